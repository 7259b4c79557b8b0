// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath, findChromium } from '../../scripts/chromium-path.mjs';

/**
 * Built while the module loads rather than in beforeAll, because the it.each table below reads
 * these paths when tests are collected, before hooks run.
 */
const dir = mkdtempSync(join(tmpdir(), 'chromium-path-'));
const runnable = join(dir, 'runnable');
const plain = join(dir, 'plain');
const folder = join(dir, 'folder');
writeFileSync(runnable, '#!/bin/sh\n');
// A newly written file has no execute permission, so it is added here; plain differs from runnable
// in lacking it.
chmodSync(runnable, 0o755);
writeFileSync(plain, '');
chmodSync(plain, 0o644);
mkdirSync(folder);
// A directory named like the browser on PATH must not count as one.
const pathWithFolder = join(dir, 'bin-folder');
// The recursive option creates bin-folder and the chromium directory inside it in one call.
mkdirSync(join(pathWithFolder, 'chromium'), { recursive: true });
const pathWithBrowser = join(dir, 'bin-browser');
mkdirSync(pathWithBrowser);
writeFileSync(join(pathWithBrowser, 'chromium-browser'), '#!/bin/sh\n');
chmodSync(join(pathWithBrowser, 'chromium-browser'), 0o755);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('findChromium', () => {
  it.each([
    ['an executable CHROMIUM_PATH', { CHROMIUM_PATH: runnable }, runnable],
    ['a missing CHROMIUM_PATH', { CHROMIUM_PATH: join(dir, 'nonexistent') }, undefined],
    ['a CHROMIUM_PATH without execute permission', { CHROMIUM_PATH: plain }, undefined],
    ['a CHROMIUM_PATH that is a directory', { CHROMIUM_PATH: folder }, undefined],
    ['chromium-browser on PATH', { PATH: pathWithBrowser }, join(pathWithBrowser, 'chromium-browser')],
  ])('%s', (_, env, expected) => {
    expect(findChromium(env)).toBe(expected);
  });

  // The only PATH entry holds a directory called chromium, so the search finds no file there and
  // the fixed default comes back.
  it('passes over a directory on PATH to the Debian default', () => {
    expect(chromiumPath({ PATH: pathWithFolder })).toBe('/usr/bin/chromium');
  });

  // Here the two functions differ: findChromium gives undefined for a path that does not exist,
  // while chromiumPath hands the set value back unchanged.
  it('keeps a set CHROMIUM_PATH as the path to drive, found or not', () => {
    expect(chromiumPath({ CHROMIUM_PATH: '/nonexistent' })).toBe('/nonexistent');
  });
});
