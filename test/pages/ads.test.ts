/*
 * Shows the advert page as a modal, pushed with and without a parent, and alone as the root, and
 * checks what is left once it has closed itself. Each test puts a fresh harness in the shared h,
 * which names() and the cleanup then read. The last test stubs the closing step so that the page's
 * look can be examined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, type Harness } from '../helpers/harness';
import { AdsPage } from '../../src/pages/ads/ads';

let h: Harness;
afterEach(() => h?.services.overlays.clear());

const names = () => h.nav.getViews().map((v) => v.name);

describe('advert splash', () => {
  it('shown as a modal without parameters, it closes right after its layout with no value', async () => {
    h = await makeHarness();
    await h.open('OutletsPage');
    // Nothing in the test dismisses the modal, so the page has to do it for this wait to end.
    const result = await h.nav.present('AdsPage');
    expect(result).toBeUndefined();
    await h.settle();
    expect(document.querySelector('page-ads')).toBeNull();
    expect(names()).toEqual(['OutletsPage']);
  });

  it('pushed with a parent, it takes the stack back to the parent without animation and is gone', async () => {
    h = await makeHarness();
    const parent = await h.open('OutletsPage');
    await h.nav.push('MoreofferPage');
    await h.settle();
    const popTo = vi.spyOn(h.nav, 'popTo');
    const pop = vi.spyOn(h.nav, 'pop');
    // The stack becomes OutletsPage, MoreofferPage, AdsPage, so returning to the parent drops two
    // pages in one popTo call.
    await h.nav.push('AdsPage', { parent });
    await h.settle();
    expect(popTo).toHaveBeenCalledWith(parent, {
      animate: false,
      animation: 'transition',
      duration: 0,
      direction: 'back',
    });
    // The parent is not popped in turn.
    expect(pop).not.toHaveBeenCalled();
    expect(names()).toEqual(['OutletsPage']);
    expect(document.querySelector('page-ads')).toBeNull();
  });

  it('pushed without a parent, it removes itself from the stack', async () => {
    h = await makeHarness();
    await h.open('OutletsPage');
    await h.nav.push('AdsPage');
    await h.settle();
    expect(names()).toEqual(['OutletsPage']);
  });

  it('alone on the stack, it gives way to the start screen', async () => {
    h = await makeHarness();
    // The spy still runs the real method. It goes in before open(), whose own setRoot call is
    // therefore recorded first, ahead of the page's.
    const setRoot = vi.spyOn(h.nav, 'setRoot');
    await h.open('AdsPage');
    expect(setRoot.mock.calls.map((c) => c[0])).toEqual(['AdsPage', 'WelcomePage']);
  });

  it('shows the built-in advert picture on the venue’s button colour, whatever the venue configures', async () => {
    // With this hook emptied the page stays after open(); otherwise the start screen would replace
    // it, as in the test above, before its markup could be read.
    vi.spyOn(AdsPage.prototype, 'firstUpdated').mockImplementation(() => undefined);
    h = await makeHarness({
      records: { myTheme: JSON.stringify({ ads_logo: 'uploads/ads/other.png', cat_backbutton_background: '#123456' }) },
    });
    await h.open('AdsPage');
    const page = document.querySelector('page-ads')!;
    expect(page.querySelector('.ads-logo')!.getAttribute('src')).toBe('assets/img/brelo.png');
    const content = page.querySelector<HTMLElement>('.ads-content')!;
    // The configured #123456 reads back as decimal channels: 0x12 = 18, 0x34 = 52, 0x56 = 86.
    expect(content.style.backgroundColor).toBe('rgb(18, 52, 86)');
    expect(content.getAttribute('dir')).toBe('ltr');
  });
});
