/*
 * Tests the zooming and closing of the image viewer with hand-made wheel and pointer events. The
 * events are sent to the viewer's element and the outcome is read from its scale, which runs from
 * 1 to MAX_SCALE. The last test opens the viewer through the overlay stack and checks that both
 * ways of closing leave that stack empty.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SCALE, createImageViewer, openImageViewer } from '../../src/platform/components/image-viewer';
import { Overlays } from '../../src/platform/overlays';

function wheel(el: Element, deltaY: number) {
  el.dispatchEvent(new WheelEvent('wheel', { deltaY, clientX: 10, clientY: 10, bubbles: true, cancelable: true }));
}

/**
 * Builds the event from a MouseEvent and adds pointerId by hand. timeStamp is a read-only getter
 * on events, so it has to be shadowed with defineProperty for a test to choose the time between
 * taps.
 */
function pointer(el: Element, type: string, id: number, x: number, y: number, timeStamp?: number) {
  const e = new MouseEvent(type, { clientX: x, clientY: y, bubbles: true });
  Object.defineProperty(e, 'pointerId', { value: id });
  if (timeStamp !== undefined) Object.defineProperty(e, 'timeStamp', { value: timeStamp });
  el.dispatchEvent(e);
}

describe('image viewer', () => {
  it('the wheel zooms in and out within its bounds', () => {
    const v = createImageViewer('a.png');
    document.body.appendChild(v.element);
    wheel(v.element, -300);
    expect(v.scale).toBeGreaterThan(1);
    // Twenty turns go well past the limit, so an exact match shows the scale being held at the
    // bound.
    for (let i = 0; i < 20; i++) wheel(v.element, -500);
    expect(v.scale).toBe(MAX_SCALE);
    for (let i = 0; i < 20; i++) wheel(v.element, 500);
    expect(v.scale).toBe(1);
  });

  it('a double tap zooms in, another zooms back out', () => {
    const v = createImageViewer('a.png');
    document.body.appendChild(v.element);
    const tapAt = (t: number) => {
      pointer(v.element, 'pointerdown', 1, 50, 50, t);
      pointer(v.element, 'pointerup', 1, 50, 50, t);
    };
    tapAt(1000);
    expect(v.scale).toBe(1);
    tapAt(1100);
    expect(v.scale).toBeGreaterThan(1);
    // 2000 is 900 ms after the last tap, so it begins a new pair, and 2100 completes it.
    tapAt(2000);
    tapAt(2100);
    expect(v.scale).toBe(1);
  });

  // The taps are 600 ms apart, against 100 ms in the test above.
  it('two taps far apart in time do not zoom', () => {
    const v = createImageViewer('a.png');
    document.body.appendChild(v.element);
    pointer(v.element, 'pointerdown', 1, 50, 50, 1000);
    pointer(v.element, 'pointerup', 1, 50, 50, 1000);
    pointer(v.element, 'pointerdown', 1, 50, 50, 1600);
    pointer(v.element, 'pointerup', 1, 50, 50, 1600);
    expect(v.scale).toBe(1);
  });

  it('a pinch spreading two fingers zooms in', () => {
    const v = createImageViewer('a.png');
    document.body.appendChild(v.element);
    pointer(v.element, 'pointerdown', 1, 100, 100);
    pointer(v.element, 'pointerdown', 2, 120, 100);
    // The fingers start 20 pixels apart, from 100 to 120, and end 60 apart, from 100 to 160. The
    // scale follows the ratio: 60 / 20 = 3.
    pointer(v.element, 'pointermove', 2, 160, 100);
    expect(v.scale).toBeCloseTo(3);
    pointer(v.element, 'pointerup', 2, 160, 100);
    pointer(v.element, 'pointerup', 1, 100, 100);
    expect(v.scale).toBeCloseTo(3);
  });

  it('opens over the page; the close button and the back button close it once', () => {
    const overlays = new Overlays(document);
    const v = openImageViewer(overlays, 'pic.png');
    expect(document.querySelector('#overlay-layer .image-viewer img')!.getAttribute('src')).toBe('pic.png');
    v.element.querySelector<HTMLButtonElement>('.iv-close')!.click();
    expect(document.querySelector('.image-viewer')).toBeNull();
    // False means nothing was left to close: the button also took the viewer off the overlay
    // stack, so the next press of back is not spent on it.
    expect(overlays.closeTop()).toBe(false);

    openImageViewer(overlays, 'pic.png');
    expect(overlays.closeTop()).toBe(true);
    expect(document.querySelector('.image-viewer')).toBeNull();
  });
});
