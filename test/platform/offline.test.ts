/*
 * Drives the registration and removal of a service worker through in-memory doubles of the browser
 * objects. Each test builds a fake window, passes it in, and shares its registration, container
 * and list of cache names with the code under test. The test then fires the events a browser would
 * fire and reads what was posted, reloaded or deleted. An update travels from a newly installed
 * worker, through a message telling it to stop waiting, to a change of controller and one page
 * reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerOffline, unregisterOffline } from '../../src/platform/offline';
import { APP_CACHE_PREFIX, RUNTIME_CACHE, SKIP_WAITING } from '../../src/platform/offline-names';

/** A worker as the page sees it: its state and the messages posted to it. */
class FakeWorker extends EventTarget {
  posted: unknown[] = [];
  constructor(public state: string) {
    super();
  }
  postMessage(m: unknown) {
    this.posted.push(m);
  }
  /**
   * The state is set before the event goes out, so a listener that reads `state` inside its
   * handler sees the new value.
   */
  become(state: string) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  update = vi.fn(async () => undefined);
  unregister = vi.fn(async () => true);
  /** A new build is found and installs; it then waits while an older one controls the page. */
  newBuild(): FakeWorker {
    const w = new FakeWorker('installing');
    // The worker must sit in `installing` before `updatefound` fires, because that is where a
    // listener finds it.
    this.installing = w;
    this.dispatchEvent(new Event('updatefound'));
    this.installing = null;
    // The worker moves to `waiting` before it reports `installed`, so a listener on `statechange`
    // already finds it there.
    this.waiting = w;
    w.become('installed');
    return w;
  }
}

/**
 * With `waiting`, an installed worker is in place before registration starts; with `refuse`,
 * `register` rejects; with `noWorkers`, the navigator has no `serviceWorker` property at all.
 */
function fakeWindow(opts: { controlled: boolean; waiting?: boolean; refuse?: boolean; noWorkers?: boolean }) {
  const reg = new FakeRegistration();
  if (opts.waiting) reg.waiting = new FakeWorker('installed');
  const container = Object.assign(new EventTarget(), {
    controller: opts.controlled ? new FakeWorker('activated') : null,
    register: vi.fn(async () => {
      if (opts.refuse) throw new Error('SecurityError');
      return reg;
    }),
    getRegistration: vi.fn(async () => reg),
  });
  const reload = vi.fn();
  // Two names belong to the app and one does not. The `delete` double splices this same array, so
  // what is left in it shows what was removed.
  const names = [APP_CACHE_PREFIX + 'abc', RUNTIME_CACHE, 'another-app'];
  const caches = {
    // Hands out a copy, so deleting while walking the keys cannot skip an entry.
    keys: async () => [...names],
    delete: vi.fn(async (n: string) => names.splice(names.indexOf(n), 1).length > 0),
  };
  const persist = vi.fn(async () => true);
  const win = {
    navigator: opts.noWorkers ? {} : { serviceWorker: container, storage: { persist } },
    location: { reload },
    caches,
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
  } as unknown as Window;
  /** The new build takes over: the page's controller changes. */
  const takeOver = () => {
    // The controller is replaced before the event, so a listener never sees the old one.
    container.controller = new FakeWorker('activated');
    container.dispatchEvent(new Event('controllerchange'));
  };
  return { win, reg, container, reload, takeOver, names, persist };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('registering the service worker', () => {
  it('registers the script for the app’s own directory and asks that its storage be kept', async () => {
    const f = fakeWindow({ controlled: false });
    expect(await registerOffline({ script: './service-worker.js', atRest: () => true, win: f.win })).toBe(f.reg);
    expect(f.container.register).toHaveBeenCalledWith('./service-worker.js', { scope: './' });
    expect(f.persist).toHaveBeenCalledOnce();
  });

  it.each([
    ['a browser without service workers', { controlled: false, noWorkers: true }],
    ['a registration the browser refuses', { controlled: false, refuse: true }],
  ])('%s leaves the app working online', async (_label, opts) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const f = fakeWindow(opts);
    expect(await registerOffline({ script: './sw.js', atRest: () => true, win: f.win })).toBeUndefined();
  });

  it('the first worker takes a page that had none without reloading it; a later build reloads it', async () => {
    const f = fakeWindow({ controlled: false });
    await registerOffline({ script: './sw.js', atRest: () => true, win: f.win });
    // The page had no controller when it registered, so this first change must not reload it; the
    // second change replaces a worker and must.
    f.takeOver();
    expect(f.reload).not.toHaveBeenCalled();
    f.takeOver();
    expect(f.reload).toHaveBeenCalledOnce();
  });
});

describe('a new build', () => {
  it('waits while the app is busy, takes over once it is idle, and the page reloads onto it once', async () => {
    vi.useFakeTimers();
    let idle = false;
    const f = fakeWindow({ controlled: true });
    await registerOffline({ script: './sw.js', atRest: () => idle, win: f.win, restCheckEveryMs: 1000 });
    const next = f.reg.newBuild();
    // Five check periods of 1000 ms pass while the app is busy, and nothing may be posted. One
    // more period after it turns idle is enough for the message.
    await vi.advanceTimersByTimeAsync(5000);
    expect(next.posted).toEqual([]);
    idle = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(next.posted).toEqual([{ type: SKIP_WAITING }]);
    f.takeOver();
    // A second controller change must not cause a second reload.
    f.takeOver();
    expect(f.reload).toHaveBeenCalledOnce();
  });

  it('found waiting at start-up takes over at once when the app is idle', async () => {
    const f = fakeWindow({ controlled: true, waiting: true });
    await registerOffline({ script: './sw.js', atRest: () => true, win: f.win });
    // No timer is advanced here: the message has to be posted by the time `registerOffline`
    // resolves.
    expect(f.reg.waiting!.posted).toEqual([{ type: SKIP_WAITING }]);
  });

  it('is looked for on the server every hour', async () => {
    vi.useFakeTimers();
    const f = fakeWindow({ controlled: true });
    await registerOffline({ script: './sw.js', atRest: () => true, win: f.win });
    // 60 × 60,000 ms is 3,600,000 ms, one hour, and exactly one update request is expected by
    // then.
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(f.reg.update).toHaveBeenCalledOnce();
  });
});

describe('offline use switched off', () => {
  it('removes an earlier registration and the app’s caches, and nothing else', async () => {
    const f = fakeWindow({ controlled: true });
    await unregisterOffline(f.win);
    expect(f.reg.unregister).toHaveBeenCalledOnce();
    expect(f.names).toEqual(['another-app']);
  });
});
