/**
 * A customer's account roads: signing up and confirming the mobile number with the code the
 * server texts, and recovering the password over its three pages. The demo server "texts" 1357
 * at sign-up and 2468 for recovery; its replies never carry them. Every road checks what the
 * server received, and that no password or code shows up in the page's console.
 */
import type { ConsoleMessage, Page } from '@playwright/test';
import { test, expect, openSegment } from './fixtures';
import { DEMO_CODES, DEMO_STAFF } from '../demo/venue.mjs';

const alertBox = (page: Page) => page.locator('.alert-box');
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Answers the alert on top, after checking its title and text; another alert may follow it. */
async function answerAlert(page: Page, title: string, message: string): Promise<void> {
  const box = alertBox(page).filter({ hasText: message });
  await expect(box.locator('.alert-title')).toHaveText(title);
  await box.getByRole('button', { name: 'Ok' }).click();
  await expect(box).toHaveCount(0);
}

/** Every console line the page writes, of any level. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (msg: ConsoleMessage) => lines.push(msg.text()));
  return lines;
}

function expectNoSecrets(lines: string[], secrets: string[]): void {
  for (const secret of secrets) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
}

/** The home grid the account pages end on, with the venue's categories. */
async function expectHomeGrid(page: Page): Promise<void> {
  await expect(page.locator('page-homes')).toBeVisible();
  await expect(page.locator('page-homes .home-tile').first()).toBeVisible();
}

test.describe('customer sign-up', () => {
  const customer = {
    name: 'Mariam Saleh',
    mobile_number: '3611223344',
    email: 'mariam@example.test',
    password: 'cafe2468',
    repassword: 'cafe2468',
  };

  test('a taken number is refused, then the sign-up and the texted code end signed in on the home grid', async ({
    page,
    demo,
  }) => {
    const lines = consoleLines(page);
    await openSegment(page, 'signup');
    const form = page.locator('page-signup');
    await expect(form.locator('.toolbar-title')).toHaveText('SIGN UP');
    await form.getByPlaceholder('Name').fill(customer.name);
    await form.getByPlaceholder('Enter Mobile Number').fill(DEMO_STAFF.mobile_number);
    await form.getByPlaceholder('Email').fill(customer.email);
    await form.getByLabel('Security Code', { exact: true }).fill(customer.password);
    await form.getByLabel('Re-security Code', { exact: true }).fill(customer.repassword);
    await form.getByRole('button', { name: 'Sign up' }).click();
    await answerAlert(page, 'Sign Up', 'Phone Number Already Exists!');
    // The form keeps what was typed; only the number needs changing.
    await expect(form.getByPlaceholder('Name')).toHaveValue(customer.name);
    await form.getByPlaceholder('Enter Mobile Number').fill(customer.mobile_number);
    await form.getByRole('button', { name: 'Sign up' }).click();
    await answerAlert(page, 'Sign Up', 'Signup successfully!');

    const signups = await demo.requests('user_registatin');
    expect(signups.map((r) => r.body)).toEqual([{ ...customer, mobile_number: DEMO_STAFF.mobile_number }, customer]);
    expect(Object.keys(signups[1].body!)).toEqual(['name', 'mobile_number', 'email', 'password', 'repassword']);

    // The mobile verification: a wrong code is refused and nothing is stored.
    const verify = page.locator('page-mobileverify');
    await expect(verify.locator('.toolbar-title')).toHaveText('VERIFY OTP');
    await expect(page.locator('page-signup')).toHaveCount(0);
    const code = verify.getByPlaceholder('Your OTP Code');
    await code.fill('9753');
    await verify.getByRole('button', { name: 'VERIFY OTP' }).click();
    await answerAlert(page, 'Mobile verify', 'Mobile number not verify!');
    expect(await stored(page, 'user_details')).toBeNull();
    await expect(code).toHaveValue('9753');

    await code.fill(DEMO_CODES.signup);
    await verify.getByRole('button', { name: 'VERIFY OTP' }).click();
    await answerAlert(page, 'Mobile verify', 'Mobile verify successfully!');
    await expectHomeGrid(page);

    const key = 'demo-key-100';
    expect((await demo.requests('mobile_verify')).map((r) => r.body)).toEqual([
      { smscode: '9753', user_key: key },
      { smscode: DEMO_CODES.signup, user_key: key },
    ]);
    const record = await page.evaluate(() => {
      const text = localStorage.getItem('user_details') ?? '';
      const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
      return JSON.parse(new TextDecoder().decode(bytes)) as { status: unknown; data: { loginData: unknown } };
    });
    expect(record.status).toBe(1);
    expect(record.data.loginData).toMatchObject({
      user_id: '100',
      user_key: key,
      mobile_number: customer.mobile_number,
    });
    expectNoSecrets(lines, [customer.password, DEMO_CODES.signup, '9753']);
  });
});

test.describe('password recovery', () => {
  /** Walks the first two pages: the registered number, then the code as typed. */
  async function recoverWith(page: Page, code: string): Promise<void> {
    await openSegment(page, 'forgot-password');
    const first = page.locator('page-forgot-password');
    await expect(first.locator('.toolbar-title')).toHaveText('FORGOT PASSWORD');
    const mobile = first.getByPlaceholder('Enter Mobile Number');
    await mobile.fill('3600000070');
    await first.getByRole('button', { name: 'FORGOT PASSWORD' }).click();
    await answerAlert(page, 'forgot_password', 'Mobile Number is not found!');
    await expect(mobile).toHaveValue('3600000070');
    await mobile.fill(DEMO_STAFF.mobile_number);
    await first.getByRole('button', { name: 'FORGOT PASSWORD' }).click();
    await answerAlert(page, 'Forgot password', 'OTP send on registered mobile number!');

    const second = page.locator('page-forgotcode');
    await expect(second.locator('.toolbar-title')).toHaveText('Forgot Password');
    await second.getByPlaceholder('Your OTP Code').fill(code);
    await second.getByRole('button', { name: 'Verify Otp' }).click();
    await expect(page.locator('page-changepassword .toolbar-title')).toHaveText('Change password');
    await expect(second).toHaveCount(0);
  }

  async function typeNewCode(page: Page, code: string): Promise<void> {
    const reset = page.locator('page-changepassword');
    await reset.getByLabel('Security Code', { exact: true }).fill(code);
    await reset.getByLabel('Re-security Code', { exact: true }).fill(code);
    await reset.getByRole('button', { name: 'Change Password' }).click();
  }

  test('the registered number, the texted code and a new security code end on the home grid', async ({
    page,
    demo,
  }) => {
    const lines = consoleLines(page);
    await recoverWith(page, DEMO_CODES.recovery);
    await typeNewCode(page, 'newCode9');
    await answerAlert(page, 'Change password', 'Password successfully change!');
    await expectHomeGrid(page);
    await expect(page.locator('page-changepassword')).toHaveCount(0);

    expect((await demo.requests('forgetpassword01')).map((r) => r.body)).toEqual([
      { mobile_number: '3600000070' },
      { mobile_number: DEMO_STAFF.mobile_number },
    ]);
    // The account id from the reply and the code as typed travel with the new code; the repeat stays.
    expect((await demo.requests('resetpassword')).map((r) => r.body)).toEqual([
      { user_id: DEMO_STAFF.user_id, password: 'newCode9', verify_code: DEMO_CODES.recovery },
    ]);
    // Recovery does not sign anyone in.
    expect(await stored(page, 'user_details')).toBeNull();
    expectNoSecrets(lines, ['newCode9', DEMO_CODES.recovery]);
  });

  test('a wrong code is refused at the reset: nothing is signed in and the page keeps what was typed', async ({
    page,
    demo,
  }) => {
    await recoverWith(page, '1111');
    await typeNewCode(page, 'newCode9');
    await answerAlert(page, 'Mobile verify', 'Mobile number not verify!');
    const reset = page.locator('page-changepassword');
    await expect(reset.getByLabel('Security Code', { exact: true })).toHaveValue('newCode9');
    await expect(reset.getByLabel('Re-security Code', { exact: true })).toHaveValue('newCode9');
    expect((await demo.requests('resetpassword')).map((r) => r.body)).toEqual([
      { user_id: DEMO_STAFF.user_id, password: 'newCode9', verify_code: '1111' },
    ]);
    expect(await stored(page, 'user_details')).toBeNull();
  });
});
