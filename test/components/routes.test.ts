/**
 * Page names and parameters as types. The `@ts-expect-error` lines are checked
 * by the type check (tsc), which fails when one of them stops being an error;
 * the functions holding them are never run.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { pages } from '../../src/app/app.module';
import { AppPage } from '../../src/components/app-page';
import type { AppNav, PageName, PageParams, PageTarget, ParentPage, UnbuiltPage } from '../../src/components/routes';
import type { Services } from '../../src/providers/services';
import { PageRegistry } from '../../src/platform/nav';
import { TabsController } from '../../src/platform/tabs';
import { GUEST_MENU, STAFF_MENU } from '../../src/components/side-menus';

/** Calls the type check must accept or refuse. */
function navigationCalls(nav: AppNav, page: ParentPage): void {
  void nav.push('CartPage', { parent: page }, { direction: 'back' });
  void nav.setRoot('SettingsPage', { page: 'profile', pageTitleKey: 'SETTINGS_PAGE_PROFILE' });
  void nav.present('ReviewaddPage', { orderid: 7, outlet_id: '3' });
  void nav.setRoot('LoginPage', { parent: 'PaymentPage' });
  // Named by the app without a module: accepted, and the stack opens nothing.
  void nav.push('OfferuserinfoPage', { parent_name: 'UserinfoPage', parent: page });

  // @ts-expect-error a mistyped page name
  void nav.push('CartPag');
  // @ts-expect-error a mistyped page name for a root
  void nav.setRoot('Welcomepage');
  // @ts-expect-error a mistyped page name for a modal
  void nav.present('PlaceOrderPage');
  // @ts-expect-error a parameter the page does not take
  void nav.push('CartPage', { parnt: page });
  // @ts-expect-error a page that takes no parameters
  void nav.setRoot('AboutusPage', { parent: page });
  // @ts-expect-error the opener is a page; only the sign-in page takes a page name as text
  void nav.push('CartPage', { parent: 'PaymentPage' });
  // @ts-expect-error a value outside the page's own set
  void nav.push('SettingsPage', { page: 'advanced' });
  // @ts-expect-error the security code is text
  void nav.setRoot('ChangepasswordPage', { otp: 1234 });
}

class ReadsSettings extends AppPage<'SettingsPage'> {
  mode() {
    return this.navParams.get('page');
  }
  titleKey() {
    return this.navParams.get('pageTitleKey');
  }
  wrong() {
    // @ts-expect-error a parameter the page does not take
    return this.navParams.get('pageTitle');
  }
}

class ReadsNothing extends AppPage {
  wrong() {
    // @ts-expect-error a page that names no page of the map reads no parameters
    return this.navParams.get('parent');
  }
}

function tabsAndMenus(host: HTMLElement, nav: AppNav): void {
  new TabsController<PageParams, Services>(host, [{ root: 'ListMasterPage' }, { root: 'SettingsPage' }], nav);
  // @ts-expect-error a tab's first page must be a page of the map
  new TabsController<PageParams, Services>(host, [{ root: 'ListMaster' }], nav);
  new TabsController<PageParams, Services>(
    host,
    // @ts-expect-error a tab's first page gets that page's parameters
    [{ root: 'SettingsPage', params: { page: 'advanced' } }],
    nav,
  );
}

describe('page names and parameters as types', () => {
  it('types each read parameter as the map gives it and refuses the rest', () => {
    expectTypeOf<ReturnType<ReadsSettings['mode']>>().toEqualTypeOf<'main' | 'profile' | undefined>();
    expectTypeOf<ReturnType<ReadsSettings['titleKey']>>().toEqualTypeOf<string | undefined>();
    expectTypeOf(ReadsNothing).toBeConstructibleWith();
    expectTypeOf(navigationCalls).toBeFunction();
    expectTypeOf(tabsAndMenus).toBeFunction();
  });

  it('gives the menus’ entries page names of the registry', () => {
    expectTypeOf(STAFF_MENU[0].page).toEqualTypeOf<PageName | undefined>();
    const registered = new Set<string>(pages.map((p) => p.name));
    for (const e of [...STAFF_MENU, ...GUEST_MENU]) if (e.page) expect(registered.has(e.page)).toBe(true);
  });

  it('finds a page by its address segment with its name typed', () => {
    const registry = new PageRegistry(pages);
    const def = registry.fromSegment('forgot-password');
    expectTypeOf(def!.name).toEqualTypeOf<PageTarget>();
    expect(def?.name).toBe('Forgot_passwordPage');
    expect(registry.fromSegment('nowhere')).toBeUndefined();
  });

  it('registers no page under the names no module builds', () => {
    const unbuilt: UnbuiltPage[] = ['ContentPage', 'SubuserinfoPage', 'OfferuserinfoPage'];
    const registry = new PageRegistry(pages);
    expect(unbuilt.filter((name) => registry.get(name))).toEqual([]);
  });
});
