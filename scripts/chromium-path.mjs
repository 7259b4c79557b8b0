/**
 * Finds the Chromium the browser tests and the picture script drive: CHROMIUM_PATH when set,
 * else the first `chromium` (or `chromium-browser`) on PATH, else Debian's /usr/bin/chromium.
 * Never a browser download.
 */
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export function chromiumPath(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return '/usr/bin/chromium';
}

/** The Chromium to drive when it is there to run, else undefined (so a test run can say what to install). */
export function findChromium(env = process.env) {
  const path = chromiumPath(env);
  return isExecutable(path) ? path : undefined;
}

/**
 * How the tests and benchmarks start Chromium: the Chromium found here, with what reaches
 * out on its own turned off (this machine's network answers only its own addresses).
 */
export function chromiumLaunchOptions(env = process.env) {
  return {
    executablePath: chromiumPath(env),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  };
}
