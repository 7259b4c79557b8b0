/**
 * Drops replies that come after their host has gone, as a Lit reactive
 * controller: a promise passed through `guard` settles as it would while the
 * host is in the document, and never once it has left.
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';

export class ReplyGuard implements ReactiveController {
  private away = false;

  constructor(host: ReactiveControllerHost) {
    host.addController(this);
  }

  /** Whether a reply arriving now still counts. */
  get live(): boolean {
    return !this.away;
  }

  hostConnected(): void {
    this.away = false;
  }

  hostDisconnected(): void {
    this.away = true;
  }

  /** The promise's outcome while the guard is live; once it is not, a promise that never settles. */
  guard<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (this.live) resolve(value);
        },
        (err: unknown) => {
          if (this.live) reject(err);
        },
      );
    });
  }
}
