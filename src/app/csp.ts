/**
 * The Content-Security-Policy of the built start page, made from the settings
 * at build time (vite.config.ts): the app's own files, the configured servers
 * and, with a maps key, the map provider; no plug-ins, no foreign base or form
 * target. Venue colours are bound as style attributes, hence 'unsafe-inline'
 * for styles (never for scripts).
 */
import type { AppSettings } from './settings';

/** The map provider's own allow-list for its script API, taken in when a maps key is set. */
const MAP_PROVIDER = {
  script: [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    '*.google.com',
    'https://*.ggpht.com',
    '*.googleusercontent.com',
    'blob:',
  ],
  connect: ['https://*.googleapis.com', '*.google.com', 'https://*.gstatic.com', 'data:', 'blob:'],
  style: ['https://fonts.googleapis.com'],
  font: ['https://fonts.gstatic.com'],
  frame: ['*.google.com'],
  worker: ['blob:'],
};

/** The origin of an http or https address; nothing for anything else. */
function origin(address: string | undefined): string[] {
  if (!address) return [];
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? [url.origin] : [];
  } catch {
    return [];
  }
}

const unique = (sources: string[]) => [...new Set(sources)];

export type PolicySettings = Pick<AppSettings, 'dataUrl' | 'imageUrl' | 'paymentUrl' | 'timerFrameUrl' | 'mapsKey'>;

export function contentSecurityPolicy(s: PolicySettings): string {
  const maps = s.mapsKey !== '';
  const servers = unique([s.dataUrl, s.imageUrl, s.paymentUrl, s.timerFrameUrl].flatMap(origin));
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(maps ? MAP_PROVIDER.script : [])]],
    ['style-src', ["'self'", "'unsafe-inline'", ...(maps ? MAP_PROVIDER.style : [])]],
    // Venue pictures may live on any https host; the image server may be plain http.
    ['img-src', unique(["'self'", 'data:', 'blob:', 'https:', ...origin(s.imageUrl)])],
    ['font-src', ["'self'", ...(maps ? MAP_PROVIDER.font : [])]],
    ['connect-src', unique(["'self'", ...servers, ...(maps ? MAP_PROVIDER.connect : [])])],
    ['frame-src', unique([...servers, ...(maps ? MAP_PROVIDER.frame : [])])],
    ['worker-src', ["'self'", ...(maps ? MAP_PROVIDER.worker : [])]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ') || "'none'"}`).join('; ');
}
