/** Small stand-ins for the provider tests: an in-memory Storage and a scripted fetch. */
import { HttpClient, type Fetch } from '../../src/platform/http';
import { RecordStore } from '../../src/platform/storage';
import { FakeDevice } from '../../src/platform/device';
import { GlobalProvider } from '../../src/providers/global';
import { Api } from '../../src/providers/api';
import { User } from '../../src/providers/user';
import type { AppSettings } from '../../src/app/settings';

/**
 * Has no size limit, so writes succeed unless a test replaces setItem on the instance.
 */
export class MemoryStorage implements Storage {
  private readonly data = new Map<string, string>();
  get length() {
    return this.data.size;
  }
  clear() {
    this.data.clear();
  }
  getItem(key: string) {
    // Asks has first, so that a stored empty text is returned as '' and not mistaken for an absent
    // key.
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  key(i: number) {
    return [...this.data.keys()][i] ?? null;
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
  setItem(key: string, value: string) {
    // Converts to text as a browser's Storage does, so a number put in comes back as a string.
    this.data.set(key, String(value));
  }
}

/**
 * dataUrl has no trailing slash while imageUrl has one; expected addresses in the tests add the
 * slash themselves.
 */
export const testConfig: AppSettings = {
  dataUrl: 'https://data.test/brelo/api/v1',
  imageUrl: 'https://data.test/brelo/',
  paymentUrl: 'https://pay.test/',
  merchantKey: 'k',
  merchantSalt: 's',
  websiteUrl: 'https://cafe.test/',
  userId: '2',
  outletId: '2',
  mapsKey: '',
  mapLat: 0,
  mapLng: 0,
  feedbackEmail: 'feedback@cafe.test',
  httpTimeoutMs: 1000,
  offline: false,
};

export interface SentRequest {
  /**
   * The address as sent, including any query text.
   */
  url: string;
  method: string;
  body: unknown;
  headers: Record<string, string> | undefined;
}

export interface Answer {
  status?: number;
  body?: string;
  /** Rejects like a network failure. */
  network?: boolean;
}

/** A fetch that records each request and answers from `answer` (status 1 by default). */
export function scriptedFetch(answer: (req: SentRequest) => Answer = () => ({ body: '{"status":1}' })) {
  const sent: SentRequest[] = [];
  const fetchFn: Fetch = async (input, init) => {
    const req: SentRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      body: init?.body,
      headers: init?.headers as Record<string, string> | undefined,
    };
    // Recorded before the answer is worked out, so a request that then fails like a network error
    // is still counted.
    sent.push(req);
    const a = answer(req);
    if (a.network) throw new TypeError('Failed to fetch');
    const status = a.status ?? 200;
    const text = a.body ?? '';
    return {
      ok: status >= 200 && status < 300,
      status,
      statusText: status === 200 ? 'OK' : 'Failed',
      // The object carries ok, status, statusText and text() and nothing else of a Response;
      // client code that used json() or headers would break here despite the cast.
      text: async () => text,
    } as Response;
  };
  return { fetchFn, sent };
}

/**
 * Builds the providers over one shared RecordStore. GlobalProvider is constructed here, so text a
 * test later puts into storage reaches only code that reads the store afresh. shown collects what
 * User passes to its callback.
 */
export function makeLayer(answer?: (req: SentRequest) => Answer) {
  const storage = new MemoryStorage();
  const store = new RecordStore(storage);
  const { fetchFn, sent } = scriptedFetch(answer);
  const global = new GlobalProvider(store, new FakeDevice(), testConfig);
  const api = new Api(global, new HttpClient(fetchFn, 1000));
  const shown: string[] = [];
  const user = new User(api, global, store, (text) => shown.push(text));
  return { storage, store, sent, global, api, user, shown };
}
