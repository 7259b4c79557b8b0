/*
 * Checks the filters between record values and inline styles, first as plain functions and then on
 * rendered elements. safeValue and cssUrl return usable CSS text or undefined, and styles() and
 * setStyles() leave a refused value out while keeping the others in the map. The rendered cases
 * read the element's own style declaration, so they show what the DOM accepted and not just what
 * was passed in. Later cases render twice into one host to see which properties are written again.
 */
import { describe, expect, it, vi } from 'vitest';
import { html, render } from 'lit';
import { cssUrl, documentDirection, safeValue, setDocumentDirection, setStyles, styles } from '../../src/platform/dom';

/** Renders one element styled from a record map and returns its style declaration. */
function styled(map: Record<string, unknown>): CSSStyleDeclaration {
  const host = document.createElement('div');
  document.body.appendChild(host);
  render(html`<span style=${styles(map)}></span>`, host);
  return host.querySelector('span')!.style;
}

describe('safeValue', () => {
  // Undefined means the value is refused as a whole; nothing is cut out of it to save the rest. A
  // number becomes text, a missing space before !important is added, and !important alone is
  // refused because no value is left. Semicolons, braces, quotes, backslashes, url( and
  // expression( each appear in a refused row.
  it.each<[unknown, string | undefined]>([
    ['#9e0c04', '#9e0c04'],
    ['#fff !important', '#fff !important'],
    ['#fff!important', '#fff !important'],
    ['!important', undefined],
    ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    ['transparent', 'transparent'],
    [12, '12'],
    [Number.NaN, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
    ['red; background:url(x)', undefined],
    ['url(javascript:alert(1))', undefined],
    ['expression(alert(1))', undefined],
    ['EXPRESSION (alert(1))', undefined],
    ['red}body{display:none', undefined],
    ['"red"', undefined],
    ['red\\3b', undefined],
    ['red !important; color: blue', undefined],
  ])('%j → %j', (value, expected) => {
    expect(safeValue(value)).toBe(expected);
  });
});

describe('cssUrl', () => {
  // A double quote, a backslash or a line break becomes a hex escape closed by a space. The space
  // matters: in the row with a backslash before b, the result without it would read as the single
  // escape 5cb. Brackets and apostrophes may stay, as they have no meaning inside double quotes.
  it.each<[unknown, string | undefined]>([
    ['http://img.test/a b.png', 'url("http://img.test/a b.png")'],
    ['assets/images/brelo.png', 'url("assets/images/brelo.png")'],
    ['http://img.test/x").foo{(', 'url("http://img.test/x\\22 ).foo{(")'],
    ["http://img.test/it's(1).png", 'url("http://img.test/it\'s(1).png")'],
    ['a\\b', 'url("a\\5c b")'],
    ['a\nb', 'url("a\\a b")'],
    ['javascript:alert(1)', undefined],
    ['  JavaScript:alert(1)', undefined],
    ['', undefined],
    [null, undefined],
    [42, undefined],
  ])('%j → %j', (address, expected) => {
    expect(cssUrl(address)).toBe(expected);
  });
});

describe('styles() bound through Lit', () => {
  it('keeps the priority of "!important" colours', () => {
    const style = styled({ 'background-color': '#fff !important', color: '#9e0c04' });
    expect(style.getPropertyValue('background-color')).not.toBe('');
    // The DOM holds priority apart from the value, so "!important" has to be split off and passed
    // separately; left inside the value, the declaration would be rejected.
    expect(style.getPropertyPriority('background-color')).toBe('important');
    expect(style.getPropertyValue('color')).not.toBe('');
    expect(style.getPropertyPriority('color')).toBe('');
  });

  it.each([
    ['a value that tries to add a declaration', { color: 'red; background:url(x)' }],
    ['an expression', { color: 'expression(alert(1))' }],
    ['a script address for a picture', { 'background-image': 'javascript:alert(1)' }],
    ['an empty record value', { color: '' }],
    ['a missing record value', { color: undefined }],
  ])('drops %s', (_label, map) => {
    const style = styled(map);
    // length counts the declarations on the element, so zero shows that neither the bad value nor
    // anything smuggled in behind it was set.
    expect(style.length).toBe(0);
    expect(style.getPropertyValue('background-image')).toBe('');
  });

  it('turns a picture address into a quoted url that cannot break out', () => {
    // Unescaped, the quote and bracket in this address would end the url early and leave the rest
    // to be read as CSS.
    const style = styled({ 'background-image': 'http://img.test/x").a{(b).png', color: '#000' });
    const bg = style.getPropertyValue('background-image');
    expect(bg.startsWith('url(')).toBe(true);
    expect(bg).toContain('img.test');
    // The colour comes after the address, so its presence shows that the address did not swallow
    // or break what follows.
    expect(style.getPropertyValue('color')).not.toBe('');
  });

  it('keeps the good values of a map when one is bad', () => {
    const style = styled({ color: 'red;x', 'background-color': '#123456' });
    expect(style.getPropertyValue('color')).toBe('');
    expect(style.getPropertyValue('background-color')).not.toBe('');
  });
});

describe('styles() over renders', () => {
  it('sets only what changed: the same values again set nothing, a value gone is removed', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    // Both draws use the same template and host, so Lit updates the existing span instead of
    // creating a new one. The style object and the spy on it stay valid because of that.
    const draw = (map: Record<string, unknown>) => render(html`<span style=${styles(map)}></span>`, host);
    draw({ color: '#102030', 'background-color': '#405060 !important' });
    const style = host.querySelector('span')!.style;
    // The spy is placed after the first draw, so the initial writes are not counted.
    const set = vi.spyOn(style, 'setProperty');
    draw({ color: '#102030', 'background-color': '#405060 !important' });
    expect(set).not.toHaveBeenCalled();

    draw({ color: '#708090' });
    // One write is expected: the changed colour with an empty priority. The background is missing
    // from the new map, so it is removed, and that does not go through setProperty.
    expect(set.mock.calls).toEqual([['color', '#708090', '']]);
    expect(style.getPropertyValue('background-color')).toBe('');
    expect(style.getPropertyValue('color')).not.toBe('');
  });

  it('the same element written by setStyles gets the same safe values', () => {
    const el = document.createElement('span');
    // Two refused values surround a good one, so a refusal must neither stop the loop nor reach
    // the element.
    setStyles(el, { color: 'red;x', 'background-color': '#fff !important', 'background-image': 'javascript:x' });
    expect([el.style.getPropertyValue('color'), el.style.getPropertyValue('background-image')]).toEqual(['', '']);
    expect(el.style.getPropertyPriority('background-color')).toBe('important');
  });
});

describe('document direction', () => {
  it.each(['rtl', 'ltr'] as const)('sets %s', (dir) => {
    setDocumentDirection(dir);
    // The attribute is read directly as well, so the setter and getter cannot agree with each
    // other while leaving the document unchanged.
    expect(document.documentElement.getAttribute('dir')).toBe(dir);
    expect(documentDirection()).toBe(dir);
  });
});
