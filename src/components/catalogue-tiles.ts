/** The catalogue pages' tiles and the title-and-description block over their grid. */
import { html, nothing } from 'lit';
import { textOf } from '../data/records';
import { styles, hideBroken, setStyles } from '../platform/dom';
import type { GlobalProvider } from '../providers/global';

/** Style properties from records, set through the safe style helpers. */
type StyleValues = Record<string, unknown>;

/** The title-strip colours; with a picture, the tile is painted with it. */
export function tileColours(g: GlobalProvider, picture?: string): StyleValues {
  return { 'background-color': g.cat_title_background, color: g.cat_title_color, 'background-image': picture };
}

/** The colours every tile of a grid shares, given once on the grid (with the class `shared-colours`). */
export function sharedTileColours(g: GlobalProvider) {
  return styles({
    '--tile-background': g.cat_title_background,
    '--tile-color': g.cat_title_color,
    '--price-background': g.cat_bottom_background,
    '--price-color': g.cat_bottom_color,
  });
}

export interface TileOptions {
  /** Classes after "tile": the kind ("product-tile") and the column class. */
  className: string;
  /** The tile's own colours or picture; unset where its grid gives every tile the same colours. */
  style?: StyleValues;
  /** Shown as an image; unset for a tile painted with its picture. */
  picture?: string;
  title: string;
  titleStyle?: StyleValues;
  /** "auto" lets a title read in its own direction in a left-to-right list. */
  titleDir?: string;
  price?: { amount: string; currency: string; style?: StyleValues };
  onOpen: () => void;
}

function part(tag: string, className: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  return el;
}

/** One empty tile per shape, cloned for every tile of that shape (quicker than making each part). */
const skeletons = new Map<string, HTMLElement>();

function skeleton(o: TileOptions): HTMLElement {
  const key = `${o.className}|${o.picture !== undefined}|${o.titleDir ?? ''}|${o.price !== undefined}`;
  let tile = skeletons.get(key);
  if (!tile) {
    tile = part('button', `tile ${o.className}`);
    tile.setAttribute('type', 'button');
    if (o.picture !== undefined) {
      const img = part('img', 'tile-picture') as HTMLImageElement;
      img.alt = '';
      img.loading = 'lazy';
      tile.append(img);
    }
    const title = part('span', 'tile-title');
    if (o.titleDir) title.dir = o.titleDir;
    tile.append(title);
    if (o.price) tile.append(part('span', 'tile-price'));
    skeletons.set(key, tile);
  }
  return tile.cloneNode(true) as HTMLElement;
}

/**
 * A tile as an element of its own, made once and kept by the page's tile list
 * (a long grid makes hundreds: plain elements are the quickest to make).
 * Texts go in as text, styles through the safe style helpers.
 */
export function tileElement(o: TileOptions): HTMLElement {
  const tile = skeleton(o);
  // A tile whose record has no title still says what it is to a screen reader.
  if (!o.title.trim()) tile.setAttribute('aria-label', 'Untitled');
  if (o.style) setStyles(tile, o.style);
  tile.addEventListener('click', o.onOpen);
  let at = tile.firstElementChild as HTMLElement;
  if (o.picture !== undefined) {
    const img = at as HTMLImageElement;
    img.addEventListener('error', hideBroken);
    img.src = o.picture;
    at = img.nextElementSibling as HTMLElement;
  }
  at.textContent = o.title;
  if (o.titleStyle) setStyles(at, o.titleStyle);
  if (o.price) {
    const price = at.nextElementSibling as HTMLElement;
    price.textContent = `${o.price.amount} ${o.price.currency}`;
    if (o.price.style) setStyles(price, o.price.style);
  }
  return tile;
}

/** The list's title and description as plain text; nothing when both are empty. */
export function textBlock(title: unknown, description: unknown) {
  if (!title && !description) return nothing;
  return html`<section class="text-block">
    ${title ? html`<h1>${textOf(title)}</h1>` : nothing}
    ${description ? html`<div class="description">${textOf(description)}</div>` : nothing}
  </section>`;
}
