/*
 * Checks that a slider lives exactly as long as the element it stands on, and that a `Slides`
 * object keeps only the slides in view usable. The controller acts after its host renders: it
 * looks up the element by selector, builds a slider when the host is ready, and destroys it when
 * the element or the host goes away. A host that records each slider it builds makes that history
 * readable, and one test repeats the cycle with a real Swiper.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LitElement, html, nothing } from 'lit';
import { SliderController } from '../../src/platform/slider';
import { Slides } from '../../src/platform/components/slides';

/** A stand-in slider that records its life. */
class FakeSlider {
  destroyed = false;
  constructor(readonly el: HTMLElement) {}
  destroy(): void {
    this.destroyed = true;
  }
}

class SliderHost extends LitElement {
  /**
   * Both fields are reactive, so changing either one causes the render after which the controller
   * looks again.
   */
  static override properties = { shown: { state: true }, ready: { state: true } };
  /** Which element the render puts in place: two different ones, or none. */
  shown: 'first' | 'second' | 'none' = 'first';
  ready = true;
  /**
   * Sliders stay in this list after they are destroyed, so it holds the whole history in build
   * order.
   */
  readonly built: FakeSlider[] = [];
  readonly slider = new SliderController(this, {
    selector: '.slider',
    build: (el) => {
      const s = new FakeSlider(el);
      this.built.push(s);
      return s;
    },
    ready: () => this.ready,
  });

  /**
   * Rendering without a shadow root lets `host.querySelector` in the tests find the slider
   * element.
   */
  override createRenderRoot(): HTMLElement {
    return this;
  }

  override render() {
    if (this.shown === 'none') return nothing;
    // The two branches are different templates, so switching makes Lit replace the element rather
    // than update it.
    return this.shown === 'first'
      ? html`<div class="slider" data-n="1"></div>`
      : html`<section><div class="slider" data-n="2"></div></section>`;
  }
}
customElements.define('test-slider-host', SliderHost);

async function mount(init: Partial<Pick<SliderHost, 'shown' | 'ready'>> = {}): Promise<SliderHost> {
  // The initial values are set before the host is attached, so they already hold at its first
  // render.
  const host = Object.assign(new SliderHost(), init);
  document.body.appendChild(host);
  await host.updateComplete;
  return host;
}

async function set(host: SliderHost, change: Partial<Pick<SliderHost, 'shown' | 'ready'>>): Promise<void> {
  Object.assign(host, change);
  await host.updateComplete;
}

/** Which element each built slider stands on, and whether it is destroyed. */
const life = (host: SliderHost) => host.built.map((s) => `${s.el.dataset.n}${s.destroyed ? ' destroyed' : ''}`);

afterEach(() => document.body.replaceChildren());

describe('SliderController', () => {
  it('builds after the first render on the rendered element, and keeps it while the element stays', async () => {
    const host = await mount();
    expect(host.slider.slider).toBe(host.built[0]);
    expect(host.slider.el).toBe(host.querySelector('.slider'));
    host.requestUpdate();
    await host.updateComplete;
    // A render that leaves the element in place must add no second entry and must not mark the
    // first as destroyed.
    expect(life(host)).toEqual(['1']);
  });

  it.each<[string, Partial<Pick<SliderHost, 'shown' | 'ready'>>, string[], boolean]>([
    ['a new element: the old slider goes, a new one is built on it', { shown: 'second' }, ['1 destroyed', '2'], true],
    ['the element gone: the slider goes with it', { shown: 'none' }, ['1 destroyed'], false],
  ])('%s', async (_label, change, expected, hasSlider) => {
    const host = await mount();
    await set(host, change);
    expect(life(host)).toEqual(expected);
    expect(host.slider.slider !== undefined).toBe(hasSlider);
  });

  it('waits until it is ready, then builds on the next render', async () => {
    const host = await mount({ ready: false });
    // While `ready` gives false nothing is built, although the element is already rendered.
    expect([life(host), host.slider.slider]).toEqual([[], undefined]);
    await set(host, { ready: true });
    expect(life(host)).toEqual(['1']);
  });

  it('destroys the slider when the host leaves the document, builds none while away, and builds again on return', async () => {
    const host = await mount();
    host.remove();
    // Destruction is checked straight after `remove`, without waiting for an update.
    expect([life(host), host.slider.slider]).toEqual([['1 destroyed'], undefined]);
    // The host changes its content while detached. No slider may be built for it until the host
    // returns, and then it must stand on the second element.
    await set(host, { shown: 'second' });
    expect(life(host)).toEqual(['1 destroyed']);
    document.body.appendChild(host);
    await host.updateComplete;
    expect(life(host)).toEqual(['1 destroyed', '2']);
  });

  it('runs a Swiper slider through the same life', async () => {
    class SwiperHost extends LitElement {
      readonly slides = new SliderController(this, { selector: '.swiper', build: (el) => new Slides(el) });
      override createRenderRoot(): HTMLElement {
        return this;
      }
      override render() {
        return html`<div class="swiper">
          <div class="swiper-wrapper"><div class="swiper-slide">a</div></div>
        </div>`;
      }
    }
    customElements.define('test-swiper-host', SwiperHost);
    const host = new SwiperHost();
    document.body.appendChild(host);
    await host.updateComplete;
    const el = host.querySelector('.swiper')!;
    // Swiper sets this class on its container while it is active, so its presence and absence show
    // that the real slider was built and destroyed.
    expect(el.classList.contains('swiper-initialized')).toBe(true);
    host.remove();
    expect(el.classList.contains('swiper-initialized')).toBe(false);
  });
});

describe('Slides with only the slides in view live', () => {
  // Builds a `Slides` object over plain markup. `inert` condenses the state to one letter per
  // slide, `i` for inert and `o` for live.
  function slider(count: number, perView: number, direction?: 'vertical') {
    const el = document.createElement('div');
    el.innerHTML = `<div class="swiper-wrapper">${'<div class="swiper-slide"><button>x</button></div>'.repeat(count)}</div>`;
    document.body.appendChild(el);
    const s = new Slides(el, { perView, direction, shownOnly: true });
    const inert = () =>
      [...el.querySelectorAll('.swiper-slide')].map((d) => (d.hasAttribute('inert') ? 'i' : 'o')).join('');
    // The event starts at a button inside the first slide and bubbles, as a key press does while
    // that button has focus.
    const key = (k: string) =>
      el.querySelector('button')!.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
    return { s, inert, key };
  }

  // With six slides and four in view, position 1 leaves slides 1 to 4 live, giving `iooooi`. With
  // fewer slides than fit, all of them are live.
  it.each([
    { count: 3, perView: 1, to: 0, shown: 'oii' },
    { count: 3, perView: 1, to: 2, shown: 'iio' },
    { count: 6, perView: 4, to: 1, shown: 'iooooi' },
    // Near the end the last four stay in view, whatever slide is active.
    { count: 6, perView: 4, to: 5, shown: 'iioooo' },
    { count: 2, perView: 4, to: 1, shown: 'oo' },
  ])('$count slides, $perView in view, at $to: $shown', ({ count, perView, to, shown }) => {
    const { s, inert } = slider(count, perView);
    s.slideTo(to);
    expect(inert()).toBe(shown);
  });

  it.each([
    [undefined, 'ArrowRight', 'ArrowLeft'],
    ['vertical' as const, 'ArrowDown', 'ArrowUp'],
  ])('%s: the arrow keys move it a slide at a time, other keys do nothing', (direction, next, back) => {
    const { s, key } = slider(3, 1, direction);
    key(next);
    expect(s.activeIndex).toBe(1);
    key('Enter');
    // The arrow of the other axis must be ignored: right in a vertical slider, down in a
    // horizontal one.
    key(direction ? 'ArrowRight' : 'ArrowDown');
    expect(s.activeIndex).toBe(1);
    key(back);
    // The first step goes from 1 to 0 and the second has nowhere to go, so the index stops at 0
    // instead of wrapping round.
    key(back);
    expect(s.activeIndex).toBe(0);
  });
});
