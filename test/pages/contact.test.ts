/*
 * Runs the contact and suggestion pages in a test harness: a test opens a page, types into its
 * fields, sends, and then reads the messages, server calls and overlays. The rules both forms
 * share run once per page, with the field names passed in by the table. The contact block then
 * follows a message through its replies: accepted, refused, unreadable, offline and stalled. A
 * reply has to be registered before Send, unless the call is stalled on purpose.
 */
import { describe, expect, it, vi } from 'vitest';
import { languageFile, makeHarness, overlays, text } from '../helpers/harness';
import { alerts, field, messages, messagesOf, rowInError, submit as send, type } from './form-helpers';
import type { ContactPage } from '../../src/pages/contact/contact';
import type { AnyPage as Page } from '../../src/components/routes';

const EN = languageFile('en');
const AR = languageFile('ar');

/**
 * The key order counts: the sending test compares entries as an ordered list. The values pass the
 * rules too, such as exactly 10 digits for the mobile number.
 */
const CONTACT = {
  name: 'Mariam',
  email: 'mariam@brelo.test',
  mobile_number: '3312345678',
  subject: 'Birthday booking',
  message: 'A table for eight on Friday, please.',
};

async function openContact(lang?: string) {
  const h = await makeHarness({ lang });
  const page = await h.open<ContactPage>('ContactPage');
  return { h, page };
}

async function fill(page: Page, values: Record<string, string>) {
  // Types one field after the other, in key order, waiting for each before the next.
  for (const [k, v] of Object.entries(values)) await type(page, k, v);
}

/** The two guest forms share the e-mail and mobile-number rules. */
describe.each([
  ['ContactPage', 'name', 'message', { subject: 'Hello' }],
  ['SuggestionPage', 'firstname', 'suggestion', {}],
])('%s: shared rules', (pageName, nameField, textField, others: Record<string, string>) => {
  async function open() {
    const h = await makeHarness();
    return { h, page: await h.open<Page>(pageName) };
  }

  it('Send on an untouched, empty form sends nothing and shows nothing', async () => {
    const { h, page } = await open();
    await send(h, page);
    expect(h.server.calls).toHaveLength(0);
    // Send alone brings up no messages. They appear in these tests only once a field has been
    // typed into.
    expect(messages(page)).toEqual([]);
    expect(overlays()).toEqual({ alerts: [], toasts: [], loading: false });
  });

  // The rows pin the accepted shape. Two characters before the "@" fail and three pass; a digit or
  // hyphen in the domain fails; "abc@def" passes without a dot, yet a one-letter ending fails. The
  // trailing blank shows that the value is not trimmed first.
  it.each([
    ['', ['Email is required!']],
    ['abc@def', []],
    ['a.b_c%d+e-f@example.com', []],
    ['abc@example.co.uk', []],
    ['ab@def.com', ['Invalid email!']],
    ['abc@de1.com', ['Invalid email!']],
    ['abc@de-f.com', ['Invalid email!']],
    ['abc@def.c', ['Invalid email!']],
    ['abc@def.com ', ['Invalid email!']],
    ['ab c@def.com', ['Invalid email!']],
    ['abc@@def.com', ['Invalid email!']],
    ['abcé@def.com', ['Invalid email!']],
  ])('e-mail %j shows %j', async (value, expected) => {
    const { page } = await open();
    await type(page, 'email', value);
    expect(messagesOf(page, 'email')).toEqual(expected);
  });

  // Each broken rule adds its own message, so "12a" gives two, the character rule first. An empty
  // value gives only the "required" one.
  it.each([
    ['', ['Mobile Number is required!']],
    ['123456789', ['Minimum Mobile Number length is 10!']],
    ['12a', ['Only number are allowed!', 'Minimum Mobile Number length is 10!']],
    ['1234567890', []],
    ['0000000000', []],
  ])('mobile number %j shows %j', async (value, expected) => {
    const { page } = await open();
    await type(page, 'mobile_number', value);
    expect(messagesOf(page, 'mobile_number')).toEqual(expected);
  });

  it('the mobile field asks for the telephone keypad and takes at most 10 characters', async () => {
    const { page } = await open();
    const input = field(page, 'mobile_number') as HTMLInputElement;
    expect(input.type).toBe('tel');
    expect(input.maxLength).toBe(10);
    await type(page, 'mobile_number', '123456789012');
    expect(input.value).toBe('1234567890');
  });

  it('ten zeros show no message but mark the row and keep Send from sending', async () => {
    const { h, page } = await open();
    // The other fields are valid (12 characters against a minimum of 10), so only the zeros can
    // hold Send back.
    await fill(page, { [nameField]: 'Ali', email: 'ali@example.com', [textField]: 'x'.repeat(12), ...others });
    // With the last argument false the row is not marked yet. The same value typed without it
    // marks the row, so the marking hangs on the step that argument leaves out.
    await type(page, 'mobile_number', '0000000000', false);
    expect(rowInError(page, 'mobile_number')).toBe(false);
    await type(page, 'mobile_number', '0000000000');
    expect(rowInError(page, 'mobile_number')).toBe(true);
    expect(messages(page)).toEqual([]);
    await send(h, page);
    expect(h.server.calls).toHaveLength(0);
  });

  // Blanks are counted: "  four   " is 2 + 4 + 3 = 9 and too short, while "  a b c   " is 2 + 5 +
  // 3 = 10 and passes.
  it.each([
    ['x'.repeat(9), ['Minimum  length is 10!']],
    ['  four   ', ['Minimum  length is 10!']],
    ['  a b c   ', []],
    [' '.repeat(10), []],
  ])('text %j shows %j (blanks count as typed)', async (value, expected) => {
    const { page } = await open();
    await type(page, textField, value);
    expect(messagesOf(page, textField)).toEqual(expected);
  });

  it('a name of blanks counts as filled', async () => {
    const { page } = await open();
    await type(page, nameField, '  ');
    expect(messagesOf(page, nameField)).toEqual([]);
    await type(page, nameField, '');
    expect(messagesOf(page, nameField)).toEqual(['Name is required!']);
  });
});

describe('contact form', () => {
  it('shows its title, picture, placeholders and Send button', async () => {
    const { page } = await openContact();
    expect(text(page.querySelector('.toolbar-title'))).toBe('CONTACT');
    expect(page.querySelector('img.header-picture')!.getAttribute('src')).toBe('assets/img/contact.png');
    expect([...page.querySelectorAll('input, textarea')].map((i) => i.getAttribute('placeholder'))).toEqual([
      'Name',
      'Email',
      'Enter Mobile Number',
      'Subject',
      'Enter message',
    ]);
    expect(text(page.querySelector('.send-button'))).toBe('Send');
  });

  it('in Arabic the title is Arabic, never its key', async () => {
    const { page } = await openContact('ar');
    expect(text(page.querySelector('.toolbar-title'))).toBe(AR.CONTACT_TITLE);
    // Without this, a language file holding the key as its own text would pass the check above.
    expect(AR.CONTACT_TITLE).not.toBe('CONTACT_TITLE');
  });

  it('shows the subject and message rules', async () => {
    const { page } = await openContact();
    // Typing an empty string counts as touching the field, which is why messages appear here but
    // not on the untouched form.
    await fill(page, { subject: '', message: '' });
    expect(messages(page)).toEqual(['Subject is required!', 'message is required!']);
  });

  it.each([1, '1'])(
    'sends the five fields in order; status %j brings a fresh, empty page under the alert',
    async (status) => {
      const { h, page } = await openContact();
      h.server.reply('contact_us', { status });
      await fill(page, CONTACT);
      await send(h, page);
      expect(h.server.calls.map((c) => c.endpoint)).toEqual(['contact_us']);
      const body = h.server.calls[0].body as { data: Record<string, string> };
      expect(Object.keys(body)).toEqual(['data']);
      // Compared as entry lists because toEqual on two objects ignores key order.
      expect(Object.entries(body.data)).toEqual(Object.entries(CONTACT));
      expect(alerts()).toEqual([['Contact us', 'Message sent !', ['Ok']]]);
      expect(overlays().loading).toBe(false);
      expect(h.transitions).toEqual([{ op: 'setRoot', name: 'ContactPage', params: undefined, opts: undefined }]);
      // Success replaces the root with a new page of the same name, so the empty fields must be
      // read from the new element, not from the old one.
      const fresh = h.active<ContactPage>();
      expect(fresh).not.toBe(page);
      expect([...fresh.querySelectorAll<HTMLInputElement>('input, textarea')].map((i) => i.value)).toEqual([
        '',
        '',
        '',
        '',
        '',
      ]);
      expect(messages(fresh)).toEqual([]);
    },
  );

  it.each([[{ status: '0' }], [{ status: 2 }], [{ message: 'ok' }], ['not json']])(
    'a reply %j is a failure: "Message not sent!" and the form keeps its values',
    async (reply) => {
      const { h, page } = await openContact();
      h.server.reply('contact_us', reply);
      await fill(page, CONTACT);
      await send(h, page);
      // Text that is not JSON takes the error route and ends in a toast. A readable reply whose
      // status is not 1, or is absent, ends in the alert.
      if (typeof reply === 'string') expect(overlays().toasts).toEqual([EN.CONTACT_ERROR]);
      else expect(alerts()).toEqual([['Contact us', 'Message not sent!', ['Ok']]]);
      expect(h.active()).toBe(page);
      expect(field(page, 'subject').value).toBe(CONTACT.subject);
    },
  );

  it.each([
    ['en', EN],
    ['ar', AR],
  ])(
    'a transport error shows the page error text (%s, not its key) at the top for 3000 ms and keeps the form',
    async (lang, file) => {
      const { h, page } = await openContact(lang);
      // The spy has to be set before Send; it also shows the duration and position, which the list
      // of toast texts does not.
      const toast = vi.spyOn(h.services.overlays, 'toast');
      h.server.reply('contact_us', new Error('offline'));
      await fill(page, CONTACT);
      await send(h, page);
      expect(file.CONTACT_ERROR).toBeTruthy();
      expect(toast).toHaveBeenCalledWith({ message: file.CONTACT_ERROR, duration: 3000, position: 'top' });
      expect(overlays().loading).toBe(false);
      expect(field(page, 'name').value).toBe(CONTACT.name);
    },
  );

  it('a second tap while the message is out sends nothing more; the overlay covers the page', async () => {
    const { h, page } = await openContact();
    h.server.stall('contact_us');
    await fill(page, CONTACT);
    await send(h, page);
    expect(overlays().loading).toBe(true);
    // Submits the form directly as well as through the helper, so both ways of sending are tried
    // while the first call is out.
    page.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await send(h, page);
    expect(h.server.calls).toHaveLength(1);
    // The reply is a refusal so that the same page stays. A success would put a new page in its
    // place, and the last Send, which proves that sending works again, would address the old one.
    h.server.reply('contact_us', { status: 0 });
    h.server.release();
    await h.settle();
    expect(overlays().loading).toBe(false);
    await send(h, page);
    expect(h.server.calls).toHaveLength(2);
  });
});
