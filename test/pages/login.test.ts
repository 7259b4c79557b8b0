/*
 * Drives the sign-in page with scripted server replies and checks the form, its validation, the
 * request and what each outcome leaves behind. A test sets the reply for the checklogin endpoint
 * before it submits, and may stall that endpoint to act while the answer is still out. An accepted
 * reply ends up encoded in localStorage under user_details, which the tests decode to compare.
 * Overlays, navigation and storage are read after the harness has settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeHarness, overlays, text, languageFile, type Harness } from '../helpers/harness';
import { consoleSpies, input, logged, messages, storedText, submit as press, type } from './form-helpers';
import { decodeRecord, encodeRecord } from '../../src/platform/codec';
import { defaultThemeRecord } from '../../src/providers/global';
import type { LoginPage } from '../../src/pages/login/login';

const EN = languageFile('en');

/**
 * Tests read the outcome straight after awaiting this, so it must not resolve before the page has
 * reacted to a ready answer. With a stalled endpoint it still returns, while the request stays
 * out.
 */
async function submit(h: Harness, page: LoginPage) {
  await press(h, page, '.login-button');
}

/**
 * The records go in before the page opens, because the page looks at its sign-in record while
 * opening and moves on to the start screen when it finds one.
 */
async function openLogin(records?: Record<string, string>) {
  const h = await makeHarness({ records });
  const page = await h.open<LoginPage>('LoginPage');
  return { h, page };
}

describe('sign-in form', () => {
  it('shows the title, the labels as their keys, the placeholders and the button text', async () => {
    const { page } = await openLogin();
    expect(text(page.querySelector('.toolbar-title'))).toBe(EN.LOGIN_TITLE);
    // The labels are compared with literals and not with EN entries, because the page shows the
    // keys themselves.
    expect([...page.querySelectorAll('.field-label')].map((l) => text(l))).toEqual(['Email', 'Password']);
    expect(input(page, 'email').placeholder).toBe('Enter Email');
    expect(input(page, 'password').placeholder).toBe('Your Password');
    expect(input(page, 'password').type).toBe('password');
    expect(text(page.querySelector('.login-button'))).toBe(EN.LOGIN_BUTTON);
    expect(page.querySelector<HTMLElement>('.content')!.style.backgroundImage).toBe(
      'url("assets/images/background.jpg")',
    );
  });

  it.each([
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ])('in %s the header follows the app direction (%s), the form stays left to right', async (lang, dir) => {
    const h = await makeHarness({ lang });
    const page = await h.open<LoginPage>('LoginPage');
    expect(page.querySelector('.toolbar')!.getAttribute('dir')).toBe(dir);
    expect(page.querySelector('.content')!.getAttribute('dir')).toBe('ltr');
    expect(page.querySelector('.toolbar .back-button')).toBeNull();
  });

  it('colours the button with the venue button colours', async () => {
    // The overrides come after the spread so that they win over the defaults, which keep the
    // record complete.
    const myTheme = JSON.stringify({
      ...defaultThemeRecord(),
      cat_backbutton_background: '#123456',
      cat_backbutton_color: '#abcdef',
    });
    const { page } = await openLogin({ myTheme });
    const button = page.querySelector<HTMLElement>('.login-button')!;
    // The style reads back as decimal rgb: #123456 gives 0x12 = 18, 0x34 = 52, 0x56 = 86, and
    // #abcdef gives 171, 205, 239.
    expect([button.style.backgroundColor, button.style.color]).toEqual(['rgb(18, 52, 86)', 'rgb(171, 205, 239)']);
  });

  // null leaves a field untouched, while an empty string touches it and leaves it empty.
  // Submitting an untouched form therefore shows no message, yet still sends nothing. In the last
  // row the malformed e-mail draws no message of its own, so the e-mail is required but not
  // checked for format.
  it.each([
    ['both untouched and empty', null, null, []],
    ['both touched and empty', '', '', ['Email is required!', 'Password is required!']],
    ['a password of 3 characters', 'staff@brelo.test', 'abc', ['Minimum length is 4!']],
    ['an e-mail without any format', 'not an address', '', ['Password is required!']],
  ])('%s: shows %j after touch and sends nothing', async (_name, email, password, expected) => {
    const { h, page } = await openLogin();
    if (email !== null) await type(page, 'email', email);
    if (password !== null) await type(page, 'password', password);
    await submit(h, page);
    expect(messages(page)).toEqual(expected);
    expect(h.server.calls).toHaveLength(0);
  });

  it('marks the e-mail row with the error border only once it was left empty', async () => {
    const { page } = await openLogin();
    // With false as last argument the field is not left, so the empty value alone must not bring
    // up the border; the same call without it does.
    await type(page, 'email', '', false);
    expect(page.querySelector('.field-error')).toBeNull();
    await type(page, 'email', '');
    expect(page.querySelector('.field-error input[name=email]')).not.toBeNull();
  });

  // Four characters is the lower bound, since 'abc' is refused above. The longer rows show that no
  // upper limit applies up to 64: twelve times the 5 characters of 'p4ss-' makes 60, plus 4 for
  // 'word'.
  it.each([
    ['4 characters', 'abcd'],
    ['10 characters', 'abcdefghij'],
    ['11 characters', 'abcdefghijk'],
    ['64 characters', 'p4ss-'.repeat(12) + 'word'],
  ])('a valid form (password of %s) sends exactly email and password', async (_n, password) => {
    const { h, page } = await openLogin();
    h.server.reply('checklogin', { status: 0 });
    await type(page, 'email', 'x');
    await type(page, 'password', password);
    await submit(h, page);
    expect(messages(page)).toEqual([]);
    // Comparing the full list proves two things at once: one request went out, and its body
    // carries no further field.
    expect(h.server.calls.map((c) => [c.endpoint, c.body])).toEqual([
      ['checklogin', { data: { email: 'x', password } }],
    ]);
  });
});

describe('sign-in outcomes', () => {
  // The Arabic name matters: its characters lie outside Latin-1, which plain btoa rejects, so it
  // survives only if the codec turns the text into bytes first.
  const reply = {
    status: '1',
    message: 'ok',
    data: { loginData: { user_id: '41', user_key: 'k-41', name: 'عبد الله', email: 'staff@brelo.test' } },
  };

  async function signIn(h: Harness, page: LoginPage, password = 'brelo123') {
    await type(page, 'email', 'staff@brelo.test');
    await type(page, 'password', password);
    await submit(h, page);
  }

  // The status may arrive as a string or as a number, and both forms must count as acceptance.
  it.each([
    ['"1"', '1'],
    ['1', 1],
  ])(
    'status %s: stores the whole reply as a Base64 record, signs in and returns to the start screen',
    async (_n, status) => {
      const { h, page } = await openLogin();
      const r = { ...reply, status };
      h.server.reply('checklogin', r);
      await signIn(h, page);
      const stored = localStorage.getItem('user_details')!;
      // Just the Base64 alphabet with at most two padding signs passes, so a record stored as raw
      // JSON would already fail at its opening brace.
      expect(stored).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(decodeRecord(stored)).toEqual(r);
      expect(decodeRecord<typeof reply>(stored)!.data.loginData.name).toBe('عبد الله');
      expect(h.services.global.isLogin).toBe(true);
      expect(h.transitions).toContainEqual({ op: 'setRoot', name: 'WelcomePage', params: undefined, opts: undefined });
      expect(overlays().toasts).toContain('Login successfully!');
      expect(overlays().loading).toBe(false);
    },
  );

  it.each([
    ['an acceptance', () => reply],
    ['a refusal', () => ({ status: 0, message: 'No' })],
    ['a transport failure', () => new Error('offline')],
  ])('%s that comes after the page was left only takes the overlay away', async (_n, answer) => {
    const { h, page } = await openLogin();
    // The order matters: the answer is set and stalled before submitting, the page is left while
    // the request is out, and the release then delivers the answer to a page that is gone.
    h.server.reply('checklogin', answer());
    h.server.stall('checklogin');
    await signIn(h, page);
    await h.nav.setRoot('AboutusPage');
    h.server.release();
    await h.settle();
    expect(h.nav.getViews().map((v) => v.name)).toEqual(['AboutusPage']);
    // These three values cover the ways a late answer could leak through: a stored record after an
    // acceptance, an alert after a refusal, and a toast after either an acceptance or a failure.
    expect([localStorage.getItem('user_details'), overlays().alerts, overlays().toasts]).toEqual([null, [], []]);
    expect(overlays().loading).toBe(false);
  });

  it('publishes "user:login" before the record is stored', async () => {
    const { h, page } = await openLogin();
    h.server.reply('checklogin', reply);
    const seen: Array<string | null> = [];
    // The handler captures storage at the moment of the event. The single null shows that it fired
    // once and that the record was not there yet, so a subscriber cannot rely on reading it from
    // storage inside its handler.
    h.services.events.subscribe('user:login', () => seen.push(localStorage.getItem('user_details')));
    await signIn(h, page);
    expect(seen).toEqual([null]);
    expect(localStorage.getItem('user_details')).not.toBeNull();
  });

  // A missing message becomes an empty string instead of undefined. Status 2 is refused just like
  // 0, so acceptance depends on the status being 1 and not merely on its being non-zero.
  it.each([
    ['with a message', { status: 0, message: 'Wrong password' }, 'Wrong password'],
    ['without a message', { status: '0' }, ''],
    ['with status 2', { status: 2, message: 'Blocked' }, 'Blocked'],
  ])('a refusal %s shows the alert "Login" and keeps the form', async (_n, refusal, message) => {
    const { h, page } = await openLogin();
    h.server.reply('checklogin', refusal);
    await signIn(h, page);
    expect(overlays().alerts).toEqual([expect.objectContaining({ title: 'Login', message })]);
    expect(overlays().alerts[0].buttons.map((b) => text(b))).toEqual(['Ok']);
    expect(localStorage.getItem('user_details')).toBeNull();
    expect(h.services.global.isLogin).toBe(false);
    expect(h.active()).toBe(page);
    expect(input(page, 'email').value).toBe('staff@brelo.test');
    expect(overlays().loading).toBe(false);
  });

  // The failures arise at different stages: the first gives no response, the second has a good
  // HTTP status but a body that fails to parse, and the third has an error status. They must end
  // in the same toast.
  it.each([
    ['a transport failure', new Error('offline')],
    ['a reply that is not JSON', new Response('<html>', { status: 200 })],
    ['an HTTP error', new Response('', { status: 500 })],
  ])('%s shows the LOGIN_ERROR toast and keeps the page', async (_n, failure) => {
    const { h, page } = await openLogin();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    h.server.reply('checklogin', failure);
    await signIn(h, page);
    expect(overlays().toasts).toEqual([EN.LOGIN_ERROR]);
    expect(localStorage.getItem('user_details')).toBeNull();
    expect(h.active()).toBe(page);
    expect(overlays().loading).toBe(false);
  });

  it('a second tap while the sign-in is out sends nothing more', async () => {
    const { h, page } = await openLogin();
    h.server.reply('checklogin', { status: 0, message: 'No' });
    h.server.stall('checklogin');
    await type(page, 'email', 'staff@brelo.test');
    await type(page, 'password', 'brelo123');
    page.querySelector<HTMLButtonElement>('.login-button')!.click();
    page.querySelector<HTMLButtonElement>('.login-button')!.click();
    // The direct call bypasses the button, so a disabled button alone would not be enough: the
    // page itself has to refuse while a request is out.
    page.onSubmit();
    // A zero timeout lets promise callbacks that are already queued run, so a request started by
    // one of the extra attempts would be counted below.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.server.calls).toHaveLength(1);
    expect(overlays().loading).toBe(true);
    h.server.release();
    await h.settle();
    expect(overlays().alerts).toHaveLength(1);
    // Once the answer is in, the form may be sent again.
    await submit(h, page);
    expect(h.server.calls).toHaveLength(2);
  });

  it('never writes the password to the console or to storage', async () => {
    const { h, page } = await openLogin();
    // The spies are in place before the first attempt, which fails, so that anything logged on the
    // error path is caught. The second attempt succeeds and covers what gets stored.
    const spies = consoleSpies();
    h.server.reply('checklogin', new Error('offline'));
    await signIn(h, page, 'Secr3tPw');
    h.server.reply('checklogin', reply);
    await submit(h, page);
    expect(logged(spies)).not.toContain('Secr3tPw');
    expect(storedText()).not.toContain('Secr3tPw');
    // The record is decoded first, because its Base64 text would not show the password in readable
    // form.
    expect(JSON.stringify(decodeRecord(localStorage.getItem('user_details')))).not.toContain('Secr3tPw');
  });
});

describe('opening the sign-in', () => {
  it('with a sign-in record: "Already Logged in!" and the start screen as root', async () => {
    // A bare status is enough here: the page leaves without needing any user data in the record.
    const h = await makeHarness({ records: { user_details: encodeRecord({ status: 1 }) } });
    await h.nav.setRoot('LoginPage');
    await h.settle();
    expect(overlays().toasts).toEqual(['Already Logged in!']);
    expect(h.nav.getActiveName()).toBe('WelcomePage');
    expect(h.nav.length()).toBe(1);
  });

  it('an empty sign-in record counts as signed out: the form shows', async () => {
    const { h, page } = await openLogin({ user_details: '' });
    expect(overlays().toasts).toEqual([]);
    expect(h.active()).toBe(page);
    expect(page.querySelector('form')).not.toBeNull();
  });

  it('the close button makes a new start screen the root, also over a pushed page', async () => {
    const h = await makeHarness();
    await h.open('WelcomePage');
    const first = h.active();
    await h.nav.push('LoginPage', { parent: first });
    await h.settle();
    h.active<LoginPage>().querySelector<HTMLButtonElement>('.close-button')!.click();
    await h.settle();
    expect(h.transitions.at(-1)).toEqual({ op: 'setRoot', name: 'WelcomePage', params: undefined, opts: undefined });
    expect(h.nav.length()).toBe(1);
    // Going back to the page underneath would also leave one view, but it would be the first
    // instance; a new one proves that the root was replaced.
    expect(h.active()).not.toBe(first);
  });
});
