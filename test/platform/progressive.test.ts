/*
 * Checks that a long Lit list is rendered a part at a time. On each render the host asks
 * parts.limit how many entries to show, and the limit grows in later tasks until the list is
 * complete. The tests read the DOM after updateComplete for the first part and after whenComplete
 * for the whole. PartSizer is tried by itself, without a host.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LitElement, html } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { PartSizer, ProgressiveList } from '../../src/platform/progressive';

class LongList extends LitElement {
  static override properties = { items: { state: true } };
  items: number[] = [];
  readonly parts = new ProgressiveList(this, { first: 10 });
  override createRenderRoot() {
    return this;
  }
  override render() {
    const shown = this.items.slice(0, this.parts.limit(this.items.length));
    // The number is its own key, so entries already on the page keep their elements when the slice
    // grows.
    return html`${repeat(
      shown,
      (n) => n,
      (n) => html`<p>${n}</p>`,
    )}`;
  }
}
customElements.define('long-list-test', LongList);

async function listOf(n: number): Promise<LongList> {
  const el = document.createElement('long-list-test') as LongList;
  el.items = Array.from({ length: n }, (_, i) => i);
  document.body.appendChild(el);
  await el.updateComplete;
  return el;
}

const rendered = (el: Element) => [...el.querySelectorAll('p')].map((p) => Number(p.textContent));

afterEach(() => document.body.replaceChildren());

describe('a list rendered a part at a time', () => {
  it('renders the first screenful with the host, then the rest in later tasks, in order', async () => {
    const el = await listOf(500);
    expect(rendered(el)).toEqual(el.items.slice(0, 10));
    expect(el.parts.complete).toBe(false);

    await el.parts.whenComplete();
    expect(rendered(el)).toEqual(el.items);
  });

  it('a short list is complete at once', async () => {
    const el = await listOf(4);
    expect(el.parts.complete).toBe(true);
    await el.parts.whenComplete();
    expect(rendered(el)).toEqual([0, 1, 2, 3]);
  });

  it('keeps the entries already rendered while adding more', async () => {
    const el = await listOf(200);
    const first = el.querySelector('p');
    await el.parts.whenComplete();
    // toBe compares identity: the very same element must survive, not an equal copy.
    expect(el.querySelector('p')).toBe(first);
  });

  it('after a restart, a new list starts again from the first screenful', async () => {
    const el = await listOf(100);
    await el.parts.whenComplete();
    // Comes before the new items are rendered, so that this render is cut to ten again.
    el.parts.restart();
    // New numbers mean new keys, so no old entry carries over.
    el.items = el.items.map((n) => n + 1000);
    await el.updateComplete;
    expect(rendered(el)).toHaveLength(10);
    await el.parts.whenComplete();
    expect(rendered(el)).toHaveLength(100);
  });

  it('stops adding while the host is out of the document, and goes on when it is back', async () => {
    const el = await listOf(300);
    el.remove();
    await new Promise((r) => setTimeout(r, 150));
    expect(rendered(el).length).toBeLessThan(300);
    document.body.appendChild(el);
    await el.parts.whenComplete();
    expect(rendered(el)).toHaveLength(300);
  });
});

describe('the size of a part', () => {
  // A budget of 20 ms at 0.2 ms an entry fits 100. With 120 left, the 20 beyond a part go along
  // with it; with 130, the 30 beyond it wait. At 50 ms an entry the budget fits less than one, and
  // the floor of 8 applies.
  it.each([
    ['what the budget fits, of a long list', 1000, 100],
    ['all of a remainder little more than a part', 120, 120],
    ['a part, of a remainder well over one', 130, 100],
    ['at least a few entries, however costly', 1000, 8, 50],
  ])('%s', (_n, left, want, msPerEntry = 0.2) => {
    expect(new PartSizer(20, msPerEntry).next(left)).toBe(want);
  });
});
