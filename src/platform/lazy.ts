/** Code that loads when first needed. */

/**
 * Returns a call that runs `load` the first time and then hands out the same
 * promise; after a failure (offline, say) the next call runs it again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((err: unknown) => {
      pending = undefined;
      throw err;
    }));
}
