/*
 * Checks the question list by clicking its rows and reading back what each row shows: the expanded
 * flag, the icon and whether an answer is present. Each test opens the page in a new harness, so
 * no open row carries over. A tap waits for the page's Lit update before the rows are read again.
 */
import { describe, expect, it } from 'vitest';
import { makeHarness, text, languageFile } from '../helpers/harness';
import type { SearchPage } from '../../src/pages/search/search';

const AR = languageFile('ar');

async function openSearch(lang = 'en') {
  const h = await makeHarness({ lang });
  const page = await h.open<SearchPage>('SearchPage');
  return { h, page };
}

const rows = (page: SearchPage) => [...page.querySelectorAll<HTMLButtonElement>('.faq-row')];
/**
 * Reads three signs of one fact, so a row whose icon, aria-expanded and answer disagree fails the
 * comparison.
 */
const state = (page: SearchPage) =>
  rows(page).map((r) => ({
    open: r.getAttribute('aria-expanded') === 'true',
    icon: r.querySelector('app-icon')!.getAttribute('name'),
    answer: r.querySelector('.faq-answer') !== null,
  }));

/**
 * The index counts from 0, while the questions are numbered from 1: tap(page, 2) opens question 3.
 */
async function tap(page: SearchPage, i: number) {
  rows(page)[i].click();
  await page.updateComplete;
}

describe('question list', () => {
  it('starts with six numbered questions, all closed with the add icon', async () => {
    const { page } = await openSearch();
    const questions = rows(page).map((r) => text(r.querySelector('.faq-question')));
    expect(questions).toHaveLength(6);
    questions.forEach((q, i) => {
      expect(q.startsWith(`${i + 1} `)).toBe(true);
      expect(q).toBe(q.toUpperCase());
    });
    expect(state(page)).toEqual(Array(6).fill({ open: false, icon: 'ios-add-circle-outline', answer: false }));
  });

  it('a tap opens only that answer; a second tap closes it again', async () => {
    const { page } = await openSearch();
    await tap(page, 2);
    const after = state(page);
    expect(after[2]).toEqual({ open: true, icon: 'ios-remove-circle-outline', answer: true });
    expect(after.filter((_, i) => i !== 2).every((s) => !s.open && s.icon === 'ios-add-circle-outline')).toBe(true);
    // The length check shows that real answer text is rendered, not just an empty element.
    expect(text(rows(page)[2].querySelector('.faq-answer')).length).toBeGreaterThan(60);

    // A tap on the open answer itself closes the row.
    rows(page)[2].querySelector<HTMLElement>('.faq-answer')!.click();
    await page.updateComplete;
    expect(state(page)[2]).toEqual({ open: false, icon: 'ios-add-circle-outline', answer: false });
  });

  it('keeps several answers open at once', async () => {
    const { page } = await openSearch();
    await tap(page, 0);
    await tap(page, 5);
    expect(state(page).map((s) => s.open)).toEqual([true, false, false, false, false, true]);
  });

  it('shows an answer as plain text, markup characters as written', async () => {
    const { page } = await openSearch();
    // Changing a nested field does not itself make Lit update. The new text is therefore set
    // before the tap, whose render shows it.
    page.groups[1].items = ['Use <b>bold</b> & <img src=x onerror=alert(1)>'];
    await tap(page, 1);
    const answer = rows(page)[1].querySelector('.faq-answer')!;
    expect(answer.textContent).toBe('Use <b>bold</b> & <img src=x onerror=alert(1)>');
    // Equal textContent alone is not the whole proof; finding no b or img element shows that the
    // markup was never parsed.
    expect(answer.querySelector('b, img')).toBeNull();
  });

  it('in Arabic shows the Arabic title over the same English questions', async () => {
    const en = (await openSearch('en')).page;
    // The English rows are reduced to strings before the second page is opened, so the comparison
    // does not depend on the first page's DOM.
    const questions = rows(en).map((r) => text(r));
    const { page } = await openSearch('ar');
    expect(text(page.querySelector('.toolbar-title'))).toBe(AR.FAQ);
    expect(rows(page).map((r) => text(r))).toEqual(questions);
  });

  it('the menu button opens the enabled side menu, and nothing when none is', async () => {
    const { h, page } = await openSearch();
    const button = page.querySelector<HTMLButtonElement>('.toolbar .icon-button')!;
    button.click();
    // With no menu enabled the click must be harmless. The same button then works once one is
    // enabled, without the page being reopened.
    expect(h.services.menu.openId()).toBeUndefined();
    h.services.menu.enable(true, 'unauthenticated');
    button.click();
    expect(h.services.menu.openId()).toBe('unauthenticated');
  });
});
