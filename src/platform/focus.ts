/**
 * Keyboard and screen-reader focus for what opens on top of the pages (alerts,
 * modals, the picture viewer, side menus): focus moves in when it opens, Tab
 * and Shift+Tab stay inside while it is open, what lies beneath goes inert, and
 * focus returns to where it was when it closes. Also puts focus on a page just
 * shown, so a screen reader starts reading there.
 *
 * `inert` is set as an attribute: where a browser (or jsdom) does not know it,
 * it does nothing, and the Tab trap alone keeps the keyboard inside.
 */

const TABBABLE =
  'a[href], area[href], button:not([disabled]), input:not([disabled]):not([type=hidden]), select:not([disabled]), ' +
  'textarea:not([disabled]), iframe, audio[controls], video[controls], summary, [contenteditable]:not([contenteditable=false]), [tabindex]';

/** Never made inert: nothing to reach in them, or they must stay live (toasts, the touch-blocking loading overlay). */
const KEEP_LIVE = 'script, style, template, link, meta, noscript, [aria-live], [aria-busy=true]';

export interface TrapOptions {
  /** What takes focus: by default an [autofocus] control, else the first control, else the dialog itself. */
  initial?: HTMLElement | 'dialog' | null;
  /** What goes inert while open; by default everything the dialog was put on top of. */
  beneath?: Array<Element | null | undefined>;
  /** Where focus returns on release; by default the element focused when the trap was set. */
  previous?: Element | null;
}

export interface FocusTrap {
  readonly dialog: HTMLElement;
  /** Lifts the trap and the inert marks; focus goes back if it was inside (or lost). Safe to call twice. */
  release(): void;
}

interface Scope {
  dialog: HTMLElement;
  previous: Element | null;
  marked: Element[];
}

const scopes: Scope[] = [];
/** How many open dialogs hold each element inert; only elements this module made inert are counted. */
const inertBy = new WeakMap<Element, number>();
const listening = new WeakSet<Document>();

function visible(el: Element): boolean {
  if (el.closest('[hidden], [inert]')) return false;
  const check = (el as Element & { checkVisibility?: () => boolean }).checkVisibility;
  return typeof check === 'function' ? check.call(el) : true;
}

/** The controls Tab reaches inside root, in document order, those of shadow roots included. */
export function tabbables(root: ParentNode): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (const el of root.querySelectorAll<HTMLElement>('*')) {
    const tab = el.matches(TABBABLE) && el.tabIndex >= 0;
    if ((!tab && !el.shadowRoot) || !visible(el)) continue;
    if (tab) out.push(el);
    if (el.shadowRoot) out.push(...tabbables(el.shadowRoot));
  }
  return out;
}

function focusable(el: Element | null | undefined): el is HTMLElement {
  return !!el && el.isConnected && typeof (el as HTMLElement).focus === 'function' && visible(el);
}

function focusOn(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

/** Focuses an element that is not a control itself (a dialog, a page) without putting it in the Tab order. */
function focusContainer(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
  focusOn(el);
}

/** The innermost focused element, through shadow roots. */
function deepActive(doc: Document): Element | null {
  let a = doc.activeElement;
  while (a?.shadowRoot?.activeElement) a = a.shadowRoot.activeElement;
  return a;
}

function topScope(): Scope | undefined {
  for (let i = scopes.length - 1; i >= 0; i--) if (scopes[i].dialog.isConnected) return scopes[i];
  return undefined;
}

/** True when focus sits in an open dialog (so a page changing beneath must not take it). */
function heldByDialog(el: Element): boolean {
  return scopes.some((s) => s.dialog.isConnected && s.dialog.contains(el));
}

/** What a dialog was put on top of: what comes before it on the way up to the body. Later layers stay live. */
export function beneathOf(dialog: HTMLElement): Element[] {
  const out: Element[] = [];
  for (let node: Element = dialog; node.parentElement; node = node.parentElement) {
    for (let s = node.previousElementSibling; s; s = s.previousElementSibling) if (!s.matches(KEEP_LIVE)) out.push(s);
    if (node.parentElement === dialog.ownerDocument.body) break;
  }
  return out;
}

function markInert(els: Array<Element | null | undefined>): Element[] {
  const marked: Element[] = [];
  for (const el of els) {
    if (!el || marked.includes(el)) continue;
    const n = inertBy.get(el);
    // Made inert by someone else: theirs to lift.
    if (!n && el.hasAttribute('inert')) continue;
    if (n) inertBy.set(el, n + 1);
    else {
      el.setAttribute('inert', '');
      inertBy.set(el, 1);
    }
    marked.push(el);
  }
  return marked;
}

function unmarkInert(els: Element[]): void {
  for (const el of els) {
    const n = (inertBy.get(el) ?? 1) - 1;
    if (n > 0) inertBy.set(el, n);
    else {
      inertBy.delete(el);
      el.removeAttribute('inert');
    }
  }
}

function onKeydown(e: KeyboardEvent): void {
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
  const top = topScope();
  if (!top) return;
  const { dialog } = top;
  const items = tabbables(dialog);
  const doc = dialog.ownerDocument;
  const active = deepActive(doc);
  const inside = !!doc.activeElement && dialog.contains(doc.activeElement);
  if (!items.length) {
    e.preventDefault();
    focusContainer(dialog);
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  let next: HTMLElement | undefined;
  if (!inside) next = e.shiftKey ? last : first;
  else if (e.shiftKey && (active === first || active === dialog)) next = last;
  else if (!e.shiftKey && active === last) next = first;
  // Between the ends the browser's own order is right.
  if (!next) return;
  e.preventDefault();
  focusOn(next);
}

/** Moves focus into a dialog that has just been shown, keeps Tab inside it and makes what is beneath inert. */
export function trapFocus(dialog: HTMLElement, opts: TrapOptions = {}): FocusTrap {
  const doc = dialog.ownerDocument;
  if (!listening.has(doc)) {
    listening.add(doc);
    doc.addEventListener('keydown', onKeydown);
  }
  const scope: Scope = {
    dialog,
    previous: opts.previous !== undefined ? opts.previous : doc.activeElement,
    marked: markInert(opts.beneath ?? beneathOf(dialog)),
  };
  scopes.push(scope);

  // Whatever the dialog focused itself while it was being shown stays focused.
  if (!doc.activeElement || !dialog.contains(doc.activeElement)) {
    const initial =
      opts.initial === 'dialog'
        ? undefined
        : (opts.initial ?? dialog.querySelector<HTMLElement>('[autofocus]') ?? tabbables(dialog)[0]);
    if (focusable(initial) && dialog.contains(initial)) focusOn(initial);
    else focusContainer(dialog);
  }

  let released = false;
  return {
    dialog,
    release() {
      if (released) return;
      released = true;
      const i = scopes.indexOf(scope);
      if (i >= 0) scopes.splice(i, 1);
      unmarkInert(scope.marked);
      const above = scopes[i];
      if (i >= 0 && above) {
        // A dialog opened from this one is still open: focus stays there, and later returns where this one's would.
        if (!above.previous || dialog.contains(above.previous)) above.previous = scope.previous;
        return;
      }
      const active = doc.activeElement;
      const lost = !active || active === doc.body || !active.isConnected || dialog.contains(active);
      if (lost && focusable(scope.previous)) focusOn(scope.previous);
    },
  };
}

/**
 * Puts focus on a page just shown (the element given, when it is still there,
 * else the page itself), unless focus is already on the page or in an open dialog.
 * Never scrolls.
 */
export function focusPage(page: HTMLElement, remembered?: Element | null): void {
  const doc = page.ownerDocument;
  const active = doc.activeElement;
  if (active && active !== doc.body && (page.contains(active) || heldByDialog(active))) return;
  if (focusable(remembered) && page.contains(remembered)) focusOn(remembered);
  else focusContainer(page);
}
