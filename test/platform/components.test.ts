/*
 * Renders the platform's Lit elements into the document and checks what a page sees of them:
 * events, attributes, shadow DOM and focus. The rendering tests go through mount, which waits for
 * the first render, and they wait for updateComplete again before reading DOM that a change should
 * have altered. One icon test reads the source tree from disk instead, so it depends on where this
 * folder lies. The menu and event tests call plain classes and render nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { html, render } from 'lit';
import '../../src/platform/components/index';
import type { AppFab, AppSearchbar, ProgressRing, AppIcon } from '../../src/platform/components/index';
import { ICONS, loadIconSet } from '../../src/platform/components/index';
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { MenuController } from '../../src/platform/menu';
import { Events } from '../../src/platform/events';

/**
 * The element under test must be the template's first element, since firstElementChild is what
 * comes back. Hosts stay in the body afterwards, so look things up from the returned element, not
 * from the document.
 */
async function mount<T extends HTMLElement & { updateComplete: Promise<boolean> }>(tpl: unknown): Promise<T> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  render(tpl, host);
  const el = host.firstElementChild as T;
  await el.updateComplete;
  return el;
}

describe('<app-fab>', () => {
  it('toggles on its trigger and tells the page', async () => {
    const toggled = vi.fn();
    const fab = await mount<AppFab>(
      html`<app-fab direction="bottom" @fab-toggle=${(e: CustomEvent<{ open: boolean }>) => toggled(e.detail.open)}
        ><button slot="trigger">+</button><button class="sub">a</button></app-fab
      >`,
    );
    const trigger = fab.querySelector<HTMLButtonElement>('[slot=trigger]')!;
    trigger.click();
    await fab.updateComplete;
    expect(fab.open).toBe(true);
    expect(fab.hasAttribute('open')).toBe(true);
    trigger.click();
    // No wait is needed before this check, because click() dispatches synchronously and the toggle
    // event is fired within it.
    expect(toggled.mock.calls).toEqual([[true], [false]]);
    // The second click has already closed it, so this close changes nothing and must not send a
    // third event.
    fab.close();
    expect(toggled).toHaveBeenCalledTimes(2);
  });
});

describe('<app-searchbar>', () => {
  it('reports every change and the clear button', async () => {
    const seen: string[] = [];
    const bar = await mount<AppSearchbar>(
      html`<app-searchbar
        placeholder="Search"
        @search=${(e: CustomEvent<{ value: string }>) => seen.push(e.detail.value)}
      ></app-searchbar>`,
    );
    const input = bar.shadowRoot!.querySelector('input')!;
    // Setting value from a script fires no input event, so each change is followed by one sent by
    // hand.
    for (const v of ['c', 'co']) {
      input.value = v;
      input.dispatchEvent(new Event('input'));
    }
    // The clear button exists only while there is text, so the render has to finish before it can
    // be found.
    await bar.updateComplete;
    bar.shadowRoot!.querySelector<HTMLButtonElement>('button')!.click();
    await bar.updateComplete;
    expect(seen).toEqual(['c', 'co', '']);
    expect(input.value).toBe('');
    expect(bar.shadowRoot!.querySelector('button')).toBeNull();
  });

  it('gives focus back to the field when its clear button goes away', async () => {
    const bar = await mount<AppSearchbar>(html`<app-searchbar .value=${'tea'}></app-searchbar>`);
    const clear = bar.shadowRoot!.querySelector<HTMLButtonElement>('button')!;
    // Removing a focused element would drop the focus, so the button must hold it before the click
    // for the last check to mean something.
    clear.focus();
    clear.click();
    await bar.updateComplete;
    expect(bar.shadowRoot!.activeElement).toBe(bar.shadowRoot!.querySelector('input'));
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sourceFiles(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : [],
  );
}

describe('<app-icon>', () => {
  it.each([
    ['cart', true],
    ['no-such-icon', false],
  ])('%s draws a shape: %s', async (name, drawn) => {
    const icon = await mount<AppIcon>(html`<app-icon name=${name}></app-icon>`);
    expect(icon.shadowRoot!.querySelector('svg')).not.toBeNull();
    // The svg is there for an unknown name too; only its children tell whether a shape was drawn.
    expect(!!icon.shadowRoot!.querySelector('svg > *')).toBe(drawn);
  });

  it('every icon the app names is drawn', async () => {
    // The names in the code: <app-icon name="..."> and the icon fields of the pages' lists.
    const named = new Set<string>();
    for (const file of sourceFiles(resolve(import.meta.dirname, '../../src'))) {
      const code = readFileSync(file, 'utf8');
      // Each alternative has its own capture group, so a match fills just one of the three and ??
      // picks it: icon: 'cart' leaves m[1] undefined and puts cart in m[2].
      for (const m of code.matchAll(/<app-icon name="([a-z-]+)"|\bicon: '([a-z-]+)'|_ICON = '([a-z-]+)'/g))
        named.add(m[1] ?? m[2] ?? m[3]);
    }
    // Without this floor, a moved folder or a pattern that no longer matches would leave the set
    // empty and the last check would pass on nothing.
    expect(named.size).toBeGreaterThan(40);
    await loadIconSet();
    expect([...named].filter((n) => !ICONS[n])).toEqual([]);
  });
});

describe('<progress-ring>', () => {
  it.each<[string, number, number, number]>([
    ['half', 5, 10, 0.5],
    ['over the top', 20, 10, 0],
    ['below zero', -3, 10, 1],
    ['no maximum', 5, 0, 1],
    ['a value that is not a number', Number.NaN, 10, 1],
  ])('%s', async (_label, value, max, emptyShare) => {
    const ring = await mount<ProgressRing>(
      html`<progress-ring .value=${value} .max=${max} .radius=${50} .stroke=${10}></progress-ring>`,
    );
    // The second circle is the arc. Its dash array must be a single number c, the full length: an
    // offset of 0 draws the whole ring, c draws none, and 5 of 10 gives c * 0.5.
    const arc = ring.shadowRoot!.querySelectorAll('circle')[1];
    const c = Number(arc.getAttribute('stroke-dasharray'));
    expect(Number(arc.getAttribute('stroke-dashoffset'))).toBeCloseTo(c * emptyShare);
  });

  it('gives a screen reader no value for one that is not a number', async () => {
    const ring = await mount<ProgressRing>(html`<progress-ring .value=${Number.NaN}></progress-ring>`);
    expect(ring.shadowRoot!.querySelector('svg')!.hasAttribute('aria-valuenow')).toBe(false);
  });

  it('draws with a safe colour only', async () => {
    const ring = await mount<ProgressRing>(html`<progress-ring .color=${'red;x:url(y)'}></progress-ring>`);
    // The value begins with a valid colour, but the whole string is replaced by #fff instead of
    // being cut down to red.
    expect(ring.shadowRoot!.querySelector('circle')!.getAttribute('stroke')).toBe('#fff');
  });
});

describe('MenuController', () => {
  it('opens only an enabled menu, and disabling the open menu closes it', () => {
    const m = new MenuController();
    expect(m.open()).toBe(false);
    m.enable(true, 'unauthenticated');
    expect(m.open()).toBe(true);
    expect(m.openId()).toBe('unauthenticated');
    m.enable(false, 'unauthenticated');
    expect(m.openId()).toBeUndefined();
    // Disabling has already cleared the open menu, so close finds nothing to do and returns false.
    expect(m.close()).toBe(false);
  });
});

describe('Events', () => {
  it('delivers to every listener until it unsubscribes, also one leaving while it runs', () => {
    const e = new Events();
    const got: string[] = [];
    // The callback can name off because it runs only on publish, after the assignment.
    const off = e.subscribe('cart', () => {
      got.push('first');
      off();
    });
    e.subscribe('cart', (n) => got.push(`second ${String(n)}`));
    // The first listener leaves during this delivery, and the second must still receive 1 although
    // the set of listeners changes under it.
    e.publish('cart', 1);
    e.publish('cart', 2);
    expect(got).toEqual(['first', 'second 1', 'second 2']);
  });
});
