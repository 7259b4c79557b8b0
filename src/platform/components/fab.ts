/**
 * A round floating button that opens and closes a list of sub-buttons.
 * The trigger goes in slot "trigger"; the list items in the default slot.
 * Set `direction` to "bottom" (list below) or "top".
 */
import { LitElement, html, css } from 'lit';

export class AppFab extends LitElement {
  static override properties = {
    open: { type: Boolean, reflect: true },
    direction: { type: String, reflect: true },
  };
  open = false;
  direction: 'bottom' | 'top' = 'bottom';
  static override styles = css`
    :host {
      display: inline-flex;
      flex-direction: column;
      align-items: center;
      gap: 10px;
      position: relative;
    }
    :host([direction='top']) {
      flex-direction: column-reverse;
    }
    .list {
      display: none;
      flex-direction: column;
      align-items: center;
      gap: 10px;
    }
    :host([direction='top']) .list {
      flex-direction: column-reverse;
    }
    :host([open]) .list {
      display: flex;
      animation: pop 0.15s ease-out;
    }
    @keyframes pop {
      from {
        opacity: 0;
        transform: scale(0.8);
      }
    }
  `;
  toggle(force?: boolean) {
    this.open = force ?? !this.open;
    this.dispatchEvent(new CustomEvent('fab-toggle', { detail: { open: this.open }, bubbles: true }));
  }
  close() {
    if (this.open) this.toggle(false);
  }
  // The trigger tells a screen reader whether its list is showing.
  override updated() {
    this.querySelector('[slot="trigger"]')?.setAttribute('aria-expanded', String(this.open));
  }

  override render() {
    return html`<slot name="trigger" @click=${() => this.toggle()}></slot>
      <div class="list" role="group"><slot></slot></div>`;
  }
}
if (!customElements.get('app-fab')) customElements.define('app-fab', AppFab);
