/*
 * Drives the tutorial page through the shared harness and checks what it shows, when it gives way
 * to another page and what it does to the side menus. Ordinary cases go through one opener that
 * builds the harness, opens the page and flushes pending work, so the slides are in place before
 * the DOM is read. Cases that replace the translated texts build the harness themselves, because
 * the spy on the translate service has to exist before the page asks for them. Moves between
 * slides go through the page's own swiper, and navigation is judged by what the harness recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeHarness, text, languageFile, type Harness } from '../helpers/harness';
import { setDocumentDirection } from '../../src/platform/dom';
import { flush } from './sample-stubs';
import { TutorialPage as TutorialPageClass, type TutorialPage } from '../../src/pages/tutorial/tutorial';

/**
 * Expected wording comes from the language files, so a changed translation does not break these
 * tests. Only the first title is spelled out, since it is the same in both languages.
 */
const EN = languageFile('en');
const AR = languageFile('ar');

async function openTutorial(opts: { lang?: string; records?: Record<string, string> } = {}) {
  const h = await makeHarness({ lang: opts.lang, records: opts.records });
  // The root sets the document's direction from the stored language at start.
  setDocumentDirection(opts.lang === 'ar' ? 'rtl' : 'ltr');
  await h.open('TutorialPage');
  await flush();
  // The type argument is only a claim to the compiler. When a stored user makes the page hand
  // over, the active page here is already the start screen, so that case uses h alone.
  return { h, page: h.active<TutorialPage>() };
}

/**
 * Builds a new array on each call, so call it again after a render instead of keeping an old
 * result.
 */
const slides = (page: TutorialPage) => [...page.querySelectorAll<HTMLElement>('.tutorial-slides .swiper-slide')];
const skip = (page: TutorialPage) => page.querySelector<HTMLButtonElement>('.skip-button');

/**
 * The index counts from 0, so 3 is the fourth slide. The speed of 0 skips the animation, and
 * waiting for the update lets Skip appear or vanish before it is looked up.
 */
async function goTo(page: TutorialPage, i: number) {
  page.swiper!.slideTo(i, 0);
  await page.updateComplete;
}

describe('tutorial', () => {
  it.each([
    ['absent', {}],
    ['the empty text', { user_details: '' }],
  ])('with the sign-in record %s shows four slides and Skip', async (_n, records) => {
    const { h, page } = await openTutorial({ records });
    expect(h.nav.getActiveName()).toBe('TutorialPage');
    expect(slides(page).map((s) => text(s.querySelector('.slide-title')))).toEqual([
      'Welcome to KWZ',
      EN.TUTORIAL_SLIDE2_TITLE,
      EN.TUTORIAL_SLIDE3_TITLE,
      EN.TUTORIAL_SLIDE4_TITLE,
    ]);
    expect(slides(page).map((s) => s.querySelector('img')!.getAttribute('src'))).toEqual(
      Array(4).fill('assets/img/logo.png'),
    );
    expect(text(skip(page))).toBe(EN.TUTORIAL_SKIP_BUTTON);
    expect(text(slides(page)[3].querySelector('.continue-button'))).toBe(EN.TUTORIAL_CONTINUE_BUTTON);
    expect(page.querySelector('.tutorial-slides .swiper-pagination')).not.toBeNull();
  });

  it('hands over to the start screen at once when a user is signed in', async () => {
    // The record is no valid encoding, yet the page still leaves: a non-empty text is enough. The
    // view list holds the start screen alone, so the tutorial is replaced and not left underneath.
    const { h } = await openTutorial({ records: { user_details: 'not even decoded' } });
    expect(h.nav.getViews().map((v) => v.name)).toEqual(['WelcomePage']);
  });

  it('texts that arrive after the hand-over unloaded the page start no slider on it', async () => {
    const h = await makeHarness({ records: { user_details: 'x' } });
    let arrive: (t: Record<string, string>) => void = () => undefined;
    // The page gets a promise that stays pending until arrive is called, which puts the texts
    // after the hand-over.
    vi.spyOn(h.services.translate, 'get').mockReturnValue(new Promise((r) => (arrive = r)));
    // By the time the test looks, the page is no longer the active one, so the spy on the
    // prototype is what catches the instance: its recorded context is the page itself.
    const built = vi.spyOn(TutorialPageClass.prototype, 'onBuild');
    await h.open('TutorialPage');
    const gone = built.mock.contexts[0] as TutorialPage;
    arrive(EN);
    await flush();
    // Three slides prove that the late texts were still processed; the fourth does not come from
    // them. The undefined swiper proves that processing stopped short of building a slider on a
    // detached element.
    expect([gone.isConnected, gone.slides?.length, gone.swiper]).toEqual([false, 3, undefined]);
  });

  it('renders the bold phrase of a description as formatting, through the sanitiser', async () => {
    const { page } = await openTutorial();
    const first = slides(page)[0].querySelector('.slide-description')!;
    expect(first.querySelector('b')).not.toBeNull();
    expect(text(first)).not.toContain('<b>');
  });

  it('strips scripts and handlers from slide texts', async () => {
    const h = await makeHarness();
    vi.spyOn(h.services.translate, 'get').mockResolvedValue({
      TUTORIAL_SLIDE1_DESCRIPTION:
        'Hi <img src=x onerror="window.hacked=1"><script>window.hacked=1</script><i>there</i>',
      TUTORIAL_SLIDE2_TITLE: 'T2',
      TUTORIAL_SLIDE2_DESCRIPTION: 'D2',
      TUTORIAL_SLIDE3_TITLE: 'T3',
      TUTORIAL_SLIDE3_DESCRIPTION: 'D3',
    } as never);
    await h.open('TutorialPage');
    await flush();
    const d = h.active<TutorialPage>().querySelector('.slide-description')!;
    expect(d.querySelector('script')).toBeNull();
    // Passes both when the sanitiser drops the image altogether and when it keeps the image
    // without its handler.
    expect(d.querySelector('img')?.hasAttribute('onerror') ?? false).toBe(false);
    expect(d.querySelector('i')).not.toBeNull();
  });

  it('hides Skip on the fourth slide and shows it again on the way back', async () => {
    const { page } = await openTutorial();
    await goTo(page, 1);
    expect(skip(page)).not.toBeNull();
    await goTo(page, 3);
    expect(skip(page)).toBeNull();
    await goTo(page, 2);
    expect(skip(page)).not.toBeNull();
  });

  const LOGIN = { op: 'setRoot', name: 'LoginPage', params: {}, opts: { animate: true, direction: 'forward' } };

  // The last column is the index from 0, so "slide 3" is 2. The direction stays forward in Arabic
  // too.
  it.each([
    ['en', 'Skip on slide 1', 0],
    ['en', 'Skip on slide 3', 2],
    ['en', 'Continue on slide 4', 3],
    ['ar', 'Skip on slide 2', 1],
    ['ar', 'Continue on slide 4', 3],
  ])('in %s, %s opens the sign-in page sliding forward', async (lang, how, at) => {
    const { h, page } = await openTutorial({ lang });
    await goTo(page, at);
    const button = how.startsWith('Skip') ? skip(page)! : page.querySelector<HTMLButtonElement>('.continue-button')!;
    button.click();
    await h.settle();
    // Comparing the whole filtered list also proves that one tap causes exactly one root change.
    expect(h.transitions.filter((t) => t.op === 'setRoot')).toEqual([LOGIN]);
    expect(h.nav.getActiveName()).toBe('LoginPage');
  });

  it('in Arabic runs right to left with the Arabic texts and the fixed first title', async () => {
    const { page } = await openTutorial({ lang: 'ar' });
    expect(page.querySelector('.tutorial-slides')!.getAttribute('dir')).toBe('rtl');
    expect(slides(page).map((s) => text(s.querySelector('.slide-title')))).toEqual([
      'Welcome to KWZ',
      AR.TUTORIAL_SLIDE2_TITLE,
      AR.TUTORIAL_SLIDE3_TITLE,
      AR.TUTORIAL_SLIDE4_TITLE,
    ]);
    expect(text(slides(page)[1].querySelector('.slide-description'))).toBe(AR.TUTORIAL_SLIDE2_DESCRIPTION);
    expect(text(skip(page))).toBe(AR.TUTORIAL_SKIP_BUTTON);
  });

  it('shows only the fourth slide until the texts arrive', async () => {
    const h = await makeHarness();
    let deliver!: (t: Record<string, string>) => void;
    const get = vi
      .spyOn(h.services.translate, 'get')
      .mockImplementation((() => new Promise((r) => (deliver = r))) as never);
    await h.open('TutorialPage');
    const page = h.active<TutorialPage>();
    // Each call would make a new promise and overwrite deliver, so a single call guarantees that
    // deliver resolves the promise the page is waiting for.
    expect(get).toHaveBeenCalledTimes(1);
    expect(slides(page).map((s) => text(s.querySelector('.slide-title')))).toEqual([EN.TUTORIAL_SLIDE4_TITLE]);
    deliver({
      TUTORIAL_SLIDE1_DESCRIPTION: 'a',
      TUTORIAL_SLIDE2_TITLE: 'b',
      TUTORIAL_SLIDE2_DESCRIPTION: 'c',
      TUTORIAL_SLIDE3_TITLE: 'd',
      TUTORIAL_SLIDE3_DESCRIPTION: 'e',
    });
    await flush();
    expect(slides(page)).toHaveLength(4);
    // The swiper's own count is checked besides the DOM, because a slider that missed the three
    // late slides could not move to them.
    expect(page.swiper!.slides).toHaveLength(4);
  });

  describe('side menus', () => {
    async function withMenu(h: Harness, id: string) {
      h.services.menu.enable(true, id);
    }

    it('none opens while the tutorial shows, and the one enabled before is usable after it', async () => {
      const h = await makeHarness();
      await withMenu(h, 'unauthenticated');
      await h.open('TutorialPage');
      await flush();
      // The menu was enabled before the page opened, so the refusal comes from the tutorial being
      // on screen.
      expect(h.services.menu.open()).toBe(false);
      h.active<TutorialPage>().querySelector<HTMLButtonElement>('.skip-button')!.click();
      await h.settle();
      expect(h.services.menu.enabledIds()).toEqual(['unauthenticated']);
      expect(h.services.menu.open()).toBe(true);
    });

    it('the hand-over to the start screen also leaves the menus as they were', async () => {
      const h = await makeHarness({ records: { user_details: 'x' } });
      await withMenu(h, 'authenticated');
      await h.open('TutorialPage');
      await flush();
      expect(h.nav.getActiveName()).toBe('WelcomePage');
      expect(h.services.menu.enabledIds()).toEqual(['authenticated']);
    });
  });
});
