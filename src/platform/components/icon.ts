/** One small SVG icon set of our own, by the icon names the pages use. */
import { LitElement, html, css, svg, type SVGTemplateResult } from 'lit';
import { loadOnce } from '../lazy';

/**
 * Wraps one string of path data, for icons that are a single path; entries with circles,
 * rectangles or several paths write their markup out. It uses Lit's svg tag rather than html,
 * because a fragment parsed as HTML would create the path outside the SVG namespace, where it
 * draws nothing.
 */
const P = (d: string) => svg`<path d=${d} />`;

/** The icons the start screen and the side menus show, in the first page's code. */
export const ICONS: Record<string, SVGTemplateResult> = {
  bulb: svg`<path d="M9 18h6M10 21h4" /><path d="M12 3a6 6 0 0 0-3.6 10.8c.7.6 1.1 1.3 1.1 2.2h5c0-.9.4-1.6 1.1-2.2A6 6 0 0 0 12 3z" />`,
  list: svg`<path d="M8 6h13M8 12h13M8 18h13" /><circle cx="4" cy="6" r="1" /><circle cx="4" cy="12" r="1" /><circle cx="4" cy="18" r="1" />`,
  globe: svg`<circle cx="12" cy="12" r="9" /><path d="M3 12h18M12 3c2.5 2.7 3.8 5.7 3.8 9s-1.3 6.3-3.8 9c-2.5-2.7-3.8-5.7-3.8-9S9.5 5.7 12 3z" />`,
  'information-circle': svg`<circle cx="12" cy="12" r="9" /><path d="M12 11v6M12 7.5v.5" />`,
  information: svg`<path d="M12 10v8M12 6v.5" />`,
  help: svg`<path d="M8.5 8.5a3.5 3.5 0 1 1 4.9 3.2c-.8.4-1.4 1.2-1.4 2.1V15M12 19v.5" />`,
  'cloud-download': svg`<path d="M7 18a4 4 0 0 1-.5-8A6 6 0 0 1 18 9a4.5 4.5 0 0 1-1 9" /><path d="M12 11v9M9 17l3 3 3-3" />`,
  lock: svg`<rect x="5" y="11" width="14" height="10" rx="2" /><path d="M8 11V8a4 4 0 0 1 8 0v3" />`,
  exit: svg`<path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4" /><path d="M10 16l-4-4 4-4M6 12h10" />`,
  'log-in': svg`<path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4" /><path d="M9 8l4 4-4 4M13 12H3" />`,
  'log-out': svg`<path d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4" /><path d="M15 8l4 4-4 4M19 12H9" />`,
  cart: svg`<path d="M3 4h2l2.4 11.2a1 1 0 0 0 1 .8h9.2a1 1 0 0 0 1-.8L20 8H6.2" /><circle cx="9" cy="20" r="1.3" /><circle cx="17" cy="20" r="1.3" />`,
  home: svg`<path d="M4 11l8-7 8 7" /><path d="M6 10v10h12V10" /><path d="M10 20v-5h4v5" />`,
  person: svg`<circle cx="12" cy="8" r="4" /><path d="M4 21c1.5-4 4.5-6 8-6s6.5 2 8 6" />`,
  contacts: svg`<rect x="4" y="3" width="16" height="18" rx="2" /><circle cx="12" cy="10" r="3" /><path d="M7.5 18c1-2.2 2.6-3.3 4.5-3.3s3.5 1.1 4.5 3.3" />`,
  cash: svg`<path d="M12 3v18" /><path d="M16.5 7.5c-.6-1.5-2.3-2.5-4.5-2.5-2.5 0-4.3 1.3-4.3 3.2 0 4.3 9 2.3 9 6.6 0 1.9-2 3.2-4.7 3.2-2.3 0-4.1-1-4.8-2.6" />`,
  outlet: svg`<path d="M4 10l1.5-5h13L20 10" /><path d="M4 10a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0" /><path d="M5.5 12v8h13v-8M10 20v-5h4v5" />`,
  checkmark: P('M5 12.5l4.5 4.5L19 7.5'),
};

const iconSet = loadOnce(() => import('./icon-set'));

/**
 * Loads the rest of the icons once, into ICONS (for an icon whose page did not
 * bring them); a failed load is tried again by the next call.
 */
export function loadIconSet(): Promise<void> {
  return iconSet().then(
    () => undefined,
    () => undefined,
  );
}

/** Icons that point along the line of reading; they turn round where the text runs right to left. */
export const DIRECTIONAL = new Set(['arrow-back', 'arrow-forward', 'undo', 'exit', 'log-in', 'log-out', 'list']);

/**
 * <app-icon name="cart"></app-icon>: an inline icon that takes the text colour. A directional
 * icon is mirrored under dir="rtl" (the nearest dir attribute), so a back arrow points back.
 */
export class AppIcon extends LitElement {
  static override properties = { name: { type: String } };
  name = '';
  static override styles = css`
    :host {
      display: inline-flex;
      width: 1.2em;
      height: 1.2em;
      vertical-align: middle;
    }
    svg {
      width: 100%;
      height: 100%;
      fill: none;
      stroke: currentColor;
      stroke-width: 2;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
    :host(:dir(rtl)) svg.directional {
      transform: scaleX(-1);
    }
  `;
  override render() {
    const icon = ICONS[this.name];
    // An icon of the rest of the set shows once the set is in.
    if (!icon && this.name) void loadIconSet().then(() => ICONS[this.name] && this.requestUpdate());
    return html`<svg
      class=${DIRECTIONAL.has(this.name) ? 'directional' : ''}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      ${icon ?? ''}
    </svg>`;
  }
}
// Registering a tag name twice throws, so if this module is evaluated again the first class stays
// in place. Importing the module is enough to make the tag work, which is how the search bar uses
// it.
if (!customElements.get('app-icon')) customElements.define('app-icon', AppIcon);
