/**
 * The icons beyond those of the start screen, added to the set when this module
 * loads: with the code of the pages that import it, or on demand (loadIconSet).
 */
import { svg } from 'lit';
import { ICONS } from './icon';

/**
 * Builds an icon that is a single path from its path data. The svg tag, not html, is what makes
 * Lit create the path in the SVG namespace; parsed as HTML it would not draw inside the icon's svg
 * element. Icons made of several shapes, or needing an attribute besides d, write their template
 * out in full. Because calls share one template, an element switching from "add" to "remove" keeps
 * its path node and only gets a new d.
 */
const P = (d: string) => svg`<path d=${d} />`;

// Writes into the same ICONS object that AppIcon reads by name at render time, so a key here that
// is also in icon.ts would replace that icon. Adding keys redraws nothing by itself: an icon
// already rendered blank waits on loadIconSet and then requests its update. icon.ts must keep
// importing this module dynamically, since a static import would run this line before ICONS is
// initialised. Shapes are drawn for a 24 by 24 box and inherit stroke without fill, so "star-full"
// sets its own fill, and the calculator's h.01 strokes show as dots through the round line caps.
Object.assign(ICONS, {
  location: svg`<path d="M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0 1 13 0c0 4.9-6.5 11-6.5 11z" /><circle cx="12" cy="10" r="2.3" />`,
  calendar: svg`<rect x="4" y="5" width="16" height="15" rx="2" /><path d="M4 10h16M8 3v4M16 3v4" />`,
  alarm: svg`<circle cx="12" cy="13" r="7.5" /><path d="M12 9.5V13l2.5 2M4.5 5.5l3-2.5M19.5 5.5l-3-2.5" />`,
  time: svg`<circle cx="12" cy="12" r="9" /><path d="M12 7v5l3.5 2" />`,
  barcode: P('M4 6v12M7 6v12M10 6v12M12.5 6v12M15 6v12M18 6v12M20 6v12'),
  disc: svg`<circle cx="12" cy="12" r="9" /><circle cx="12" cy="12" r="2.5" />`,
  pricetag: svg`<path d="M3.5 12.5V4h8.5l8.5 8.5-8.5 8.5z" /><circle cx="8" cy="8.5" r="1.3" />`,
  stats: P('M5 20V13M10 20V8M15 20v-9M20 20V4'),
  'help-circle': svg`<circle cx="12" cy="12" r="9" /><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6V14M12 17v.5" />`,
  'close-circle': svg`<circle cx="12" cy="12" r="9" /><path d="M9 9l6 6M15 9l-6 6" />`,
  close: P('M6 6l12 12M18 6L6 18'),
  timer: svg`<circle cx="12" cy="13" r="8" /><path d="M12 9v4l2.5 2.5M10 2h4" />`,
  flame: P('M12 3c.5 3 4.5 5 4.5 10a4.5 4.5 0 0 1-9 0c0-2.3 1.1-3.6 2.3-4.8.2 1.6.8 2.5 1.7 3 .3-2.6-.8-5.4.5-8.2z'),
  add: P('M12 5v14M5 12h14'),
  remove: P('M5 12h14'),
  trash: svg`<path d="M4 7h16M9 7V4h6v3" /><path d="M6 7l1 13h10l1-13M10 11v6M14 11v6" />`,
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
});
