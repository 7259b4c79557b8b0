/**
 * Before the benchmarks: the built app must be there (npm run bench builds it); the baseline
 * pages go beside it, so that vite preview serves them the way it serves the app.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { BENCH_DIR, DIST } from './settings';
import { clearRows } from './results';

const HEAD = '<meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" />';

export default function globalSetup(): void {
  if (!existsSync(resolve(DIST, 'index.html')))
    throw new Error('No built app in dist/: run `npm run bench`, which builds it first.');
  mkdirSync(BENCH_DIR, { recursive: true });
  // The start-up baseline: a page whose one small module script puts a heading on screen.
  writeFileSync(
    resolve(BENCH_DIR, 'bare.html'),
    `<!doctype html><html lang="en"><head>${HEAD}<title>Bare</title><script type="module" src="./bare.js"></script></head><body></body></html>`,
  );
  writeFileSync(
    resolve(BENCH_DIR, 'bare.js'),
    "const h = document.createElement('h1');\nh.textContent = 'Brelo Cafe';\ndocument.body.append(h);\n",
  );
  // The page the other baselines run their plain DOM code in.
  writeFileSync(
    resolve(BENCH_DIR, 'blank.html'),
    `<!doctype html><html lang="en"><head>${HEAD}<title>Baseline</title></head><body></body></html>`,
  );
  clearRows();
}
