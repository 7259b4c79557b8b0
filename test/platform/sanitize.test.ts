/*
 * Checks which markup from records survives `sanitize`, comparing the output as an exact string,
 * and that `markup` puts only the surviving part into a Lit template.
 */
import { describe, expect, it } from 'vitest';
import { html, render } from 'lit';
import { markup, sanitize } from '../../src/platform/dom';

describe('record markup', () => {
  // Removal takes two forms in these rows: a whole element goes, as with `script`, or only an
  // attribute does, as with `onerror`. A link with a script address keeps its tag and text and
  // loses `href`, whatever the letter case of the scheme.
  it.each([
    ['<script>alert(1)</script>Tea', 'Tea'],
    ['<b>Tea</b><script src="https://x.test/a.js"></script>', '<b>Tea</b>'],
    ['<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['<p onclick="steal()">Tea</p>', '<p>Tea</p>'],
    ['<a href="javascript:alert(1)">menu</a>', '<a>menu</a>'],
    ['<a href="JaVaScRiPt:alert(1)">menu</a>', '<a>menu</a>'],
    ['<iframe src="https://x.test"></iframe>Tea', 'Tea'],
    ['<object data="x.swf"></object>Tea', 'Tea'],
    ['<embed src="x.swf">Tea', 'Tea'],
    ['<svg><script>alert(1)</script></svg>', '<svg></svg>'],
    ['<div style="background:url(javascript:alert(1))">Tea</div>', '<div>Tea</div>'],
  ])('%s → %s', (input, out) => {
    expect(sanitize(input)).toBe(out);
  });

  it.each([
    ['<b>Espresso</b>'],
    ['<i>velvet foam</i>'],
    ['one<br>two'],
    ['<p>Ask for oat milk.</p>'],
    ['<ul><li>Milk</li><li>Sugar</li></ul>'],
    ['<a href="https://brelo.test/menu">menu</a>'],
  ])('keeps %s', (input) => {
    expect(sanitize(input)).toBe(input);
  });

  // Anything that is not a string gives an empty string; an object is not searched for markup
  // inside it.
  it.each([[undefined], [null], [''], [42], [{ html: '<b>x</b>' }]])('%j gives no markup', (v) => {
    expect(sanitize(v)).toBe('');
  });

  it('a template shows the kept markup and runs none of the removed', () => {
    const host = document.createElement('div');
    render(
      html`<div>${markup('<b>Tea</b><img src=x onerror="window.__hit=1"><script>window.__hit=2</script>')}</div>`,
      host,
    );
    expect(host.querySelector('b')?.textContent).toBe('Tea');
    expect(host.querySelector('script')).toBeNull();
    expect(host.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // Both the image handler and the script would set this property, so undefined means that
    // neither ran.
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
  });
});
