/*
 * Checks the catalogue's plain helpers against tables of inputs and expected results: hidden ids,
 * tile widths, search matching, picture addresses, titles and the order flag. The helpers are
 * called directly with literals, without a page, server or storage, so no test depends on another.
 * Many rows differ from a neighbour only in type or spacing, which fixes how strictly each helper
 * compares.
 */
import { describe, expect, it } from 'vitest';
import {
  BLANK_PICTURE,
  filePath,
  gridCol,
  pictureAddress,
  imageOrBlank,
  isHidden,
  isOne,
  narrows,
  titleFor,
  titleMatches,
} from '../../src/data/catalogue';

describe('hidden entries', () => {
  // Number and text forms of 9999 count alike, even with a leading space, as Number(' 9999') is
  // 9999. The '99990' row would fail if the id were matched by its first digits.
  it.each([
    [9999, true],
    ['9999', true],
    [' 9999', true],
    ['99990', false],
    [999, false],
    [undefined, false],
  ])('isHidden(%j) is %s', (id, hidden) => {
    expect(isHidden(id)).toBe(hidden);
  });
});

describe('gridCol', () => {
  // Each width is 12 divided by the count, so 3 tiles give col-4. The text '3' gets the same
  // result as 5, so the count must not be converted to a number first.
  it.each([
    [1, 'col-12'],
    [2, 'col-6'],
    [3, 'col-4'],
    [4, 'col-3'],
    [6, 'col-2'],
    // Other counts give no width of their own.
    [5, ''],
    [0, ''],
    ['3', ''],
    [undefined, ''],
  ])('%j tiles a row → %j', (count, cls) => {
    expect(gridCol(count)).toBe(cls);
  });
});

describe('search text', () => {
  // Spaces in the search text count: 'pizza ' is not in 'Pizza' but is in 'Pizza Night', so
  // trimming would break a row. Read as a pattern, '.*' would match 'Tea' and '[' would throw.
  it.each([
    ['Pizza', 'piz', true, true],
    ['PIZZA BOX', 'piz', true, true],
    ['Pizza', 'pizza ', true, false],
    ['Pizza Night', 'pizza ', true, true],
    ['Tea', 'Te', false, true],
    ['Tea', 'te', false, false],
    ['Iced Tea', 'Te', false, true],
    // Pattern characters are plain text: no throw, literal match only.
    ['Tea (large)', '(', false, true],
    ['Tea (large)', '(l', true, true],
    ['Tea', '(', true, false],
    ['Tea', '.*', false, false],
    ['a.*b', '.*', false, true],
    ['Tea', '[', true, false],
    ['Tea', '\\', false, false],
    ['Price $5', '$5', false, true],
  ])('%j contains %j (caseless %s) → %s', (title, text, caseless, found) => {
    expect(titleMatches(title, text, caseless)).toBe(found);
  });

  // String(['Tea']) is 'Tea', which contains 'Te', so the array row fails if a title is turned
  // into text before matching.
  it.each([undefined, null, {}, ['Tea']])('an entry title %j never matches and never throws', (title) => {
    expect(titleMatches(title, 'Te', true)).toBe(false);
  });

  it.each([
    ['', false],
    ['   ', false],
    [undefined, false],
    [null, false],
    [' a', true],
  ])('narrows(%j) → %s', (text, yes) => {
    expect(narrows(text)).toBe(yes);
  });
});

describe('pictures and titles', () => {
  const browser = { appDir: '', img_path: 'https://img.test/brelo/' };
  const device = { appDir: 'file:///data/brelo/', img_path: 'https://img.test/brelo/' };

  it('a browser loads from the image server by path, a device from its folder by file name', () => {
    expect(filePath(browser, 'a.png', 'uploads/a.png')).toBe('https://img.test/brelo/uploads/a.png');
    expect(filePath(device, 'a.png', 'uploads/a.png')).toBe('file:///data/brelo/a.png');
  });

  // An undefined result means the path is refused. URL parsing treats %2e%2e as a parent step, so
  // the encoded forms need refusing as much as the plain one. Unencoded, '#' and '?' would end the
  // path and start a fragment or query.
  it.each([
    ['a plain path', 'uploads/a.png', 'https://img.test/brelo/uploads/a.png'],
    ['a name needing encoding', 'uploads/a b#1?.png', 'https://img.test/brelo/uploads/a%20b%231%3F.png'],
    ['an encoded slash kept inside its segment', 'uploads/a%2Fb.png', undefined],
    ['a parent step', '../etc/passwd.png', undefined],
    ['an encoded parent step', '%2e%2e/%2e%2e/etc/passwd.png', undefined],
    ['an upper-case encoded parent step', 'uploads/%2E%2E/%2E%2E/x.png', undefined],
    ['a "." step', './a.png', undefined],
    ['an absolute path', '/etc/passwd.png', undefined],
    ['another host', 'https://evil.test/a.png', undefined],
    ['a protocol-relative address', '//evil.test/a.png', undefined],
    ['a backslash', 'uploads\\..\\a.png', undefined],
    ['an empty path', '', undefined],
    ['no path', undefined, undefined],
  ])('a picture address from %s stays under the image base or is none', (_n, path, want) => {
    expect(pictureAddress('https://img.test/brelo/', path)).toBe(want);
    // A base that is not a plain folder takes the full check.
    expect(pictureAddress('https://img.test/brelo', path)).toBe(want?.replace('brelo/', 'brelo'));
  });

  it('a path that would leave the base or the device folder shows the blank picture', () => {
    expect(filePath(browser, 'passwd.png', '%2e%2e/%2e%2e/etc/passwd.png')).toBe(BLANK_PICTURE);
    expect(filePath(browser, 'a.png', '')).toBe(BLANK_PICTURE);
    // On a device the file name is what gets checked; the valid uploads path beside it does not
    // rescue the result.
    expect(filePath(device, '../a.png', 'uploads/a.png')).toBe(BLANK_PICTURE);
    expect(filePath(device, '%2e%2e', 'uploads/a.png')).toBe(BLANK_PICTURE);
  });

  it('an empty image field shows the blank picture on image elements', () => {
    // The path is valid and gives a full address in the next check, so the blank picture here
    // comes from the image field.
    expect(imageOrBlank(browser, '', 'uploads/a.png')).toBe(BLANK_PICTURE);
    expect(imageOrBlank(browser, 'a.png', 'uploads/a.png')).toBe('https://img.test/brelo/uploads/a.png');
  });

  it.each([
    ['en', 'Tea'],
    ['ar', 'شاي'],
    ['fr', ''],
  ])('titleFor in %s → %j', (lang, title) => {
    expect(titleFor({ category_title: 'Tea', category_title_ar: 'شاي' }, 'category_title', lang)).toBe(title);
  });

  // Stricter than isHidden: ' 1' and true are refused, although both equal 1 under JavaScript's
  // loose comparison.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [' 1', false],
    [true, false],
    [undefined, false],
  ])('order_accept %j accepts orders: %s', (v, yes) => {
    expect(isOne(v)).toBe(yes);
  });
});
