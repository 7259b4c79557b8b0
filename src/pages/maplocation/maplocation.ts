/**
 * The driving route from the device's position to an outlet on the map
 * provider's map. Without the provider, a position or a route, the page says
 * so instead of staying blank.
 */
import './maplocation.css';
import { html, nothing } from 'lit';
import { AppPage } from '../../components/app-page';
import { loadMaps, type MapsApi } from '../../platform/maps';
import type { OverlayHandle } from '../../platform/overlays';
import { ReplyGuard } from '../../platform/reply-guard';
import '../../platform/components/index';

export const MAP_UNAVAILABLE = 'The map is not available.';
export const NO_POSITION = 'Your position could not be found, so no route can be shown.';
export const NO_ROUTE = 'No route to the outlet could be found.';
/** The longest wait for a route before the page is released again. */
const ROUTE_WAIT_MS = 20000;

/**
 * A destination coordinate from a parameter: a number or numeric text within
 * the limit; missing, empty, the number 0 or anything else takes the default.
 */
export function coordinate(v: unknown, fallback: number, limit: number): number | string {
  if (typeof v === 'number') return v !== 0 && Number.isFinite(v) && Math.abs(v) <= limit ? v : fallback;
  if (typeof v !== 'string') return fallback;
  const t = v.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t) || Math.abs(Number(t)) > limit) return fallback;
  return t;
}

export class MaplocationPage extends AppPage<'MaplocationPage'> {
  static override properties = { notice: { state: true } };
  outlet_lat: number | string = 0;
  outlet_long: number | string = 0;
  latitude: number | undefined;
  longitude: number | undefined;
  map: unknown;
  /** A line telling why there is no map or no route. */
  notice = '';
  /** Answers (map provider, position, route) that come after the page went are dropped. */
  private readonly replies = new ReplyGuard(this);
  private loading: OverlayHandle | undefined;
  private routeTimer: ReturnType<typeof setTimeout> | undefined;

  override onBuild(): void {
    const cfg = this.services.config;
    this.outlet_lat = coordinate(this.navParams.get('latitude'), cfg.mapLat, 90);
    this.outlet_long = coordinate(this.navParams.get('longitude'), cfg.mapLng, 180);
    void this.services.device.ready().then(() => this.initMap());
  }

  override ionViewWillUnload(): void {
    this.endLoading();
  }

  private say(text: string): void {
    if (!this.replies.live) return;
    this.notice = text;
  }

  async initMap(): Promise<void> {
    const maps = await this.replies.guard(loadMaps(this.services.config.mapsKey));
    if (!maps) return this.say(MAP_UNAVAILABLE);
    let position: { latitude: number; longitude: number };
    try {
      position = await this.replies.guard(
        this.services.device.geolocation({ maximumAge: 3000, timeout: 5000, enableHighAccuracy: true }),
      );
    } catch {
      return this.say(NO_POSITION);
    }
    if (!Number.isFinite(position?.latitude) || !Number.isFinite(position?.longitude)) return this.say(NO_POSITION);
    this.latitude = position.latitude;
    this.longitude = position.longitude;
    await this.updateComplete;
    const area = this.querySelector<HTMLElement>('.map-area');
    if (!area || !this.replies.live) return;
    try {
      this.map = new maps.Map(area, { zoom: 13, center: { lat: this.latitude, lng: this.longitude } });
    } catch {
      return this.say(MAP_UNAVAILABLE);
    }
    this.setrout(maps, this.map);
  }

  setrout(maps: MapsApi, map: unknown): void {
    this.loading = this.overlays.loading();
    // The overlay blocks every touch: never leave it up if the provider stays silent.
    this.routeTimer = setTimeout(() => this.routeFailed('TIMEOUT'), ROUTE_WAIT_MS);
    const request = {
      origin: `${this.latitude}, ${this.longitude}`,
      destination: `${this.outlet_lat}, ${this.outlet_long}`,
      travelMode: maps.TravelMode?.DRIVING ?? 'DRIVING',
      optimizeWaypoints: true,
    };
    try {
      const answer = new maps.DirectionsService().route(request, (result, status) => {
        if (!this.replies.live || !this.loading) return;
        if (status !== 'OK') return this.routeFailed(status);
        this.endLoading();
        const renderer = new maps.DirectionsRenderer();
        renderer.setMap(map);
        renderer.setDirections(result);
      });
      // Newer providers also answer with a promise that rejects on failure; the callback handles it.
      if (answer instanceof Promise) answer.catch(() => undefined);
    } catch {
      this.routeFailed('ERROR');
    }
  }

  private routeFailed(status: unknown): void {
    if (!this.loading) return;
    this.endLoading();
    console.log('Directions request failed due to ' + String(status));
    this.say(NO_ROUTE);
  }

  private endLoading(): void {
    if (this.routeTimer !== undefined) clearTimeout(this.routeTimer);
    this.routeTimer = undefined;
    this.loading?.dismiss();
    this.loading = undefined;
  }

  override render() {
    return html`<header class="toolbar">
        ${
          this.navCtrl.canGoBack()
            ? html`<button class="icon-button back" aria-label="Back" @click=${() => void this.navCtrl.pop()}>
                <app-icon name="arrow-back"></app-icon>
              </button>`
            : nothing
        }
        <h1 class="toolbar-title">Location</h1>
      </header>
      <main class="content map-content">
        <div class="map-area"></div>
        ${this.notice ? html`<p class="map-notice" role="status">${this.notice}</p>` : nothing}
      </main>`;
  }
}
customElements.define('page-maplocation', MaplocationPage);
