/** The full path of the Chromium to drive (CHROMIUM_PATH, else `chromium` on PATH). */
export function chromiumPath(env?: Record<string, string | undefined>): string;
