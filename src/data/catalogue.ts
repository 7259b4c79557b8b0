/** Rules the catalogue pages share: hidden entries, grid columns, picture addresses, titles and search. */
import { idNumber, sameText, sameWholeNumber } from './ids';
import { isBareFileName, isServerPath } from './picture-paths';

/** Where downloaded pictures live: the device folder (empty without one) and the image server's base. */
export interface PictureBases {
  readonly appDir: string;
  readonly img_path: string;
}

/** Entries with id 9999 stay in the list but are never shown. */
export function isHidden(id: unknown): boolean {
  return sameWholeNumber(id, 9999);
}

const WIDTHS: Record<number, number> = { 1: 12, 2: 6, 3: 4, 4: 3, 6: 2 };

/** The tile's column class for a tiles-per-row count; other counts get none. */
export function gridCol(count: unknown): string {
  const w = typeof count === 'number' ? WIDTHS[count] : undefined;
  return w ? `col-${w}` : '';
}

export const BLANK_PICTURE = 'assets/img/blank.jpg';

/** Encodes each segment of a server path, so a name can never change the address it lands on. */
export function encodePath(path: string): string {
  return path
    .split('/')
    .map((seg) => encodeURIComponent(decodeSafe(seg)))
    .join('/');
}

function decodeSafe(seg: string): string {
  try {
    return decodeURIComponent(seg);
  } catch {
    return seg;
  }
}

/**
 * The image server's address of a server path, or undefined unless it lands
 * under the server's base: a record's path is never absolute, never has a
 * scheme and never steps up, not even encoded ("%2e%2e").
 */
export function pictureAddress(img_path: string, path: unknown): string | undefined {
  if (!isServerPath(path)) return undefined;
  const address = img_path + encodePath(path);
  const base = baseOf(img_path);
  if (!base) return undefined;
  // Below a plain folder address, an encoded path with no "." or ".." step cannot leave it.
  if (base.plainFolder) return address;
  try {
    const url = new URL(address, base.url);
    return url.origin === base.url.origin && url.pathname.startsWith(base.url.pathname) ? address : undefined;
  } catch {
    return undefined;
  }
}

/** The image base last parsed: a grid asks for hundreds of addresses under one base. */
let lastBase: { img_path: string; url: URL | null; plainFolder: boolean } | undefined;

function baseOf(img_path: string): { url: URL; plainFolder: boolean } | undefined {
  if (lastBase?.img_path !== img_path) {
    let url: URL | null;
    try {
      // A relative base is resolved against a stand-in origin: only the path matters then.
      url = new URL(img_path, 'http://app.invalid/');
    } catch {
      url = null;
    }
    // A folder: ends in "/" and has no query, fragment or backslash to move what follows.
    lastBase = { img_path, url, plainFolder: img_path.endsWith('/') && !/[?#\\]/.test(img_path) };
  }
  const { url, plainFolder } = lastBase;
  return url ? { url, plainFolder } : undefined;
}

/**
 * Where a downloaded picture shows from: the device folder by file name when
 * there is one, else the image server by server path. A name or path that
 * would leave the folder or the server's base shows the blank picture.
 */
export function filePath(global: PictureBases, fileName: unknown, path: unknown): string {
  if (!global.appDir) return pictureAddress(global.img_path, path) ?? BLANK_PICTURE;
  return isBareFileName(fileName) ? global.appDir + fileName : BLANK_PICTURE;
}

/** The picture of an image element: the blank picture when the image field is empty. */
export function imageOrBlank(global: PictureBases, fileName: unknown, path: unknown): string {
  return fileName ? filePath(global, fileName, path) : BLANK_PICTURE;
}

/** Configured pictures are used as they come. */
export function filePath2(fileName: unknown): string {
  return typeof fileName === 'string' ? fileName : '';
}

/** A title in the current language: the `_ar` field for "ar". */
export function titleFor(entry: Record<string, unknown> | undefined, field: string, lang: string): string {
  if (!entry) return '';
  const v = lang === 'ar' ? entry[`${field}_ar`] : lang === 'en' ? entry[field] : undefined;
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** Whether a title contains the search text (plain text, never a pattern). */
export function titleMatches(title: unknown, text: string, caseless: boolean): boolean {
  if (typeof title !== 'string' && typeof title !== 'number') return false;
  const t = String(title);
  return caseless ? t.toUpperCase().includes(text.toUpperCase()) : t.includes(text);
}

/** A search text that narrows: not empty and not blanks only. */
export function narrows(text: string | undefined | null): text is string {
  return !!text && text.trim() !== '';
}

/** A switch that reads "1" as text or 1 as a number (order_accept). */
export function isOne(v: unknown): boolean {
  return sameText(v, 1);
}

/** The products of a subcategory when its id reads above 0, else those of the category. */
export function productsOf<T extends Record<string, unknown>>(
  all: T[],
  categoryId: unknown,
  subcategoryId: unknown,
): T[] {
  const sub = idNumber(subcategoryId);
  return sub !== undefined && sub > 0
    ? all.filter((p) => sameWholeNumber(p.subcategory_id, subcategoryId))
    : all.filter((p) => sameWholeNumber(p.category_id, categoryId));
}
