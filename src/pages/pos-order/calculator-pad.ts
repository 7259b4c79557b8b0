/** The calculator's look: an editable one-line display over the 19 keys in five rows. */
import { html } from 'lit';
import { KEY_ROWS } from './calculator';

/**
 * Checked before OPERATOR when a key's class is picked; a key in neither set, such as 7 or the
 * point, becomes calc-plain.
 */
const WARN = new Set(['C', 'D', '=']);
const OPERATOR = new Set(['+', '-', '*', '/', '%']);

/**
 * Spoken labels for the symbol keys; digits have no entry, so "7" falls back to its own face.
 */
const NAMES: Record<string, string> = {
  C: 'Clear',
  D: 'Delete last character',
  '%': 'Remainder',
  '/': 'Divide',
  '*': 'Multiply',
  '-': 'Minus',
  '+': 'Plus',
  '.': 'Point',
  '=': 'Equals',
};

export interface PadHandlers {
  /** A key was pressed, with the character on its face. */
  key(k: string): void;
  /** The display was edited by hand. */
  input(text: string): void;
}

/**
 * Holds no state: the caller applies each callback and renders again with the new display. Edits
 * from input must come back in display, because lit skips the .value write when the bound text
 * equals the last one rendered. Enter is reported as "=", with its default stopped so it cannot
 * submit a surrounding form.
 */
export function calculatorPad(display: string, on: PadHandlers) {
  return html`<div class="calc" dir="ltr">
    <input
      class="calc-display"
      type="text"
      inputmode="decimal"
      autocomplete="off"
      spellcheck="false"
      aria-label="Calculator display"
      placeholder="0"
      .value=${display}
      @input=${(e: Event) => on.input((e.target as HTMLInputElement).value)}
      @keydown=${(e: KeyboardEvent) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        on.key('=');
      }}
    />
    <div class="calc-keys">
      ${KEY_ROWS.flat().map((k) => {
        const kind = WARN.has(k) ? 'calc-warn' : OPERATOR.has(k) ? 'calc-op' : 'calc-plain';
        return html`<button
          type="button"
          class="calc-key ${kind} ${k === '0' ? 'calc-wide' : ''}"
          aria-label=${NAMES[k] ?? k}
          data-key=${k}
          @click=${() => on.key(k)}
        >
          ${k}
        </button>`;
      })}
    </div>
  </div>`;
}
