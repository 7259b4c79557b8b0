/*
 * Drives the suggestion form through the harness, from typed fields to the request body and then
 * to the alert, toast or fresh page that the reply leads to. Each test opens its own page over its
 * own fake server, so replies and recorded calls are not shared. A reply has to be set before the
 * form is sent, because an endpoint without one answers with status 0.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeHarness, overlays, text, type Harness } from '../helpers/harness';
import { field, messages, submit, type } from './form-helpers';
import type { SuggestionPage } from '../../src/pages/suggestion/suggestion';

/**
 * The keys are the name attributes of the form's fields, and their order is the typing order. Two
 * of them, firstname and mobile_number, travel under other names in the request.
 */
const FORM = {
  firstname: 'Yusuf',
  email: 'yusuf@example.com',
  mobile_number: '3398765432',
  suggestion: 'Please add oat milk to the coffee menu.',
};

async function openSuggestion() {
  const h = await makeHarness();
  const page = await h.open<SuggestionPage>('SuggestionPage');
  return { h, page };
}

/**
 * Each field is typed and left before the next. The submit helper settles the harness, so callers
 * can check the outcome at once; with a stalled endpoint it returns while the request is still
 * open.
 */
async function fillAndSend(h: Harness, page: SuggestionPage) {
  for (const [k, v] of Object.entries(FORM)) await type(page, k, v);
  await submit(h, page);
}

const alerts = () => overlays().alerts.map((a) => [a.title, a.message]);

describe('suggestion form', () => {
  it('shows its title, picture, guidance line, placeholders and a four-row suggestion field', async () => {
    const { page } = await openSuggestion();
    expect(text(page.querySelector('.toolbar-title'))).toBe('SUGGESTION');
    expect(page.querySelector('img.header-picture')!.getAttribute('src')).toBe('assets/img/sugg.png');
    expect(text(page.querySelector('.form-intro'))).toBe('Please enter your suggestion');
    expect([...page.querySelectorAll('input, textarea')].map((i) => i.getAttribute('placeholder'))).toEqual([
      'Name',
      'Email',
      'Enter Mobile Number',
      'Enter suggestion',
    ]);
    expect((field(page, 'suggestion') as HTMLTextAreaElement).rows).toBe(4);
    // Leaving the emptied field is enough to show its message. The other fields are empty too but
    // were never left, so the list holds one entry.
    await type(page, 'suggestion', '');
    expect(messages(page)).toEqual(['suggestion is required!']);
  });

  it('sends the name as `name` and the mobile number as `contact_number`, in the server order', async () => {
    const { h, page } = await openSuggestion();
    h.server.reply('suggestion', { status: 0 });
    await fillAndSend(h, page);
    expect(h.server.calls.map((c) => c.endpoint)).toEqual(['suggestion']);
    // Comparing entries instead of the object makes key order count, which toEqual ignores on
    // plain objects.
    expect(Object.entries(h.server.calls[0].body as object)).toEqual([
      ['name', FORM.firstname],
      ['email', FORM.email],
      ['contact_number', FORM.mobile_number],
      ['suggestion', FORM.suggestion],
    ]);
  });

  it.each([1, '1'])('status %j: success alert, then a fresh, empty page under it', async (status) => {
    const { h, page } = await openSuggestion();
    h.server.reply('suggestion', { status });
    await fillAndSend(h, page);
    expect(alerts()).toEqual([['Suggestion', 'Suggestion sent successfully!']]);
    // Opening the page clears the recorded transitions, so this single setRoot is the one made
    // after the successful send.
    expect(h.transitions).toEqual([{ op: 'setRoot', name: 'SuggestionPage', params: undefined, opts: undefined }]);
    const fresh = h.active<SuggestionPage>();
    expect(fresh).not.toBe(page);
    expect(field(fresh, 'firstname').value).toBe('');
  });

  // The undefined row replies with an empty object, so a missing status must end in the same
  // message as 0 or an unknown '3'.
  it.each([
    [2, 'Your suggestion already exist!'],
    ['2', 'Your suggestion already exist!'],
    [0, 'Error in sending suggestion!'],
    ['3', 'Error in sending suggestion!'],
    [undefined, 'Error in sending suggestion!'],
  ])('status %j shows "%s" and keeps the form', async (status, message) => {
    const { h, page } = await openSuggestion();
    h.server.reply('suggestion', status === undefined ? {} : { status });
    await fillAndSend(h, page);
    expect(alerts()).toEqual([['Suggestion', message]]);
    // With no transition recorded, the page is still the one that was filled in, which is why its
    // text can be read back.
    expect(h.transitions).toEqual([]);
    expect(field(page, 'suggestion').value).toBe(FORM.suggestion);
  });

  it('a transport error shows "Error in suggestion add" at the top for 3000 ms and keeps the form', async () => {
    const { h, page } = await openSuggestion();
    // The spy still calls the real toast. It is needed because overlays() reports only a toast's
    // text, not its duration or position.
    const toast = vi.spyOn(h.services.overlays, 'toast');
    h.server.reply('suggestion', new Error('offline'));
    await fillAndSend(h, page);
    expect(toast).toHaveBeenCalledWith({ message: 'Error in suggestion add', duration: 3000, position: 'top' });
    expect(overlays().loading).toBe(false);
    expect(field(page, 'email').value).toBe(FORM.email);
  });

  it('a double tap sends one suggestion', async () => {
    const { h, page } = await openSuggestion();
    // Stalling keeps the first request open, so the second tap lands while a send is in progress.
    // The fake server records a call before it waits, so a second request would be counted even
    // though unanswered.
    h.server.stall('suggestion');
    await fillAndSend(h, page);
    page.querySelector<HTMLButtonElement>('.send-button')!.click();
    await h.settle();
    expect(h.server.calls).toHaveLength(1);
    // Lets the held request finish inside the test; with no reply set, it gets the default status
    // 0.
    h.server.release();
    await h.settle();
  });
});
