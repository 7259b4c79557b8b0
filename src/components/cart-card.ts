/** The pieces of a cart line card and the order buttons shared by the cart page and the point-of-sale screen. */
import { html, nothing } from 'lit';
import { readableOn, styles } from '../platform/dom';
import '../platform/components/index';
import type { GlobalProvider } from '../providers/global';
import { iconButton } from './qty-widget';
import './cart-card.css';

export const EMPTY_CART_PICTURE = 'assets/img/empty-cart.png';

export interface LineActionsOptions {
  /** The row's class. */
  className: string;
  /** The quantity as shown. */
  qty: unknown;
  /** False keeps the quantity, which does nothing, out of the tab order. */
  qtyFocusable?: boolean;
  onAdd: () => void;
  onMinus: () => void;
  onDelete: () => void;
}

/** Plus, quantity, minus and delete of one line. */
export function lineActions(g: GlobalProvider, o: LineActionsOptions) {
  return html`<div class=${o.className}>
    ${iconButton('round-button plus', 'Add one', g.cart_addbutton_color, 'add', o.onAdd)}
    <button
      type="button"
      class="round-button qty"
      aria-label=${typeof o.qty === 'string' || typeof o.qty === 'number' ? `Quantity ${o.qty}` : 'Quantity'}
      tabindex=${o.qtyFocusable === false ? '-1' : nothing}
      style=${styles({ 'background-color': g.cart_qtybutton_color })}
    >
      ${o.qty}
    </button>
    ${iconButton('round-button minus', 'Remove one', g.cart_minbutton_color, 'remove', o.onMinus)}
    ${iconButton('round-button delete', 'Delete', g.cart_delbutton_color, 'trash', o.onDelete)}
  </div>`;
}

/** An order button (PLACE ORDER, ADD MORE ITEM) on its configured background, the text kept readable on it. */
export function orderButton(
  g: GlobalProvider,
  className: string,
  background: unknown,
  label: string,
  onClick: () => void,
) {
  return html`<button
    type="button"
    class=${className}
    style=${styles({ 'background-color': background, color: readableOn(g.cart_continuebotton_color, background) })}
    @click=${onClick}
  >
    ${label}
  </button>`;
}
