/**
 * A thin wrapper over Swiper for sliders whose slides a template renders:
 * the element holds `.swiper-wrapper` > `.swiper-slide` children. It reports
 * when a move comes to rest and taps, and moves to a position with a duration.
 */
import Swiper from 'swiper';
import 'swiper/css';

export interface SlidesOptions {
  /** Slides per view (1 for a full-screen slider). */
  perView?: number;
  /** Gap between slides in pixels. */
  gap?: number;
  /** 'vertical' stacks the slides (the element needs a height of its own); horizontal by default. */
  direction?: 'horizontal' | 'vertical';
  /** Called with the active position whenever a move comes to rest. */
  onRest?: (index: number) => void;
  /** Called with the active position and the tapped position (when a slide was hit). */
  onTap?: (active: number, tapped: number | undefined) => void;
}

export class Slides {
  private swiper: Swiper | undefined;

  constructor(
    readonly el: HTMLElement,
    private readonly opts: SlidesOptions = {},
  ) {
    // Sliders run left to right whatever the page's direction.
    el.dir = 'ltr';
    el.classList.add('swiper');
    this.swiper = new Swiper(el, {
      slidesPerView: opts.perView ?? 1,
      spaceBetween: opts.gap ?? 0,
      direction: opts.direction ?? 'horizontal',
      observer: true,
      observeSlideChildren: false,
      watchOverflow: true,
      on: {
        slideChangeTransitionEnd: (s) => opts.onRest?.(s.activeIndex),
        tap: (s) => opts.onTap?.(s.activeIndex, s.clickedIndex),
      },
    });
  }

  get activeIndex(): number {
    return this.swiper?.activeIndex ?? 0;
  }

  get length(): number {
    return this.swiper?.slides.length ?? 0;
  }

  /** Moves to a position (clamped) over `ms` milliseconds; a move to where it stands reports rest at once. */
  slideTo(index: number, ms = 0): void {
    const s = this.swiper;
    if (!s) return;
    const last = Math.max(0, s.slides.length - 1);
    const to = Math.min(Math.max(0, Math.trunc(index) || 0), last);
    if (!s.slideTo(to, ms)) this.opts.onRest?.(s.activeIndex);
  }

  /** Re-measures after the slides changed. */
  update(): void {
    this.swiper?.update();
  }

  destroy(): void {
    this.swiper?.destroy(true, true);
    this.swiper = undefined;
  }
}
