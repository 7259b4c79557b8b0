/**
 * Build-time settings from APP_* variables, each defaulting to the demo server.
 * Secret values (merchant key and salt) are never logged or shown.
 */
const env = import.meta.env as Record<string, string | undefined>;

/** The demo server's origin, set by the build from the configured demo port. */
declare const __DEMO_ORIGIN__: string;
const DEMO = typeof __DEMO_ORIGIN__ === 'string' ? __DEMO_ORIGIN__ : 'http://127.0.0.1:8787';

function pick(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/** A numeric setting; a value that does not read as a number (or is out of range) keeps the default. */
function pickNumber(name: string, fallback: number, ok: (n: number) => boolean = () => true): number {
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

export const settings: AppSettings = {
  dataUrl: pick('APP_DATA_URL', `${DEMO}/brelo/api/v1`).replace(/\/+$/, ''),
  imageUrl: withSlash(pick('APP_IMAGE_URL', `${DEMO}/brelo/`)),
  paymentUrl: pick('APP_PAYMENT_URL', `${DEMO}/payment/`),
  merchantKey: pick('APP_MERCHANT_KEY', 'demo-merchant-key'),
  merchantSalt: pick('APP_MERCHANT_SALT', 'demo-merchant-salt'),
  websiteUrl: pick('APP_WEBSITE_URL', `${DEMO}/`),
  userId: pick('APP_USER_ID', '2'),
  outletId: pick('APP_OUTLET_ID', '2'),
  mapsKey: pick('APP_MAPS_KEY', ''),
  mapLat: pickNumber('APP_MAP_LAT', 26.2285, (n) => Math.abs(n) <= 90),
  mapLng: pickNumber('APP_MAP_LNG', 50.586, (n) => Math.abs(n) <= 180),
  feedbackEmail: pick('APP_FEEDBACK_EMAIL', 'feedback@example.com'),
  httpTimeoutMs: pickNumber('APP_HTTP_TIMEOUT_MS', 15000, (n) => n > 0),
  timerFrameUrl: pick('APP_TIMER_FRAME_URL', `${DEMO}/`),
  offline: pick('APP_OFFLINE', '1').trim() !== '0',
};
