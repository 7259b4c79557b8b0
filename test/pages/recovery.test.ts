/*
 * Checks the three pages of password recovery one by one and then as a single road: the mobile
 * number, the one-time code and the new security code. The pages share data only through
 * navigation parameters. The number page hands on the account id, the code page adds the code the
 * user typed, and the reset page sends both with the new password. The code page makes no request,
 * so a wrong code comes to light only when the server answers the reset. Each test opens a page,
 * sets replies, types and submits, then compares the recorded calls, alerts, toasts and root
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { overlays, text, languageFile, type Harness } from '../helpers/harness';
import {
  alerts,
  consoleSpies,
  input,
  logged,
  messages,
  messagesOf,
  openRecorded,
  // Values go in whole, so the cases pasted past a field's limit reach the rules.
  paste as type,
  storedText,
  submit,
} from './form-helpers';
import type { AnyPage as Page } from '../../src/components/routes';
import type { ForgotcodePage } from '../../src/pages/forgotcode/forgotcode';
import { RESET_FAILED, type ChangepasswordPage } from '../../src/pages/changepassword/changepassword';

/**
 * Expected texts that follow the language come from the language files, so a changed translation
 * does not break these tests. Texts written out in the tests are fixed expectations.
 */
const EN = languageFile('en');
const AR = languageFile('ar');

/**
 * The returned roots list starts empty and records the root changes made after opening, so a test
 * can compare the whole list without counting the opened page itself.
 */
function openPage<T extends Page>(name: string, params?: Record<string, unknown>, lang?: string) {
  return openRecorded<T>(name, params, { lang });
}

/**
 * Three ways to get no usable reply. A refusal with a JSON status is not among them, because the
 * pages answer that with an alert and these with a toast.
 */
const FAILURES = [
  ['no answer', new Error('offline')],
  ['an HTTP error', new Response('', { status: 502 })],
  ['a reply that is not JSON', new Response('<html>', { status: 200 })],
] as const;

describe('password recovery: the mobile number', () => {
  it('shows the title, the telephone field and both buttons', async () => {
    const { page } = await openPage('Forgot_passwordPage');
    expect(text(page.querySelector('.toolbar-title'))).toBe('FORGOT PASSWORD');
    // The toolbar holds no button, so the way back to sign-in is the separate button checked
    // below.
    expect(page.querySelectorAll('.toolbar button')).toHaveLength(0);
    const field = input(page, 'mobile_number');
    expect([field.type, field.inputMode, field.maxLength, field.placeholder]).toEqual([
      'tel',
      'tel',
      10,
      'Enter Mobile Number',
    ]);
    expect(text(page.querySelector('.field-label'))).toBe('Mobile Number');
    expect(text(page.querySelector('.send-button'))).toBe('FORGOT PASSWORD');
    expect(text(page.querySelector('.aside-text'))).toBe('I know my security code?');
    expect(text(page.querySelector('.login-button'))).toBe(EN.LOGIN_BUTTON);
  });

  // Only part of the page follows the language: the title and the two buttons change, while the
  // label and the validation messages stay in English.
  it('in Arabic: the title and button are Arabic, messages stay English', async () => {
    const { page } = await openPage('Forgot_passwordPage', undefined, 'ar');
    expect(text(page.querySelector('.toolbar-title'))).toBe(AR.FORGOT_PASSWORD_BUTTON);
    expect(text(page.querySelector('.send-button'))).toBe(AR.FORGOT_PASSWORD_BUTTON);
    expect(text(page.querySelector('.field-label'))).toBe('Mobile Number');
    expect(text(page.querySelector('.login-button'))).toBe(AR.LOGIN_BUTTON);
    // "12a" breaks two rules at once, and both messages must appear in this order; checking does
    // not stop at the first broken rule.
    await type(page, 'mobile_number', '12a');
    expect(messages(page)).toEqual(['Only Numbers are allowed!', 'Minimum Mobile Number length is 10!']);
  });

  it('an untouched, empty field sends nothing and shows nothing', async () => {
    const { h, page } = await openPage('Forgot_passwordPage');
    await submit(h, page);
    expect(h.server.calls).toEqual([]);
    expect(messages(page)).toEqual([]);
  });

  // Each value is picked to break as few rules as possible. "98765abcde" and "98765 4321" are ten
  // characters long, so only the digit rule speaks. Ten zeros pass the digit and length rules but
  // are refused as too low, and no message belongs to that rule.
  it.each<[string, string, string[]]>([
    ['empty', '', ['Mobile Number is required!']],
    ['ten zeros (too low, no message)', '0000000000', []],
    ['ten characters with letters', '98765abcde', ['Only Numbers are allowed!']],
    ['nine digits', '987654321', ['Minimum Mobile Number length is 10!']],
    ['eleven digits (pasted past the limit)', '98765432101', ['Maximum Mobile Number length is 10!']],
    ['a blank inside', '98765 4321', ['Only Numbers are allowed!']],
  ])('%s: shows %j once left and sends nothing', async (_n, value, expected) => {
    const { h, page } = await openPage('Forgot_passwordPage');
    // Passing false enters the value without leaving the field, so no message may show yet; the
    // next call enters it again and leaves.
    await type(page, 'mobile_number', value, false);
    expect(messages(page)).toEqual([]);
    await type(page, 'mobile_number', value);
    await submit(h, page);
    expect(messages(page)).toEqual(expected);
    expect(h.server.calls).toEqual([]);
  });

  // The id must travel on with the type it came in, "7" as text and 7 as a number. The status is
  // accepted in both forms too.
  it.each([
    ['a text id, status 1', { status: 1, data: { user_id: '7', verify_code: '2468' } }, '7'],
    ['a numeric id, status "1"', { status: '1', data: { user_id: 7, verify_code: '2468' } }, 7],
  ])(
    '%s: sends the number alone, then the alert and the code page with the account id alone',
    async (_n, reply, id) => {
      const { h, page, roots } = await openPage('Forgot_passwordPage');
      // The reply deliberately carries a verify_code. The checks below make sure that it is
      // neither passed on in the parameters nor shown anywhere in the document.
      h.server.reply('forgetpassword01', reply);
      await type(page, 'mobile_number', '3344556677');
      await submit(h, page);
      expect(h.server.calls.map((c) => [c.endpoint, c.body])).toEqual([
        ['forgetpassword01', { mobile_number: '3344556677' }],
      ]);
      expect(alerts()).toEqual([['Forgot password', 'OTP send on registered mobile number!', ['Ok']]]);
      expect(overlays().loading).toBe(false);
      // An extra verify_code in the parameters would make this comparison fail, so it also proves
      // that the id travels alone.
      expect(roots).toEqual([{ name: 'ForgotcodePage', params: { user_id: id }, opts: undefined }]);
      const next = h.active<ForgotcodePage>();
      expect(next.pageName).toBe('ForgotcodePage');
      // The code the reply carried is never handed on or shown: the user types it.
      expect(input(next, 'password').value).toBe('');
      expect(document.body.textContent).not.toContain('2468');
    },
  );

  it.each([
    ['status 0', { status: 0 }],
    ['status 2', { status: 2 }],
    ['status "0"', { status: '0' }],
    ['no status', { data: { user_id: '7' } }],
  ])('%s: the alert "Mobile Number is not found!"; the number stays and may be sent again', async (_n, refusal) => {
    const { h, page, roots } = await openPage('Forgot_passwordPage');
    h.server.reply('forgetpassword01', refusal);
    await type(page, 'mobile_number', '3344556677');
    await submit(h, page);
    expect(alerts()).toEqual([['forgot_password', 'Mobile Number is not found!', ['Ok']]]);
    expect(roots).toEqual([]);
    expect(input(page, 'mobile_number').value).toBe('3344556677');
    // A refusal must free the page for another try. If the block against double sending stayed on,
    // this second submit would add no call.
    await submit(h, page);
    expect(h.server.calls).toHaveLength(2);
  });

  it.each(FAILURES)('%s: the failure text at the top, not its key; the page stays', async (_n, failure) => {
    const { h, page, roots } = await openPage('Forgot_passwordPage');
    // Set before the request fails, so the logged error is caught here and can be checked at the
    // end.
    const spies = consoleSpies();
    h.server.reply('forgetpassword01', failure);
    await type(page, 'mobile_number', '3344556677');
    await submit(h, page);
    expect(overlays().toasts).toEqual([EN.forgot_password_ERROR]);
    // Makes sure that the key exists in the language file; otherwise the expectation above would
    // itself be undefined.
    expect(EN.forgot_password_ERROR).toBeTruthy();
    expect(document.querySelector('.toast')!.classList).toContain('toast-top');
    expect(overlays().loading).toBe(false);
    expect(roots).toEqual([]);
    expect(logged(spies)).toContain('ERROR');
  });

  it('in Arabic the failure text is the Arabic one', async () => {
    const { h, page } = await openPage('Forgot_passwordPage', undefined, 'ar');
    consoleSpies();
    h.server.reply('forgetpassword01', new Error('offline'));
    await type(page, 'mobile_number', '3344556677');
    await submit(h, page);
    expect(overlays().toasts).toEqual([AR.forgot_password_ERROR]);
    // If both languages had the same text, the check above could not tell whether the Arabic one
    // was used.
    expect(AR.forgot_password_ERROR).not.toBe(EN.forgot_password_ERROR);
  });

  it('the sign-in button opens the sign-in page with a valid number typed, and sends nothing', async () => {
    const { h, page, roots } = await openPage('Forgot_passwordPage');
    // The number is valid on purpose. A button inside a form submits it unless told otherwise, and
    // with an invalid number such a mistake would stay hidden because nothing would be sent
    // anyway.
    await type(page, 'mobile_number', '3344556677');
    page.querySelector<HTMLButtonElement>('.login-button')!.click();
    await h.settle();
    expect(roots).toEqual([{ name: 'LoginPage', params: undefined, opts: undefined }]);
    expect(h.server.calls).toEqual([]);
  });

  it('a second tap while the request is out sends nothing more', async () => {
    const { h, page } = await openPage('Forgot_passwordPage');
    h.server.reply('forgetpassword01', { status: 0 });
    h.server.stall('forgetpassword01');
    await type(page, 'mobile_number', '3344556677');
    page.querySelector<HTMLButtonElement>('.send-button')!.click();
    // The second attempt comes through the form's submit event and not the button, so the block
    // has to cover both ways of sending. The event is cancelable so that a handler can stop the
    // browser's own submit.
    page.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    // Gives both attempts a turn to run while the reply is still held; counting at once could miss
    // a second request that was about to go out.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.server.calls).toHaveLength(1);
    expect(overlays().loading).toBe(true);
    h.server.release();
    await h.settle();
    expect(alerts()).toHaveLength(1);
  });
});

describe('password recovery: the code', () => {
  // Opening this page must not contact the server. The code was already sent by the number page,
  // and checking it is left to the reset.
  it('shows the title, the masked 4-character field and "Verify Otp"; it sends nothing by itself', async () => {
    const { h, page } = await openPage('ForgotcodePage', { user_id: '7' });
    expect(text(page.querySelector('.toolbar-title'))).toBe('Forgot Password');
    const field = input(page, 'password');
    expect([field.type, field.maxLength, field.placeholder]).toEqual(['password', 4, 'Your OTP Code']);
    expect(text(page.querySelector('.field-label'))).toBe('OTP Code');
    expect(text(page.querySelector('.send-button'))).toBe('Verify Otp');
    expect(h.server.calls).toEqual([]);
  });

  it.each<[string, string, string[]]>([
    ['empty', '', ['OTP is required!']],
    ['three characters', '246', ['OTP minimum length is 4!']],
    ['five characters (pasted past the limit)', '24680', ['OTP maximum length is 4!']],
  ])('%s: shows %j once left and goes nowhere', async (_n, value, expected) => {
    const { h, page, roots } = await openPage('ForgotcodePage', { user_id: '7' });
    // Submitting before the field has been visited shows nothing; the messages appear after it has
    // been filled in and left.
    await submit(h, page);
    expect(messages(page)).toEqual([]);
    await type(page, 'password', value);
    await submit(h, page);
    expect(messages(page)).toEqual(expected);
    expect(roots).toEqual([]);
  });

  // The code is handed on exactly as typed, letters and their case included, and the id keeps its
  // type. Without an id the page still goes on, since it has no means of judging the account or
  // the code itself.
  it.each([
    ['four digits and a text id', { user_id: '7' }, '2468', { user_id: '7', otp: '2468' }],
    ['four letters and a numeric id', { user_id: 7 }, 'abCD', { user_id: 7, otp: 'abCD' }],
    ['no id (opened by its address)', undefined, '2468', { user_id: undefined, otp: '2468' }],
  ])('%s: hands the typed code on to the reset page, without a request or an alert', async (_n, params, code, next) => {
    const { h, page, roots } = await openPage('ForgotcodePage', params);
    await type(page, 'password', code);
    await submit(h, page);
    expect(roots).toEqual([{ name: 'ChangepasswordPage', params: next, opts: undefined }]);
    expect(h.nav.getActiveName()).toBe('ChangepasswordPage');
    expect(h.server.calls).toEqual([]);
    expect(overlays().alerts).toEqual([]);
  });

  it('a second tap opens the reset page once', async () => {
    const { h, page, roots } = await openPage('ForgotcodePage', { user_id: '7' });
    await type(page, 'password', '2468');
    page.querySelector<HTMLButtonElement>('.send-button')!.click();
    // Follows the first tap with no wait, so the page has to block the second one itself. A stack
    // length of 1 also shows that the reset page replaced this one and was not put on top of it.
    page.querySelector<HTMLButtonElement>('.send-button')!.click();
    await h.settle();
    expect(roots).toHaveLength(1);
    expect(h.nav.length()).toBe(1);
  });
});

describe('password recovery: the new security code', () => {
  // Opens the reset page and fills both fields, leaving each one so that its rules apply. The
  // repeat defaults to the first code, so a test gives two values only when they should differ.
  // "Nw12" has the minimum length of 4.
  async function filled(params: Record<string, unknown> | undefined, a = 'Nw12', b = a) {
    const o = await openPage<ChangepasswordPage>('ChangepasswordPage', params);
    await type(o.page, 'password', a);
    await type(o.page, 'repassword', b);
    return o;
  }

  it('shows the title, the two masked fields and "Change Password"', async () => {
    const { page } = await openPage('ChangepasswordPage', { user_id: '7', otp: '2468' });
    expect(text(page.querySelector('.toolbar-title'))).toBe('Change password');
    expect(
      [...page.querySelectorAll<HTMLInputElement>('form input')].map((i) => [
        i.name,
        i.type,
        i.maxLength,
        i.placeholder,
      ]),
    ).toEqual([
      ['password', 'password', 10, 'Your Security Code'],
      ['repassword', 'password', 10, 'Your Security Code'],
    ]);
    expect([...page.querySelectorAll('.field-label')].map((l) => text(l))).toEqual([
      'Security Code',
      'Re-security Code',
    ]);
    expect(text(page.querySelector('.send-button'))).toBe('Change Password');
  });

  // An empty string means the field was visited and left empty, and null means it was never
  // touched. An untouched repeat shows no message, yet the form is still held back. "abcd" against
  // "ABCD" shows that the comparison minds case.
  it.each<[string, string | null, string | null, Record<string, string[]>]>([
    ['both empty', '', '', { password: ['Security Code is required!'], repassword: ['Resecurity Code is required!'] }],
    ['3 characters first', 'abc', 'abc', { password: ['Minimum length is 4!'], repassword: ['Minimum length is 4!'] }],
    [
      '11 characters (pasted past the limit)',
      'abcdefghijk',
      'abcdefghijk',
      { password: ['Maximum length is 10!'], repassword: ['Maximum length is 10!'] },
    ],
    ['different codes', 'abcd', 'abce', { password: [], repassword: ['Security code not match!'] }],
    ['codes differing in case', 'abcd', 'ABCD', { password: [], repassword: ['Security code not match!'] }],
    ['the repeat never touched', 'abcd', null, { password: [], repassword: [] }],
  ])('%s: shows the lines under each field and sends nothing', async (_n, a, b, expected) => {
    const { h, page } = await openPage('ChangepasswordPage', { user_id: '7', otp: '2468' });
    if (a !== null) await type(page, 'password', a);
    if (b !== null) await type(page, 'repassword', b);
    await submit(h, page);
    // Messages are read per field, because the mismatch line must stand under the repeat and not
    // under the first code.
    expect({ password: messagesOf(page, 'password'), repassword: messagesOf(page, 'repassword') }).toEqual(expected);
    expect(h.server.calls).toEqual([]);
  });

  it.each([
    [
      'four equal letters, a text id',
      { user_id: '7', otp: '2468' },
      'abcd',
      { user_id: '7', password: 'abcd', verify_code: '2468' },
    ],
    [
      '10 characters, a numeric id',
      { user_id: 7, otp: 'x9Z1' },
      'abcdefghij',
      { user_id: 7, password: 'abcdefghij', verify_code: 'x9Z1' },
    ],
    ['no parameters (opened by its address)', undefined, 'abcd', { password: 'abcd' }],
  ])('%s: sends the id, the new code and the typed one-time code, not the repeat', async (_n, params, code, body) => {
    // The page is taken from the harness below, as filled leaves the reset page active.
    const { h } = await filled(params, code);
    h.server.reply('resetpassword', { status: 0 });
    await submit(h, h.active());
    expect(h.server.calls.map((c) => [c.endpoint, c.body])).toEqual([['resetpassword', body]]);
    // toEqual passes over keys whose value is undefined, so the key names are compared as well.
    // With no parameters the body must hold password alone, without empty user_id or verify_code
    // entries.
    expect(Object.keys(h.server.calls[0].body as object)).toEqual(Object.keys(body));
  });

  it.each([
    ['1', 1],
    ['"1"', '1'],
  ])('status %s: the alert "Password successfully change!" and the home grid as root', async (_n, status) => {
    const { h, page, roots } = await filled({ user_id: '7', otp: '2468' });
    h.server.reply('resetpassword', { status });
    await submit(h, page);
    expect(alerts()).toEqual([['Change password', 'Password successfully change!', ['Ok']]]);
    expect(overlays().loading).toBe(false);
    // A successful reset leads to the home page, not back to the sign-in page.
    expect(roots).toEqual([{ name: 'HomesPage', params: undefined, opts: undefined }]);
  });

  // The alert text is fixed, so the server's own "Wrong code" is not what the user sees. Any
  // status other than 1 ends here, a missing one included.
  it.each([
    ['a wrong code (status 0)', { status: 0, message: 'Wrong code' }],
    ['status 2', { status: 2 }],
    ['no status', {}],
  ])(
    '%s: the alert "Mobile number not verify!"; the fields stay and a new tap sends the same code',
    async (_n, refusal) => {
      const { h, page, roots } = await filled({ user_id: '7', otp: '1111' });
      h.server.reply('resetpassword', refusal);
      await submit(h, page);
      expect(alerts()).toEqual([['Mobile verify', 'Mobile number not verify!', ['Ok']]]);
      expect(roots).toEqual([]);
      expect([input(page, 'password').value, input(page, 'repassword').value]).toEqual(['Nw12', 'Nw12']);
      await submit(h, page);
      // The second request must carry the same one-time code, so the page has to keep the
      // parameter it was opened with after a refusal. The user is not sent back to type the code
      // again.
      expect(h.server.calls.map((c) => (c.body as { verify_code: string }).verify_code)).toEqual(['1111', '1111']);
    },
  );

  it.each(FAILURES)('%s: a plain toast at the top, never a variable name; the page stays', async (_n, failure) => {
    const spies = consoleSpies();
    const { h, page, roots } = await filled({ user_id: '7', otp: '2468' });
    h.server.reply('resetpassword', failure);
    await submit(h, page);
    expect(overlays().toasts).toEqual([RESET_FAILED]);
    // The toast is compared with the page's own constant, which alone would also pass if that
    // constant held the name of a variable; this line rules that out.
    expect(RESET_FAILED).not.toMatch(/ErrorString/);
    expect(document.querySelector('.toast')!.classList).toContain('toast-top');
    expect(overlays().loading).toBe(false);
    expect(roots).toEqual([]);
    expect(logged(spies)).toContain('ERROR');
  });

  it('a second tap while the reset is out sends nothing more', async () => {
    const { h, page } = await filled({ user_id: '7', otp: '2468' });
    h.server.reply('resetpassword', { status: 0 });
    // With the reply held, both taps fall inside one request, and the count below must stay at 1.
    // Releasing it afterwards must bring a single alert.
    h.server.stall('resetpassword');
    page.querySelector<HTMLButtonElement>('.send-button')!.click();
    page.querySelector<HTMLButtonElement>('.send-button')!.click();
    await new Promise((r) => setTimeout(r, 0));
    expect(h.server.calls).toHaveLength(1);
    h.server.release();
    await h.settle();
    expect(alerts()).toHaveLength(1);
  });

  it('never writes the new code or the one-time code to the console or to storage', async () => {
    const spies = consoleSpies();
    // Both values are unlike any other in these tests, so finding one in the output or in storage
    // means that it came from this form.
    const { h, page } = await filled({ user_id: '7', otp: '8642' }, 'Qx7#pw');
    h.server.reply('resetpassword', new Error('offline'));
    await submit(h, page);
    // Runs the reset again with success, so the check covers the error path, which does write to
    // the console, as well as the path that moves on to the home page.
    h.server.reply('resetpassword', { status: 1 });
    await submit(h, page);
    const out = logged(spies);
    const stored = storedText();
    for (const secret of ['Qx7#pw', '8642']) {
      expect(out).not.toContain(secret);
      expect(stored).not.toContain(secret);
    }
  });
});

describe('password recovery road', () => {
  /** A server that texts 2468 for account 7 and judges the code only at the reset. */
  function demoServer(h: Harness) {
    // A reply given as a function is worked out from the request body, so this server accepts one
    // number and refuses any other. It sends no verify_code, which shows that the pages can do
    // without it.
    h.server.reply('forgetpassword01', (b: unknown) =>
      (b as { mobile_number?: string }).mobile_number === '3344556677'
        ? { status: 1, data: { user_id: '7' } }
        : { status: 0 },
    );
    h.server.reply('resetpassword', (b: unknown) => {
      const body = b as { user_id?: string; verify_code?: string };
      // Both comparisons are strict, so the id has to arrive as the text "7", unchanged by the two
      // pages it passed through.
      return body.user_id === '7' && body.verify_code === '2468' ? { status: 1 } : { status: 0 };
    });
  }

  // Both roads reach the reset page, because nothing judges the code before then. With "2468" the
  // road ends at the home page; with "1234" it stops at the reset page with the refusal.
  it.each([
    [
      'the code that was texted',
      '2468',
      'Password successfully change!',
      ['ForgotcodePage', 'ChangepasswordPage', 'HomesPage'],
    ],
    ['a wrong code', '1234', 'Mobile number not verify!', ['ForgotcodePage', 'ChangepasswordPage']],
  ])('with %s the server decides at the reset', async (_n, code, outcome, road) => {
    const { h, page, roots } = await openPage('Forgot_passwordPage');
    demoServer(h);
    await type(page, 'mobile_number', '3344556677');
    await submit(h, page);
    // Closes the alert about the sent code. If it stayed open, the list of alerts compared at the
    // end would hold two entries instead of one.
    pressOk();
    // Asked for again after each submit, because every step makes a new page the root and the
    // earlier page object no longer stands for what is on screen.
    const codePage = h.active();
    await type(codePage, 'password', code);
    await submit(h, codePage);
    const reset = h.active();
    await type(reset, 'password', 'Nw12');
    await type(reset, 'repassword', 'Nw12');
    await submit(h, reset);
    expect(overlays().alerts.map((a) => a.message)).toEqual([outcome]);
    expect(roots.map((r) => r.name)).toEqual(road);
    // The last request brings together what three pages collected: the id from the first reply,
    // the code typed on the second page and the password from the third.
    expect(h.server.calls.at(-1)!.body).toEqual({ user_id: '7', password: 'Nw12', verify_code: code });
  });
});

/**
 * Presses the first button of the first open alert and throws if there is none, so it also
 * confirms that the alert came up. As a function declaration it can be used by the tests above it.
 */
function pressOk() {
  overlays().alerts[0].buttons[0].click();
}
