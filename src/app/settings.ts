/**
 * Build-time settings from APP_* variables, each defaulting to the demo server.
 * Secret values (merchant key and salt) are never logged or shown. The build
 * reads them with `readSettings` too, for the start page's security policy.
 */
type Env = Record<string, string | undefined>;

/** The demo server's origin, set by the build from the configured demo port. */
declare const __DEMO_ORIGIN__: string;
const DEMO = typeof __DEMO_ORIGIN__ === 'string' ? __DEMO_ORIGIN__ : 'http://127.0.0.1:8787';

function pick(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/** A numeric setting; a value that does not read as a number (or is out of range) keeps the default. */
function pickNumber(env: Env, name: string, fallback: number, ok: (n: number) => boolean = () => true): number {
  const v = env[name];
  const n = v === undefined || v.trim() === '' ? NaN : Number(v);
  return Number.isFinite(n) && ok(n) ? n : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

export interface AppSettings {
  dataUrl: string;
  imageUrl: string;
  paymentUrl: string;
  merchantKey: string;
  merchantSalt: string;
  websiteUrl: string;
  userId: string;
  outletId: string;
  mapsKey: string;
  mapLat: number;
  mapLng: number;
  feedbackEmail: string;
  httpTimeoutMs: number;
  /** The outside page framed by the delivery countdown (http or https only). */
  timerFrameUrl?: string;
  /** Whether a production build registers the service worker that keeps the app working offline. */
  offline: boolean;
}

/** The settings of an environment's APP_* values, defaults pointing at the demo server's origin. */
export const readSettings = (env: Env, demo: string): AppSettings => ({
  dataUrl: pick(env, 'APP_DATA_URL', `${demo}/brelo/api/v1`).replace(/\/+$/, ''),
  imageUrl: withSlash(pick(env, 'APP_IMAGE_URL', `${demo}/brelo/`)),
  paymentUrl: pick(env, 'APP_PAYMENT_URL', `${demo}/payment/`),
  merchantKey: pick(env, 'APP_MERCHANT_KEY', 'demo-merchant-key'),
  merchantSalt: pick(env, 'APP_MERCHANT_SALT', 'demo-merchant-salt'),
  websiteUrl: pick(env, 'APP_WEBSITE_URL', `${demo}/`),
  userId: pick(env, 'APP_USER_ID', '2'),
  outletId: pick(env, 'APP_OUTLET_ID', '2'),
  mapsKey: pick(env, 'APP_MAPS_KEY', ''),
  mapLat: pickNumber(env, 'APP_MAP_LAT', 26.2285, (n) => Math.abs(n) <= 90),
  mapLng: pickNumber(env, 'APP_MAP_LNG', 50.586, (n) => Math.abs(n) <= 180),
  feedbackEmail: pick(env, 'APP_FEEDBACK_EMAIL', 'feedback@example.com'),
  httpTimeoutMs: pickNumber(env, 'APP_HTTP_TIMEOUT_MS', 15000, (n) => n > 0),
  timerFrameUrl: pick(env, 'APP_TIMER_FRAME_URL', `${demo}/`),
  offline: pick(env, 'APP_OFFLINE', '1').trim() !== '0',
});

// Outside a Vite build (the build's own config reads the settings) there is no import.meta.env.
export const settings: AppSettings = readSettings((import.meta.env as Env | undefined) ?? {}, DEMO);
