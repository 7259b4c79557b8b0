/**
 * The quantity widget of the detail pages and the point-of-sale screen: add
 * (a cart icon before the first unit), then from one unit on the count and minus.
 */
import { html, nothing } from 'lit';
import { styles } from '../platform/dom';
import '../platform/components/index';
import type { GlobalProvider } from '../providers/global';

export interface QtyWidgetOptions {
  qty: number;
  onAdd: () => void;
  onMinus: () => void;
  /** The widget's own colours; unset leaves it bare. */
  frame?: ReturnType<typeof styles>;
  dir?: string;
  /** A class every button carries besides its own. */
  buttonClass?: string;
  addLabel?: string;
  /** By default the cart icon at quantity 0 and the plus otherwise. */
  addIcon?: string;
  /** Read before the count ("Quantity" reads "Quantity 2"). */
  countLabel?: string;
}

/** A button of the widget or a cart line: an icon on the configured colour. */
export function iconButton(className: string, label: string, colour: unknown, icon: string, onClick: () => void) {
  return html`<button
    type="button"
    class=${className}
    aria-label=${label}
    style=${styles({ 'background-color': colour })}
    @click=${onClick}
  >
    <app-icon name=${icon}></app-icon>
  </button>`;
}

export function qtyWidget(g: GlobalProvider, o: QtyWidgetOptions) {
  const cls = o.buttonClass ? `${o.buttonClass} ` : '';
  return html`<div class="qty-widget" style=${o.frame ?? nothing} dir=${o.dir ?? nothing}>
    ${iconButton(
      `${cls}qty-add`,
      o.addLabel ?? 'Add',
      g.cart_addbutton_color,
      o.addIcon ?? (o.qty === 0 ? 'cart' : 'add'),
      o.onAdd,
    )}
    ${
      o.qty >= 1
        ? html`<button
              type="button"
              class="${cls}qty-count"
              aria-label=${o.countLabel ? `${o.countLabel} ${o.qty}` : nothing}
              tabindex="-1"
              style=${styles({ 'background-color': g.cart_qtybutton_color })}
            >
              ${o.qty}
            </button>
            ${iconButton(`${cls}qty-minus`, 'Remove one', g.cart_minbutton_color, 'remove', o.onMinus)}`
        : nothing
    }
  </div>`;
}
