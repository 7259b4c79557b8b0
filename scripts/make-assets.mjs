/**
 * Draws the pictures that ship with the app (src/assets/images, img, imgs) from SVG written
 * here, rendered by the local Chromium. Nothing is downloaded. The committed outputs are what
 * the app uses; run this only to redraw them:  node scripts/make-assets.mjs
 */
import { mkdirSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';

/**
 * Worked out from the script's own location, so the pictures land in the same folder whatever
 * directory it is run from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');
const CREAM = '#fff8ee';
/**
 * Single quotes inside, because the list is placed in a double-quoted SVG attribute. The lettering
 * depends on which of these fonts the machine has.
 */
const SERIF = "Georgia, 'DejaVu Serif', serif";

/**
 * The viewBox repeats the size, so one drawing unit is one pixel and coordinates in the pictures
 * can be read as pixels.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;

/**
 * Drawn around the point 0,0, so callers place it with translate and scale. The scale also applies
 * to the stroke: the logo's width of 14 at .42 comes out near 6 pixels, which is why smaller cups
 * ask for a thicker line.
 */
const cup = (
  stroke,
  width = 8,
) => `<g fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">
  <path d="M-70 -40 h120 v50 a60 60 0 0 1 -120 0 z"/><path d="M50 -25 a28 28 0 0 1 0 56"/><path d="M-95 85 h170"/>
  <path d="M-35 -70 q10 -15 0 -30 M0 -70 q10 -15 0 -30"/></g>`;

/**
 * Each row is centre x, centre y, radius, colour and opacity. Some circles run past the canvas;
 * the gradient rectangle beneath covers all of it, so the JPEG has no empty areas.
 */
function background() {
  const blobs = [
    [180, 160, 220, '#f3c58a', 0.55],
    [1040, 140, 260, '#e8a766', 0.45],
    [640, 520, 300, '#b5653a', 0.5],
    [220, 680, 240, '#7a3d22', 0.6],
    [1120, 660, 220, '#d98f4e', 0.45],
    [820, 260, 120, '#ffe2b0', 0.5],
    [420, 380, 90, '#ffd79a', 0.45],
  ]
    .map(([x, y, r, c, o]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" fill-opacity="${o}"/>`)
    .join('');
  return svg(
    1280,
    800,
    `<rect width="1280" height="800" fill="url(#base)"/><g filter="url(#blur)">${blobs}</g>`,
    `<linearGradient id="base" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6b3e26"/><stop offset=".5" stop-color="#a0674a"/><stop offset="1" stop-color="#3b2417"/></linearGradient>
     <filter id="blur" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="60"/></filter>`,
  );
}

/**
 * The disc's radius of 296 leaves 4 pixels to each edge, and the corners outside it stay
 * transparent in the PNG.
 */
function emblem() {
  return svg(
    600,
    600,
    `<circle cx="300" cy="300" r="296" fill="#6b3e26"/><circle cx="300" cy="300" r="262" fill="none" stroke="#c8893f" stroke-width="10"/>
     <circle cx="300" cy="300" r="236" fill="none" stroke="${CREAM}" stroke-opacity=".35" stroke-width="3" stroke-dasharray="6 12"/>
     <g transform="translate(300 235) scale(1.15)">${cup(CREAM, 9)}</g>
     <text x="300" y="420" text-anchor="middle" font-family="${SERIF}" font-size="72" font-weight="bold" fill="${CREAM}">Brelo</text>
     <text x="300" y="470" text-anchor="middle" font-family="${SERIF}" font-size="30" letter-spacing="8" fill="#f0c996">MENU</text>`,
  );
}

function logo() {
  return svg(
    400,
    160,
    `<rect x="4" y="4" width="392" height="152" rx="30" fill="#4e2a17"/><rect x="14" y="14" width="372" height="132" rx="22" fill="none" stroke="#c8893f" stroke-width="3"/>
     <g transform="translate(70 80) scale(.42)">${cup(CREAM, 14)}</g>
     <text x="248" y="92" text-anchor="middle" font-family="${SERIF}" font-size="50" font-weight="bold" fill="${CREAM}">Brelo</text>
     <text x="248" y="126" text-anchor="middle" font-family="${SERIF}" font-size="22" letter-spacing="6" fill="#f0c996">CAFE</text>`,
  );
}

/**
 * Ids such as `ig` need to be unique only within one picture, because each picture is loaded as a
 * page of its own.
 */
function instagram() {
  return svg(
    96,
    96,
    `<rect x="4" y="4" width="88" height="88" rx="24" fill="url(#ig)"/>
     <g fill="none" stroke="#fff" stroke-width="6"><rect x="22" y="22" width="52" height="52" rx="15"/><circle cx="48" cy="48" r="12"/></g>
     <circle cx="63" cy="33" r="4" fill="#fff"/>`,
    `<linearGradient id="ig" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="#c8893f"/><stop offset="1" stop-color="#8a3b5c"/></linearGradient>`,
  );
}

function facebook() {
  return svg(
    96,
    96,
    `<rect x="4" y="4" width="88" height="88" rx="24" fill="#4a6fa5"/>
     <path d="M52 80 V52 h10 l2 -11 h-12 v-7 c0 -4 2 -6 6 -6 h6 v-10 c-3 -1 -7 -1 -10 -1 c-9 0 -15 6 -15 16 v8 h-10 v11 h10 v28 z" fill="#fff"/>`,
  );
}

function blank() {
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="#e4e4e4"/>
     <g fill="none" stroke="#cfcfcf" stroke-width="8" stroke-linejoin="round"><rect x="130" y="140" width="140" height="110" rx="10"/>
     <path d="M140 240 l40 -45 l30 30 l20 -20 l35 35"/></g><circle cx="240" cy="172" r="12" fill="#cfcfcf"/>`,
  );
}

/**
 * Any kind other than 'dots' draws stripes. Their two short strokes cross opposite tile corners,
 * filling in the parts of the neighbouring tiles' diagonals that would otherwise leave notches
 * where tiles meet.
 */
function pattern(kind) {
  const tile =
    kind === 'dots'
      ? `<pattern id="p" width="32" height="32" patternUnits="userSpaceOnUse"><circle cx="8" cy="8" r="2.5" fill="#e6d3bd"/><circle cx="24" cy="24" r="2.5" fill="#e6d3bd"/></pattern>`
      : `<pattern id="p" width="40" height="40" patternUnits="userSpaceOnUse"><path d="M0 40 L40 0 M-10 10 L10 -10 M30 50 L50 30" stroke="#e3ccb3" stroke-width="3"/></pattern>`;
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="#f6ebdd"/><rect width="400" height="400" fill="url(#p)"/>`,
    tile,
  );
}

function emptyCart() {
  return svg(
    400,
    300,
    `<g fill="none" stroke="#8a4b2a" stroke-width="12" stroke-linecap="round" stroke-linejoin="round">
       <path d="M60 70 h45 l35 135 h165 l30 -105 h-215"/><path d="M150 165 h160"/></g>
     <circle cx="160" cy="245" r="18" fill="#8a4b2a"/><circle cx="290" cy="245" r="18" fill="#8a4b2a"/>
     <g stroke="#c8893f" stroke-width="8" stroke-linecap="round"><path d="M205 40 v28 M245 30 v38 M285 40 v28"/></g>`,
  );
}

/**
 * The same drawing serves each table state; only the colours of top, chairs and rim change.
 */
function table(top, chair, rim) {
  // One chair is drawn above the centre and turned in steps of 60 degrees. Its inner edge lies 62
  // from the centre, while the table with half its rim reaches 59, which leaves a gap of 3.
  const chairs = [0, 60, 120, 180, 240, 300]
    .map((a) => `<rect x="-20" y="-92" width="40" height="30" rx="10" fill="${chair}" transform="rotate(${a})"/>`)
    .join('');
  return svg(
    200,
    200,
    `<g transform="translate(100 100)">${chairs}<circle r="56" fill="${top}" stroke="${rim}" stroke-width="6"/>
     <circle r="38" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="3"/></g>`,
  );
}

function appIcon() {
  return svg(
    512,
    512,
    `<rect width="512" height="512" rx="110" fill="#6b3e26"/><rect x="24" y="24" width="464" height="464" rx="92" fill="none" stroke="#c8893f" stroke-width="8"/>
     <g transform="translate(256 230) scale(1.3)">${cup(CREAM, 10)}</g>
     <text x="256" y="440" text-anchor="middle" font-family="${SERIF}" font-size="64" font-weight="bold" fill="${CREAM}">Brelo</text>`,
  );
}

/**
 * Each row holds the path below ROOT, width, height, SVG text and optional screenshot options;
 * without options the picture is a PNG. Width and height must repeat those given to svg() in the
 * drawing function, since they set the viewport: a smaller one would crop the picture, a larger
 * one would add a margin.
 */
const ASSETS = [
  ['images/background.jpg', 1280, 800, background(), { type: 'jpeg', quality: 72 }],
  ['images/brelo.png', 600, 600, emblem()],
  ['img/brelo.png', 400, 160, logo()],
  ['img/instagram.png', 96, 96, instagram()],
  ['img/facebook.png', 96, 96, facebook()],
  ['img/blank.jpg', 400, 400, blank(), { type: 'jpeg', quality: 80 }],
  ['img/bg5.png', 400, 400, pattern('dots')],
  ['img/bg1.png', 400, 400, pattern('lines')],
  ['img/empty-cart.png', 400, 300, emptyCart()],
  ['img/selected.png', 200, 200, table('#3f9a52', '#2f7a40', '#23602f')],
  ['img/selected2.png', 200, 200, table('#b5473a', '#8c8c8c', '#7a2e24')],
  ['img/unselected.png', 200, 200, table('#c9a27e', '#8a6a52', '#7a5a42')],
  ['imgs/logo.png', 512, 512, appIcon()],
];

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
// A failure in any picture still closes the browser; files written before it stay replaced.
try {
  const page = await browser.newPage();
  for (const [file, width, height, picture, options = { type: 'png' }] of ASSETS) {
    // The screenshot captures the viewport, so this sets the pixel size of the file.
    await page.setViewportSize({ width, height });
    // Removes the body's default margin and the gap below an inline SVG, either of which would
    // shift or crop the picture.
    await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block}</style>${picture}`);
    const path = resolve(ROOT, file);
    mkdirSync(dirname(path), { recursive: true });
    // JPEG has no transparency, so the page's white background is dropped for PNG alone. The row's
    // own options, type and quality, are spread in last.
    await page.screenshot({ path, omitBackground: options.type === 'png', ...options });
    // The size is read back from the written file, in units of 1024 bytes.
    console.log(`${file}  ${width}x${height}  ${(statSync(path).size / 1024).toFixed(1)} kB`);
  }
} finally {
  await browser.close();
}
