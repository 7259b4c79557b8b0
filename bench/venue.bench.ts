/**
 * The app at venue scale in a real Chromium, each figure beside a plain baseline measured in
 * the same browser and run: start-up, the download of the large venue, the 500-tile product
 * list and a search keystroke on it. The download leaves the browser storage the list
 * benchmarks start from.
 */
import { test, expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DEMO_STAFF } from '../demo/venue.mjs';
import { DEMO_ORIGIN } from '../scripts/ports.mjs';
import { DIST, STARTUP_LATENCY_MS, VENUE_STATE } from './settings';
import { kB, ms, record } from './results';
import { Trace } from './trace';
import { downloadBaseline, firstPaint, installProbe, loadedCode, setUpTileBaseline, type Probe } from './probe';

test.describe.configure({ mode: 'serial' });

const API = DEMO_ORIGIN + '/brelo/api/v1';
const IMAGES = DEMO_ORIGIN + '/brelo/';
/** The seven replies of the menu download. */
const DOWNLOAD_ENDPOINTS = [
  'app_theme',
  'app_getTables',
  'app_categories',
  'app_subcategories',
  'app_products',
  'app_offercategories',
  'app_getOffers',
];
const LIST_TILES = 500;
const RUNS = 5;

const median = (v: number[]) => percentile(v, 50);
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

type ProbeWindow = { __probe: Probe };

// ---- start-up ----------------------------------------------------------------------------------

/**
 * Opens a page in a fresh context over a network with some latency: its first paint, and the
 * code it asked for before that paint (what loads once it is drawn is not start-up code).
 */
async function openCold(browser: Browser, path: string, shown: string) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: STARTUP_LATENCY_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await page.goto(path);
    await page.locator(shown).first().waitFor();
    const paint = await page.evaluate(firstPaint);
    const code = await page.evaluate(loadedCode, paint);
    return { paint, code };
  } finally {
    await context.close();
  }
}

/** Gzipped bytes of the built files at these addresses. */
function gzipped(urls: string[]): number {
  let total = 0;
  for (const url of new Set(urls)) {
    const file = resolve(DIST, '.' + new URL(url).pathname);
    if (existsSync(file)) total += gzipSync(readFileSync(file)).length;
  }
  return total;
}

test('start-up: code to the first page and its first paint, against a bare page', async ({ browser }) => {
  const app: number[] = [];
  const bare: number[] = [];
  let appCode: string[] = [];
  let bareCode: string[] = [];
  // Alternated, so both see the same machine.
  for (let i = 0; i < RUNS; i++) {
    const a = await openCold(browser, '/', 'page-welcome .menu-circle');
    const b = await openCold(browser, '/bench/bare.html', 'h1');
    app.push(a.paint);
    bare.push(b.paint);
    appCode = a.code;
    bareCode = b.code;
  }
  const js = (urls: string[]) => urls.filter((u) => !new URL(u).pathname.endsWith('.css'));
  const css = (urls: string[]) => urls.filter((u) => new URL(u).pathname.endsWith('.css'));
  const appJs = gzipped(js(appCode));
  const bareJs = gzipped(js(bareCode));
  record({
    what: `start-up JS to the first page (${new Set(js(appCode)).size} files, gzip)`,
    app: kB(appJs),
    baseline: kB(bareJs),
    ratio: appJs / bareJs,
    target: 'under 35 kB',
    met: appJs < 35 * 1024,
  });
  record({
    what: `start-up CSS to the first page (${new Set(css(appCode)).size} files, gzip)`,
    app: kB(gzipped(css(appCode))),
    baseline: kB(gzipped(css(bareCode))),
    target: 'shown',
  });
  record({
    what: `start page's first paint (median of ${RUNS}, ${STARTUP_LATENCY_MS} ms round trips)`,
    app: ms(median(app)),
    baseline: ms(median(bare)),
    ratio: median(app) / median(bare),
    target: 'shown',
  });
});

// ---- download ----------------------------------------------------------------------------------

async function signIn(page: Page) {
  await page.goto('/#/login');
  await page.getByPlaceholder('Enter Email').fill(DEMO_STAFF.email);
  await page.getByPlaceholder('Your Password').fill(DEMO_STAFF.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Login successfully!')).toBeVisible();
}

/** The app's own download of the large venue, timed from YES to "Download Completed!". */
async function appDownload(browser: Browser, context: BrowserContext) {
  const page = await context.newPage();
  await signIn(page);
  await page.locator('page-welcome').waitFor();
  await page.evaluate(installProbe, { clickSelector: '.alert-button', markPrefix: 'bench:download:' });
  let failedRequests = 0;
  page.on('requestfailed', (r) => {
    if (r.url().startsWith(IMAGES)) failedRequests++;
  });
  await page.locator('.info-fab .fab-button').click();
  await page.getByRole('button', { name: 'Download menu' }).click();
  const { result, trace } = await Trace.of(browser, page, async () => {
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    const done = page.locator('.toast', { hasText: 'Download Completed!' });
    await done.waitFor({ timeout: 180_000 });
    const message = (await done.textContent()) ?? '';
    const end = await page.evaluate(() => {
      performance.mark('bench:download:end');
      return performance.now();
    });
    const start = await page.evaluate(() => (window as unknown as ProbeWindow).__probe.clicks[0]);
    return { ms: end - start, message };
  });
  // The records are stored before the pictures; the list benchmarks start from them.
  await context.storageState({ path: VENUE_STATE });
  const m = /(\d+)\/(\d+)\(Error:(\d+)\)/.exec(result.message);
  return {
    ms: result.ms,
    pictures: m ? Number(m[2]) : NaN,
    failed: m ? Number(m[3]) : NaN,
    failedRequests,
    longest: trace.longestTask('bench:download:start:0', 'bench:download:end'),
  };
}

test('download: the large venue and its 2,300 pictures, against plain fetch() 6 at a time', async ({ browser }) => {
  const appContext = await browser.newContext();
  let app: Awaited<ReturnType<typeof appDownload>>;
  try {
    app = await appDownload(browser, appContext);
  } finally {
    await appContext.close();
  }
  // The same request bodies the app sent, as the demo server recorded them.
  const requests = await Promise.all(
    DOWNLOAD_ENDPOINTS.map(async (endpoint) => {
      const res = await fetch(`${DEMO_ORIGIN}/__demo/requests?endpoint=${endpoint}`);
      const recorded = (await res.json()) as Array<{ body: unknown }>;
      return { endpoint, body: recorded.at(-1)?.body };
    }),
  );
  const baseContext = await browser.newContext();
  let base: Awaited<ReturnType<typeof downloadBaseline>>;
  let baseLongest: number;
  try {
    const page = await baseContext.newPage();
    await page.goto('/bench/blank.html');
    const traced = await Trace.of(browser, page, () =>
      page.evaluate(downloadBaseline, { api: API, images: IMAGES, requests }),
    );
    base = traced.result;
    baseLongest = traced.trace.longestTask('bench:base-download:start', 'bench:base-download:end');
  } finally {
    await baseContext.close();
  }
  record({
    what: `download: ${app.pictures} pictures + 7 replies, time`,
    app: ms(app.ms),
    baseline: ms(base.ms),
    ratio: app.ms / base.ms,
    target: 'within 1.5×',
    met: app.ms / base.ms <= 1.5,
  });
  record({
    what: 'download: failed pictures (app count / failed requests)',
    app: `${app.failed} / ${app.failedRequests}`,
    baseline: `${base.failed} of ${base.pictures}`,
    target: '0',
    met: app.failed === 0 && app.failedRequests === 0,
  });
  record({
    what: 'download: longest task',
    app: ms(app.longest),
    baseline: ms(baseLongest),
    ratio: app.longest / baseLongest,
    target: 'no task over 50 ms',
    met: app.longest <= 50,
  });
});

// ---- product list and search --------------------------------------------------------------------

async function venueContext(browser: Browser): Promise<BrowserContext> {
  if (!existsSync(VENUE_STATE)) throw new Error('The download benchmark left no stored venue to open.');
  return browser.newContext({ storageState: VENUE_STATE });
}

/** A screenful of tiles: the first rows a guest sees. */
const SCREENFUL = 30;

/** A list to open again and again: its tiles, what opens it and what takes it away again. */
interface Subject {
  page: Page;
  tiles: string;
  open(): Promise<void>;
  close(): Promise<void>;
}

interface Open {
  /** Open to the first screenful laid out, and to every tile laid out; the longest task meanwhile. */
  first: number;
  all: number;
  longest: number;
}

/** Opens the list once (run N of its page); the probe times the tap. */
async function openOnce(browser: Browser, s: Subject, run: number): Promise<Open> {
  const laidOut = (count: number, mark: string) =>
    s.page.evaluate((a) => (window as unknown as ProbeWindow).__probe.laidOut(a.tiles, a.count, a.mark), {
      tiles: s.tiles,
      count,
      mark,
    });
  // The two lists are pages of one browser: the one measured is the one on screen, drawing frames.
  await s.page.bringToFront();
  const first = laidOut(SCREENFUL, `bench:list:first:${run}`);
  const all = laidOut(LIST_TILES, `bench:list:end:${run}`);
  const { trace } = await Trace.of(browser, s.page, async () => {
    await s.open();
    await all;
  });
  const start = await s.page.evaluate((i) => (window as unknown as ProbeWindow).__probe.clicks[i], run);
  const result = {
    first: (await first) - start,
    all: (await all) - start,
    longest: trace.longestTask(`bench:list:start:${run}`, `bench:list:end:${run}`),
  };
  await s.close();
  return result;
}

/** From the start screen to the subcategory page of category 1, as a guest goes. */
async function toSubcategories(page: Page): Promise<void> {
  await page.goto('/');
  // The start screen stands alone once start-up has settled.
  await expect(page.locator('page-welcome')).toHaveCount(1);
  await page.locator('page-welcome .menu-open').click();
  await page.locator('page-welcome .menu-button').first().click();
  await page.locator('page-category .category-tile').first().click();
  await page.locator('page-subcategory .subcategory-tile').first().waitFor();
}

/** The app's product list of subcategory 1 (500 products), opened from its subcategory page. */
async function appList(page: Page): Promise<Subject> {
  await toSubcategories(page);
  await page.evaluate(installProbe, { clickSelector: '.subcategory-tile', markPrefix: 'bench:list:' });
  return {
    page,
    tiles: 'page-products .product-tile',
    open: () => page.locator('page-subcategory .subcategory-tile').first().click(),
    async close() {
      await page.locator('page-products .back-button').click();
      await expect(page.locator('page-products')).toHaveCount(0);
    },
  };
}

/** The style sheets on the app's product list, so the baseline lays out the same tiles. */
async function appSheets(page: Page): Promise<string[]> {
  await page.locator('page-subcategory .subcategory-tile').first().click();
  await page.locator('page-products .product-tile').first().waitFor();
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href),
  );
}

async function baselinePage(context: BrowserContext, sheets: string[]): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/bench/blank.html');
  await page.evaluate(setUpTileBaseline, { sheets, imageBase: IMAGES, subcategoryId: 1 });
  await page.evaluate(installProbe, { clickSelector: '#open', markPrefix: 'bench:list:' });
  return page;
}

const baselineList = (page: Page): Subject => ({
  page,
  tiles: '.grid .product-tile',
  open: () => page.locator('#open').click(),
  close: () => page.evaluate(() => document.querySelector('.grid')!.replaceChildren()),
});

test('product list: 500 tiles opened and laid out, against plain DOM', async ({ browser }) => {
  const context = await venueContext(browser);
  try {
    const page = await context.newPage();
    const appSubject = await appList(page);
    // The app's own first open loads its code; its sheets are those the baseline takes.
    const sheets = await appSheets(page);
    await appSubject.close();
    const baseSubject = baselineList(await baselinePage(context, sheets));
    const app: Open[] = [];
    const base: Open[] = [];
    // Taken in turns, so that both see the same machine; the first of each is not counted.
    for (let run = 0; run <= RUNS; run++) {
      const a = await openOnce(browser, appSubject, run + 1);
      const b = await openOnce(browser, baseSubject, run);
      if (run > 0) {
        app.push(a);
        base.push(b);
      }
    }
    const appAll = app.map((o) => o.all);
    const baseAll = base.map((o) => o.all);
    const ratio = median(appAll) / median(baseAll);
    const appLongest = Math.max(...app.map((o) => o.longest));
    const baseLongest = Math.max(...base.map((o) => o.longest));
    record({
      what: `product list of ${LIST_TILES} tiles, open to all laid out (median of ${RUNS})`,
      app: ms(median(appAll)),
      baseline: ms(median(baseAll)),
      ratio,
      target: 'within 1.2×',
      met: ratio <= 1.2,
    });
    record({
      what: `product list: open to the first ${SCREENFUL} tiles laid out`,
      app: ms(median(app.map((o) => o.first))),
      baseline: ms(median(base.map((o) => o.first))),
      ratio: median(app.map((o) => o.first)) / median(base.map((o) => o.first)),
      target: 'shown',
    });
    record({
      what: 'product list: longest task (worst run)',
      app: ms(appLongest),
      baseline: ms(baseLongest),
      ratio: appLongest / baseLongest,
      target: 'no task over 50 ms',
      met: appLongest <= 50,
    });
  } finally {
    await context.close();
  }
});

/** Types a text and takes it back one key at a time, 3 times; each keystroke's main-thread time. */
async function keystrokes(browser: Browser, page: Page, field: string): Promise<number[]> {
  const text = 'Iced Latte';
  await page.locator(field).click();
  const { trace } = await Trace.of(
    browser,
    page,
    async () => {
      for (let round = 0; round < 3; round++) {
        for (const key of [...text.split(''), ...Array<string>(text.length).fill('Backspace')]) {
          const before = await page.evaluate(() => (window as unknown as ProbeWindow).__probe.keystrokes.length);
          if (key === 'Backspace') await page.keyboard.press(key);
          else await page.keyboard.type(key);
          await page.waitForFunction((n) => (window as unknown as ProbeWindow).__probe.keystrokes.length > n, before);
          // Lets the frame that shows the keystroke be drawn before the next one.
          await page.waitForTimeout(50);
        }
      }
    },
    true,
  );
  return trace.keystrokes('bench:key:');
}

test('search: a keystroke on the 500-tile list over 2,000 stored products, against a plain filter-and-hide', async ({
  browser,
}) => {
  const context = await venueContext(browser);
  try {
    const page = await context.newPage();
    await toSubcategories(page);
    await page.evaluate(installProbe, { clickSelector: '.subcategory-tile', markPrefix: 'bench:search:' });
    const sheets = await appSheets(page);
    await page.evaluate(() =>
      (window as unknown as ProbeWindow).__probe.laidOut('page-products .product-tile', 500, 'shown'),
    );
    const app = await keystrokes(browser, page, 'page-products app-searchbar input');

    const base = await baselinePage(context, sheets);
    await base.locator('#open').click();
    await base.evaluate(() => (window as unknown as ProbeWindow).__probe.laidOut('.grid .product-tile', 500, 'shown'));
    const plain = await keystrokes(browser, base, '#search');

    const p95 = percentile(app, 95);
    const baseP95 = percentile(plain, 95);
    record({
      what: `search keystroke, p95 of ${app.length} (median ${ms(median(app))}, worst ${ms(Math.max(...app))})`,
      app: ms(p95),
      baseline: ms(baseP95),
      ratio: p95 / baseP95,
      target: 'p95 under 16 ms',
      met: p95 < 16,
    });
  } finally {
    await context.close();
  }
});
