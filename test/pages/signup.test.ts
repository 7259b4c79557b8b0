/*
 * Drives the sign-up page and the mobile verification page in a test harness and checks what each
 * shows, posts, stores and opens next. A case opens a page, scripts the server's answer for an
 * endpoint, types values and submits, then reads the overlays, the recorded server calls, the
 * recorded root changes and localStorage. The answer has to be scripted before the submission that
 * uses it. The two pages are joined by the user key: sign-up hands it to verification as a
 * parameter, and verification posts it with the code. The last case walks that whole road in one
 * go.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeHarness, overlays, text, languageFile } from '../helpers/harness';
import {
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
import { decodeRecord, encodeRecord } from '../../src/platform/codec';
import type { AnyPage as Page } from '../../src/components/routes';
import type { SignupPage } from '../../src/pages/signup/signup';
import type { MobileverifyPage } from '../../src/pages/mobileverify/mobileverify';

/**
 * Texts compared with these tables follow the language files when those are reworded. Texts
 * written out in the tests, such as the field labels, are expected to be the same in either
 * language.
 */
const EN = languageFile('en');
const AR = languageFile('ar');

/** Opens a page with its root changes recorded, each noting what `user_details` held then. */
function openPage<T extends Page>(name: string, params?: Record<string, unknown>, records?: Record<string, string>) {
  // The records go in together with the opening, because the hand-over of a signed-in user takes
  // place while the page opens; a record written afterwards would come too late for those cases.
  return openRecorded<T>(name, params, { records, noteSignIn: true });
}

/**
 * A set that passes the rules with values on their edges: ten digits for the mobile number and
 * four characters for the code. The two codes must stay equal, and the key order is the order in
 * which the form is filled.
 */
const VALID = {
  name: 'Ann Lee',
  mobile_number: '9876543210',
  email: 'ann.lee@mail.test',
  password: 'Sec4',
  repassword: 'Sec4',
};

/**
 * Overrides replace values without moving their keys, so the fields are still typed one after
 * another in form order. Overriding `password` alone leaves `repassword` at 'Sec4', which also
 * makes the pair differ; cases that need a valid form override both.
 */
async function fill(page: Page, values: Partial<typeof VALID> = {}) {
  for (const [k, v] of Object.entries({ ...VALID, ...values })) await type(page, k, v);
}

describe('sign-up screen', () => {
  it('shows the title, the five fields in order and the two buttons, with no back or menu button', async () => {
    const { page } = await openPage<SignupPage>('SignupPage');
    expect(text(page.querySelector('.toolbar-title'))).toBe(EN.SIGNUP_TITLE);
    expect(page.querySelectorAll('.toolbar button')).toHaveLength(0);
    // A `maxLength` of -1 is what the DOM reports for an input without a length limit, so the name
    // and the e-mail are expected to have none.
    const fields = [...page.querySelectorAll<HTMLInputElement>('form input')].map((i) => [
      i.name,
      i.type,
      i.placeholder,
      i.maxLength,
    ]);
    expect(fields).toEqual([
      ['name', 'text', 'Name', -1],
      ['mobile_number', 'tel', 'Enter Mobile Number', 10],
      ['email', 'text', 'Email', -1],
      ['password', 'password', 'Your Security Code', 10],
      ['repassword', 'password', 'Your Security Code', 10],
    ]);
    // The e-mail field is a plain text input with an e-mail keyboard hint. Type and input mode are
    // therefore checked apart: the hint changes the on-screen keyboard but brings none of the
    // browser's own e-mail checking.
    expect(input(page, 'mobile_number').inputMode).toBe('tel');
    expect(input(page, 'email').inputMode).toBe('email');
    expect([...page.querySelectorAll('.field-label')].map((l) => text(l))).toEqual([
      'Name',
      'Mobile Number',
      'Email',
      'Security Code',
      'Re-security Code',
    ]);
    expect(text(page.querySelector('.send-button'))).toBe(EN.SIGNUP_BUTTON);
    expect(text(page.querySelector('.aside-text'))).toBe('I have an account');
    expect(text(page.querySelector('.login-button'))).toBe(EN.LOGIN_BUTTON);
    // A button without an explicit type submits the form it belongs to. The type 'button' keeps a
    // tap on sign-in from sending the sign-up.
    expect(page.querySelector<HTMLButtonElement>('.login-button')!.type).toBe('button');
  });

  it('in Arabic: translated title and buttons, labels and messages as written', async () => {
    // `openPage` takes no language, so this case builds the harness itself; it does not look at
    // root changes either.
    const h = await makeHarness({ lang: 'ar' });
    const page = await h.open<SignupPage>('SignupPage');
    expect(text(page.querySelector('.toolbar-title'))).toBe(AR.SIGNUP_TITLE);
    expect(text(page.querySelector('.send-button'))).toBe(AR.SIGNUP_BUTTON);
    expect(text(page.querySelector('.login-button'))).toBe(AR.LOGIN_BUTTON);
    expect(text(page.querySelector('.field-label'))).toBe('Name');
    // Typing an empty value still counts as visiting and leaving the field, and that is enough to
    // bring up the required message.
    await type(page, 'name', '');
    expect(messages(page)).toEqual(['Name is required!']);
  });

  it('with a sign-in record, hands over to the home grid at once, with no parameters or options', async () => {
    // The record is written with the codec that the verification page's stored reply is checked
    // against. Comparing the whole list also proves that there was exactly one root change.
    const { roots } = await openPage('SignupPage', undefined, { user_details: encodeRecord({ status: 1 }) });
    expect(roots.map((r) => [r.name, r.params, r.opts])).toEqual([['HomesPage', undefined, undefined]]);
  });

  it('an empty sign-in record counts as none: the form stays', async () => {
    const { roots } = await openPage('SignupPage', undefined, { user_details: '' });
    expect(roots).toEqual([]);
  });
});

describe('sign-up rules', () => {
  it('an untouched, empty form sends nothing and shows nothing', async () => {
    const { h, page } = await openPage('SignupPage');
    // Submitting does not mark the fields as visited. The empty form is held back, but its
    // messages wait until a field has been left.
    await submit(h, page);
    expect(h.server.calls).toEqual([]);
    expect(messages(page)).toEqual([]);
  });

  // The messages are compared as an ordered list. '123a' breaks two rules at once, the letter and
  // the length of 4 against 10, and shows both in that order. Ten zeros have the right length and
  // only digits, yet the form is still held back, without a message. An empty repeat is both
  // missing and different from 'Sec4'.
  it.each<[string, string, string, string[]]>([
    ['an empty name', 'name', '', ['Name is required!']],
    ['an empty mobile number', 'mobile_number', '', ['Mobile Number is required!']],
    [
      'three digits and a letter',
      'mobile_number',
      '123a',
      ['Only Numbers are allowed!', 'Minimum Mobile Number length is 10!'],
    ],
    ['nine digits', 'mobile_number', '123456789', ['Minimum Mobile Number length is 10!']],
    ['eleven digits (pasted past the limit)', 'mobile_number', '12345678901', ['Maximum Mobile Number length is 10!']],
    ['ten zeros (too low, no message)', 'mobile_number', '0000000000', []],
    ['an empty e-mail', 'email', '', ['Email is required!']],
    ['an e-mail whose domain has a digit', 'email', 'ann@ma1l.test', ['Invalid email!']],
    ['an e-mail whose domain has a hyphen', 'email', 'ann@my-mail.test', ['Invalid email!']],
    ['two characters before the at sign', 'email', 'an@mail.test', ['Invalid email!']],
    ['a last domain part of one letter', 'email', 'ann@mail.t', ['Invalid email!']],
    ['an empty security code', 'password', '', ['Security Code is required!']],
    ['a security code of 3 characters', 'password', 'abc', ['Minimum length is 4!']],
    ['an empty repeat', 'repassword', '', ['Resecurity Code is required!', 'Security code not match!']],
  ])('%s: shows %j under the field and sends nothing', async (_n, field, value, expected) => {
    const { h, page } = await openPage('SignupPage');
    // An answer is scripted although no call is expected, so a request that slipped through would
    // be answered in the usual way and then be counted below.
    h.server.reply('user_registatin', { status: 0 });
    await fill(page, { [field]: value });
    await submit(h, page);
    // The check looks at the messages of the one field. A short security code such as 'abc' also
    // differs from the repeat 'Sec4', and that second complaint belongs to the other field.
    expect(messagesOf(page, field)).toEqual(expected);
    expect(h.server.calls).toEqual([]);
  });

  // These rows sit just inside the rules: 4 and 10 characters are both allowed lengths, a domain
  // needs no dot, and a name of two blanks counts as filled in because it is not trimmed. The code
  // rows change both fields so that the pair stays equal.
  it.each([
    ['a domain without a dot', { email: 'ann@mail' }],
    ['a domain with several parts', { email: 'a_b%c+d-e@mail.co.uk' }],
    ['a security code of 4 characters', { password: 'abcd', repassword: 'abcd' }],
    ['a security code of 10 characters', { password: 'abcdefghij', repassword: 'abcdefghij' }],
    ['a name of blanks', { name: '  ' }],
  ])('%s passes and is sent', async (_n, values) => {
    const { h, page } = await openPage('SignupPage');
    h.server.reply('user_registatin', { status: 0 });
    await fill(page, values);
    await submit(h, page);
    expect(messages(page)).toEqual([]);
    expect(h.server.calls).toHaveLength(1);
  });

  it('different codes show "Security code not match!" only once the repeat was left, and equal codes clear it', async () => {
    const { h, page } = await openPage('SignupPage');
    h.server.reply('user_registatin', { status: 0 });
    for (const k of ['name', 'mobile_number', 'email', 'password'] as const) await type(page, k, VALID[k]);
    // The last argument keeps the field from being left. The codes already differ here, but the
    // message has to wait for that moment.
    await type(page, 'repassword', 'Sec5', false);
    expect(messages(page)).toEqual([]);
    // The mismatch holds the form back even while its message is not yet shown.
    await submit(h, page);
    expect(h.server.calls).toEqual([]);
    await type(page, 'repassword', 'Sec5');
    expect(messagesOf(page, 'repassword')).toEqual(['Security code not match!']);
    // 'sec4' differs from 'Sec4' in one capital, so the comparison has to be case-sensitive.
    await type(page, 'repassword', 'sec4');
    expect(messagesOf(page, 'repassword')).toEqual(['Security code not match!']);
    await type(page, 'repassword', 'Sec4');
    expect(messages(page)).toEqual([]);
    await submit(h, page);
    expect(h.server.calls).toHaveLength(1);
  });
});

describe('sending the sign-up', () => {
  it('posts the form value as typed, keys in order, on the button or the enter key', async () => {
    const { h, page } = await openPage('SignupPage');
    // Status 0 is a refusal that keeps the page and its values, which lets the same form be sent a
    // second time below.
    h.server.reply('user_registatin', { status: 0 });
    await fill(page, { name: ' Ann ' });
    await submit(h, page);
    // The enter key reaches a form as a submit event, so it is raised directly. It is cancelable
    // because a page can stop the browser's own form submission only on such an event.
    page.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await h.settle();
    expect(h.server.calls.map((c) => c.endpoint)).toEqual(['user_registatin', 'user_registatin']);
    const body = h.server.calls[0].body as Record<string, string>;
    // `toEqual` ignores the order of keys, so the order is checked on its own before the values
    // are compared. The blanks around 'Ann' must arrive untrimmed.
    expect(Object.keys(body)).toEqual(['name', 'mobile_number', 'email', 'password', 'repassword']);
    expect(body).toEqual({ ...VALID, name: ' Ann ' });
  });

  // The status is judged as a number: 1, '1' and '01' all come to 1, while a comparison as text
  // would turn '01' down.
  it.each([
    ['the number 1', 1],
    ['the text "1"', '1'],
    ['the text "01" (read as a number)', '01'],
  ])(
    'status %s: the alert "Signup successfully!" and the verification page as root with the key alone',
    async (_n, status) => {
      const { h, page, roots } = await openPage<SignupPage>('SignupPage');
      h.server.reply('user_registatin', { status, user_key: 'k-77', otp: '9911', message: 'sent' });
      await fill(page);
      await submit(h, page);
      expect(overlays().alerts.map((a) => [a.title, a.message, a.buttons.map((b) => text(b))])).toEqual([
        ['Sign Up', 'Signup successfully!', ['Ok']],
      ]);
      expect(overlays().loading).toBe(false);
      // The reply also carries `otp` and `message`; an extra parameter with a value would make
      // this comparison fail, so just the key may travel on.
      expect(roots.map((r) => [r.name, r.params, r.opts])).toEqual([['MobileverifyPage', { key: 'k-77' }, undefined]]);
      const next = h.active<MobileverifyPage>();
      expect(next.pageName).toBe('MobileverifyPage');
      expect(next.user_key).toBe('k-77');
      // The code the reply carried is neither passed on, shown nor kept.
      expect(input(next, 'password').value).toBe('');
      expect(document.body.textContent).not.toContain('9911');
      expect(storedText()).not.toContain('9911');
    },
  );

  it('a success without a user key opens the verification page with an unset key', async () => {
    const { h, page, roots } = await openPage('SignupPage');
    h.server.reply('user_registatin', { status: 1 });
    await fill(page);
    await submit(h, page);
    // `toEqual` treats a key holding undefined like an absent one, so the state that counts is the
    // `user_key` of the opened page, checked next.
    expect(roots.map((r) => r.params)).toEqual([{ key: undefined }]);
    expect(h.active<MobileverifyPage>().user_key).toBeUndefined();
  });

  // Read as numbers, '02' is 2 and picks the user name message. A blank text becomes 0, and a
  // missing status or an object becomes NaN; none of these equals a known code, so they end in the
  // general error.
  it.each([
    ['2', { status: 2 }, 'Username already exists!'],
    ['3 as text', { status: '3' }, 'Email Id already exists!'],
    ['4', { status: 4 }, 'Phone Number Already Exists!'],
    ['2 as the text "02" (read as a number)', { status: '02' }, 'Username already exists!'],
    ['a blank text', { status: ' ' }, 'Signup Error!'],
    ['0', { status: 0 }, 'Signup Error!'],
    ['none', { message: 'x' }, 'Signup Error!'],
    ['an object', { status: { code: 2 } }, 'Signup Error!'],
  ])('status %s: the alert "%s" and the form keeps its values', async (_n, reply, message) => {
    const { h, page, roots } = await openPage('SignupPage');
    h.server.reply('user_registatin', reply);
    await fill(page);
    await submit(h, page);
    expect(overlays().alerts.map((a) => [a.title, a.message])).toEqual([['Sign Up', message]]);
    expect(overlays().loading).toBe(false);
    expect(roots).toEqual([]);
    // This compares the page object itself: the form must be the same one as before, not a newly
    // opened page that was filled again.
    expect(h.active()).toBe(page);
    // Keys and values of one object come in the same order, so each input lines up with the value
    // typed into it.
    expect(Object.keys(VALID).map((k) => input(page, k).value)).toEqual(Object.values(VALID));
  });

  // The three rows fail at different stages: the request itself, the HTTP status, and the parsing
  // of a body that came with status 200. Each Response serves a single request, since a body can
  // be read just once.
  it.each([
    ['no answer', new Error('offline')],
    ['an HTTP error', new Response('', { status: 500 })],
    ['a reply that is not JSON', new Response('<html>', { status: 200 })],
  ])('%s: the SIGNUP_ERROR toast at the top, and the page stays', async (_n, failure) => {
    const { h, page, roots } = await openPage('SignupPage');
    // The spies must be in place before the form is sent, because the log entry checked at the end
    // is written while the failure is handled.
    const spies = consoleSpies();
    h.server.reply('user_registatin', failure);
    await fill(page);
    await submit(h, page);
    expect(overlays().toasts).toEqual([EN.SIGNUP_ERROR]);
    expect(document.querySelector('.toast')!.classList).toContain('toast-top');
    expect(overlays().alerts).toEqual([]);
    expect(overlays().loading).toBe(false);
    expect(roots).toEqual([]);
    expect(input(page, 'email').value).toBe(VALID.email);
    expect(logged(spies)).toContain('ERROR');
  });

  it('a second tap while the sign-up is out sends nothing more; after the answer it may be sent again', async () => {
    const { h, page } = await openPage<SignupPage>('SignupPage');
    h.server.reply('user_registatin', { status: 2 });
    // The stalled endpoint holds its answer back until `release`, so the three attempts that
    // follow all fall within the first request.
    h.server.stall('user_registatin');
    await fill(page);
    page.querySelector<HTMLButtonElement>('.send-button')!.click();
    page.querySelector<HTMLButtonElement>('.send-button')!.click();
    // Calling the handler directly goes round the button. A disabled button alone would not pass
    // this; the handler itself has to refuse while a request is out.
    page.onSubmit();
    // A zero timeout lets the pending promise work run, so the request is recorded while its
    // answer is still being held.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.server.calls).toHaveLength(1);
    expect(overlays().loading).toBe(true);
    h.server.release();
    await h.settle();
    expect(overlays().alerts).toHaveLength(1);
    // Status 2 left the form filled in, so it can go out again at once. This proves that the block
    // is lifted after the answer and not just after a success.
    await submit(h, page);
    expect(h.server.calls).toHaveLength(2);
  });

  it('the sign-in button opens the sign-in page, whatever the form holds, and sends nothing', async () => {
    const { h, page, roots } = await openPage('SignupPage');
    // The form is filled with valid values on purpose. If the sign-in button submitted it, the
    // rules would let it through and a call would appear below.
    await fill(page);
    page.querySelector<HTMLButtonElement>('.login-button')!.click();
    await h.settle();
    expect(roots.map((r) => [r.name, r.params, r.opts])).toEqual([['LoginPage', undefined, undefined]]);
    expect(h.nav.getActiveName()).toBe('LoginPage');
    expect(h.server.calls).toEqual([]);
  });

  it('never writes the security code to the console or to storage', async () => {
    const { h, page } = await openPage('SignupPage');
    const spies = consoleSpies();
    h.server.reply('user_registatin', new Error('offline'));
    // The code keeps within the 4 to 10 characters allowed, so the form is really sent, and it is
    // unusual enough not to turn up in the output by chance.
    await fill(page, { password: 'Zq9!x', repassword: 'Zq9!x' });
    await submit(h, page);
    // The failed attempt left the values in place, so the second submission needs no new typing.
    // The code is thus followed through the failure and the success alike.
    h.server.reply('user_registatin', { status: 1, user_key: 'k' });
    await submit(h, page);
    expect(logged(spies)).not.toContain('Zq9!x');
    expect(storedText()).not.toContain('Zq9!x');
  });
});

describe('mobile verification screen', () => {
  it('shows the menu button, the title, the masked 4-character code field and the send button', async () => {
    const { h, page } = await openPage('MobileverifyPage', { key: 'k-1' });
    expect(text(page.querySelector('.toolbar-title'))).toBe(EN.VERIFY_OTP_TITLE);
    const code = input(page, 'password');
    expect([code.type, code.maxLength, code.placeholder, code.autocomplete]).toEqual([
      'password',
      4,
      'Your OTP Code',
      'one-time-code',
    ]);
    expect(text(page.querySelector('.field-label'))).toBe('OTP Code');
    // The send button carries the same text as the page title, hence the same language key.
    expect(text(page.querySelector('.send-button'))).toBe(EN.VERIFY_OTP_TITLE);
    // The spy watches the menu service, so the case checks that one tap asks for the menu once,
    // without depending on how the menu is drawn.
    const open = vi.spyOn(h.services.menu, 'open');
    page.querySelector<HTMLButtonElement>('.toolbar [aria-label=Menu]')!.click();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('in Arabic the title is Arabic, never its key', async () => {
    const h = await makeHarness({ lang: 'ar' });
    const page = await h.open('MobileverifyPage');
    expect(text(page.querySelector('.toolbar-title'))).toBe(AR.VERIFY_OTP_TITLE);
  });

  it('with a sign-in record, hands over to the home grid at once', async () => {
    const { roots } = await openPage('MobileverifyPage', { key: 'k' }, { user_details: encodeRecord({ status: 1 }) });
    expect(roots.map((r) => [r.name, r.params, r.opts])).toEqual([['HomesPage', undefined, undefined]]);
  });

  it.each<[string, string, string[]]>([
    ['empty', '', ['OTP is required!']],
    ['three characters', '135', ['OTP minimum length is 4!']],
    ['five characters (pasted past the limit)', '13579', ['OTP maximum length is 4!']],
  ])('%s: shows %j once left and sends nothing', async (_n, value, expected) => {
    const { h, page } = await openPage('MobileverifyPage', { key: 'k' });
    // The value is first typed without leaving the field. The submission is held back in silence,
    // and typing the same value again, this time leaving the field, brings up the message.
    await type(page, 'password', value, false);
    expect(messages(page)).toEqual([]);
    await submit(h, page);
    expect(h.server.calls).toEqual([]);
    await type(page, 'password', value);
    expect(messages(page)).toEqual(expected);
  });

  // The key goes out with the type it came in: the number 9 stays a number. Letters are accepted
  // as a code, since the rules here concern presence and length.
  it.each([
    ['four digits with the key', { key: 'k-9' }, '1357', { smscode: '1357', user_key: 'k-9' }],
    ['four letters with a numeric key', { key: 9 }, 'abCD', { smscode: 'abCD', user_key: 9 }],
    ['a code without a key (opened by its address)', undefined, '1357', { smscode: '1357' }],
  ])('sends %s', async (_n, params, code, body) => {
    const { h, page } = await openPage('MobileverifyPage', params);
    h.server.reply('mobile_verify', { status: 0 });
    await type(page, 'password', code);
    await submit(h, page);
    expect(h.server.calls.map((c) => [c.endpoint, c.body])).toEqual([['mobile_verify', body]]);
    // `toEqual` passes over keys that hold undefined, so the key names are compared as well.
    // Without a key among the parameters, the body must have no `user_key` entry at all.
    expect(Object.keys(h.server.calls[0].body as object)).toEqual(Object.keys(body));
  });
});

describe('mobile verification outcomes', () => {
  // The reply itself becomes the sign-in record, so its shape is the shape of what is stored. The
  // Arabic name takes text outside ASCII through encoding and decoding.
  const approval = {
    status: '1',
    message: 'verified',
    data: { loginData: { user_id: '58', user_key: 'k-58', name: 'آن لي', mobile_number: '9876543210' } },
  };

  // Runs one full attempt and returns the opened set, so that a case can go on with the same page,
  // server and root list, for example to send a corrected code.
  async function verify(params: Record<string, unknown> | undefined, reply: unknown, code = '1357') {
    const o = await openPage<MobileverifyPage>('MobileverifyPage', params);
    o.h.server.reply('mobile_verify', reply);
    await type(o.page, 'password', code);
    await submit(o.h, o.page);
    return o;
  }

  it.each([
    ['"1"', '1'],
    ['1', 1],
    ['"01" (read as a number)', '01'],
  ])('status %s: stores the reply as the sign-in record before the alert and the home grid', async (_n, status) => {
    const reply = { ...approval, status };
    const alertAt: Array<string | null> = [];
    const o = await openPage<MobileverifyPage>('MobileverifyPage', { key: 'k-58' });
    // The real method is taken and bound before the spy replaces it. Fetched later, it would be
    // the mock, which would then call itself without end.
    const realAlert = o.h.services.overlays.alert.bind(o.h.services.overlays);
    vi.spyOn(o.h.services.overlays, 'alert').mockImplementation((opts) => {
      // Notes what storage holds at the moment the alert is raised. Looking at storage after the
      // run could not tell whether the record came before or after the alert.
      alertAt.push(localStorage.getItem('user_details'));
      return realAlert(opts);
    });
    o.h.server.reply('mobile_verify', reply);
    await type(o.page, 'password', '1357');
    await submit(o.h, o.page);
    const stored = localStorage.getItem('user_details');
    expect(stored).toBe(encodeRecord(reply));
    expect(decodeRecord(stored)).toEqual(reply);
    // A single entry equal to the final record means one alert, raised when the record was already
    // complete.
    expect(alertAt).toEqual([stored]);
    // `signedIn` is the stored record as it was when the root changed. The home grid must find it
    // there, just as the sign-in check of these two pages does.
    expect(o.roots.map((r) => [r.name, r.params, r.opts, r.signedIn])).toEqual([
      ['HomesPage', undefined, undefined, stored],
    ]);
    expect(overlays().alerts.map((a) => [a.title, a.message, a.buttons.map((b) => text(b))])).toEqual([
      ['Mobile verify', 'Mobile verify successfully!', ['Ok']],
    ]);
    expect(overlays().loading).toBe(false);
    // The signed-in flag follows the record at the next start.
    expect(o.h.services.global.isLogin).toBe(false);
  });

  it('keeps every field of the approval but any code or password it may carry', async () => {
    // Codes and the password sit at three depths: the reply, `data` and `loginData`. All four have
    // to go, while the other fields keep their values and types, such as the number 58.
    const reply = {
      status: 1,
      otp: '1357',
      data: {
        smscode: '1357',
        loginData: { user_id: 58, user_key: 'k', verify_code: '1357', password: 'pw12', city: 'Doha' },
      },
    };
    await verify({ key: 'k' }, reply);
    expect(decodeRecord(localStorage.getItem('user_details'))).toEqual({
      status: 1,
      data: { loginData: { user_id: 58, user_key: 'k', city: 'Doha' } },
    });
  });

  it.each([
    ['status 0', { status: 0 }],
    ['status 2', { status: '2' }],
    ['no status', { data: {} }],
    ['an empty reply', ''],
  ])(
    '%s: the alert "Mobile number not verify!", nothing stored, and a corrected code can be sent',
    async (_n, refusal) => {
      // The refused code is '1358', one digit off the default, so the two attempts can be told
      // apart in the recorded calls.
      const o = await verify({ key: 'k-58' }, refusal, '1358');
      expect(overlays().alerts.map((a) => [a.title, a.message])).toEqual([
        ['Mobile verify', 'Mobile number not verify!'],
      ]);
      expect(localStorage.getItem('user_details')).toBeNull();
      expect(o.roots).toEqual([]);
      expect(input(o.page, 'password').value).toBe('1358');
      // A new answer for the same endpoint takes over from the refusal. The page was never left,
      // so the corrected code goes out with the key it already holds.
      o.h.server.reply('mobile_verify', approval);
      await type(o.page, 'password', '1357');
      await submit(o.h, o.page);
      expect(o.h.server.calls.map((c) => (c.body as { smscode: string }).smscode)).toEqual(['1358', '1357']);
      expect(localStorage.getItem('user_details')).not.toBeNull();
    },
  );

  it.each([
    ['no answer', new Error('offline')],
    ['a reply that is not JSON', new Response('nope', { status: 200 })],
  ])('%s: the toast "Verify otp error" at the top and nothing stored', async (_n, failure) => {
    // `verify` types and submits in one go, so the console has to be watched before it is called.
    const spies = consoleSpies();
    const o = await verify({ key: 'k' }, failure);
    expect(overlays().toasts).toEqual(['Verify otp error']);
    expect(document.querySelector('.toast')!.classList).toContain('toast-top');
    expect(overlays().loading).toBe(false);
    expect(localStorage.getItem('user_details')).toBeNull();
    expect(o.roots).toEqual([]);
    expect(logged(spies)).toContain('ERROR');
  });

  it('a full device store: says so, and neither claims success nor leaves the page', async () => {
    const o = await openPage<MobileverifyPage>('MobileverifyPage', { key: 'k' });
    // A false return stands for a write that did not fit. The page has to heed that result, since
    // no error is thrown to stop it from going on to the success alert.
    vi.spyOn(o.h.services.store, 'setText').mockReturnValue(false);
    o.h.server.reply('mobile_verify', approval);
    await type(o.page, 'password', '1357');
    await submit(o.h, o.page);
    // The full list is compared, so a success alert next to this one would fail the case.
    expect(overlays().alerts.map((a) => a.message)).toEqual([
      'The sign-in could not be kept: the device storage is full.',
    ]);
    expect(o.roots).toEqual([]);
  });

  it('a second tap while the code is out sends nothing more', async () => {
    const o = await openPage<MobileverifyPage>('MobileverifyPage', { key: 'k' });
    o.h.server.reply('mobile_verify', { status: 0 });
    o.h.server.stall('mobile_verify');
    await type(o.page, 'password', '1357');
    // Both taps happen before the held answer is released, so the second one meets a request that
    // is still out.
    o.page.querySelector<HTMLButtonElement>('.send-button')!.click();
    o.page.querySelector<HTMLButtonElement>('.send-button')!.click();
    await new Promise((r) => setTimeout(r, 0));
    expect(o.h.server.calls).toHaveLength(1);
    o.h.server.release();
    await o.h.settle();
    expect(overlays().alerts).toHaveLength(1);
  });

  it('never writes the code or the user key to the console', async () => {
    const spies = consoleSpies();
    // The failing route is used because it writes to the console, which gives the code and the key
    // a chance to show up there.
    await verify({ key: 'secret-key-1' }, new Error('offline'), '7531');
    const out = logged(spies);
    expect(out).not.toContain('7531');
    expect(out).not.toContain('secret-key-1');
  });
});

describe('sign-up road', () => {
  it('sign-up, then the SMS code judged by the server, then the home grid with the new record', async () => {
    const { h, page, roots } = await openPage('SignupPage');
    h.server.reply('user_registatin', { status: 1, user_key: 'new-key' });
    // The answer is worked out from each request. Approval needs both the right code and
    // 'new-key', so the case can succeed only if the key from the sign-up reply went through the
    // page parameters into this body.
    h.server.reply('mobile_verify', (body: unknown) => {
      const b = body as { smscode?: string; user_key?: string };
      return b.smscode === '1357' && b.user_key === 'new-key'
        ? { status: 1, data: { loginData: { user_id: '90', user_key: 'new-key' } } }
        : { status: 0 };
    });
    await fill(page);
    await submit(h, page);
    // The sign-up page has been replaced as root by now, so the page to type into is fetched anew
    // after the submission.
    const verifyPage = h.active<MobileverifyPage>();
    // A well-formed but wrong code: it passes the page's own rules and is turned down by the
    // server, leaving no record behind.
    await type(verifyPage, 'password', '1111');
    await submit(h, verifyPage);
    expect(localStorage.getItem('user_details')).toBeNull();
    await type(verifyPage, 'password', '1357');
    await submit(h, verifyPage);
    // Two root changes in all: the refused code between them must not have caused a third.
    expect(roots.map((r) => r.name)).toEqual(['MobileverifyPage', 'HomesPage']);
    expect(
      decodeRecord<{ data: { loginData: { user_id: string } } }>(localStorage.getItem('user_details'))!.data.loginData
        .user_id,
    ).toBe('90');
  });
});
