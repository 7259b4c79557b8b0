/*
 * Drives the help page through its rendered elements and checks the texts, the support form and
 * the navigation around it. Each test builds its own harness, opens the page, clicks or types,
 * waits for the update, then reads the DOM, the overlays or the calls the fake server recorded.
 * Server behaviour has to be set up before "Done" is pressed, because the press starts the
 * request. The support fields are reached by choosing their segment first, as the page opens on
 * the questions.
 */
import { describe, expect, it, vi } from 'vitest';
import { languageFile, makeHarness, overlays, pressAlertButton, text } from '../helpers/harness';
import { field, messages, messagesOf, type } from './form-helpers';
import type { FaqPage } from '../../src/pages/faq/faq';
import { FAQ_GROUPS } from '../../src/pages/faq/faq-content';
import type { WelcomePage } from '../../src/pages/welcome/welcome';

/**
 * Expected texts are read from the language files, so rewording an entry there does not break the
 * checks that use these constants.
 */
const EN = languageFile('en');
const AR = languageFile('ar');

/**
 * Returns the harness together with the page, because the form tests also need its server and
 * settle(). With no options the page opens without parameters, and the tests below expect English.
 */
async function openFaq(opts: { lang?: string; params?: Record<string, unknown> } = {}) {
  const h = await makeHarness({ lang: opts.lang, records: { animate: 'true' } });
  const page = await h.open<FaqPage>('FaqPage', opts.params);
  return { h, page };
}

/**
 * The click changes the page's state at once, but the DOM follows in the component's next update.
 * Without awaiting updateComplete a caller would still read the previous segment.
 */
async function choose(page: FaqPage, segment: 'faqs' | 'support' | 'terms') {
  page.querySelector<HTMLButtonElement>(`.segment-button[data-segment=${segment}]`)!.click();
  await page.updateComplete;
}

/**
 * Waits on the whole harness rather than on the page's next render, since a press can lead to a
 * request, an overlay and an alert. With a stalled endpoint it still returns, which lets a test
 * look at the page while the request is pending.
 */
async function done(h: Awaited<ReturnType<typeof makeHarness>>, page: FaqPage) {
  page.querySelector<HTMLButtonElement>('.done-button')!.click();
  await h.settle();
}

function shown(page: FaqPage): string | null {
  return page.querySelector('.segment-body')!.getAttribute('data-shown');
}

describe('help screen: what it shows', () => {
  it('opens on the questions, with the title, three segments in the venue colours and every answer open', async () => {
    const { h, page } = await openFaq();
    expect(text(page.querySelector('.toolbar-title'))).toBe('Help');
    expect(page.querySelector('.back-button')).toBeNull();
    const buttons = [...page.querySelectorAll<HTMLButtonElement>('.segment-button')];
    expect(buttons.map((b) => text(b))).toEqual(['FAQ', 'Support', 'Terms & Conditions']);
    for (const b of buttons) {
      // An inline colour that was not set reads as an empty string, so this asks for some
      // background without fixing which one. The text colour is fixed to white.
      expect(b.style.backgroundColor).not.toBe('');
      expect(b.style.color).toBe('rgb(255, 255, 255)');
    }
    expect(buttons.map((b) => b.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect(shown(page)).toBe('faqs');

    const groups = [...page.querySelectorAll('.faq-group')];
    // The counts are per group in display order and add up to 23, the number of entries the
    // content test expects.
    expect(groups.map((g) => g.querySelectorAll('.faq-entry').length)).toEqual([4, 8, 2, 5, 2, 2]);
    expect(groups.map((g) => g.querySelector('app-icon')!.getAttribute('name'))).toEqual([
      'cart',
      'home',
      'undo',
      'cash',
      'pizza',
      'calculator',
    ]);
    // Numbering restarts in each group; every answer stands under its question.
    for (const g of groups) {
      g.querySelectorAll('.faq-entry').forEach((e, i) => {
        // The index starts at 0, so the first entry must begin with "Q1. ". The escaped dot is
        // literal, and together with the space it stops "Q1" from matching "Q10".
        expect(text(e.querySelector('.faq-question'))).toMatch(new RegExp(`^Q${i + 1}\\. `));
        expect(text(e.querySelector('.faq-answer'))).toMatch(new RegExp(`^A${i + 1}\\. `));
      });
    }
    // Opening the page must not send any request; the questions come from the imported content.
    expect(h.server.calls).toHaveLength(0);
  });

  it('ships questions and answers within their lengths, the last answer on three lines', () => {
    const entries = FAQ_GROUPS.flatMap((g) => g.entries);
    expect(entries).toHaveLength(23);
    for (const e of entries) {
      // The limit covers the whole stored question, including its "Q1. " style number, which is
      // part of the content and not added when rendering.
      expect(e.question.length).toBeLessThanOrEqual(60);
      expect(e.answer.length).toBeLessThanOrEqual(440);
    }
    expect(entries[entries.length - 1].answer.split('\n')).toHaveLength(3);
  });

  it('shows the terms with their nineteen numbered sections, scrolling with the page', async () => {
    const { page } = await openFaq();
    await choose(page, 'terms');
    expect(shown(page)).toBe('terms');
    const terms = page.querySelector('.terms')!;
    expect(text(terms.querySelector('.terms-heading'))).toBe('Terms of Use');
    const sections = [...terms.querySelectorAll('.terms-sections')];
    // Only direct children of each list are counted. Items of a list nested inside a section would
    // otherwise push the total above 19.
    expect(sections.reduce((n, ol) => n + ol.querySelectorAll(':scope > li').length, 0)).toBe(19);
    // The second list goes on from III after the unnumbered paragraph.
    expect(sections[1].getAttribute('start')).toBe('3');
    expect(terms.querySelectorAll('u')).toHaveLength(2);
    // The selector list matches if any one of its parts does, so null means the terms hold no
    // script, no link and neither of the two inline handlers.
    expect(terms.querySelector('script, [onerror], [onclick], a')).toBeNull();
    expect(text(terms.querySelector('.contact-block'))).toMatch(/Grievance Officer/);
  });

  it('in Arabic: texts and placeholders in Arabic, header and content right-to-left, content unchanged', async () => {
    const { page } = await openFaq({ lang: 'ar' });
    expect(text(page.querySelector('.toolbar-title'))).toBe(AR.HELP);
    expect([...page.querySelectorAll('.segment-button')].map((b) => text(b))).toEqual([
      AR.FAQ,
      AR.SUPPORT,
      AR.TERMS_CONDITIONS,
    ]);
    expect(page.querySelector('.toolbar')!.getAttribute('dir')).toBe('rtl');
    expect(page.querySelector('.help-content')!.getAttribute('dir')).toBe('rtl');
    expect(document.documentElement.dir).toBe('rtl');
    // The question is compared with the content constant and not with a language file entry:
    // switching to Arabic changes the labels around it but not the question itself.
    expect(text(page.querySelector('.faq-question'))).toBe(FAQ_GROUPS[0].entries[0].question);
    await choose(page, 'support');
    // Only the field name is translated. The word "Enter " in front stays English in the Arabic
    // page too.
    expect(field(page, 'mobile_number').getAttribute('placeholder')).toBe('Enter ' + AR.MOBILE_NUMBER);
    expect(field(page, 'table_number').getAttribute('placeholder')).toBe('Enter ' + AR.TABLE_NUMBER);
    expect(field(page, 'message').getAttribute('placeholder')).toBe('Enter ' + AR.MESSAGE);
    expect([...page.querySelectorAll('.field-label')].map((l) => text(l))).toEqual([
      AR.MOBILE_NUMBER,
      AR.TABLE_NUMBER,
      AR.MESSAGE,
    ]);
    expect(text(page.querySelector('.done-button'))).toBe(AR.DONE_BUTTON);
    // Rule messages stay English.
    await type(page, 'message', '');
    // The two number fields are just as empty, but they have not been left yet, so they add no
    // message here.
    expect(messages(page)).toEqual(['Message is required!']);
  });

  it('in English the page and the document are left-to-right', async () => {
    // Starts from the opposite direction, so "ltr" at the end can only come from the page writing
    // it. The document element is shared, and a page that set only "rtl" would leave English
    // screens mirrored.
    document.documentElement.dir = 'rtl';
    const { page } = await openFaq();
    expect(page.querySelector('.help-content')!.getAttribute('dir')).toBe('ltr');
    expect(document.documentElement.dir).toBe('ltr');
  });
});

describe('help screen: support form', () => {
  // Each row holds a field, the typed text and the complete list of messages in order. An empty
  // value reports only that it is required, while "12ab" breaks two rules and reports both. Five
  // emoji take 10 code units but are 5 characters, so they fail the minimum of 10; 250 emoji take
  // 500 units and still pass the maximum of 250.
  it.each([
    ['mobile_number', '', ['Mobile Number is required!']],
    ['mobile_number', '12ab', ['Only Numbers are allowed!', 'Minimum Mobile Number length is 10!']],
    ['mobile_number', '123456789', ['Minimum Mobile Number length is 10!']],
    ['mobile_number', '12345678901', ['Maximum Mobile Number length is 10!']],
    ['mobile_number', '1234567890', []],
    // Lengths count characters, not the code units an emoji takes.
    ['mobile_number', '😀'.repeat(5), ['Only Numbers are allowed!', 'Minimum Mobile Number length is 10!']],
    ['table_number', '', ['Table Number is required!']],
    ['table_number', '4a', ['Only Numbers are allowed!']],
    ['table_number', '0', []],
    ['table_number', '00', []],
    ['table_number', '12', []],
    ['message', '', ['Message is required!']],
    ['message', 'x'.repeat(9), ['Minimum length is 10!']],
    ['message', 'x'.repeat(10), []],
    ['message', 'x'.repeat(250), []],
    ['message', 'x'.repeat(251), ['Maximum length is 250!']],
    ['message', '😀'.repeat(9), ['Minimum length is 10!']],
    ['message', '😀'.repeat(10), []],
    ['message', '😀'.repeat(250), []],
    ['message', '😀'.repeat(251), ['Maximum length is 250!']],
  ])('%s %j shows %j once left', async (name, value, expected) => {
    const { page } = await openFaq();
    await choose(page, 'support');
    // The last argument set to false types without leaving the field. Even an invalid value must
    // stay silent until the field is left, which the second call does by default.
    await type(page, name, value, false);
    expect(messagesOf(page, name)).toEqual([]);
    await type(page, name, value);
    expect(messagesOf(page, name)).toEqual(expected);
  });

  it('"Done" on a fresh form does nothing and marks no field', async () => {
    const { h, page } = await openFaq();
    await choose(page, 'support');
    await done(h, page);
    expect(messages(page)).toEqual([]);
    // The whole overlay state is compared, so an alert, a toast or a loading overlay would each
    // fail the test.
    expect(overlays()).toEqual({ alerts: [], toasts: [], loading: false });
  });

  // Zero passes the field's own rules, as the "0" and "00" rows above show, so the form is held
  // back without any message appearing.
  it.each(['0', '00'])('a table number of %s keeps the form from being handled', async (table) => {
    const { h, page } = await openFaq();
    await choose(page, 'support');
    await type(page, 'mobile_number', '3312345678');
    await type(page, 'table_number', table);
    await type(page, 'message', 'We need more napkins');
    await done(h, page);
    expect(messages(page)).toEqual([]);
    expect(overlays().alerts).toEqual([]);
  });

  // Leaves the form valid: ten digits, a table number other than zero and a message of 20
  // characters, within 10 to 250. Later checks rely on these exact values, such as table "7" in
  // the subject.
  async function fillSupport(page: FaqPage) {
    await choose(page, 'support');
    await type(page, 'mobile_number', '3312345678');
    await type(page, 'table_number', '7');
    await type(page, 'message', 'We need more napkins');
  }

  it('a valid request goes to the venue as a contact message naming the table and "Support"', async () => {
    const { h, page } = await openFaq();
    // Has to come before the press. Holding the reply back keeps the request pending long enough
    // to see the loading overlay and to try a second tap.
    h.server.stall('contact_us');
    await fillSupport(page);
    await done(h, page);
    // The overlay stands while the request is handled.
    expect(overlays().loading).toBe(true);
    // The table number is not sent as a field of its own: "7" ends up in the subject as "Support -
    // Table 7". Comparing the full list also proves that one request was sent.
    expect(h.server.calls.map((c) => [c.endpoint, c.body])).toEqual([
      [
        'contact_us',
        { data: { mobile_number: '3312345678', subject: 'Support - Table 7', message: 'We need more napkins' } },
      ],
    ]);
    // A second tap meanwhile sends nothing more.
    await done(h, page);
    expect(h.server.calls).toHaveLength(1);
    // Gives the held request an answer before letting it go, and the settling after it lets the
    // request end inside this test.
    h.server.reply('contact_us', { status: 0 });
    h.server.release();
    await h.settle();
  });

  // The status is accepted as a number and as text, so a strict comparison with the number 1 would
  // break the second row.
  it.each([
    ['en', 1],
    ['ar', '1'],
  ])('(%s) a request taken (status %j) says so and the form starts empty again', async (lang, status) => {
    const { h, page } = await openFaq({ lang });
    const file = languageFile(lang);
    h.server.reply('contact_us', { status });
    await fillSupport(page);
    await done(h, page);
    const { alerts, loading } = overlays();
    expect(loading).toBe(false);
    expect(alerts.map((a) => [a.title, a.message])).toEqual([[file.SUPPORT, file.SUPPORT_SENT]]);
    expect(shown(page)).toBe('support');
    // Emptying the values is not enough. The touched marks must go as well, or the three empty
    // fields would at once show their "required" messages.
    expect(['mobile_number', 'table_number', 'message'].map((n) => field(page, n).value)).toEqual(['', '', '']);
    expect(messages(page)).toEqual([]);
    pressAlertButton('Ok');
    expect(overlays().alerts).toEqual([]);
  });

  // An empty reply has no status to read and must end like a refusal, with the alert and without
  // an exception.
  it.each([
    ['a refusal', { status: 0 }],
    ['an empty reply', ''],
  ])('%s says the message was not sent and keeps the form', async (_n, reply) => {
    const { h, page } = await openFaq();
    h.server.reply('contact_us', reply);
    await fillSupport(page);
    await done(h, page);
    expect(overlays().alerts.map((a) => a.message)).toEqual([EN.SUPPORT_NOT_SENT]);
    expect(field(page, 'table_number').value).toBe('7');
  });

  it('a transport failure shows the contact failure text at the top and keeps the form', async () => {
    const { h, page } = await openFaq({ lang: 'ar' });
    // Keeps whatever is logged for the planned failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // An Error as reply stands for a request that fails in transport, unlike a reply with status
    // 0. It leads to a toast, where a refusal leads to an alert.
    h.server.reply('contact_us', new Error('offline'));
    await fillSupport(page);
    await done(h, page);
    expect(overlays().toasts).toEqual([AR.CONTACT_ERROR]);
    expect(document.querySelector('.toast')!.classList.contains('toast-top')).toBe(true);
    expect(field(page, 'message').value).toBe('We need more napkins');
  });

  it('typed values and touched marks come back with the segment; a new help screen starts afresh', async () => {
    const { h, page } = await openFaq();
    await choose(page, 'support');
    await type(page, 'mobile_number', '123');
    await choose(page, 'terms');
    await choose(page, 'support');
    expect(field(page, 'mobile_number').value).toBe('123');
    // Nothing was typed after coming back, so both the value and the mark of having been left
    // outlived the switch. "123" has digits only and therefore breaks just the length rule.
    expect(messages(page)).toEqual(['Minimum Mobile Number length is 10!']);

    // A second page in the same harness shows that the form's state belongs to the page instance
    // and is not picked up from anything the first one left behind.
    const again = await h.open<FaqPage>('FaqPage');
    expect(shown(again)).toBe('faqs');
    await choose(again, 'support');
    expect(field(again, 'mobile_number').value).toBe('');
    expect(messages(again)).toEqual([]);
  });
});

describe('help screen: ways in and out', () => {
  it('opens from the start screen with the start screen as parent; the back button returns to it', async () => {
    const h = await makeHarness({ records: { animate: 'true' } });
    const welcome = await h.open<WelcomePage>('WelcomePage');
    welcome.querySelector<HTMLButtonElement>('.start-faq')!.click();
    await h.settle();
    const faq = h.active<FaqPage>();
    expect(faq.localName).toBe('page-faq');
    // Identity is checked, here and after the pop: the parent is the very element that was open,
    // and going back reveals that same element instead of building a new one.
    expect(faq.parent).toBe(welcome);
    await h.nav.pop();
    await h.settle();
    expect(h.active()).toBe(welcome);
  });

  // The second parent is an empty object, so closing has to work without calling any method on it.
  it.each([
    ['opened by its address, without a parent', undefined],
    ['opened with a parent', { parent: {} }],
  ])('%s: the close button makes a new start screen the root, with nothing else', async (_n, params) => {
    const { h, page } = await openFaq({ params });
    page.querySelector<HTMLButtonElement>('.close-button')!.click();
    await h.settle();
    // The full list of transitions is compared, so one change of root is the only navigation
    // allowed. A pop before it would add an entry and fail.
    expect(h.transitions).toEqual([{ op: 'setRoot', name: 'WelcomePage', params: undefined, opts: undefined }]);
    expect(h.active().localName).toBe('page-welcome');
    expect(page.isConnected).toBe(false);
  });
});
