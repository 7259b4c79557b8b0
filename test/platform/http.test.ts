/*
 * Drives the HTTP client with fake fetch functions, so no request leaves the process. Some fakes
 * reply, some reject or throw, and some stall until the abort signal handed to them fires. The
 * tests read back either the parsed body or an error that carries a status, the address and, where
 * the exchange itself broke down, the kind of transport failure. Time-out tests install fake
 * timers before the request starts, because a timer set earlier would run on the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, describeError, isHttpError, type Fetch } from '../../src/platform/http';

const URL_ = 'https://data.test/api/app_theme';

/**
 * Builds a new Response on each call, since the body of a Response can be read just once.
 */
const replying = (body: BodyInit | null, init: ResponseInit = { status: 200 }) =>
  vi.fn<Fetch>(async () => new Response(body, init));

/** A fetch that never answers but gives up, as fetch does, when its signal aborts. */
const stalled = vi.fn<Fetch>(
  (_input, init) =>
    new Promise<Response>((_resolve, reject) => {
      // Without a signal in init this promise would stay pending for good, so a client that
      // forgets to pass one shows up as a test that hangs.
      init?.signal?.addEventListener('abort', () =>
        reject(new DOMException('The operation was aborted.', 'AbortError')),
      );
    }),
);

/** Headers arrive, then the body stalls until the signal aborts. */
const stalledBody = vi.fn<Fetch>(async (_input, init) => {
  const body = new ReadableStream<Uint8Array>({
    // Nothing is put into the stream, so a read of the body waits until controller.error makes it
    // reject. The Response itself is already there by then, which is what sets this case apart
    // from a fetch that never answers.
    start(controller) {
      init?.signal?.addEventListener('abort', () =>
        controller.error(new DOMException('The operation was aborted.', 'AbortError')),
      );
    },
  });
  return new Response(body, { status: 200 });
});

// Runs after failing tests too, so fake timers from one test cannot freeze the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('replies', () => {
  // Empty text, blanks and a missing body resolve to null instead of failing as bad JSON.
  it.each<[string, BodyInit | null, unknown]>([
    ['a JSON object', '{"status":1,"data":[1,2]}', { status: 1, data: [1, 2] }],
    ['a JSON list', '[1]', [1]],
    ['an empty body', '', null],
    ['a body of blanks', '  \n', null],
    ['no body', null, null],
  ])('%s', async (_label, body, expected) => {
    await expect(new HttpClient(replying(body)).postJSON(URL_, { a: 1 })).resolves.toEqual(expected);
  });

  it('sends JSON with its content type', async () => {
    const f = replying('{}');
    await new HttpClient(f).postJSON(URL_, { user_id: '2' });
    const [url, init] = f.mock.calls[0];
    expect(url).toBe(URL_);
    expect(init?.method).toBe('POST');
    expect(init?.credentials).toBe('omit');
    expect(init?.body).toBe('{"user_id":"2"}');
    expect((init?.headers as Record<string, string>)['Content-Type']).toBe('application/json');
  });

  // The address already has a query, so the new parameters join it with & and not a second
  // question mark. The blank is written as + and the number 3 as text.
  it('adds query parameters to a GET', async () => {
    const f = replying('{}');
    await new HttpClient(f).get('https://data.test/x?a=1', { b: 'two words', c: 3 });
    expect(f.mock.calls[0][0]).toBe('https://data.test/x?a=1&b=two+words&c=3');
  });
});

describe('failures reject with an HttpError', () => {
  // The status tells how far the request got: the server's own number when it replied, even if a
  // 200 body could not be parsed, and 0 when no response existed. The last row throws before a
  // promise is returned, and must still come out as a rejection.
  it.each<[string, Fetch, number]>([
    ['a 200 reply that is not JSON', replying('<html>oops</html>'), 200],
    ['HTTP 500', replying('{"message":"boom"}', { status: 500, statusText: 'Internal Server Error' }), 500],
    ['HTTP 404 with an empty body', replying('', { status: 404 }), 404],
    ['a network error', vi.fn<Fetch>(async () => Promise.reject(new TypeError('Failed to fetch'))), 0],
    [
      'a fetch that throws at once',
      vi.fn<Fetch>(() => {
        throw new TypeError('bad url');
      }),
      0,
    ],
  ])('%s → status %s', async (_label, f, status) => {
    // A success is turned into the text 'resolved', which the check below refuses, so a request
    // that wrongly succeeds fails the test instead of skipping its assertions.
    const err: unknown = await new HttpClient(f).postJSON(URL_, {}).then(
      () => 'resolved',
      (e: unknown) => e,
    );
    expect(isHttpError(err)).toBe(true);
    expect(err).toMatchObject({ status, url: URL_ });
    expect(describeError(err)).not.toBe('');
  });

  it.each<[string, Fetch]>([
    ['a reply that never comes', stalled],
    ['a body that stops arriving', stalledBody],
  ])('%s times out', async (_label, f) => {
    vi.useFakeTimers();
    const p = new HttpClient(f, 15000).postJSON(URL_, {});
    // The rejection handler is attached before the clock moves; otherwise the time-out would
    // reject a promise nobody is listening to, which the runner reports as an error.
    const outcome = p.then(
      () => 'resolved',
      (e: unknown) => e,
    );
    // Tests both sides of the limit: at 14999 ms the request is still pending, and the one further
    // millisecond makes 15000 and ends it.
    await vi.advanceTimersByTimeAsync(14999);
    let done = false;
    void outcome.then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const err = await outcome;
    expect(isHttpError(err)).toBe(true);
    expect(err).toMatchObject({ status: 0, statusText: 'Timeout', url: URL_ });
  });

  describe('how far a failed request got', () => {
    /** Headers arrive, then the connection breaks while the body comes. */
    const cutOff = vi.fn<Fetch>(
      async () =>
        new Response(new ReadableStream<Uint8Array>({ pull: (c) => c.error(new TypeError('network error')) }), {
          status: 200,
        }),
    );
    const refused = vi.fn<Fetch>(async () => Promise.reject(new TypeError('Failed to fetch')));

    // While online is false, a fetch that rejects outright counts as offline; while true, as
    // network. Once headers have arrived the failure is cut-off, whatever the device says.
    it.each<[string, Fetch, boolean, string]>([
      ['a network error while the device is offline', refused, false, 'offline'],
      ['a network error while online (refused and dropped look alike)', refused, true, 'network'],
      ['a body cut off after the headers', cutOff, true, 'cut-off'],
      ['a body cut off, even while offline', cutOff, false, 'cut-off'],
    ])('%s: %s → %s', async (_label, f, online, transport) => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      const err = await new HttpClient(f).postJSON(URL_, {}).catch((e: unknown) => e);
      expect(err).toMatchObject({ status: 0, transport });
    });

    it.each<[string, Fetch]>([
      ['a reply that never comes', stalled],
      ['a body that stops arriving', stalledBody],
    ])('%s: timeout, whatever the network says', async (_label, f) => {
      // The device claims to be offline here, yet the client's own time-out must decide the label,
      // both before the headers and during the body.
      vi.useFakeTimers();
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      const outcome = new HttpClient(f, 1000).postJSON(URL_, {}).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(1000);
      expect(await outcome).toMatchObject({ status: 0, transport: 'timeout' });
    });

    it('an answer with an HTTP status carries no transport failure', async () => {
      const err = await new HttpClient(replying('', { status: 502 })).postJSON(URL_, {}).catch((e: unknown) => e);
      expect((err as { transport?: string }).transport).toBeUndefined();
    });
  });

  // The 1000 ms of this one request must beat the 15000 ms given to the constructor, so advancing
  // the clock by a single second is enough.
  it('a per-request time-out overrides the default', async () => {
    vi.useFakeTimers();
    const outcome = new HttpClient(stalled, 15000).get(URL_, undefined, { timeoutMs: 1000 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toMatchObject({ status: 0, statusText: 'Timeout' });
  });

  // Timer delays are held in a signed 32-bit number whose largest value is 2147483647. 2 ** 31 is
  // one more, and a delay beyond the range makes setTimeout fire almost at once, so the client has
  // to handle such values itself. A minute later the request must still be pending.
  it.each([[2 ** 31], [1e12]])('a time-out of %s ms beyond the timer range does not fire at once', async (ms) => {
    vi.useFakeTimers();
    let outcome: unknown = 'pending';
    void new HttpClient(stalled, ms).get(URL_).catch((e: unknown) => (outcome = e));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(outcome).toBe('pending');
  });

  it('does not put the request body into the error', async () => {
    const err = await new HttpClient(replying('', { status: 500 }))
      .postJSON(URL_, { password: 'hunter2' })
      .catch((e: unknown) => e);
    // JSON.stringify walks the error's own enumerable fields, so a copy of the request kept in one
    // of them would be found here.
    expect(JSON.stringify(err)).not.toContain('hunter2');
    expect(describeError(err)).not.toContain('hunter2');
  });
});

describe('describeError', () => {
  it.each<[unknown, RegExp]>([
    [{ status: 0, statusText: 'Unknown Error', url: 'u', message: 'Network failure' }, /could not be reached/],
    [{ status: 500, statusText: 'Internal Server Error', url: 'u', message: 'x' }, /500 Internal Server Error/],
    [{ status: 200, statusText: 'OK', url: 'u', message: 'Http failure during parsing' }, /answer could not be read/],
    [new Error('plain'), /^plain$/],
    ['text', /went wrong/],
  ])('%j', (e, shown) => {
    expect(describeError(e)).toMatch(shown);
  });
});
