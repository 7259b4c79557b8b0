/**
 * JSON and multipart requests over fetch, with a time-out. Replies are parsed
 * as JSON; an empty body resolves to null. Failures reject with an HttpError.
 */
export interface HttpError {
  status: number;
  statusText: string;
  url: string;
  message: string;
  error?: unknown;
  /** Set on a transport failure (status 0): how far the request got, as far as can be told. */
  transport?: TransportFailure;
}

/**
 * `offline`: the request failed while the device said it had no network, so
 * it never left. `network`: the connection failed before any answer; a browser
 * reports a refused connection and one dropped after the request went out
 * alike, so the request may have arrived. `timeout`: no full answer in time.
 * `cut-off`: the answer started but its body never arrived in full.
 */
export type TransportFailure = 'offline' | 'network' | 'timeout' | 'cut-off';

export interface RequestOptions {
  timeoutMs?: number;
  headers?: Record<string, string>;
}

export type Fetch = typeof globalThis.fetch;

export function isHttpError(e: unknown): e is HttpError {
  return typeof e === 'object' && e !== null && 'status' in e && 'url' in e && 'message' in e;
}

/** A time limit for one piece of work: its signal aborts, and `reached` rejects, once the time is up. */
export interface Deadline {
  readonly signal: AbortSignal;
  readonly expired: boolean;
  /** Rejects when the time is up, for work that may not heed the signal. */
  readonly reached: Promise<never>;
  clear(): void;
}

export function deadline(ms: number): Deadline {
  const controller = new AbortController();
  let expired = false;
  let fire!: (e: Error) => void;
  const reached = new Promise<never>((_, reject) => (fire = reject));
  // Only those who race against it care that it rejected.
  reached.catch(() => undefined);
  // Timers overflow past 2^31 - 1 ms and would fire at once.
  const timer = setTimeout(
    () => {
      expired = true;
      controller.abort();
      fire(new Error(`Timed out after ${ms} ms`));
    },
    Math.min(ms, 2 ** 31 - 1),
  );
  return {
    signal: controller.signal,
    get expired() {
      return expired;
    },
    reached,
    clear: () => clearTimeout(timer),
  };
}

/** A short readable text for a failure, fit for a toast. */
export function describeError(e: unknown): string {
  if (isHttpError(e)) {
    if (e.status === 0) return `The server could not be reached (${e.message}).`;
    // A 2xx failure is an answer that did not parse.
    if (e.status >= 200 && e.status < 300) return "The server's answer could not be read.";
    return `The server answered ${e.status}${e.statusText ? ' ' + e.statusText : ''}.`;
  }
  return e instanceof Error ? e.message : 'Something went wrong.';
}

export class HttpClient {
  constructor(
    private readonly fetchFn: Fetch = (...a) => globalThis.fetch(...a),
    private readonly defaultTimeoutMs = 15000,
  ) {}

  async request(method: string, url: string, body?: BodyInit | null, opts: RequestOptions = {}): Promise<unknown> {
    const timeoutMs = opts.timeoutMs ?? this.defaultTimeoutMs;
    const limit = deadline(timeoutMs);
    const fail = (status: number, statusText: string, message: string, error?: unknown): HttpError => ({
      status,
      statusText,
      url,
      message,
      error,
    });
    let answered = false;
    // A transport failure, also while the body is still arriving: status 0.
    const lost = (err: unknown): HttpError => ({
      ...fail(
        0,
        limit.expired ? 'Timeout' : 'Unknown Error',
        limit.expired ? `Request timed out after ${timeoutMs} ms` : 'Network failure',
        String(err),
      ),
      transport: limit.expired
        ? 'timeout'
        : answered
          ? 'cut-off'
          : globalThis.navigator?.onLine === false
            ? 'offline'
            : 'network',
    });
    try {
      let res: Response;
      let text: string;
      try {
        res = await this.fetchFn(url, {
          method,
          body: body ?? undefined,
          headers: opts.headers,
          // The identity travels in the body; no cookie goes along, even on a shared origin.
          credentials: 'omit',
          signal: limit.signal,
        });
        answered = true;
        text = await res.text();
      } catch (err) {
        throw lost(err);
      }
      if (!res.ok) throw fail(res.status, res.statusText, `Http failure response for ${url}: ${res.status}`, text);
      if (text.trim() === '') return null;
      try {
        return JSON.parse(text) as unknown;
      } catch (err) {
        throw fail(res.status, res.statusText, `Http failure during parsing for ${url}`, String(err));
      }
    } finally {
      limit.clear();
    }
  }

  postJSON(url: string, body: unknown, opts: RequestOptions = {}): Promise<unknown> {
    return this.request('POST', url, JSON.stringify(body), {
      ...opts,
      headers: { 'Content-Type': 'application/json', ...opts.headers },
    });
  }

  postForm(url: string, form: FormData, opts: RequestOptions = {}): Promise<unknown> {
    return this.request('POST', url, form, opts);
  }

  get(url: string, params?: Record<string, string | number | boolean>, opts: RequestOptions = {}): Promise<unknown> {
    let full = url;
    if (params) {
      const q = new URLSearchParams();
      for (const [k, v] of Object.entries(params)) q.append(k, String(v));
      full += (url.includes('?') ? '&' : '?') + q.toString();
    }
    return this.request('GET', full, null, opts);
  }
}
