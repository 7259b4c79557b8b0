/*
 * Drives the review modal and its slider element through the DOM: helpers slide, type and click,
 * then the tests read the request bodies the harness server recorded, the alerts and toasts shown,
 * and the value the modal closed with. Opening the modal puts a fresh harness in the shared `h`,
 * which the sending helpers depend on, so it has to come first. The server's answer is set with
 * reply or stall before Send is clicked. The last group mounts the slider element on its own, with
 * neither harness nor page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { html, render } from 'lit';
import { makeHarness, overlays, text, type Harness } from '../helpers/harness';
import { encodeRecord } from '../../src/platform/codec';
import type { AppRange } from '../../src/platform/components/range';
import '../../src/platform/components/range';

/**
 * The user_key in here is what the tests expect back as user_key in the sendRating body. The
 * user_id does not appear in that body.
 */
const SIGNED_IN = encodeRecord({ status: 1, data: { loginData: { user_id: '7', user_key: 'KEY-7' } } });

let h: Harness;

// Overlays are cleared through the services before the DOM is emptied, so the next test's alert
// and toast lists start from nothing. The optional call covers a first test that fails before any
// harness exists.
afterEach(() => {
  h?.services.overlays.clear();
  document.body.replaceChildren();
});

/** Opens the modal over an empty stack; resolves with the value it closes with. */
async function openModal(
  records: Record<string, string> = { user_details: SIGNED_IN },
  params: Record<string, unknown> = { orderid: '504', outlet_id: '2' },
) {
  h = await makeHarness({ records });
  let closed = false;
  // The promise is kept, not awaited: it settles only when the modal closes, so awaiting it here
  // would hang each test that has yet to press a button. The flag lets a test assert that the
  // modal is still open without waiting on that promise.
  const result = h.nav.present('ReviewaddPage', params).then((v) => {
    closed = true;
    return v;
  });
  await h.settle();
  return { result, isClosed: () => closed };
}

/**
 * Looked up again on each call, so the helpers below follow the current DOM. The `!` only quiets
 * the type checker; after closing, the lookup gives null.
 */
const modal = () => document.querySelector('page-reviewadd')!;
const range = () => modal().querySelector<AppRange>('app-range')!;
const slider = () => range().shadowRoot!.querySelector<HTMLInputElement>('input')!;
const comment = () => modal().querySelector<HTMLTextAreaElement>('textarea')!;
const full = () => modal().querySelectorAll('.stars .star.full').length;
const sent = () => h.server.calls.filter((c) => c.endpoint === 'sendRating');

/**
 * Sets the native input first and then fires the event, as a user's drag would. The event bubbles
 * but is not composed, so it stops at the shadow root, and the page can learn of the move only
 * through what app-range itself reports.
 */
async function slide(value: string) {
  slider().value = value;
  slider().dispatchEvent(new Event('input', { bubbles: true }));
  await h.settle();
}

/**
 * Does not wait for a render. Tests that need one get it from the settle inside send.
 */
function type(value: string) {
  comment().value = value;
  comment().dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Settling also returns while a stalled request is still pending, which the double-send test
 * relies on.
 */
async function send() {
  modal().querySelector<HTMLButtonElement>('.review-send')!.click();
  await h.settle();
}

describe('review modal: the screen', () => {
  it('shows the heading, the rating slider from 1 to 5, one full star and the comment field', async () => {
    await openModal();
    expect(text(modal().querySelector('.toolbar-title'))).toBe('Review Us');
    expect(text(modal().querySelector('.review-close'))).toBe('Close');
    expect(text(modal().querySelector('.review-heading'))).toBe('Review Us');
    // Native input properties are strings, hence '1' and '5' rather than numbers.
    expect([slider().min, slider().max, slider().step, slider().value]).toEqual(['1', '5', '1', '1']);
    expect(full()).toBe(1);
    expect(comment().rows).toBe(3);
    expect(comment().placeholder).toBe('Comment');
    expect(comment().getAttribute('autocorrect')).toBe('on');
  });

  it.each([
    { at: '1', stars: 1 },
    { at: '2', stars: 2 },
    { at: '3', stars: 3 },
    { at: '4', stars: 4 },
    { at: '5', stars: 5 },
  ])('with the slider at $at the star row shows $stars full stars', async ({ at, stars }) => {
    await openModal();
    await slide(at);
    expect(full()).toBe(stars);
    // Filled and unfilled stars must add up to five: at '4' that is 4 full and 1 not full.
    expect(modal().querySelectorAll('.stars .star:not(.full)')).toHaveLength(5 - stars);
  });
});

describe('review modal: sending', () => {
  it('sends no rating before the slider moved, and no review when none was typed', async () => {
    await openModal();
    h.server.reply('sendRating', { status: 0 });
    await send();
    expect(sent()).toHaveLength(1);
    // Comparing the serialised text pins the key order and shows that rating and review are absent
    // from what is sent. An untouched slider displays 1, yet no rating 1 goes out.
    expect(JSON.stringify(sent()[0].body)).toBe(JSON.stringify({ user_key: 'KEY-7', order_id: '504', outlet_id: '2' }));
  });

  // The slider ends at the value it started with, so the position alone cannot tell this case from
  // an untouched one. Having been moved is what makes the rating part of the body.
  it('a slider moved back to 1 sends rating 1', async () => {
    await openModal();
    h.server.reply('sendRating', { status: 0 });
    await slide('3');
    await slide('1');
    await send();
    expect((sent()[0].body as { rating?: unknown }).rating).toBe(1);
  });

  // The last input wins. Typing 'Nice' and then '' sends review as an empty string, whereas a
  // field never typed in leaves the key out altogether.
  it.each([
    { name: 'a typed comment', typed: ['Lovely latte'], review: 'Lovely latte' },
    { name: 'a comment typed and erased', typed: ['Nice', ''], review: '' },
  ])('sends the rating as a number and $name', async ({ typed, review }) => {
    await openModal();
    h.server.reply('sendRating', { status: 0 });
    await slide('4');
    for (const t of typed) type(t);
    await send();
    expect(JSON.stringify(sent()[0].body)).toBe(
      JSON.stringify({ rating: 4, review, user_key: 'KEY-7', order_id: '504', outlet_id: '2' }),
    );
  });

  it('an accepted review closes the modal with the whole reply and says so', async () => {
    const m = await openModal();
    // The status is the text '1' here and the number 1 in the resend below; both count as
    // accepted. The modal passes the reply on unchanged, message included.
    const reply = { status: '1', message: 'Thank you for your review' };
    h.server.reply('sendRating', reply);
    await send();
    await expect(m.result).resolves.toEqual(reply);
    expect(document.querySelector('page-reviewadd')).toBeNull();
    expect(overlays().alerts.map((a) => [a.title, a.message])).toEqual([['Rating', 'Review posted successfully!']]);
    expect(overlays().loading).toBe(false);
  });

  it('a refused review says so and keeps the modal with its input', async () => {
    const m = await openModal();
    h.server.reply('sendRating', { status: 0, message: 'Rating not saved' });
    await slide('3');
    type('Too cold');
    await send();
    expect(overlays().alerts.map((a) => [a.title, a.message])).toEqual([['Rating', 'Error in review posting']]);
    expect(m.isClosed()).toBe(false);
    expect([slider().value, comment().value, full()]).toEqual(['3', 'Too cold', 3]);
    expect(overlays().loading).toBe(false);
    // It can be sent again.
    h.server.reply('sendRating', { status: 1 });
    // The same open modal is used again, with the new reply in place, so the total becomes two
    // requests and the close value is the second reply.
    await send();
    expect(sent()).toHaveLength(2);
    await expect(m.result).resolves.toEqual({ status: 1 });
  });

  it('a transport failure shows "Error on review" at the top and keeps the modal', async () => {
    const m = await openModal();
    // Replying with an Error makes the call itself fail, unlike a status 0 reply, which arrives
    // normally and leads to an alert instead of a toast.
    h.server.reply('sendRating', new Error('offline'));
    type('Great');
    await send();
    expect(overlays().toasts).toEqual(['Error on review']);
    expect(document.querySelector('.toast')!.classList.contains('toast-top')).toBe(true);
    expect(m.isClosed()).toBe(false);
    expect(comment().value).toBe('Great');
  });

  it('a second Send while the first is under way sends nothing more', async () => {
    await openModal();
    // Holds the first request open, so the two further attempts happen while it is still under
    // way.
    h.server.stall('sendRating');
    await send();
    const form = modal().querySelector('form')!;
    // Submitting the form directly reaches its handler even if the button were disabled, in which
    // case the click that follows would do nothing. Both routes must leave the count at one.
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    await send();
    expect(sent()).toHaveLength(1);
    expect(overlays().loading).toBe(true);
    expect(document.querySelector('.loading-backdrop.order-loading')).not.toBeNull();
    // Lets the held request finish inside this test, so that it does not complete during the next
    // one.
    h.server.release();
    await h.settle();
  });

  // Three ways of not being signed in. The last record has a user_id, which is not enough without
  // a user_key. All three must end alike: closed with undefined, a toast at the bottom and the
  // start screen active.
  it.each([
    { name: 'no record', records: {} as Record<string, string> },
    { name: 'an empty record', records: { user_details: '' } },
    {
      name: 'a record without a user key',
      records: { user_details: encodeRecord({ data: { loginData: { user_id: 7 } } }) },
    },
  ])('with $name Send sends nothing, closes with no value and goes to the start screen', async ({ records }) => {
    const m = await openModal(records);
    await send();
    await expect(m.result).resolves.toBeUndefined();
    expect(sent()).toHaveLength(0);
    expect(overlays().toasts).toEqual(['Please login first!']);
    expect(document.querySelector('.toast')!.classList.contains('toast-bottom')).toBe(true);
    expect(h.nav.getActiveName()).toBe('WelcomePage');
    expect(overlays().loading).toBe(false);
  });

  it('without an order to review Send says so and sends nothing', async () => {
    // Passing undefined selects the default signed-in record, so the missing order is the only
    // thing that can stop the request.
    const m = await openModal(undefined, {});
    await send();
    expect(sent()).toHaveLength(0);
    expect(overlays().alerts.map((a) => a.message)).toEqual(['No order was chosen to review.']);
    expect(m.isClosed()).toBe(false);
  });

  it('Close closes with no value and sends nothing', async () => {
    const m = await openModal();
    type('Unsent');
    modal().querySelector<HTMLButtonElement>('.review-close')!.click();
    await expect(m.result).resolves.toBeUndefined();
    expect(sent()).toHaveLength(0);
  });

  it('opened by its address, Close goes to the start screen instead of doing nothing', async () => {
    // Bypasses openModal, because the page is opened as a screen of its own and there is no
    // present() promise for Close to resolve.
    h = await makeHarness({ records: { user_details: SIGNED_IN } });
    await h.open('ReviewaddPage');
    document.querySelector<HTMLButtonElement>('page-reviewadd .review-close')!.click();
    await h.settle();
    expect(h.nav.getActiveName()).toBe('WelcomePage');
  });
});

describe('<app-range>', () => {
  // Renders the element into its own host and collects the value of each range-change event in
  // `seen`.
  async function mount(value: number) {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const seen: number[] = [];
    render(
      html`<app-range
        min="1"
        max="5"
        step="1"
        label="Rating"
        .value=${value}
        @range-change=${(e: CustomEvent<{ value: number }>) => seen.push(e.detail.value)}
      ></app-range>`,
      host,
    );
    const el = host.querySelector<AppRange>('app-range')!;
    // The shadow input exists only after Lit's first render, so the query below has to wait for
    // it.
    await el.updateComplete;
    return { el, seen, input: el.shadowRoot!.querySelector('input')! };
  }

  // Fractions round to the nearest step (3.6 gives 4, '2.4' gives 2), values outside are pulled to
  // the nearer bound (9 gives 5, -2 gives 1), and text that is no number gives 1, the lower bound.
  it.each([
    { raw: '3', want: 3 },
    { raw: 3.6, want: 4 },
    { raw: '2.4', want: 2 },
    { raw: 9, want: 5 },
    { raw: -2, want: 1 },
    { raw: 'x', want: 1 },
  ])('reads $raw as the whole step $want inside its bounds', async ({ raw, want }) => {
    const { el } = await mount(1);
    expect(el.clamp(raw)).toBe(want);
  });

  it('reports every move as a whole number and names itself', async () => {
    const { el, seen, input } = await mount(2);
    expect(input.value).toBe('2');
    expect(input.getAttribute('aria-label')).toBe('Rating');
    input.value = '5';
    // Nothing is awaited before the checks, so the report and the new value must both be in place
    // as soon as the event has been dispatched.
    input.dispatchEvent(new Event('input'));
    expect(seen).toEqual([5]);
    expect(el.value).toBe(5);
  });
});
