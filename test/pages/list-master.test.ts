/*
 * Opens a page through the harness, once in each of two languages, to check what it renders, then
 * clicks its one button and reads the navigation that follows.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { makeHarness, text } from '../helpers/harness';
import { useStubHomes } from './sample-stubs';
import type { ListMasterPage } from '../../src/pages/list-master/list-master';

beforeAll(useStubHomes);

describe('list master', () => {
  it.each(['en', 'ar'])('shows only the "Back" button, in %s too, over the moving picture', async (lang) => {
    const h = await makeHarness({ lang });
    const page = await h.open<ListMasterPage>('ListMasterPage');
    const buttons = [...page.querySelectorAll('button')];
    expect(buttons.map((b) => text(b))).toEqual(['Back']);
    expect(buttons[0].querySelector('app-icon')!.getAttribute('name')).toBe('arrow-back');
    expect(page.querySelector('header')).toBeNull();
    expect(page.querySelector('.list-master-pan')).not.toBeNull();
  });

  it('reached by its address, "Back" makes the home grid the root of the app stack, with no parameters or options', async () => {
    const h = await makeHarness();
    const page = await h.open<ListMasterPage>('ListMasterPage');
    page.querySelector<HTMLButtonElement>('.list-master-back')!.click();
    await h.settle();
    // Opening the page leaves no entry of its own here, so the single entry comes from the click.
    // toEqual treats an undefined property like an absent one, but a real parameter or option
    // would fail the comparison.
    expect(h.transitions).toEqual([{ op: 'setRoot', name: 'HomesPage', params: undefined, opts: undefined }]);
    expect(h.nav.getActiveName()).toBe('HomesPage');
    expect(h.nav.length()).toBe(1);
  });
});
