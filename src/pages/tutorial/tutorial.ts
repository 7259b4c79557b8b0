/*
 * Shows an introduction as a row of slides moved by Swiper: three built from translated texts and
 * a last one written straight into the template. Building the page requests the texts; their
 * arrival sets the slide list, which redraws the page and lets the slider controller create the
 * Swiper. Each slide change then reports back and decides whether the header keeps its Skip
 * button. Entering the page switches the side menus off and leaving switches them on again, so
 * those two hooks work as a pair.
 */
import './tutorial.css';
import { html, nothing } from 'lit';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import { AppPage } from '../../components/app-page';
import { documentDirection, type Direction } from '../../platform/dom';
import { loadSanitizer, markup } from '../../platform/markup';
import { SliderController } from '../../platform/slider';
import '../../platform/components/index';
import { KEYS } from '../../data/keys';

// The sanitiser's chunk loads with this page, not at its first markup.
void loadSanitizer();

/**
 * Title and description go through markup() when drawn, so they may carry formatting; the image is
 * bound as a plain address.
 */
export interface TutorialSlide {
  title: string;
  description: string;
  image: string;
}

/**
 * The first slide's title is a fixed text and the fourth's is looked up while drawing, so neither
 * key is here. A key added here shows nothing until onBuild maps it to a slide.
 */
const TEXT_KEYS = [
  'TUTORIAL_SLIDE1_DESCRIPTION',
  'TUTORIAL_SLIDE2_TITLE',
  'TUTORIAL_SLIDE2_DESCRIPTION',
  'TUTORIAL_SLIDE3_TITLE',
  'TUTORIAL_SLIDE3_DESCRIPTION',
] as const;

const PICTURE = 'assets/img/logo.png';

/** Four introductory slides; Skip and Continue lead to the staff sign-in. */
export class TutorialPage extends AppPage {
  static override properties = { slides: { state: true }, showSkip: { state: true } };
  /**
   * Undefined until the texts arrive, which also holds back the slider; render treats it as an
   * empty list.
   */
  slides: TutorialSlide[] | undefined;
  showSkip = true;
  /** The document's direction when the page was made (the page's own `dir` is the element's). */
  slidesDir: Direction = 'ltr';
  /** Starts once the three slides stand before the fourth, so it counts all four. */
  private readonly slider = new SliderController(this, {
    selector: '.tutorial-slides',
    ready: () => !!this.slides,
    build: (el) =>
      new Swiper(el, {
        modules: [Pagination],
        slidesPerView: 1,
        pagination: { el: el.querySelector<HTMLElement>('.swiper-pagination')!, clickable: true },
        on: { slideChangeTransitionStart: (s) => this.onSlideChangeStart(s) },
      }),
  });
  /** The side menus that were enabled when the page was entered, enabled again on leaving. */
  private menusBefore: string[] = [];

  override onBuild(): void {
    this.showSkip = true;
    this.slidesDir = documentDirection();
    void this.i18n.get([...TEXT_KEYS]).then((t) => {
      // Assigned as one new array: Lit compares by identity, so pushing slides into an existing
      // one would not redraw.
      this.slides = [
        { title: 'Welcome to KWZ', description: t.TUTORIAL_SLIDE1_DESCRIPTION, image: PICTURE },
        { title: t.TUTORIAL_SLIDE2_TITLE, description: t.TUTORIAL_SLIDE2_DESCRIPTION, image: PICTURE },
        { title: t.TUTORIAL_SLIDE3_TITLE, description: t.TUTORIAL_SLIDE3_DESCRIPTION, image: PICTURE },
      ];
    });
    // A signed-in device has no use for the introduction.
    if (this.store.hasText(KEYS.user_details)) void this.navCtrl.setRoot('WelcomePage');
  }

  startApp(): void {
    void this.navCtrl.setRoot('LoginPage', {}, { animate: true, direction: 'forward' });
  }

  onSlideChangeStart(slider: Swiper): void {
    // With four slides the last index is 3: at index 2 Skip stays, at 3 it goes, and swiping back
    // brings it again.
    this.showSkip = slider.activeIndex !== slider.slides.length - 1;
  }

  override ionViewDidEnter(): void {
    const menu = this.services.menu;
    // Noted before the loop disables them; a menu that was already off is not in the list and so
    // stays off after leaving.
    this.menusBefore = menu.enabledIds();
    for (const id of this.menusBefore) menu.enable(false, id);
  }

  override ionViewWillLeave(): void {
    const menu = this.services.menu;
    for (const id of this.menusBefore) menu.enable(true, id);
    // Emptied so that leaving again without a new entry enables nothing.
    this.menusBefore = [];
  }

  get swiper(): Swiper | undefined {
    return this.slider.slider;
  }

  /**
   * The fixed slide must stay after the mapped ones, because Skip is hidden on whichever slide
   * comes last.
   */
  override render() {
    return html`<header class="toolbar tutorial-toolbar">
        <span class="toolbar-title"></span>
        ${
          this.showSkip
            ? html`<button type="button" class="skip-button" @click=${() => this.startApp()}>
                ${this.t('TUTORIAL_SKIP_BUTTON')}
              </button>`
            : nothing
        }
      </header>
      <div class="content tutorial-content">
        <div class="tutorial-slides swiper" dir=${this.slidesDir}>
          <div class="swiper-wrapper">
            ${(this.slides ?? []).map(
              (s) =>
                html`<div class="swiper-slide">
                  <div class="slide-body">
                    <img class="slide-image" src=${s.image} alt="" />
                    <h2 class="slide-title">${markup(s.title)}</h2>
                    <p class="slide-description">${markup(s.description)}</p>
                  </div>
                </div>`,
            )}
            <div class="swiper-slide">
              <div class="slide-body">
                <img class="slide-image" src=${PICTURE} alt="" />
                <h2 class="slide-title">${this.t('TUTORIAL_SLIDE4_TITLE')}</h2>
                <button type="button" class="continue-button" @click=${() => this.startApp()}>
                  <span>${this.t('TUTORIAL_CONTINUE_BUTTON')}</span><app-icon name="arrow-forward"></app-icon>
                </button>
              </div>
            </div>
          </div>
          <div class="swiper-pagination"></div>
        </div>
      </div>`;
  }
}
customElements.define('page-tutorial', TutorialPage);
