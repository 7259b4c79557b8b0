/*
 * The page registry is checked against an expected list and against the modules it loads. Names
 * and segments are compared first, then each page is really loaded, which also registers its
 * custom element. The last group creates an instance of each page to see that its constructor
 * leaves Lit's reactive properties working.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { LitElement } from 'lit';
import { pages } from '../../src/app/app.module';

const ORDER =
  'AboutusPage AdsPage BookedPage CancelorderPage CardsPage CartPage ChangepasswordPage CategoryPage ContactPage FaqPage FilterPage Forgot_passwordPage ForgotcodePage HelpsPage HomesPage ItemCreatePage ItemDetailPage ListMasterPage LoginPage LogoutPage MaplocationPage MenuPage MobileverifyPage ModalPage MoreofferPage MycalendarPage MywalletsPage OrderRatingPage OrderhistoryPage OffercategoryPage PagesLanguagePopoverPage OrdersuccessPage OfferdetailPage OutletsPage PaymentPage PlaceorderPage PosOrderPage ProductsPage RedeemPage ProfilePage ReviewaddPage SearchPage SettingsPage SignupPage SuggestionPage TablePage TabsPage TimerPage TutorialPage SubcategoryPage UserinfoPage WelcomePage'.split(
    ' ',
  );

describe('page registry', () => {
  it('holds every page once, in registry order, with unique segments', () => {
    // Comparing whole arrays catches a missing, extra, repeated or moved page at once. A new page
    // therefore has to be added to `ORDER` at the same position.
    expect(pages.map((p) => p.name)).toEqual(ORDER);
    expect(new Set(pages.map((p) => p.segment)).size).toBe(pages.length);
  });

  it.each(pages.map((p) => [p.name, p.segment] as const))(
    '%s loads lazily from src/pages/%s and is the element page-<segment>',
    async (name, segment) => {
      // The segment serves both as a folder name and as part of a custom element name, and element
      // names may not hold capitals.
      expect(segment).toMatch(/^[a-z0-9-]+$/);
      expect(existsSync(resolve(__dirname, '../../src/pages', segment))).toBe(true);
      const cls = await pages.find((p) => p.name === name)!.load();
      expect(cls.name).toBe(name);
      expect(customElements.get(`page-${segment}`)).toBe(cls);
    },
  );

  it.each(pages.map((p) => [p.name, p] as const))(
    '%s: no field set in the constructor hides a reactive property',
    async (_name, def) => {
      const cls = await def.load();
      // The class must be loaded before this: Lit fills `elementProperties` when the element is
      // defined, and the browser refuses to construct an element class that is not registered.
      const declared = [...(cls as unknown as typeof LitElement).elementProperties.keys()];
      // Such a field would be the instance's own, in front of Lit's accessor, and update nothing.
      const page = new cls();
      expect(declared.filter((k) => Object.hasOwn(page, k))).toEqual([]);
    },
  );
});
