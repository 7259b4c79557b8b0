/**
 * Draws the venue's pictures as SVG on request: a warm tile with a simple illustration and
 * the item's name. Only paths that the venue names exist; anything else is unknown (404).
 */
import {
  theme,
  tables,
  categories,
  subcategories,
  products,
  offerCategories,
  offers,
  FIXED_PICTURES,
} from './venue.mjs';

/**
 * Colour pairs picked by path hash modulo the list's length, so adding, removing or reordering
 * pairs recolours existing pictures.
 */
const PALETTE = [
  ['#8a4b2a', '#c8893f'],
  ['#6b3e26', '#b5653a'],
  ['#a0674a', '#e0a96d'],
  ['#5b3a29', '#9c6b4e'],
  ['#7a2e1f', '#c7643b'],
  ['#6f4e37', '#d4a373'],
  ['#4e2a17', '#a47148'],
  ['#94553a', '#f0b67f'],
];

/**
 * An FNV-1a style hash over character codes, used to pick colours and positions that stay the same
 * for the same path. Math.imul keeps the product within 32 bits, and the final shift makes it
 * unsigned; without that, a negative result would give a negative palette index.
 */
function hash(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Labels go straight into SVG markup, where a title like "Tea & Toast" would otherwise be invalid
 * XML. All characters are replaced in one pass, so the "&" of a new entity is not escaped again.
 */
function escapeXml(text) {
  return String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c],
  );
}

/**
 * Stroke attributes shared by the line drawings. ART reads this while it is being built, so it has
 * to be defined first.
 */
const INK = 'fill="none" stroke="#fff8ee" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"';

/** Illustrations drawn around (0, 0), roughly 200 px across. */
const ART = {
  cup: `<g ${INK}><path d="M-70 -40 h120 v50 a60 60 0 0 1 -120 0 z"/><path d="M50 -25 a28 28 0 0 1 0 56"/>
    <path d="M-95 85 h170"/><path d="M-35 -70 q10 -15 0 -30 M0 -70 q10 -15 0 -30"/></g>`,
  tea: `<g ${INK}><path d="M-75 -30 h130 l-12 80 a30 30 0 0 1 -30 25 h-46 a30 30 0 0 1 -30 -25 z"/>
    <path d="M55 -15 h20 a20 20 0 0 1 0 40 h-25"/><path d="M-20 -30 v-40"/><rect x="-32" y="-95" width="24" height="28" rx="4"/></g>`,
  glass: `<g ${INK}><path d="M-55 -75 h110 l-15 165 h-80 z"/><path d="M-48 -20 h96"/><path d="M15 -75 l30 -45 h25"/>
    <circle cx="-10" cy="30" r="10"/></g>`,
  plate: `<g ${INK}><ellipse cx="0" cy="10" rx="100" ry="60"/><ellipse cx="0" cy="10" rx="62" ry="34"/>
    <circle cx="-15" cy="5" r="16"/><path d="M115 -60 v130 M-115 -60 v40 q0 20 10 20 v70"/></g>`,
  sandwich: `<g ${INK}><path d="M-90 50 L0 -80 L90 50 Z"/><path d="M-78 30 q20 -12 40 0 t40 0 t40 0 t36 0"/>
    <path d="M-92 62 h184"/></g>`,
  cake: `<g ${INK}><path d="M-90 70 V0 L70 -50 V70 Z"/><path d="M-90 25 L70 -20"/><path d="M-90 0 L70 -50"/>
    <circle cx="40" cy="-72" r="12"/></g>`,
  croissant: `<g ${INK}><path d="M-100 30 q100 -140 200 0 q-40 -20 -60 10 q-40 -40 -80 0 q-20 -30 -60 -10 z"/>
    <path d="M-40 -5 l10 40 M40 -5 l-10 40 M0 -30 v45"/></g>`,
  offer: `<g ${INK}><path d="M-85 -55 h95 l75 75 l-80 80 l-75 -75 z"/><circle cx="-45" cy="-15" r="12"/>
    <path d="M-5 55 l45 -45"/></g>`,
  star: `<g ${INK}><path d="M0 -95 L25 -30 L95 -30 L38 10 L60 80 L0 38 L-60 80 L-38 10 L-95 -30 L-25 -30 Z"/></g>`,
  table: `<g fill="#fff8ee" fill-opacity=".9"><circle r="48"/><circle cx="0" cy="-78" r="18"/><circle cx="0" cy="78" r="18"/>
    <circle cx="-78" cy="0" r="18"/><circle cx="78" cy="0" r="18"/></g>`,
};

/**
 * Keyed by category id. An id that is not listed gives undefined, and tile then draws the star.
 */
const CATEGORY_ART = { 1: 'cup', 2: 'tea', 3: 'glass', 4: 'glass', 5: 'plate', 6: 'sandwich', 7: 'cake', 9999: 'star' };
/**
 * Looked up before CATEGORY_ART, so an entry here overrides the drawing of the category for that
 * subcategory and its products.
 */
const SUBCATEGORY_ART = { 8: 'croissant' };

function tile({ label, art, path, width = 400, height = 400 }) {
  const [a, b] = PALETTE[hash(path) % PALETTE.length];
  // Long labels get smaller text: 10 characters stay at the cap of 34, 31 characters give 20. The
  // lower bound of 1 avoids dividing by zero for the empty labels of tables.
  const size = Math.min(34, Math.floor(620 / Math.max(label.length, 1)));
  // Drawings and text sizes are laid out for a 400 px tile. A 200 by 200 table tile gets scale
  // 0.5, so its drawing is scaled by 0.45 and its text size halved.
  const scale = Math.min(width, height) / 400;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<g fill="none" stroke="#fff8ee" stroke-opacity=".12" stroke-width="2"><circle cx="0" cy="0" r="${width / 2}"/><circle cx="${width}" cy="${height}" r="${width / 3}"/></g>
<g transform="translate(${width / 2} ${height * 0.42}) scale(${scale * 0.9})">${ART[art] ?? ART.star}</g>
<text x="${width / 2}" y="${height * 0.86}" text-anchor="middle" font-family="Georgia, 'DejaVu Serif', serif" font-size="${size * scale}" fill="#fff8ee">${escapeXml(label)}</text>
</svg>`;
}

/**
 * Scatters 18 bean outlines over a gradient. Position, size and angle all come from hashes of the
 * path, not from random numbers, so a path gives the same picture after every restart.
 */
function background({ path, width = 1280, height = 800 }) {
  const [a, b] = PALETTE[hash(path) % PALETTE.length];
  const beans = [];
  for (let i = 0; i < 18; i++) {
    // One hash per bean feeds all its values. A hash of 5000 would give x 1160 (5000 % 1280), y 1
    // (5000 >>> 12), radius 28 (14 + 14) and a turn of 140 degrees. The shift makes y depend on
    // other bits than the lowest ones, and the radius stays between 14 and 31.
    const h = hash(path + i);
    const x = h % width;
    const y = (h >>> 12) % height;
    const r = 14 + (h % 18);
    beans.push(
      `<g transform="translate(${x} ${y}) rotate(${h % 180})"><ellipse rx="${r}" ry="${r * 0.7}"/><path d="M${-r} 0 q${r} ${r * 0.4} ${2 * r} 0"/></g>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><radialGradient id="g" cx=".3" cy=".3" r="1"><stop offset="0" stop-color="${b}"/><stop offset="1" stop-color="${a}"/></radialGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<g fill="none" stroke="#fff8ee" stroke-opacity=".1" stroke-width="3">${beans.join('')}</g>
</svg>`;
}

/**
 * Everything is measured from the half size c. At 600, c is 300: the disc has radius 296, the ring
 * 272, the cup sits at (300, 240) enlarged 1.2 times, and the label's baseline is at 465.
 */
function emblem({ label, path, size = 600 }) {
  const [a, b] = PALETTE[hash(path) % PALETTE.length];
  const c = size / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<circle cx="${c}" cy="${c}" r="${c - 4}" fill="${a}"/><circle cx="${c}" cy="${c}" r="${c - 28}" fill="none" stroke="${b}" stroke-width="10"/>
<g transform="translate(${c} ${c * 0.8}) scale(${size / 500})">${ART.cup}</g>
<text x="${c}" y="${c * 1.55}" text-anchor="middle" font-family="Georgia, 'DejaVu Serif', serif" font-size="${size / 9}" fill="#fff8ee">${escapeXml(label)}</text>
</svg>`;
}

/**
 * Text size follows the height alone, about 53 at 160, and does not shrink for long labels as in
 * tile, so a longer name needs a larger width.
 */
function wordmark({ label, path, width = 400, height = 160 }) {
  const [a] = PALETTE[hash(path) % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect x="4" y="4" width="${width - 8}" height="${height - 8}" rx="24" fill="${a}"/>
<text x="${width / 2}" y="${height * 0.62}" text-anchor="middle" font-family="Georgia, 'DejaVu Serif', serif" font-size="${height / 3}" font-weight="bold" fill="#fff8ee">${escapeXml(label)}</text>
</svg>`;
}

/** Every picture path the venue names, with the drawing that answers it. */
function catalogue() {
  // Maps each path to a function and not to finished SVG, so building the catalogue draws nothing.
  const map = new Map();
  const add = (path, draw) => {
    // A path whose file name is missing or "undefined" names no picture.
    const name = (path ?? '').split('/').pop();
    // A path ending in "/" has an empty file name and is skipped. For a repeated path the first
    // drawing stays, so the order of the add calls below decides which one wins.
    if (!path || !name || name.includes('undefined') || map.has(path)) return;
    map.set(path, draw);
  };
  add(theme.home_background, () => background({ path: theme.home_background }));
  // The added 'x' only changes the hash that places the beans and picks the colours; the picture
  // is still served under the plain path.
  add(theme.cat_background, () => background({ path: theme.cat_background + 'x' }));
  add(theme.home_menu, () => emblem({ label: 'Menu', path: theme.home_menu }));
  add(theme.home_logo, () => wordmark({ label: 'Brelo Cafe', path: theme.home_logo }));
  add(theme.ads_logo, () => wordmark({ label: 'Brelo Cafe', path: theme.ads_logo }));
  // The drawings depend on the order of FIXED_PICTURES: all items first, offers second.
  add(FIXED_PICTURES[0], () => tile({ label: 'All items', art: 'star', path: FIXED_PICTURES[0] }));
  add(FIXED_PICTURES[1], () => tile({ label: 'Offers', art: 'offer', path: FIXED_PICTURES[1] }));
  for (const t of tables)
    add(t.table_image, () => tile({ label: '', art: 'table', path: t.table_image, width: 200, height: 200 }));
  for (const c of categories) {
    add(c.category_image, () =>
      tile({ label: c.category_title, art: CATEGORY_ART[c.category_id], path: c.category_image }),
    );
  }
  for (const s of subcategories) {
    // Subcategory 8 draws a croissant whatever its category; another subcategory in category 2
    // draws the tea cup.
    const art = SUBCATEGORY_ART[s.subcategory_id] ?? CATEGORY_ART[s.category_id];
    add(s.subcategory_image, () => tile({ label: s.subcategory_title, art, path: s.subcategory_image }));
  }
  for (const p of products) {
    // Same choice as for subcategories. A product whose subcategory_id has no entry of its own
    // takes the drawing of its category.
    const art = SUBCATEGORY_ART[p.subcategory_id] ?? CATEGORY_ART[p.category_id];
    add(p.product_image, () => tile({ label: p.product_title, art, path: p.product_image }));
  }
  for (const c of offerCategories) {
    add(c.offercategory_image, () => tile({ label: c.offercategory_title, art: 'offer', path: c.offercategory_image }));
  }
  for (const o of offers) add(o.offer_image, () => tile({ label: o.offer_title, art: 'offer', path: o.offer_image }));
  return map;
}

/**
 * Built once when the module loads, so a path added to the venue lists later would not be served.
 */
const PICTURES = catalogue();
/**
 * Finished SVG by path, filled by pictureSvg. Only paths found in PICTURES get in, so requests for
 * unknown paths cannot make it grow.
 */
const drawn = new Map();

/** The picture paths the demo can serve (server-relative, e.g. "dist/img/category/tea.png"). */
export function picturePaths() {
  // A new array on each call, in the order the catalogue added the paths, so callers may change it
  // freely.
  return [...PICTURES.keys()];
}

/** SVG text of the picture at a server-relative path, or undefined when there is none. */
export function pictureSvg(path) {
  const draw = PICTURES.get(path);
  if (!draw) return undefined;
  // Drawn on the first request and reused afterwards; a title changed after that no longer shows
  // in the picture.
  if (!drawn.has(path)) drawn.set(path, draw());
  return drawn.get(path);
}
