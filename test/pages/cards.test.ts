/*
 * Opens the sample cards page in a chosen language and flattens its DOM into plain objects, one
 * per card, which the tests compare with the page's own data, the language files and the pictures
 * on disk. Only the title is expected to follow the language; the footer texts stay English. The
 * last test compares the markup before and after taps to show that they have no effect.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { makeHarness, text, languageFile } from '../helpers/harness';
import type { CardsPage } from '../../src/pages/cards/cards';

/**
 * These are the files the harness loads its translations from, so rewording a title there needs no
 * change here.
 */
const EN = languageFile('en');
const AR = languageFile('ar');
const SRC = resolve(__dirname, '../../src');

async function openCards(lang = 'en') {
  const h = await makeHarness({ lang });
  const page = await h.open<CardsPage>('CardsPage');
  return { h, page };
}

/**
 * A card without a picture element throws here, while a missing text element comes out as an empty
 * string, because text() accepts null.
 */
const cards = (page: CardsPage) =>
  [...page.querySelectorAll('.card')].map((c) => ({
    avatar: c.querySelector('.card-avatar')!.getAttribute('src'),
    name: text(c.querySelector('.card-name')),
    date: text(c.querySelector('.card-date')),
    image: c.querySelector('.card-image')!.getAttribute('src'),
    content: text(c.querySelector('.card-content')),
    foot: [...c.querySelectorAll('.card-foot > *')].map((e) => text(e)),
  }));

describe('sample cards', () => {
  it('shows the three cards in order, each with its own person, date, picture and text', async () => {
    const { page } = await openCards();
    expect(text(page.querySelector('.toolbar-title'))).toBe(EN.CARDS_TITLE);
    const shown = cards(page);
    expect(shown).toHaveLength(3);
    expect(shown.map((c) => c.name)).toEqual(page.cardItems.map((c) => c.user.name));
    for (const key of ['avatar', 'name', 'date', 'image', 'content'] as const) {
      // Three distinct values among three cards means no card repeats another's value for that
      // field.
      expect(new Set(shown.map((c) => c[key])).size).toBe(3);
    }
    for (const c of shown) {
      expect(c.date).toMatch(
        /^(January|February|March|April|May|June|July|August|September|October|November|December) \d{1,2}, \d{4}$/,
      );
      expect(c.foot).toEqual(['12 Likes', '4 Comments', '11h ago']);
    }
  });

  it('ships every picture it names, each small', async () => {
    const { page } = await openCards();
    for (const c of cards(page)) {
      for (const path of [c.avatar!, c.image!]) {
        // The src attributes are relative to src/, so joined to that folder they name files on
        // disk. Each file must stay below 30 * 1024 = 30720 bytes.
        const file = resolve(SRC, path);
        expect(existsSync(file), path).toBe(true);
        expect(statSync(file).size).toBeLessThan(30 * 1024);
      }
    }
  });

  it('keeps the fixed texts in Arabic beside the Arabic title', async () => {
    const { page } = await openCards('ar');
    expect(text(page.querySelector('.toolbar-title'))).toBe(AR.CARDS_TITLE);
    expect(cards(page)[0].foot).toEqual(['12 Likes', '4 Comments', '11h ago']);
  });

  it('a tap on either button or on a card changes nothing', async () => {
    const { h, page } = await openCards();
    const before = page.innerHTML;
    for (const el of page.querySelectorAll<HTMLElement>('.card-action, .card, .card-image')) el.click();
    await h.settle();
    expect(page.innerHTML).toBe(before);
    // open() empties the transition record after its own navigation, so an entry here could only
    // have come after the page was opened.
    expect(h.transitions).toEqual([]);
  });
});
