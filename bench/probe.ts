/**
 * What the benchmarks run inside the page. Each function is handed to page.evaluate or
 * addInitScript, so it uses nothing but its own arguments and the browser.
 */

export interface Probe {
  /** Resolves with the time once `count` elements match `selector` and the last one is laid out. */
  laidOut(selector: string, count: number, endMark: string): Promise<number>;
  /** Start times of the clicks on elements matching a selector, marked for the trace. */
  clicks: number[];
  /** One entry per keystroke that reached a field (the time from its keydown to its input event). */
  keystrokes: number[];
}

type ProbeWindow = Window & { __probe?: Probe };

/** Installs the probe; clicks on `clickSelector` are timed and marked as `${markPrefix}start:N`. */
export function installProbe({ clickSelector, markPrefix }: { clickSelector: string; markPrefix: string }): void {
  const w = window as ProbeWindow;
  if (w.__probe) return;
  const probe: Probe = {
    clicks: [],
    keystrokes: [],
    laidOut(selector, count, endMark) {
      return new Promise((resolve) => {
        const check = (): boolean => {
          const all = document.querySelectorAll(selector);
          if (all.length < count) return false;
          // Reading the box lays the page out now, as the next frame would.
          all[all.length - 1].getBoundingClientRect();
          performance.mark(endMark);
          resolve(performance.now());
          return true;
        };
        if (check()) return;
        const watch = new MutationObserver(() => {
          if (check()) watch.disconnect();
        });
        watch.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] });
      });
    },
  };
  w.__probe = probe;
  document.addEventListener(
    'click',
    (e) => {
      if (!(e.target instanceof Element) || !e.target.closest(clickSelector)) return;
      performance.mark(`${markPrefix}start:${probe.clicks.length}`);
      probe.clicks.push(performance.now());
    },
    true,
  );
  let keyAt = 0;
  document.addEventListener(
    'keydown',
    () => {
      keyAt = performance.now();
      performance.mark(`bench:key:${probe.keystrokes.length}`);
    },
    true,
  );
  document.addEventListener('input', () => probe.keystrokes.push(performance.now() - keyAt), true);
}

/** The first contentful paint, in ms since navigation, once there is one. */
export function firstPaint(): Promise<number> {
  return new Promise((resolve) => {
    const seen = performance.getEntriesByName('first-contentful-paint')[0];
    if (seen) return resolve(seen.startTime);
    new PerformanceObserver((list) => {
      const fcp = list.getEntriesByName('first-contentful-paint')[0];
      if (fcp) resolve(fcp.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
}

/** The addresses of the scripts and style sheets the page asked for before `before` (ms since navigation). */
export function loadedCode(before: number): string[] {
  return performance
    .getEntriesByType('resource')
    .filter((e) => e.startTime < before)
    .map((e) => e.name)
    .filter((name) => /\.(m?js|css)(\?|$)/.test(new URL(name).pathname));
}

export interface TileBaselineSetup {
  /** The style sheets the app's product list had, so the baseline lays out the same tiles. */
  sheets: string[];
  imageBase: string;
  subcategoryId: number;
}

/**
 * The plain DOM baseline of the product list: a button that reads the stored products, keeps
 * the subcategory's and builds their tiles in one go, and a search field that hides the tiles
 * whose title lacks the text. Same markup, same style sheets and record as the app.
 */
export async function setUpTileBaseline({ sheets, imageBase, subcategoryId }: TileBaselineSetup): Promise<void> {
  await Promise.all(
    sheets.map(
      (href) =>
        new Promise<void>((resolve) => {
          const link = document.createElement('link');
          link.rel = 'stylesheet';
          link.href = href;
          link.onload = link.onerror = () => resolve();
          document.head.append(link);
        }),
    ),
  );
  const theme = JSON.parse(localStorage.getItem('myTheme') ?? '{}') as Record<string, string>;
  document.body.innerHTML = `<div class="catalogue" dir="ltr"><div class="header-row catalogue-header">
    <button type="button" id="open">Open</button><input id="search" type="search" /><div></div></div>
    <main class="content"><div class="grid"></div></main></div>`;
  const grid = document.querySelector('.grid')!;
  let products: Array<Record<string, string>> = [];
  let tiles: Array<{ el: HTMLElement; title: string; sub: number }> = [];
  document.getElementById('open')!.addEventListener('click', () => {
    products = JSON.parse(localStorage.getItem('products') ?? '[]') as Array<Record<string, string>>;
    const mine = products.filter((p) => parseInt(p.subcategory_id, 10) === subcategoryId);
    const part = document.createDocumentFragment();
    tiles = [];
    for (const p of mine) {
      const tile = document.createElement('button');
      tile.type = 'button';
      tile.className = 'tile product-tile col-4';
      tile.style.backgroundColor = theme.cat_title_background ?? '';
      tile.style.color = theme.cat_title_color ?? '';
      // What the app's tile does too: opens on a tap, hides a picture that fails.
      tile.addEventListener('click', () => localStorage.setItem('index', String(tiles.length)));
      const img = document.createElement('img');
      img.className = 'tile-picture';
      img.alt = '';
      img.loading = 'lazy';
      img.addEventListener('error', () => (img.style.visibility = 'hidden'));
      img.src = p.product_image ? imageBase + p.product_path : 'assets/img/blank.jpg';
      const title = document.createElement('span');
      title.className = 'tile-title';
      title.dir = 'auto';
      title.textContent = p.product_title;
      const price = document.createElement('span');
      price.className = 'tile-price';
      price.textContent = `${p.product_price} BD`;
      tile.append(img, title, price);
      part.append(tile);
      tiles.push({ el: tile, title: p.product_title, sub: parseInt(p.subcategory_id, 10) });
    }
    grid.replaceChildren(part);
  });
  document.getElementById('search')!.addEventListener('input', (e) => {
    const text = (e.target as HTMLInputElement).value;
    const narrows = text.trim() !== '';
    // Over every stored product, as the app's search goes over the whole record's list.
    let i = 0;
    for (const p of products) {
      if (parseInt(p.subcategory_id, 10) !== subcategoryId) continue;
      const tile = tiles[i++];
      tile.el.hidden = narrows && !p.product_title.includes(text);
    }
  });
}

export interface DownloadBaselineSetup {
  api: string;
  images: string;
  requests: Array<{ endpoint: string; body: unknown }>;
}

/**
 * The plain download baseline: the same seven replies, then every picture they name (and the
 * five fixed ones) with plain fetch(), 6 at a time.
 */
export async function downloadBaseline({ api, images, requests }: DownloadBaselineSetup) {
  performance.mark('bench:base-download:start');
  const start = performance.now();
  const replies = await Promise.all(
    requests.map(async (r) => {
      const res = await fetch(`${api}/${r.endpoint}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(r.body),
      });
      return [r.endpoint, (await res.json()) as { data?: unknown }] as const;
    }),
  );
  const data = new Map(replies.map(([endpoint, reply]) => [endpoint, reply.data]));
  const theme = (data.get('app_theme') as { theme?: Array<Record<string, string>> } | undefined)?.theme?.[0] ?? {};
  const paths = ['dist/img/product/allitem_image.png', 'dist/img/offer/offer_image.png'];
  paths.push(theme.home_menu, theme.home_background, theme.cat_background);
  const fields: Record<string, string> = {
    app_categories: 'category_image',
    app_subcategories: 'subcategory_image',
    app_products: 'product_image',
    app_offercategories: 'offercategory_image',
    app_getOffers: 'offer_image',
  };
  for (const [endpoint, field] of Object.entries(fields)) {
    const list = data.get(endpoint);
    if (Array.isArray(list)) for (const e of list as Array<Record<string, string>>) if (e[field]) paths.push(e[field]);
  }
  const wanted = paths.filter((p) => typeof p === 'string' && p !== '');
  let next = 0;
  let failed = 0;
  const worker = async () => {
    while (next < wanted.length) {
      const url = images + wanted[next++];
      try {
        const res = await fetch(url);
        if (!res.ok) failed++;
        await res.blob();
      } catch {
        failed++;
      }
    }
  };
  await Promise.all(Array.from({ length: 6 }, worker));
  performance.mark('bench:base-download:end');
  return { ms: performance.now() - start, pictures: wanted.length, failed };
}
