/** The catalogue pages' tiles and the title-and-description block over their grid. */
import { html, nothing, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { textOf } from '../data/records';
import { styles, hideBroken } from '../platform/dom';
import type { GlobalProvider } from '../providers/global';
import type { ProgressiveList } from '../platform/progressive';

type StyleBinding = ReturnType<typeof styles>;

/** The title-strip colours; with a picture, the tile is painted with it. */
export function tileColours(g: GlobalProvider, picture?: string) {
  return styles({ 'background-color': g.cat_title_background, color: g.cat_title_color, 'background-image': picture });
}

export interface TileOptions {
  /** Classes after "tile": the kind ("product-tile") and the column class. */
  className: string;
  style: StyleBinding;
  /** Shown as an image; unset for a tile painted with its picture. */
  picture?: string;
  title: string;
  titleStyle: StyleBinding;
  /** "auto" lets a title read in its own direction in a left-to-right list. */
  titleDir?: string;
  price?: { amount: string; currency: string; style: StyleBinding };
  /** Kept in place but not shown: a search left it out. */
  hidden?: boolean;
  onOpen: () => void;
}

export function catalogueTile(o: TileOptions) {
  // A tile whose record has no title still says what it is to a screen reader.
  const unnamed = !o.title.trim();
  return html`<button
    type="button"
    class="tile ${o.className}"
    style=${o.style}
    ?hidden=${o.hidden ?? false}
    aria-label=${unnamed ? 'Untitled' : nothing}
    @click=${o.onOpen}
  >
    ${o.picture === undefined ? nothing : html`<img class="tile-picture" alt="" loading="lazy" src=${o.picture} @error=${hideBroken} />`}
    <span class="tile-title" dir=${o.titleDir ?? nothing} style=${o.titleStyle}>${o.title}</span>
    ${
      o.price
        ? html`<span class="tile-price" style=${o.price.style}>${o.price.amount} ${o.price.currency}</span>`
        : nothing
    }
  </button>`;
}

/**
 * The tiles of a list that stays the same while the page is open: keyed by
 * entry, so a search only shows and hides tiles, and rendered a part at a
 * time. A tile returns `nothing` for an entry that keeps its place unseen.
 */
export function listTiles<T extends object>(
  parts: ProgressiveList,
  entries: readonly T[],
  tile: (entry: T) => TemplateResult | typeof nothing,
) {
  return repeat(entries.slice(0, parts.limit(entries.length)), (e) => e, tile);
}

/** The list's title and description as plain text; nothing when both are empty. */
export function textBlock(title: unknown, description: unknown) {
  if (!title && !description) return nothing;
  return html`<section class="text-block">
    ${title ? html`<h1>${textOf(title)}</h1>` : nothing}
    ${description ? html`<div class="description">${textOf(description)}</div>` : nothing}
  </section>`;
}
