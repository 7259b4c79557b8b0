/** The app-wide event bus: named events, any number of listeners each. */
export type Listener = (...args: unknown[]) => void;

export class Events {
  private readonly listeners = new Map<string, Set<Listener>>();

  subscribe(name: string, fn: Listener): () => void {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    // The set holds a function once per name, so subscribing it twice still gives one call, and
    // either returned unsubscribe ends both.
    set.add(fn);
    return () => this.unsubscribe(name, fn);
  }

  unsubscribe(name: string, fn: Listener): void {
    this.listeners.get(name)?.delete(fn);
  }

  publish(name: string, ...args: unknown[]): void {
    // Runs over a copy: listeners added meanwhile wait for the next publish, ones removed still
    // get this call, and a throw skips the rest.
    for (const fn of [...(this.listeners.get(name) ?? [])]) fn(...args);
  }
}
