/** One small SVG icon set of our own, by the icon names the pages use. */
import { LitElement, html, css, svg, type SVGTemplateResult } from 'lit';

/**
 * Wraps one string of path data, for icons that are a single path; entries with circles,
 * rectangles or several paths write their markup out. It uses Lit's svg tag rather than html,
 * because a fragment parsed as HTML would create the path outside the SVG namespace, where it
 * draws nothing.
 */
const P = (d: string) => svg`<path d=${d} />`;

/**
 * Keys are matched exactly as written, so a name has to repeat case and hyphens. The shapes sit on
 * a grid 24 units square, the viewBox set in render, and must leave room for half the stroke: a
 * circle of radius 9 centred on 12 reaches 21, and its 2-unit line takes it to 22. Each entry is a
 * template description, not a DOM node, so many elements can draw the same one. Shapes inherit
 * fill none from the stylesheet; star-full sets a fill on its own path, which wins over the
 * inherited one.
 */
export const ICONS: Record<string, SVGTemplateResult> = {
  location: svg`<path d="M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0 1 13 0c0 4.9-6.5 11-6.5 11z" /><circle cx="12" cy="10" r="2.3" />`,
  calendar: svg`<rect x="4" y="5" width="16" height="15" rx="2" /><path d="M4 10h16M8 3v4M16 3v4" />`,
  alarm: svg`<circle cx="12" cy="13" r="7.5" /><path d="M12 9.5V13l2.5 2M4.5 5.5l3-2.5M19.5 5.5l-3-2.5" />`,
  time: svg`<circle cx="12" cy="12" r="9" /><path d="M12 7v5l3.5 2" />`,
  barcode: P('M4 6v12M7 6v12M10 6v12M12.5 6v12M15 6v12M18 6v12M20 6v12'),
  disc: svg`<circle cx="12" cy="12" r="9" /><circle cx="12" cy="12" r="2.5" />`,
  pricetag: svg`<path d="M3.5 12.5V4h8.5l8.5 8.5-8.5 8.5z" /><circle cx="8" cy="8.5" r="1.3" />`,
  stats: P('M5 20V13M10 20V8M15 20v-9M20 20V4'),
  bulb: svg`<path d="M9 18h6M10 21h4" /><path d="M12 3a6 6 0 0 0-3.6 10.8c.7.6 1.1 1.3 1.1 2.2h5c0-.9.4-1.6 1.1-2.2A6 6 0 0 0 12 3z" />`,
  list: svg`<path d="M8 6h13M8 12h13M8 18h13" /><circle cx="4" cy="6" r="1" /><circle cx="4" cy="12" r="1" /><circle cx="4" cy="18" r="1" />`,
  globe: svg`<circle cx="12" cy="12" r="9" /><path d="M3 12h18M12 3c2.5 2.7 3.8 5.7 3.8 9s-1.3 6.3-3.8 9c-2.5-2.7-3.8-5.7-3.8-9S9.5 5.7 12 3z" />`,
  'information-circle': svg`<circle cx="12" cy="12" r="9" /><path d="M12 11v6M12 7.5v.5" />`,
  information: svg`<path d="M12 10v8M12 6v.5" />`,
  'help-circle': svg`<circle cx="12" cy="12" r="9" /><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6V14M12 17v.5" />`,
  help: svg`<path d="M8.5 8.5a3.5 3.5 0 1 1 4.9 3.2c-.8.4-1.4 1.2-1.4 2.1V15M12 19v.5" />`,
  'cloud-download': svg`<path d="M7 18a4 4 0 0 1-.5-8A6 6 0 0 1 18 9a4.5 4.5 0 0 1-1 9" /><path d="M12 11v9M9 17l3 3 3-3" />`,
  lock: svg`<rect x="5" y="11" width="14" height="10" rx="2" /><path d="M8 11V8a4 4 0 0 1 8 0v3" />`,
  exit: svg`<path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4" /><path d="M10 16l-4-4 4-4M6 12h10" />`,
  'log-in': svg`<path d="M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4" /><path d="M9 8l4 4-4 4M13 12H3" />`,
  'log-out': svg`<path d="M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4" /><path d="M15 8l4 4-4 4M19 12H9" />`,
  cart: svg`<path d="M3 4h2l2.4 11.2a1 1 0 0 0 1 .8h9.2a1 1 0 0 0 1-.8L20 8H6.2" /><circle cx="9" cy="20" r="1.3" /><circle cx="17" cy="20" r="1.3" />`,
  'close-circle': svg`<circle cx="12" cy="12" r="9" /><path d="M9 9l6 6M15 9l-6 6" />`,
  close: P('M6 6l12 12M18 6L6 18'),
  home: svg`<path d="M4 11l8-7 8 7" /><path d="M6 10v10h12V10" /><path d="M10 20v-5h4v5" />`,
  person: svg`<circle cx="12" cy="8" r="4" /><path d="M4 21c1.5-4 4.5-6 8-6s6.5 2 8 6" />`,
  contacts: svg`<rect x="4" y="3" width="16" height="18" rx="2" /><circle cx="12" cy="10" r="3" /><path d="M7.5 18c1-2.2 2.6-3.3 4.5-3.3s3.5 1.1 4.5 3.3" />`,
  cash: svg`<path d="M12 3v18" /><path d="M16.5 7.5c-.6-1.5-2.3-2.5-4.5-2.5-2.5 0-4.3 1.3-4.3 3.2 0 4.3 9 2.3 9 6.6 0 1.9-2 3.2-4.7 3.2-2.3 0-4.1-1-4.8-2.6" />`,
  outlet: svg`<path d="M4 10l1.5-5h13L20 10" /><path d="M4 10a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0" /><path d="M5.5 12v8h13v-8M10 20v-5h4v5" />`,
  timer: svg`<circle cx="12" cy="13" r="8" /><path d="M12 9v4l2.5 2.5M10 2h4" />`,
  flame: P('M12 3c.5 3 4.5 5 4.5 10a4.5 4.5 0 0 1-9 0c0-2.3 1.1-3.6 2.3-4.8.2 1.6.8 2.5 1.7 3 .3-2.6-.8-5.4.5-8.2z'),
  add: P('M12 5v14M5 12h14'),
  remove: P('M5 12h14'),
  trash: svg`<path d="M4 7h16M9 7V4h6v3" /><path d="M6 7l1 13h10l1-13M10 11v6M14 11v6" />`,
  checkmark: P('M5 12.5l4.5 4.5L19 7.5'),
  menu: P('M4 7h16M4 12h16M4 17h16'),
  'arrow-back': P('M11 5l-7 7 7 7M4 12h16'),
  search: svg`<circle cx="11" cy="11" r="6.5" /><path d="M16 16l4.5 4.5" />`,
  star: P('M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z'),
  undo: svg`<path d="M9 14L4 9l5-5" /><path d="M4 9h10.5a5.5 5.5 0 0 1 0 11H11" />`,
  pizza: svg`<path d="M12 21L3.5 6.5a15 15 0 0 1 17 0z" /><path d="M5.2 9.3a12 12 0 0 1 13.6 0" /><circle cx="10" cy="12" r="1" /><circle cx="13.5" cy="14.5" r="1" />`,
  calculator: svg`<rect x="5" y="3" width="14" height="18" rx="2" /><path d="M8 7h8v3H8z" /><path d="M8.5 14h.01M12 14h.01M15.5 14h.01M8.5 17.5h.01M12 17.5h.01M15.5 17.5h.01" />`,
  'star-full': svg`<path fill="currentColor" d="M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z" />`,
  basket: svg`<path d="M3 10h18l-2 10H5z" /><path d="M8 10l4-6 4 6M9 14v3M15 14v3M12 14v3" />`,
  'checkmark-circle': svg`<circle cx="12" cy="12" r="9" /><path d="M8 12.5l2.8 2.8L16.5 9" />`,
  card: svg`<rect x="3" y="5.5" width="18" height="13" rx="2" /><path d="M3 10h18M7 15h4" />`,
  wallet: svg`<path d="M4 7.5A2.5 2.5 0 0 1 6.5 5H18v3" /><rect x="4" y="8" width="16" height="11" rx="2" /><path d="M20 12h-4a1.5 1.5 0 0 0 0 3h4" />`,
  'arrow-forward': P('M13 5l7 7-7 7M20 12H4'),
  'help-buoy': svg`<circle cx="12" cy="12" r="9" /><circle cx="12" cy="12" r="4" /><path d="M5.6 5.6l3.6 3.6M14.8 14.8l3.6 3.6M18.4 5.6l-3.6 3.6M9.2 14.8l-3.6 3.6" />`,
  aperture: svg`<circle cx="12" cy="12" r="9" /><path d="M14.3 3.3L9 12.5M20.6 9.5H10M18.6 18.4L13.2 9M9.7 20.7L15 11.5M3.4 14.5H14M5.4 5.6L10.8 15" />`,
  cog: svg`<circle cx="12" cy="12" r="3" /><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" /><circle cx="12" cy="12" r="6.5" />`,
  'ios-add-circle-outline': svg`<circle cx="12" cy="12" r="9" /><path d="M12 8v8M8 12h8" />`,
  'ios-remove-circle-outline': svg`<circle cx="12" cy="12" r="9" /><path d="M8 12h8" />`,
  'thumbs-up': svg`<path d="M7 10v10H4V10z" /><path d="M7 10l4-7c1.5 0 2.5 1 2.2 2.6L12.6 9H19a2 2 0 0 1 2 2.3l-1.2 6.8A2 2 0 0 1 17.8 20H7" />`,
  chatbubbles: svg`<path d="M4 5h16v11H10l-4 4v-4H4z" />`,
};

/** Icons that point along the line of reading; they turn round where the text runs right to left. */
export const DIRECTIONAL = new Set(['arrow-back', 'arrow-forward', 'undo', 'exit', 'log-in', 'log-out', 'list']);

/**
 * <app-icon name="cart"></app-icon>: an inline icon that takes the text colour. A directional
 * icon is mirrored under dir="rtl" (the nearest dir attribute), so a back arrow points back.
 */
export class AppIcon extends LitElement {
  /**
   * Reactive, so a change of the attribute or the property draws the icon again. It is not
   * reflected: a name set from script does not appear as an attribute.
   */
  static override properties = { name: { type: String } };
  name = '';
  /**
   * The box is sized in em, so an icon grows with the font around it: at 16px it is 19.2px wide,
   * and the 2-unit stroke comes out at 2 × 19.2 / 24 = 1.6px. The mirror rule flips the whole svg
   * about its own centre, so the tip of arrow-back at x = 4 lands at x = 20. It needs the
   * directional class from render; other icons keep their shape in right-to-left text.
   */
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
    // The record type promises a template for each string, but a name with no entry gives
    // undefined at run time. The fallback below then leaves the svg without shapes, while its box
    // keeps its place in the layout.
    const icon = ICONS[this.name];
    // The drawing is hidden from screen readers, so a control that shows only an icon needs a
    // label of its own.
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
