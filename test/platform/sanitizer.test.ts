/*
 * Checks the sanitiser at two levels. The first groups pass strings straight to sanitize and
 * withoutHandlers and compare the exact text that comes back. The last group renders lit templates
 * through the markup module, which loads the sanitiser on demand, so there the order of rendering,
 * loading and settling matters as much as the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { html, render } from 'lit';
import { sanitize, withoutHandlers } from '../../src/platform/sanitizer';

describe('record markup: text formatting and nothing else', () => {
  // Each row is a name, the input and the exact output. Links, forms, buttons and tables lose
  // their tags but keep their text, while scripts and style sheets go together with their content.
  it.each([
    ['a script', '<script>alert(1)</script>Tea', 'Tea'],
    ['a script address', '<b>Tea</b><script src="https://x.test/a.js"></script>', '<b>Tea</b>'],
    ['a handler', '<p onclick="steal()">Tea</p>', '<p>Tea</p>'],
    ['a script link', '<a href="javascript:alert(1)">menu</a>', 'menu'],
    ['a link out of the app', '<a href="https://brelo.test/menu">menu</a>', 'menu'],
    ['a link into the app', '<a href="#/profile">your profile</a>', 'your profile'],
    [
      'a fake app dialog',
      '<a class="alert-backdrop" href="https://x.test/"><span class="alert-box">Sign in again</span></a>',
      'Sign in again',
    ],
    ['a class', '<p class="alert-backdrop">Tea</p>', '<p>Tea</p>'],
    ['an id', '<p id="overlay-layer">Tea</p>', '<p>Tea</p>'],
    ['a style', '<div style="position:fixed;inset:0">Tea</div>', '<div>Tea</div>'],
    ['a picture', '<img src="https://x.test/a.png" onerror="alert(1)">Tea', 'Tea'],
    [
      'a picture set',
      '<picture><source srcset="https://x.test/a.png"><img srcset="https://x.test/b.png"></picture>Tea',
      'Tea',
    ],
    ['a video poster', '<video poster="https://x.test/p.png"></video>Tea', 'Tea'],
    ['a background picture', '<table background="https://x.test/a.png"><tr><td>Tea</td></tr></table>', 'Tea'],
    ['a frame', '<iframe src="https://x.test"></iframe>Tea', 'Tea'],
    ['an object', '<object data="x.swf"></object>Tea', 'Tea'],
    ['a form', '<form action="https://x.test"><button>Pay</button></form>', 'Pay'],
    ['a style sheet', '<style>body{display:none}</style>Tea', 'Tea'],
    ['an svg script', '<svg><script>alert(1)</script></svg>Tea', 'Tea'],
    ['a data attribute', '<p data-role="x" aria-hidden="true">Tea</p>', '<p>Tea</p>'],
  ])('%s is taken out: %s', (_n, input, out) => {
    expect(sanitize(input)).toBe(out);
  });

  // The input is also the expected output, so even a change in how a tag is written back, such as
  // br, fails here.
  it.each([
    ['<b>Espresso</b> and <strong>milk</strong>'],
    ['<i>velvet</i> <em>foam</em> <u>daily</u>'],
    ['one<br>two'],
    ['<p>Ask for oat milk.</p><div>Served hot.</div>'],
    ['<ul><li>Milk</li></ul><ol><li>Sugar</li></ol>'],
    ['<h1>A</h1><h2>B</h2><h3>C</h3><h4>D</h4><h5>E</h5><h6>F</h6>'],
  ])('keeps %s', (input) => {
    expect(sanitize(input)).toBe(input);
  });

  // Each value sits in its own array because it.each spreads a row into arguments. A number is not
  // turned into text, and an object is not searched for markup.
  it.each([[undefined], [null], [''], [42], [{ html: '<b>x</b>' }]])('%j gives no markup', (v) => {
    expect(sanitize(v)).toBe('');
  });
});

describe('handlers never reach the parser (a browser reports each one it parses)', () => {
  // The handler is cut out of the text and the spaces around it stay: the one before and the one
  // after ONCLICK leave two in "<b  class=c>". A quoted ">" does not end the tag, and a tag cut
  // off before its ">" is still handled.
  it.each([
    ['<img src=x onerror=alert(1)>', '<img src=x >'],
    ['<img src="x"onerror="a()">', '<img src="x">'],
    ["<b ONCLICK = 'a()' class=c>x</b>", '<b  class=c>x</b>'],
    ['<svg/onload=alert(1)>', '<svg/>'],
    ['<p title="a>b" onclick=x>t</p>', '<p title="a>b" >t</p>'],
    ['<b onclick>x</b><i onmouseover=1', '<b >x</b><i '],
  ])('%s → %s', (input, out) => {
    expect(withoutHandlers(input)).toBe(out);
  });

  // Only start tags count: "< " opens no tag, and what stands inside a script, comment or textarea
  // is text to the parser.
  it.each([
    ['text that only looks like one', 'Tea < coffee, on=sale <3'],
    ['script text', '<script>if (a<b onload=1) x()</script>'],
    ['a comment', '<!-- <b onclick=x> -->'],
    ['a textarea', '<textarea><b onclick=x></textarea>'],
    ['an end tag', '</b onclick=x>'],
    ['plain formatting', '<p>Ask for <b>oat</b> milk.<br></p>'],
  ])('leaves %s as it is', (_n, input) => {
    expect(withoutHandlers(input)).toBe(input);
  });
});

describe("the app's own documents", () => {
  it('keep their classes and list numbering, but no link, style or id', () => {
    // The second argument picks the wider rules; without it the class would go too.
    expect(
      sanitize(
        '<ol class="terms-sections" start="3" style="x" id="y"><li><a href="#/profile">x</a></li></ol>',
        'document',
      ),
    ).toBe('<ol class="terms-sections" start="3"><li>x</li></ol>');
  });
});

describe('markup in a template', () => {
  /** markup.ts as a fresh start finds it: the sanitiser not yet loaded. */
  async function freshDom() {
    // Clears the module registry so the import below evaluates markup.ts anew; otherwise a
    // sanitiser loaded by an earlier test would still be in place.
    vi.resetModules();
    return import('../../src/platform/markup');
  }

  it('shows nothing until the sanitiser is in, then the sanitised markup; nothing removed ever runs', async () => {
    const dom = await freshDom();
    const host = document.createElement('div');
    render(
      html`<div>${dom.markup('<b>Tea</b><img src=x onerror="window.__hit=1"><script>window.__hit=2</script>')}</div>`,
      host,
    );
    // Nothing is awaited between render and this check, so the sanitiser cannot have arrived yet.
    expect(host.textContent).toBe('');
    expect(host.querySelector('img, script')).toBeNull();
    // The host fills in without a second render call.
    await dom.sanitizerSettled();
    expect(host.querySelector('b')?.textContent).toBe('Tea');
    expect(host.querySelector('img, script')).toBeNull();
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
  });

  it('a render before the chunk is in and one after it: the latest markup shows', async () => {
    const dom = await freshDom();
    const host = document.createElement('div');
    // One template literal for all calls, so lit updates the same spot instead of building a new
    // paragraph.
    const show = (v: string) => render(html`<p>${dom.markup(v)}</p>`, host);
    show('<i>first</i>');
    show('<i>second</i>');
    await dom.sanitizerSettled();
    expect(host.textContent).toBe('second');
    // With the sanitiser in, markup shows within the render itself, with no wait.
    show('<i>third</i>');
    expect(host.textContent).toBe('third');
  });

  it('the terms keep their classes; record markup loses them', async () => {
    const dom = await freshDom();
    // Loaded before rendering, so both paragraphs can be checked at once.
    await dom.loadSanitizer();
    const host = document.createElement('div');
    render(html`${dom.documentMarkup('<p class="a">x</p>')}${dom.markup('<p class="a">y</p>')}`, host);
    expect([...host.querySelectorAll('p')].map((p) => p.className)).toEqual(['a', '']);
  });
});
