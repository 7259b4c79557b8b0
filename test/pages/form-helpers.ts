/** Typing, leaving and sending as a person does on the account and guest forms. */
import { vi } from 'vitest';
import { makeHarness, overlays, text, type Harness } from '../helpers/harness';
import type { AnyPage as Page } from '../../src/components/routes';

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;
type Rendered = Element & { updateComplete: Promise<unknown> };

export function field(root: Element, name: string): Field {
  const el = root.querySelector<Field>(`[name="${name}"]`);
  if (!el) throw new Error(`No field named ${name}`);
  return el;
}

export function input(root: Element, name: string): HTMLInputElement {
  return field(root, name) as HTMLInputElement;
}

async function enter(page: Rendered, name: string, value: string, leave: boolean, keepLimit: boolean) {
  const el = field(page, name);
  const limit = keepLimit && el instanceof HTMLInputElement && el.maxLength >= 0 ? el.maxLength : Infinity;
  el.value = value.slice(0, limit);
  el.dispatchEvent(new Event(el instanceof HTMLSelectElement ? 'change' : 'input'));
  if (leave) el.dispatchEvent(new Event('blur'));
  await page.updateComplete;
}

/** Types a value (the input's typing limit applies, as on a keyboard) and, unless told not to, leaves the field. */
export async function type(page: Rendered, name: string, value: string, leave = true) {
  await enter(page, name, value, leave, true);
}

/** Puts a value in whole, as a paste does (past the typing limit), and unless told not to, leaves the field. */
export async function paste(page: Rendered, name: string, value: string, leave = true) {
  await enter(page, name, value, leave, false);
}

/** Presses the form's send button (or the one named) and waits for what follows. */
export async function submit(h: Harness, page: Element, button = '.send-button') {
  page.querySelector<HTMLButtonElement>(button)!.click();
  await h.settle();
}

/** Every validation message on screen, in order. */
export function messages(root: Element): string[] {
  return [...root.querySelectorAll('.error-message')].map((m) => m.textContent ?? '');
}

/** The message rows below one field (up to the next field). */
export function messagesOf(root: Element, name: string): string[] {
  const row = field(root, name).closest('.field')!;
  const out: string[] = [];
  for (let el = row.nextElementSibling; el && el.classList.contains('error-message'); el = el.nextElementSibling)
    out.push(el.textContent ?? '');
  return out;
}

export function rowInError(root: Element, name: string): boolean {
  return field(root, name).closest('.field')!.classList.contains('field-error');
}

/** The alerts on screen as title, message and button texts. */
export function alerts() {
  return overlays().alerts.map((a) => [a.title, a.message, a.buttons.map((b) => text(b))]);
}

export interface RootCall {
  name: string;
  params?: Record<string, unknown>;
  opts?: unknown;
  /** What `user_details` held when the root change was asked for (when asked to note it). */
  signedIn?: string | null;
}

/**
 * Opens a page with every root change after the opening recorded. The home grid is
 * another part of the app, so a root change to it is recorded but not built.
 */
export async function openRecorded<T extends Page>(
  name: string,
  params?: Record<string, unknown>,
  opts: { records?: Record<string, string>; lang?: string; noteSignIn?: boolean } = {},
) {
  const h = await makeHarness({ records: opts.records, lang: opts.lang });
  const roots: RootCall[] = [];
  const real = h.nav.setRoot.bind(h.nav);
  vi.spyOn(h.nav, 'setRoot').mockImplementation((n, p, o) => {
    const call: RootCall = { name: n, params: p, opts: o };
    if (opts.noteSignIn) call.signedIn = localStorage.getItem('user_details');
    roots.push(call);
    return n === 'HomesPage' ? Promise.resolve() : real(n, p, o);
  });
  const page = await h.open<T>(name, params);
  roots.shift(); // the opening itself
  return { h, page, roots };
}

/** Silences the console and keeps what was written to it. */
export function consoleSpies() {
  return (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
    vi.spyOn(console, m).mockImplementation(() => undefined),
  );
}

/** Everything written to the spied console, one call a line. */
export function logged(spies: ReturnType<typeof consoleSpies>): string {
  return spies
    .flatMap((s) => s.mock.calls.map((c) => c.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')))
    .join('\n');
}

/** Every stored record as key=value, one a line. */
export function storedText(): string {
  return Object.keys(localStorage)
    .map((k) => `${k}=${localStorage.getItem(k)}`)
    .join('\n');
}

export { text };
