/**
 * The app's page base: typed services, the direction values of the current
 * language, the standard navigation options and re-rendering on language change.
 */
import { Page } from '../platform/page';
import type { NavOptions } from '../platform/nav';
import { setDocumentDirection, type Direction } from '../platform/dom';
import type { Services } from '../providers/services';
import { KEYS } from '../data/keys';
import type { PageParams, PageTarget } from './routes';

/** The parameters of page N; a page that names none reads none. */
type ParamsOf<N extends PageTarget> = [N] extends [never] ? object : PageParams[N];

/** N: the page's own name, which gives the parameters it reads through `navParams`. */
export class AppPage<N extends PageTarget = never> extends Page<Services, PageParams, ParamsOf<N>> {
  directionNext = 'back';
  directionPrev = 'forward';
  ltr: Direction = 'ltr';
  /** The stored `animate` text (named apart from Element.animate, which transitions use). */
  storedAnimate: string | null = null;
  private offLang: (() => void) | undefined;
  /** Root classes of the shared sheets the page takes (the account form look, say), set on its element. */
  static hostClasses: readonly string[] = [];

  /** Redraws after a form control changed: controls change in place, where Lit sees no property set. */
  readonly formChanged = (): void => this.requestUpdate();

  get services(): Services {
    return this.ctx.services;
  }
  get global() {
    return this.services.global;
  }
  get store() {
    return this.services.store;
  }
  /** The translation service (HTMLElement already has a `translate` property). */
  get i18n() {
    return this.services.translate;
  }
  get overlays() {
    return this.services.overlays;
  }

  /** A translated text; a key without an entry shows as itself. */
  t(key: string): string {
    return this.services.translate.instant(key);
  }

  /** A spoken label: its translation where the language file has one, else the English text. */
  label(key: string, english: string): string {
    const v = this.t(key);
    return v && v !== key ? v : english;
  }

  /**
   * Sets the direction values from the translation service's current language
   * ("ar" swaps them); with setDocument the document's direction follows.
   */
  languageCheck(setDocument = true): void {
    const ar = this.services.translate.currentLang === 'ar';
    this.directionNext = ar ? 'forward' : 'back';
    this.directionPrev = ar ? 'back' : 'forward';
    this.ltr = ar ? 'rtl' : 'ltr';
    if (setDocument) setDocumentDirection(this.ltr);
  }

  /** The stored animate text, read once when the page is built. */
  readAnimate(): void {
    this.storedAnimate = this.services.store.raw(KEYS.animate);
  }

  /** The standard options: stored animate, "transition", 500 ms, the given direction. */
  navOpts(direction: string): NavOptions {
    return { animate: this.storedAnimate, animation: 'transition', duration: 500, direction };
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add(...(this.constructor as typeof AppPage).hostClasses);
    // The language is the translation service's, not the page's own state.
    this.offLang = this.services.translate.onChange(() => this.requestUpdate());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.offLang?.();
  }
}
