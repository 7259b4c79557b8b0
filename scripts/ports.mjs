/**
 * The local ports, read in one place: the demo server (DEMO_PORT), the preview server the
 * browser tests use (PREVIEW_PORT) and the development server (DEV_PORT).
 */
function port(name, fallback) {
  const n = Number(process.env[name]);
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
}

export const DEMO_PORT = port('DEMO_PORT', 8787);
export const PREVIEW_PORT = port('PREVIEW_PORT', 4173);
export const DEV_PORT = port('DEV_PORT', 5173);
export const HOST = '127.0.0.1';
/** The demo server's origin, which the app's built-in settings default to. */
export const DEMO_ORIGIN = `http://${HOST}:${DEMO_PORT}`;
export const PREVIEW_ORIGIN = `http://${HOST}:${PREVIEW_PORT}`;
