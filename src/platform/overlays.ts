/**
 * Alerts (title, sub-title, message, checkbox inputs, buttons with a cancel
 * role), toasts, the touch-blocking loading overlay and the plain message box.
 * Each overlay is a plain element in one layer above the pages.
 */
import './overlays.css';
import { html, render, nothing } from 'lit';
import { trapFocus, type FocusTrap } from './focus';

export interface AlertInput {
  type: 'checkbox';
  label: string;
  value: string;
  checked?: boolean;
}

export interface AlertButton {
  text: string;
  role?: 'cancel';
  /** Gets the ticked values; returning false keeps the alert open. */
  handler?: (values: string[]) => void | boolean;
}

export interface AlertOptions {
  title?: string;
  subTitle?: string;
  message?: string;
  inputs?: AlertInput[];
  buttons?: Array<AlertButton | string>;
  cssClass?: string;
}

export interface ToastOptions {
  message: string;
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
}

export interface OverlayHandle {
  readonly element: HTMLElement;
  dismiss(): void;
  readonly closed: Promise<void>;
}

export class Overlays {
  private readonly open: Array<{ el: HTMLElement; close: () => void; back?: () => void }> = [];

  constructor(private readonly doc: Document = document) {}

  private layer(): HTMLElement {
    let el = this.doc.getElementById('overlay-layer');
    if (!el) {
      el = this.doc.createElement('div');
      el.id = 'overlay-layer';
      this.doc.body.appendChild(el);
    }
    return el;
  }

  /** A `dialog` takes focus while open (toasts and the loading overlay leave it where it is). */
  private mount(
    el: HTMLElement,
    back?: () => void,
    dialog?: { el: HTMLElement; initial?: HTMLElement | null },
  ): OverlayHandle {
    let resolve!: () => void;
    const closed = new Promise<void>((r) => (resolve = r));
    let done = false;
    let trap: FocusTrap | undefined;
    const close = () => {
      if (done) return;
      done = true;
      const i = this.open.findIndex((o) => o.el === el);
      if (i >= 0) this.open.splice(i, 1);
      el.remove();
      trap?.release();
      resolve();
    };
    this.open.push({ el, close, back });
    this.layer().appendChild(el);
    if (dialog) trap = trapFocus(dialog.el, { initial: dialog.initial });
    return { element: el, dismiss: close, closed };
  }

  alert(opts: AlertOptions): OverlayHandle {
    const el = this.doc.createElement('div');
    el.className = `alert-backdrop ${opts.cssClass ?? ''}`.trim();
    const inputs = (opts.inputs ?? []).map((i) => ({ ...i, checked: !!i.checked }));
    const buttons: AlertButton[] = (opts.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b));
    const values = () => inputs.filter((i) => i.checked).map((i) => i.value);
    // Answered once: a second activation (a double tap, a script) must not run a handler again.
    let answered = false;
    const press = (b: AlertButton) => {
      if (answered || !el.isConnected) return;
      answered = true;
      let keep = false;
      try {
        keep = !!b.handler && b.handler(values()) === false;
      } finally {
        if (keep) answered = false;
        else handle.dismiss();
      }
    };
    // The backdrop and the back button act as the cancel button, keeping its right to refuse.
    const cancel = () => {
      const c = buttons.find((b) => b.role === 'cancel');
      if (c) press(c);
      else handle.dismiss();
    };
    const titleId = `alert-title-${Math.random().toString(36).slice(2)}`;
    const subId = `${titleId}-sub`;
    const messageId = `${titleId}-message`;
    // Named by its title, else its sub-title, else its message (a message box has only that).
    const labelId = opts.title ? titleId : opts.subTitle ? subId : opts.message ? messageId : undefined;
    const describedBy = [
      opts.subTitle && labelId !== subId ? subId : '',
      opts.message && labelId !== messageId ? messageId : '',
    ]
      .filter(Boolean)
      .join(' ');
    render(
      html`<div
        class="alert-box"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby=${labelId ?? nothing}
        aria-describedby=${describedBy || nothing}
      >
        <div class="alert-head">
          ${opts.title ? html`<h2 class="alert-title" id=${titleId}>${opts.title}</h2>` : nothing}
          ${opts.subTitle ? html`<h3 class="alert-sub-title" id=${subId}>${opts.subTitle}</h3>` : nothing}
        </div>
        ${opts.message ? html`<div class="alert-message" id=${messageId}>${opts.message}</div>` : nothing}
        ${
          inputs.length
            ? html`<div class="alert-inputs">
                ${inputs.map(
                  (i) =>
                    html`<label class="alert-checkbox"
                      ><input
                        type="checkbox"
                        .checked=${i.checked}
                        value=${i.value}
                        @change=${(e: Event) => (i.checked = (e.target as HTMLInputElement).checked)}
                      /><span>${i.label}</span></label
                    >`,
                )}
              </div>`
            : nothing
        }
        <div class="alert-buttons">
          ${buttons.map(
            (b) =>
              html`<button
                type="button"
                class="alert-button ${b.role === 'cancel' ? 'alert-cancel' : ''}"
                @click=${() => press(b)}
              >
                ${b.text}
              </button>`,
          )}
        </div>
      </div>`,
      el,
    );
    el.addEventListener('click', (e) => {
      if (e.target === el) cancel();
    });
    // The back button closes it like its cancel button.
    const handle = this.mount(el, cancel, {
      el: el.querySelector<HTMLElement>('.alert-box')!,
      initial: el.querySelector<HTMLButtonElement>('.alert-button:last-child'),
    });
    return handle;
  }

  toast(opts: ToastOptions): OverlayHandle {
    const el = this.doc.createElement('div');
    el.className = `toast toast-${opts.position ?? 'bottom'}`;
    // The same message again replaces the one on show rather than piling up on the same spot.
    for (const o of [...this.open]) {
      if (o.el.className === el.className && o.el.textContent?.trim() === String(opts.message).trim()) o.close();
    }
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    render(html`<div class="toast-message">${opts.message}</div>`, el);
    const handle = this.mount(el);
    if (opts.duration && opts.duration > 0) setTimeout(() => handle.dismiss(), opts.duration);
    return handle;
  }

  /** A transparent overlay without spinner or text that takes every touch. */
  loading(cssClass = 'my-loading-class'): OverlayHandle {
    const el = this.doc.createElement('div');
    el.className = `loading-backdrop ${cssClass}`;
    el.setAttribute('aria-busy', 'true');
    // Nothing shows, but a screen reader exploring the screen learns why it does not answer.
    el.setAttribute('role', 'progressbar');
    el.setAttribute('aria-label', 'Loading');
    return this.mount(el);
  }

  /**
   * Shows a ready-made element (an image viewer, say) as a dialog overlay that holds focus;
   * the back button calls onBack, or closes it.
   */
  element(el: HTMLElement, onBack?: () => void): OverlayHandle {
    const handle: OverlayHandle = this.mount(el, onBack ?? (() => handle.dismiss()), { el });
    return handle;
  }

  /** The plain message box with one OK button. */
  messageBox(text: string): OverlayHandle {
    return this.alert({ message: text, buttons: ['OK'], cssClass: 'message-box' });
  }

  /** Closes the topmost alert (the back button's first duty); false when none is open. */
  closeTop(): boolean {
    for (let i = this.open.length - 1; i >= 0; i--) {
      const back = this.open[i].back;
      if (back) {
        back();
        return true;
      }
    }
    return false;
  }

  /** True while a loading overlay blocks the page. */
  isBlocking(): boolean {
    return this.open.some((o) => o.el.classList.contains('loading-backdrop'));
  }

  /**
   * Closes the alerts, dialogs and loading overlays, unanswered; toasts stay to
   * time out. For when the page that opened them is left from outside (the
   * address changed), so none of them blocks the page shown next.
   */
  closeDialogs(): void {
    for (const o of [...this.open].reverse()) if (!o.el.classList.contains('toast')) o.close();
  }

  /** Closes everything (tests). */
  clear(): void {
    for (const o of [...this.open]) o.close();
  }
}
