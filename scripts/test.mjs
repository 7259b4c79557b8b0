/**
 * `npm test`: type check, lint, unit tests, build, browser tests, in that order, stopping at
 * the first step that fails. Ends with one line "N passed, N failed" summed over Vitest and
 * Playwright (a failing step without test counts, such as tsc, counts as 1 failed).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath, findChromium } from './chromium-path.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RESULTS = join(ROOT, 'test-results');
const VITEST_JSON = join(RESULTS, 'vitest.json');
const PLAYWRIGHT_JSON = join(RESULTS, 'playwright.json');

function bin(name) {
  const local = join(ROOT, 'node_modules', '.bin', process.platform === 'win32' ? name + '.cmd' : name);
  return existsSync(local) ? [local] : ['npx', name];
}

function run(title, name, args) {
  console.log(`\n=== ${title}: ${name} ${args.join(' ')}`);
  const [cmd, ...pre] = bin(name);
  const result = spawnSync(cmd, [...pre, ...args], { cwd: ROOT, stdio: 'inherit' });
  if (result.error) console.error(`${title}: could not run ${name}: ${result.error.message}`);
  return result.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Test counts of a runner's JSON report; a failed run without failed tests still counts 1. */
function counts(ok, report, read) {
  const { passed, failed } = report ? read(report) : { passed: 0, failed: 0 };
  return { passed, failed: ok || failed > 0 ? failed : 1 };
}

mkdirSync(RESULTS, { recursive: true });
rmSync(VITEST_JSON, { force: true });
rmSync(PLAYWRIGHT_JSON, { force: true });

let passed = 0;
let failed = 0;

const steps = [
  () => run('Type check', 'tsc', ['--noEmit']) || gate(),
  () => run('Lint', 'eslint', ['.']) || gate(),
  () => {
    const ok = run('Unit tests', 'vitest', [
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${VITEST_JSON}`,
    ]);
    const c = counts(ok, readJson(VITEST_JSON), (r) => ({
      passed: r.numPassedTests ?? 0,
      failed: r.numFailedTests ?? 0,
    }));
    passed += c.passed;
    failed += c.failed;
    return ok;
  },
  () => run('Build', 'vite', ['build']) || gate(),
  () => {
    if (!findChromium()) {
      console.error(
        `\nBrowser tests need Chromium (none at ${chromiumPath()}): sudo apt-get install chromium (or set CHROMIUM_PATH)`,
      );
      return gate();
    }
    const ok = run('Browser tests', 'playwright', ['test']);
    const c = counts(ok, readJson(PLAYWRIGHT_JSON), (r) => ({
      passed: (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0),
      failed: r.stats?.unexpected ?? 0,
    }));
    passed += c.passed;
    failed += c.failed;
    return ok;
  },
];

function gate() {
  failed += 1;
  return false;
}

for (const step of steps) {
  if (!step()) break;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
