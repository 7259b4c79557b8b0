/**
 * A thin wrapper over Swiper for sliders whose slides a template renders:
 * the element holds `.swiper-wrapper` > `.swiper-slide` children. It reports
 * when a move comes to rest and taps, and moves to a position with a duration.
 * Focus never moves it: with `shownOnly`, the slides out of view are inert (no
 * focus, no touches) and the arrow keys move it instead.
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
  /**
   * Only the slides in view take focus and touches; the others are inert, so
   * focus (a return to the page, the Tab key) never lands where the slider would
   * have to move. The arrow keys move it a slide at a time.
   */
  shownOnly?: boolean;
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
        ...(opts.shownOnly
          ? {
              afterInit: () => this.markShown(),
              slideChange: () => this.markShown(),
              slidesLengthChange: () => this.markShown(),
            }
          : {}),
      },
    });
    if (opts.shownOnly) {
      this.markShown();
      el.addEventListener('keydown', this.onKey);
    }
  }

  /** Marks the slides out of view inert, the ones in view live. */
  private markShown(): void {
    const s = this.swiper;
    if (!s) return;
    const perView = Math.max(1, Math.floor(this.opts.perView ?? 1));
    // Near the end the slider stops with its last slides in view, whatever slide is active.
    const first = Math.max(0, Math.min(s.activeIndex, s.slides.length - perView));
    s.slides.forEach((slide, i) => slide.toggleAttribute('inert', i < first || i >= first + perView));
  }

  private readonly onKey = (e: KeyboardEvent): void => {
    if (e.altKey || e.ctrlKey || e.metaKey || (e.target as Element).closest('input, textarea, select')) return;
    const vertical = this.opts.direction === 'vertical';
    const back = vertical ? 'ArrowUp' : 'ArrowLeft';
    const next = vertical ? 'ArrowDown' : 'ArrowRight';
    if (e.key !== back && e.key !== next) return;
    e.preventDefault();
    this.slideTo(this.activeIndex + (e.key === next ? 1 : -1), 300);
  };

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
    this.el.removeEventListener('keydown', this.onKey);
    this.swiper?.destroy(true, true);
    this.swiper = undefined;
  }
}
