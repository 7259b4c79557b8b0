/**
 * Builds the app's services over fakes (device, fetch, storage, language files
 * from disk) and a page stack in jsdom, so a page can be opened as a person would.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { createServices, pages } from '../../src/app/app.module';
import {
  NavController,
  PageRegistry,
  type AnyRoutes,
  type PageDef,
  type TransitionRecord,
} from '../../src/platform/nav';
import { FakeDevice } from '../../src/platform/device';
import { sanitizerSettled } from '../../src/platform/markup';
import { memoryAsyncStore, type AsyncStore } from '../../src/platform/storage';
import { settings } from '../../src/app/settings';
import type { Services } from '../../src/providers/services';
import type { LitElement } from 'lit';
import type { AnyPage } from '../../src/components/routes';

const I18N = resolve(__dirname, '../../src/assets/i18n');

export function languageFile(lang: string): Record<string, string> {
  return JSON.parse(readFileSync(resolve(I18N, `${lang}.json`), 'utf8')) as Record<string, string>;
}

export interface FakeServer {
  /** Every request sent: endpoint name and parsed JSON body (or FormData). */
  calls: Array<{ endpoint: string; body: unknown; url: string }>;
  /** Sets the reply of an endpoint: a JSON value, an Error (transport failure) or a function. */
  reply(endpoint: string, value: unknown | ((body: unknown) => unknown)): void;
  /** Leaves an endpoint's requests unanswered until release() is called. */
  stall(endpoint: string): void;
  release(): void;
  fetch: typeof fetch;
}

export function fakeServer(base = settings.dataUrl): FakeServer {
  const replies = new Map<string, unknown>();
  const stalled = new Set<string>();
  const waiting: Array<() => void> = [];
  const calls: FakeServer['calls'] = [];
  const fetchFn = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const endpoint = url.startsWith(base + '/') ? url.slice(base.length + 1) : url;
    const raw = init?.body;
    const body = typeof raw === 'string' ? (JSON.parse(raw) as unknown) : raw;
    calls.push({ endpoint, body, url });
    if (stalled.has(endpoint)) {
      await new Promise<void>((r) => waiting.push(r));
      if (init?.signal?.aborted) throw new DOMException('Aborted', 'AbortError');
    }
    let value = replies.has(endpoint) ? replies.get(endpoint) : { status: 0, message: 'No reply set' };
    if (typeof value === 'function') value = (value as (b: unknown) => unknown)(body);
    if (value instanceof Error) throw new TypeError(value.message);
    if (value instanceof Response) return value;
    return new Response(typeof value === 'string' ? value : JSON.stringify(value), { status: 200 });
  }) as typeof fetch;
  return {
    calls,
    reply: (e, v) => void replies.set(e, v),
    stall: (e) => void stalled.add(e),
    release: () => {
      stalled.clear();
      waiting.splice(0).forEach((r) => r());
    },
    fetch: fetchFn,
  };
}

export interface Harness {
  services: Services;
  device: FakeDevice;
  server: FakeServer;
  /** The app's page stack, driven by any name and parameters, so tests can give a page what no caller would. */
  nav: NavController<AnyRoutes, Services>;
  transitions: TransitionRecord[];
  /** Opens a page as the only page on the stack and waits until it has rendered. */
  open<T extends LitElement = AnyPage>(name: string, params?: Record<string, unknown>): Promise<T>;
  /** Waits for queued navigation and rendering to finish. */
  settle(): Promise<void>;
  active<T extends LitElement = AnyPage>(): T;
}

export interface HarnessOptions {
  lang?: string;
  records?: Record<string, string>;
  device?: FakeDevice;
  /** The async key-value store behind the settings store (a fresh empty one by default). */
  asyncStore?: AsyncStore;
}

export async function makeHarness(opts: HarnessOptions = {}): Promise<Harness> {
  localStorage.clear();
  for (const [k, v] of Object.entries(opts.records ?? {})) localStorage.setItem(k, v);
  if (opts.lang) localStorage.setItem('lang', opts.lang);
  const device = opts.device ?? new FakeDevice();
  const server = fakeServer();
  const services = createServices({
    device,
    fetch: server.fetch,
    asyncStore: opts.asyncStore ?? memoryAsyncStore(),
    i18nLoader: async (lang) => languageFile(lang),
  });
  const lang = opts.lang ?? 'en';
  services.translate.setDefaultLang(lang);
  await services.translate.use(lang);
  services.global.lang = lang;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const registry = new PageRegistry(pages as unknown as PageDef<AnyRoutes, Services>[]);
  const nav = new NavController(host, registry, services, host, false);
  nav.animationsEnabled = false;
  const transitions: TransitionRecord[] = [];
  nav.observe((t) => transitions.push(t));
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await nav.settled();
      // A page showing markup draws it once the sanitiser's chunk is in.
      await sanitizerSettled();
      await nav.getActive()?.updateComplete;
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return {
    services,
    device,
    server,
    nav,
    transitions,
    settle,
    async open<T extends LitElement>(name: string, params?: Record<string, unknown>) {
      await nav.setRoot(name, params);
      await settle();
      transitions.length = 0;
      return nav.getActive() as unknown as T;
    },
    active<T extends LitElement>() {
      return nav.getActive() as unknown as T;
    },
  };
}

/** The visible text of an element, whitespace folded. */
export function text(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The overlay layer's alerts and toasts as a person would read them. */
export function overlays() {
  const layer = document.getElementById('overlay-layer');
  return {
    alerts: [...(layer?.querySelectorAll('.alert-box') ?? [])].map((a) => ({
      title: text(a.querySelector('.alert-title')),
      subTitle: text(a.querySelector('.alert-sub-title')),
      message: text(a.querySelector('.alert-message')),
      buttons: [...a.querySelectorAll<HTMLButtonElement>('.alert-button')],
      checkboxes: [...a.querySelectorAll<HTMLInputElement>('input[type=checkbox]')],
    })),
    toasts: [...(layer?.querySelectorAll('.toast') ?? [])].map((t) => text(t)),
    loading: !!layer?.querySelector('.loading-backdrop'),
  };
}

/** Presses the alert button with the given text. */
export function pressAlertButton(label: string): void {
  const btn = overlays()
    .alerts.flatMap((a) => a.buttons)
    .find((b) => text(b).toLowerCase() === label.toLowerCase());
  if (!btn) throw new Error(`No alert button "${label}"`);
  btn.click();
}

export { vi };
