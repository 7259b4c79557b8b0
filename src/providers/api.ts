/**
 * The data-server client: one request per call to url + "/" + endpoint. A
 * transport failure is logged by endpoint and HTTP status only, never by body,
 * and still reaches the caller's own failure handler.
 */
import { isHttpError, type HttpClient, type RequestOptions } from '../platform/http';
import type { GlobalProvider } from './global';

export type QueryParams = Record<string, string | number | boolean>;

export class Api {
  /** Copied once: later changes of GlobalProvider.url do not reach the client. */
  readonly url: string;

  constructor(
    readonly global: GlobalProvider,
    private readonly http: HttpClient,
  ) {
    this.url = global.url;
  }

  private address(endpoint: string): string {
    return this.url + '/' + endpoint;
  }

  /** Logs a failure without any of the request or reply, then hands the same promise on. */
  private watch(endpoint: string, pending: Promise<unknown>): Promise<unknown> {
    pending.catch((err: unknown) => {
      const status = isHttpError(err) ? err.status : 0;
      console.error(`ERROR ${endpoint} (HTTP status ${status})`);
    });
    return pending;
  }

  private withBody(method: string, endpoint: string, body: unknown, options?: RequestOptions): Promise<unknown> {
    const opts = options ?? {};
    if (body instanceof FormData)
      return this.watch(endpoint, this.http.request(method, this.address(endpoint), body, opts));
    return this.watch(
      endpoint,
      this.http.request(method, this.address(endpoint), JSON.stringify(body), {
        ...opts,
        headers: { 'Content-Type': 'application/json', ...opts.headers },
      }),
    );
  }

  /** POST with a JSON body, or a multipart form when the body is a FormData. */
  post(endpoint: string, body: unknown, options?: RequestOptions): Promise<unknown> {
    return this.withBody('POST', endpoint, body, options);
  }

  /** Each key of params becomes one query parameter; with none, the address carries no query. */
  get(endpoint: string, params?: QueryParams, options?: RequestOptions): Promise<unknown> {
    const query = params && Object.keys(params).length > 0 ? params : undefined;
    return this.watch(endpoint, this.http.get(this.address(endpoint), query, options ?? {}));
  }

  put(endpoint: string, body: unknown, options?: RequestOptions): Promise<unknown> {
    return this.withBody('PUT', endpoint, body, options);
  }

  delete(endpoint: string, options?: RequestOptions): Promise<unknown> {
    return this.watch(endpoint, this.http.request('DELETE', this.address(endpoint), null, options ?? {}));
  }

  patch(endpoint: string, body: unknown, options?: RequestOptions): Promise<unknown> {
    return this.withBody('PATCH', endpoint, body, options);
  }
}
