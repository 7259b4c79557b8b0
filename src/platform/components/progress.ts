/** A circular progress ring: value out of max, with a radius and a stroke width. */
import { LitElement, html, css, svg, nothing } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { safeValue } from '../dom';

export class ProgressRing extends LitElement {
  static override properties = {
    value: { type: Number },
    max: { type: Number },
    radius: { type: Number },
    stroke: { type: Number },
    color: { type: String },
    background: { type: String },
  };
  value = 0;
  max = 100;
  radius = 45;
  stroke = 10;
  color = '#fff';
  background = 'transparent';
  /**
   * The dashes of an SVG circle start at three o'clock; the quarter turn back makes the arc start
   * at the top.
   */
  static override styles = css`
    :host {
      display: inline-block;
      position: relative;
    }
    .bg {
      border-radius: 50%;
      position: absolute;
      inset: 0;
    }
    svg {
      position: relative;
      display: block;
      transform: rotate(-90deg);
    }
    circle {
      transition: stroke-dashoffset 0.3s;
    }
  `;
  override render() {
    const size = this.radius * 2;
    // A stroke is centred on its path, so the radius gives up half of it to stay inside the box:
    // 45 - 10 / 2 = 40, which puts the outer edge at 45 again.
    const r = this.radius - this.stroke / 2;
    const c = 2 * Math.PI * r;
    // A max of zero or less gives an empty ring instead of a division by zero.
    const share = this.max > 0 ? this.value / this.max : 0;
    // A value that is not a number (an unread timer, say) draws an empty ring.
    const frac = Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
    const color = safeValue(this.color) ?? '#fff';
    // One dash as long as the circumference is pushed back by the share not yet reached. With the
    // default sizes c is about 251.3, so 25 of 100 gives an offset of 188.5 and leaves 62.8 drawn
    // over the paler full circle. A value that is not finite drops aria-valuenow altogether.
    return html`<div class="bg" style=${styleMap({ background: safeValue(this.background) ?? 'transparent' })}></div>
      <svg
        width=${size}
        height=${size}
        viewBox="0 0 ${size} ${size}"
        role="progressbar"
        aria-valuenow=${Number.isFinite(this.value) ? this.value : nothing}
        aria-valuemax=${this.max}
      >
        ${svg`<circle cx=${this.radius} cy=${this.radius} r=${r} fill="none" stroke=${color} stroke-opacity="0.25" stroke-width=${this.stroke} />
        <circle cx=${this.radius} cy=${this.radius} r=${r} fill="none" stroke=${color} stroke-width=${this.stroke}
          stroke-dasharray=${c} stroke-dashoffset=${c * (1 - frac)} stroke-linecap="round" />`}
      </svg>`;
  }
}
if (!customElements.get('progress-ring')) customElements.define('progress-ring', ProgressRing);
