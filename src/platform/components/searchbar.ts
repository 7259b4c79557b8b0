/** A search field that reports every change of its text as a "search" event with { value }. */
import { LitElement, html, css } from 'lit';
import './icon';

export class AppSearchbar extends LitElement {
  static override properties = { placeholder: { type: String }, value: { type: String } };
  placeholder = 'Search';
  value = '';
  static override styles = css`
    :host {
      display: block;
    }
    label {
      display: flex;
      align-items: center;
      gap: 6px;
      background: rgba(255, 255, 255, 0.92);
      border-radius: 10px;
      padding: 0 10px;
      height: 46px;
      color: #555;
    }
    input {
      flex: 1;
      min-width: 0;
      border: 0;
      background: transparent;
      font: inherit;
      font-size: 16px;
      color: #222;
      outline: none;
    }
    input::placeholder {
      color: #5f5f5f;
      opacity: 1;
    }
    /* The field draws no outline of its own, so the bar shows the focus. */
    label:focus-within {
      box-shadow: 0 0 0 2px #4e8ef7;
    }
    button:focus-visible {
      outline: 2px solid #4e8ef7;
    }
    button {
      border: 0;
      background: none;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      /* a finger-sized clear button inside the bar's own height */
      min-width: 44px;
      min-height: 44px;
      margin-inline-end: -10px;
      color: #555;
      font-size: 18px;
      cursor: pointer;
      padding: 4px;
    }
  `;
  /**
   * Typing and clearing both pass through here; a value set from outside changes the field without
   * an event.
   */
  private emit(value: string) {
    // Stored on every change so that Lit's record of the bound value keeps up with what was typed.
    // Otherwise clearing would compare empty text with empty text and leave the field as it was.
    this.value = value;
    // Composed, so it also reaches listeners outside a shadow root that the bar itself sits in.
    this.dispatchEvent(new CustomEvent('search', { detail: { value }, bubbles: true, composed: true }));
  }
  // The button disappears with the text, so focus goes on to the field instead of being lost.
  private clear() {
    // The new value is rendered later, in a microtask, so the button is still in place when the
    // next line moves the focus.
    this.emit('');
    this.renderRoot.querySelector('input')?.focus();
  }
  override render() {
    // The text is bound as a property, since the value attribute no longer changes what a field
    // shows once someone has typed in it. The placeholder doubles as the field's accessible name.
    return html`<label
      ><app-icon name="search"></app-icon
      ><input
        type="search"
        enterkeyhint="search"
        .value=${this.value}
        placeholder=${this.placeholder}
        aria-label=${this.placeholder}
        @input=${(e: Event) => this.emit((e.target as HTMLInputElement).value)}
      />${this.value ? html`<button type="button" aria-label="Clear" @click=${() => this.clear()}>×</button>` : ''}</label
    >`;
  }
}
if (!customElements.get('app-searchbar')) customElements.define('app-searchbar', AppSearchbar);
