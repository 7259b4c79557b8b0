/** The BACK and cart buttons of the catalogue, detail and cart page headers. */
import { html, nothing } from 'lit';
import { styles } from '../platform/dom';
import '../platform/components/index';
import type { GlobalProvider } from '../providers/global';

type Colours = Pick<GlobalProvider, 'cat_backbutton_background' | 'cat_backbutton_color'>;

/** The back-button colours: configured background and text, and a border in the text colour. */
export function backButtonStyle(g: Colours, border = true) {
  return styles({
    'background-color': g.cat_backbutton_background,
    color: g.cat_backbutton_color,
    'border-color': border ? g.cat_backbutton_color : undefined,
  });
}

export function backButton(g: Colours, label: string, onBack: () => void, border = true) {
  // The "<" drawn before the word is not read out as "less than".
  const spoken = label.replace(/^\s*[<‹]\s*/, '');
  return html`<button
    type="button"
    class="back-button"
    style=${backButtonStyle(g, border)}
    aria-label=${spoken && spoken !== label ? spoken : nothing}
    @click=${onBack}
  >
    ${label}
  </button>`;
}

/** The cart button with the cart's line count; nothing while the cart has no line. */
export function cartButton(g: Colours, count: number | '', onCart: () => void, label = `Cart, ${count} lines`) {
  if (!count) return nothing;
  return html`<button
    type="button"
    class="cart-button"
    style=${backButtonStyle(g, false)}
    aria-label=${label}
    @click=${onCart}
  >
    <span class="badge">${count}</span><app-icon name="cart"></app-icon>
  </button>`;
}
