/*
 * Checks that replies to asynchronous requests reach a component only while it still counts as
 * live. A promise is passed through the host's guard, the host is then moved in or out of the
 * document, and the promise is settled last, so the outcome depends on where the host is when the
 * reply arrives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LitElement } from 'lit';
import { ReplyGuard } from '../../src/platform/reply-guard';

class GuardHost extends LitElement {
  readonly replies = new ReplyGuard(this);
}
customElements.define('test-guard-host', GuardHost);

/** A promise settled from outside, and what came of it once passed through the guard. */
function pending(host: GuardHost) {
  // The promise executor runs synchronously, so `settle` is assigned before the function returns.
  let settle!: { resolve: (v: string) => void; reject: (e: Error) => void };
  const p = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
  const seen: string[] = [];
  host.replies.guard(p).then(
    (v) => seen.push(`value ${v}`),
    (e: Error) => seen.push(`error ${e.message}`),
  );
  return { settle, seen };
}

/**
 * A timer task runs after the queued promise callbacks, so a reply that was going to be delivered
 * has been delivered by then.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => document.body.replaceChildren());

describe('ReplyGuard', () => {
  // A host that was never attached counts as live, and so does one put back after removal; only a
  // host that was taken out and stayed out loses its replies.
  it.each<[string, (host: GuardHost) => void, boolean]>([
    ['in the document', (host) => document.body.appendChild(host), true],
    ['not yet put in the document', () => undefined, true],
    ['removed from the document', (host) => (document.body.appendChild(host), host.remove()), false],
    [
      'removed and put back',
      (host) => (document.body.appendChild(host), host.remove(), document.body.appendChild(host)),
      true,
    ],
  ])('a host %s: replies count %s', async (_label, place, counts) => {
    const host = new GuardHost();
    const ok = pending(host);
    const failed = pending(host);
    place(host);
    expect(host.replies.live).toBe(counts);
    ok.settle.resolve('a');
    failed.settle.reject(new Error('b'));
    await turn();
    // Dropped means neither path is taken: a rejection is held back just like a value.
    expect([...ok.seen, ...failed.seen]).toEqual(counts ? ['value a', 'error b'] : []);
  });

  it('drops a reply that arrives after the host left, though it was asked for while the host stood', async () => {
    const host = new GuardHost();
    document.body.appendChild(host);
    const { settle, seen } = pending(host);
    host.remove();
    settle.resolve('late');
    await turn();
    expect(seen).toEqual([]);
  });
});
