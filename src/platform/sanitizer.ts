/**
 * The markup sanitiser (DOMPurify) and its two profiles. It is a chunk of its
 * own, loaded only by the pages that show markup (through `markup` in dom.ts).
 */
import DOMPurify, { type Config } from 'dompurify';

/**
 * Text formatting and nothing else: no links (their text stays), no media, no
 * forms, and no attribute at all, so markup can neither draw the app's own
 * dialogs (`class`), move over the page (`style`), clobber names (`id`) nor
 * load from any host (`src`, `srcset`, `poster`). `div` stays a block, so
 * lines kept in divs are not run together.
 */
const FORMATTING = [
  'p',
  'div',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
];

const PROFILES = {
  /** Every place that shows markup from records or language files. */
  record: { ALLOWED_TAGS: FORMATTING, ALLOWED_ATTR: [] },
  /** The app's own documents (the terms), styled by their classes and numbered lists. */
  document: { ALLOWED_TAGS: FORMATTING, ALLOWED_ATTR: ['class', 'start'] },
} satisfies Record<string, Config>;

export type MarkupProfile = keyof typeof PROFILES;

/** Markup reduced to its profile; anything but a non-empty text gives the empty text. */
export function sanitize(markup: unknown, profile: MarkupProfile = 'record'): string {
  if (typeof markup !== 'string' || markup === '') return '';
  return DOMPurify.sanitize(markup, {
    ...PROFILES[profile],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_TRUSTED_TYPE: false,
  });
}
