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

/** Elements whose content is text, not markup, up to their end tag. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript']);

const isSpace = (c: string) => c === ' ' || c === '\t' || c === '\n' || c === '\r' || c === '\f';

/**
 * The markup with every event-handler attribute (`on...`) left out of its
 * start tags. A browser reports a security-policy violation for each handler
 * it parses, even into an inert document, so the sanitiser never lets one be
 * parsed. This only keeps the parse quiet: what stays is DOMPurify's choice.
 */
export function withoutHandlers(html: string): string {
  let out = '';
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    out += html.slice(i, lt);
    const next = html.charAt(lt + 1);
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      i = end < 0 ? html.length : end + 3;
      out += html.slice(lt, i);
    } else if (next === '/' || next === '!' || next === '?') {
      // End tags and declarations carry no handler the parser keeps.
      const end = html.indexOf('>', lt);
      i = end < 0 ? html.length : end + 1;
      out += html.slice(lt, i);
    } else if (/[a-z]/i.test(next)) {
      i = lt + 1;
      while (i < html.length && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>') i++;
      const name = html.slice(lt + 1, i);
      out += '<' + name;
      while (i < html.length && html[i] !== '>') {
        if (isSpace(html[i]) || html[i] === '/') {
          out += html[i++];
          continue;
        }
        const start = i;
        i++;
        while (i < html.length && !isSpace(html[i]) && !'/>='.includes(html[i])) i++;
        const attr = html.slice(start, i);
        let j = i;
        while (j < html.length && isSpace(html[j])) j++;
        if (html[j] === '=') {
          j++;
          while (j < html.length && isSpace(html[j])) j++;
          const quote = html[j];
          if (quote === '"' || quote === "'") {
            const close = html.indexOf(quote, j + 1);
            j = close < 0 ? html.length : close + 1;
          } else {
            while (j < html.length && !isSpace(html[j]) && html[j] !== '>') j++;
          }
          i = j;
        }
        if (!/^on/i.test(attr)) out += html.slice(start, i);
      }
      if (i < html.length) out += html[i++];
      const raw = name.toLowerCase();
      if (RAW_TEXT.has(raw)) {
        const end = html.toLowerCase().indexOf('</' + raw, i);
        const stop = end < 0 ? html.length : end;
        out += html.slice(i, stop);
        i = stop;
      }
    } else {
      out += '<';
      i = lt + 1;
    }
  }
  return out + html.slice(i);
}

/** Markup reduced to its profile; anything but a non-empty text gives the empty text. */
export function sanitize(markup: unknown, profile: MarkupProfile = 'record'): string {
  if (typeof markup !== 'string' || markup === '') return '';
  return DOMPurify.sanitize(withoutHandlers(markup), {
    ...PROFILES[profile],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_TRUSTED_TYPE: false,
  });
}
