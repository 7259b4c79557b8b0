/*
 * Checks a page that draws a driving route from the device's position to a destination, falling
 * back to a notice when a step fails. The destination's validation is tested directly through
 * coordinate, the rest by opening the page. A fake provider on window.google records what the page
 * builds and keeps the route callback, so a test decides when and how the route is answered. It
 * has to be installed before openMap, because the page looks for the provider while opening. The
 * harness in h is shared with the cleanup after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, overlays, text, type Harness } from '../helpers/harness';
import { coordinate, MAP_UNAVAILABLE, NO_POSITION, NO_ROUTE } from '../../src/pages/maplocation/maplocation';
import { settings } from '../../src/app/settings';

type Callback = (result: unknown, status: string) => void;

/** A stand-in for the map provider: records maps, route requests and renderers. */
function fakeProvider() {
  const made = {
    maps: [] as Array<{ el: HTMLElement; options: unknown }>,
    routes: [] as Array<{ request: Record<string, unknown>; answer: Callback }>,
    renderers: [] as Array<{ map?: unknown; directions?: unknown }>,
  };
  class Map {
    constructor(
      readonly el: HTMLElement,
      readonly options: unknown,
    ) {
      made.maps.push(this);
    }
  }
  class DirectionsService {
    route(request: Record<string, unknown>, answer: Callback) {
      // The callback is kept and not called, so the route stays pending, with its loading overlay,
      // until a test answers it.
      made.routes.push({ request, answer });
    }
  }
  class DirectionsRenderer {
    map: unknown;
    directions: unknown;
    constructor() {
      made.renderers.push(this);
    }
    setMap(m: unknown) {
      this.map = m;
    }
    setDirections(d: unknown) {
      this.directions = d;
    }
  }
  (window as unknown as { google: unknown }).google = {
    maps: { Map, DirectionsService, DirectionsRenderer, TravelMode: { DRIVING: 'DRIVING' } },
  };
  return made;
}

let h: Harness;
/**
 * Read once at load, so that the cleanup can undo a test that sets its own key.
 */
const key = settings.mapsKey;
afterEach(() => {
  // The optional chaining is needed because the coordinate tests run first and create no harness,
  // which leaves h undefined.
  h?.services.overlays.clear();
  delete (window as unknown as { google?: unknown }).google;
  settings.mapsKey = key;
});

const HERE = { latitude: 26.1, longitude: 50.5 };

async function openMap(params?: Record<string, unknown>, position: Promise<typeof HERE> = Promise.resolve(HERE)) {
  h = await makeHarness();
  // The spy must be in place before the page opens, since the page asks for the position while
  // opening. It is returned so that tests can check the call and its options.
  const geo = vi.spyOn(h.device, 'geolocation').mockReturnValue(position);
  await h.open('MaplocationPage', params);
  return geo;
}

const page = () => document.querySelector('page-maplocation')!;
const notice = () => text(page().querySelector('.map-notice'));

describe('route map: destination', () => {
  // The number 0 falls back to the default while the string '0' is kept. Accepted strings are
  // trimmed but stay strings, and numbers stay numbers, which toBe tells apart. With the limit of
  // 90 passed below, 91 is out of range and yields the default.
  it.each([
    [undefined, settings.mapLat],
    ['', settings.mapLat],
    [0, settings.mapLat],
    ['0', '0'],
    [' 26.5 ', '26.5'],
    [26.5, 26.5],
    ['javascript:alert(1)', settings.mapLat],
    ['26.5; DROP', settings.mapLat],
    [91, settings.mapLat],
    [Number.NaN, settings.mapLat],
    [{ lat: 1 }, settings.mapLat],
  ])('a latitude parameter %j leads to %j', (v, expected) => {
    expect(coordinate(v, settings.mapLat, 90)).toBe(expected);
  });
});

describe('route map: drawing', () => {
  it('without the provider it says the map is not available and asks for no position', async () => {
    const geo = await openMap();
    expect(text(page().querySelector('.toolbar-title'))).toBe('Location');
    expect(notice()).toBe(MAP_UNAVAILABLE);
    // The provider is checked before the device is asked, so no position is requested for a map
    // that cannot be drawn.
    expect(geo).not.toHaveBeenCalled();
    expect(overlays().loading).toBe(false);
  });

  it('when the provider’s script fails to load it says the map is not available', async () => {
    settings.mapsKey = 'test-key';
    await openMap();
    const script = document.querySelector<HTMLScriptElement>('script[src^="https://maps.googleapis.com/"]')!;
    expect(new URL(script.src).searchParams.get('key')).toBe('test-key');
    // The test fires the load error itself; the page must then show its notice and the script
    // element must be gone from the document.
    script.dispatchEvent(new Event('error'));
    await h.settle();
    expect(notice()).toBe(MAP_UNAVAILABLE);
    expect(document.querySelector('script[src^="https://maps.googleapis.com/"]')).toBeNull();
  });

  it('opened without parameters: a map at zoom 13 on the device, and a driving route to the default destination', async () => {
    const made = fakeProvider();
    const geo = await openMap();
    expect(geo).toHaveBeenCalledWith({ maximumAge: 3000, timeout: 5000, enableHighAccuracy: true });
    expect(made.maps).toHaveLength(1);
    expect(made.maps[0].el).toBe(page().querySelector('.map-area'));
    expect(made.maps[0].options).toEqual({ zoom: 13, center: { lat: 26.1, lng: 50.5 } });
    // The origin is text with the latitude first, "26.1, 50.5", whereas the map's centre above
    // takes the same position as an object with lat and lng.
    expect(made.routes[0].request).toEqual({
      origin: '26.1, 50.5',
      destination: `${settings.mapLat}, ${settings.mapLng}`,
      travelMode: 'DRIVING',
      optimizeWaypoints: true,
    });
    // The overlay outlasts the drawing of the map and goes away only when the route callback runs.
    expect(overlays().loading).toBe(true);
    const answer = { routes: ['r'] };
    made.routes[0].answer(answer, 'OK');
    expect(overlays().loading).toBe(false);
    expect(made.renderers).toHaveLength(1);
    expect(made.renderers[0].map).toBe(made.maps[0]);
    expect(made.renderers[0].directions).toBe(answer);
    await h.settle();
    expect(page().querySelector('.map-notice')).toBeNull();
  });

  it('takes the outlet’s position from the parameters', async () => {
    const made = fakeProvider();
    // A string and a number are mixed on purpose: '0' is a valid latitude and must not be mistaken
    // for a missing one.
    await openMap({ latitude: '0', longitude: 50.61, parent: {} });
    expect(made.routes[0].request.destination).toBe(`0, 50.61`);
  });

  it('a route answer other than OK leaves the map without a route, logs the status and says so', async () => {
    const made = fakeProvider();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await openMap();
    made.routes[0].answer(null, 'ZERO_RESULTS');
    await h.settle();
    expect(overlays().loading).toBe(false);
    expect(made.maps).toHaveLength(1);
    // A renderer is created only after an OK answer, so a failed route leaves the map itself in
    // place with nothing drawn on it.
    expect(made.renderers).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('Directions request failed due to ZERO_RESULTS');
    expect(notice()).toBe(NO_ROUTE);
  });

  it('a refused position draws no map and shows no overlay, only a line saying why', async () => {
    const made = fakeProvider();
    await openMap(undefined, Promise.reject(new Error('denied')));
    expect(made.maps).toHaveLength(0);
    expect(overlays().loading).toBe(false);
    expect(notice()).toBe(NO_POSITION);
  });

  it('leaving while the route is asked for releases the page, and a late answer changes nothing', async () => {
    const made = fakeProvider();
    await openMap();
    expect(overlays().loading).toBe(true);
    await h.open('OutletsPage');
    expect(overlays().loading).toBe(false);
    // An OK answer would normally create a renderer, so the empty list shows that the page ignores
    // answers once it has been left.
    made.routes[0].answer({}, 'OK');
    expect(made.renderers).toHaveLength(0);
  });

  it('pushed, it offers the way back', async () => {
    // openMap would make the map page the root, so this test builds its own stack: the way back
    // needs a page underneath.
    h = await makeHarness();
    await h.open('OutletsPage');
    await h.nav.push('MaplocationPage', { latitude: 1, longitude: 2 });
    await h.settle();
    expect(page().querySelector('.back')).not.toBeNull();
  });
});
