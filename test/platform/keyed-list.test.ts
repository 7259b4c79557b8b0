/*
 * Runs KeyedList inside a small Lit host and checks which elements its box holds, and which are
 * visible, as time passes. Each host render hands the entries, the look, the state, a filter and a
 * maker to list.show; part of the list goes up with that render and the rest in later tasks. Tests
 * therefore wait on updateComplete for the first part and on whenComplete for the whole. budgetMs
 * is shared by the tests and read as a host is constructed, so it must be set before tilesOf.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LitElement, html } from 'lit';
import { KeyedList } from '../../src/platform/keyed-list';

interface Item {
  n: number;
  word: string;
}

/** What one part may take: small enough here that every list goes up in several parts. */
let budgetMs = 1;

class Tiles extends LitElement {
  static override properties = { query: { state: true }, language: { state: true } };
  /**
   * Not a reactive property, so replacing it on a rendered host needs a requestUpdate.
   */
  items: Item[] = [];
  query = '';
  language = 'en';
  /**
   * Counts the elements created, which shows whether a change reused them or built new ones.
   */
  made = 0;
  readonly list = new KeyedList<Item>(this, { container: '.box', first: 10, budgetMs, firstBudgetMs: budgetMs });
  /**
   * Renders into the host itself, so querySelector on the host finds the box.
   */
  override createRenderRoot() {
    return this;
  }
  override render() {
    const q = this.query;
    // The language is the look, and a change there makes elements anew. The query is the state,
    // and a change there only shows or hides them through the filter.
    this.list.show(
      this.items,
      [this.language],
      [q],
      (i) => i.word.includes(q),
      (i) => {
        // Every seventh entry keeps its place but is never seen.
        if (i.n % 7 === 6) return null;
        this.made++;
        const p = document.createElement('p');
        p.textContent = `${this.language} ${i.n}`;
        return p;
      },
    );
    return html`<h1>Tiles</h1>
      <div class="box"></div>`;
  }
}
customElements.define('keyed-list-test', Tiles);

async function tilesOf(n: number): Promise<Tiles> {
  const el = document.createElement('keyed-list-test') as Tiles;
  el.items = Array.from({ length: n }, (_, i) => ({ n: i, word: i % 2 ? 'odd' : 'even' }));
  document.body.appendChild(el);
  await el.updateComplete;
  return el;
}

/**
 * Includes hidden elements, while seen leaves them out. Entries for which the maker returned null
 * have no element in either.
 */
const all = (el: Element) => [...el.querySelectorAll('.box p')];
const seen = (el: Element) =>
  all(el)
    .filter((p) => !(p as HTMLElement).hidden)
    .map((p) => p.textContent);
/**
 * Repeats the host's two rules in plain form: among the even words, 0, 2 and 4 stay and 6 is left
 * out.
 */
const expected = (el: Tiles, word = '') =>
  el.items.filter((i) => i.n % 7 !== 6 && i.word.includes(word)).map((i) => `${el.language} ${i.n}`);

afterEach(() => {
  document.body.replaceChildren();
  budgetMs = 1;
});

describe('a keyed list of elements', () => {
  it('puts up the first screenful with the render and the rest in later tasks, in order', async () => {
    const el = await tilesOf(300);
    // The first ten entries give nine elements, as entry 6 has none; the upper bound shows that
    // most of the 300 still wait.
    expect(all(el).length).toBeGreaterThanOrEqual(8);
    expect(all(el).length).toBeLessThan(30);
    expect(el.list.complete).toBe(false);
    await el.list.whenComplete();
    expect(seen(el)).toEqual(expected(el));
  });

  it('puts up the whole list with the render when the last measured cost says it fits in one part', async () => {
    // A finished run comes first, so that a cost has been measured by the time the second list is
    // sized.
    await (await tilesOf(300)).list.whenComplete();
    budgetMs = 10_000;
    const el = await tilesOf(300);
    expect(el.list.complete).toBe(true);
    expect(seen(el)).toEqual(expected(el));
  });

  it('a new state shows and hides the same elements: the first screenful at once, the rest after', async () => {
    const el = await tilesOf(300);
    await el.list.whenComplete();
    const before = all(el);
    const made = el.made;
    el.query = 'odd';
    await el.updateComplete;
    expect(seen(el).slice(0, 10)).toEqual(expected(el, 'odd').slice(0, 10));
    await el.list.whenComplete();
    expect(seen(el)).toEqual(expected(el, 'odd'));
    el.query = '';
    await el.updateComplete;
    await el.list.whenComplete();
    expect(all(el)).toEqual(before);
    expect(seen(el)).toEqual(expected(el));
    // Going to odd and back called for no new element.
    expect(el.made).toBe(made);
  });

  it('a new look makes every element again', async () => {
    const el = await tilesOf(40);
    await el.list.whenComplete();
    el.language = 'ar';
    await el.updateComplete;
    await el.list.whenComplete();
    expect(seen(el)).toEqual(expected(el));
  });

  it('a new list of entries replaces the elements', async () => {
    const el = await tilesOf(40);
    await el.list.whenComplete();
    el.items = el.items.slice(0, 5);
    // Assigning items schedules no render, so without this the old elements would stay.
    el.requestUpdate();
    await el.updateComplete;
    await el.list.whenComplete();
    expect(seen(el)).toEqual(['en 0', 'en 1', 'en 2', 'en 3', 'en 4']);
  });

  it('stops adding while the host is out of the document, and goes on when it is back', async () => {
    const el = await tilesOf(300);
    el.remove();
    // Leaves real time for later tasks to run. A full list would hold 258 elements, 300 less the
    // 42 skipped.
    await new Promise((r) => setTimeout(r, 150));
    expect(all(el).length).toBeLessThan(expected(el).length);
    document.body.appendChild(el);
    await el.list.whenComplete();
    expect(seen(el)).toEqual(expected(el));
  });
});
