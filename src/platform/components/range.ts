/**
 * A slider over whole steps: <app-range min="1" max="5" .value=${n} label="Rating">.
 * Every move fires "range-change" with { value }, a whole number inside the bounds.
 */
import { LitElement, html, css } from 'lit';

export class AppRange extends LitElement {
  static override properties = {
    min: { type: Number },
    max: { type: Number },
    step: { type: Number },
    value: { type: Number },
    label: { type: String },
  };
  min = 0;
  max = 100;
  step = 1;
  value = 0;
  label = '';
  static override styles = css`
    :host {
      display: block;
      padding: 6px 0;
    }
    input {
      width: 100%;
      margin: 0;
      height: 32px;
      accent-color: var(--range-color, #9e0c04);
      cursor: pointer;
    }
  `;

  /** The value as a whole step inside [min, max]; anything unreadable reads as min. */
  clamp(v: unknown): number {
    const n = typeof v === 'number' ? v : Number(v);
    const step = this.step > 0 ? this.step : 1;
    if (!Number.isFinite(n)) return this.min;
    const stepped = this.min + Math.round((n - this.min) / step) * step;
    return Math.min(this.max, Math.max(this.min, stepped));
  }

  private moved(e: Event) {
    const value = this.clamp((e.target as HTMLInputElement).value);
    this.value = value;
    this.dispatchEvent(new CustomEvent('range-change', { detail: { value }, bubbles: true, composed: true }));
  }

  override render() {
    return html`<input
      type="range"
      min=${this.min}
      max=${this.max}
      step=${this.step > 0 ? this.step : 1}
      .value=${String(this.clamp(this.value))}
      aria-label=${this.label}
      @input=${(e: Event) => this.moved(e)}
      @change=${(e: Event) => this.moved(e)}
    />`;
  }
}
if (!customElements.get('app-range')) customElements.define('app-range', AppRange);
