/**
 * The map provider's script, loaded once and only when a key is given. Hands
 * back the provider's map, directions service and route renderer, or
 * undefined when there is no key, the script does not load, or it lacks them.
 * The key goes only into the script address; it is never logged.
 */

export interface LatLng {
  lat: number;
  lng: number;
}

export interface DirectionsRequest {
  origin: string;
  destination: string;
  travelMode: string;
  optimizeWaypoints: boolean;
}

export interface DirectionsService {
  route(request: DirectionsRequest, callback: (result: unknown, status: string) => void): unknown;
}

export interface DirectionsRenderer {
  setMap(map: unknown): void;
  setDirections(result: unknown): void;
}

export interface MapsApi {
  Map: new (el: HTMLElement, options: { zoom: number; center: LatLng }) => unknown;
  DirectionsService: new () => DirectionsService;
  DirectionsRenderer: new () => DirectionsRenderer;
  TravelMode?: { DRIVING?: string };
}

export interface MapsLoadOptions {
  win?: Window;
  /** The provider's script address; only https is loaded. */
  src?: string;
  /** How long the script may take before the map counts as unavailable. */
  timeoutMs?: number;
}

export const MAPS_SCRIPT = 'https://maps.googleapis.com/maps/api/js';
const CALLBACK = '__appMapsReady';

let pending: Promise<MapsApi | undefined> | undefined;

/** The provider's API when its script has run and offers all three parts. */
export function mapsApi(win: Window = window): MapsApi | undefined {
  const maps = (win as unknown as { google?: { maps?: Partial<MapsApi> } }).google?.maps;
  if (!maps) return undefined;
  const parts = [maps.Map, maps.DirectionsService, maps.DirectionsRenderer];
  return parts.every((p) => typeof p === 'function') ? (maps as MapsApi) : undefined;
}

/** The provider's API, loading its script with the key first when needed. */
export function loadMaps(key: string, opts: MapsLoadOptions = {}): Promise<MapsApi | undefined> {
  const win = opts.win ?? window;
  const ready = mapsApi(win);
  if (ready) return Promise.resolve(ready);
  if (!key) return Promise.resolve(undefined);
  let address: URL;
  try {
    address = new URL(opts.src ?? MAPS_SCRIPT);
  } catch {
    return Promise.resolve(undefined);
  }
  if (address.protocol !== 'https:') return Promise.resolve(undefined);
  if (pending) return pending;

  const attempt = new Promise<MapsApi | undefined>((resolve) => {
    const doc = win.document;
    const script = doc.createElement('script');
    const host = win as unknown as Record<string, unknown>;
    let done = false;
    const finish = (api: MapsApi | undefined) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      delete host[CALLBACK];
      // Once loaded the provider is found directly; a failed attempt may be tried again later.
      pending = undefined;
      if (!api) script.remove();
      resolve(api);
    };
    host[CALLBACK] = () => finish(mapsApi(win));
    address.searchParams.set('key', key);
    address.searchParams.set('callback', CALLBACK);
    script.src = address.href;
    script.async = true;
    script.onerror = () => finish(undefined);
    const timer = setTimeout(() => finish(mapsApi(win)), opts.timeoutMs ?? 10000);
    doc.head.appendChild(script);
  });
  pending = attempt;
  return attempt;
}
