/** The full path of the Chromium to drive (CHROMIUM_PATH, else `chromium` on PATH). */
export function chromiumPath(env?: Record<string, string | undefined>): string;
/** That path when it is an executable file, else undefined. */
export function findChromium(env?: Record<string, string | undefined>): string | undefined;
/** The launch options the tests and benchmarks start Chromium with. */
export function chromiumLaunchOptions(env?: Record<string, string | undefined>): {
  executablePath: string;
  args: string[];
};
