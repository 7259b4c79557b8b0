/**
 * When deferred work runs: after the next frame has been drawn, in a task of
 * its own that lets waiting input and drawing go first, or at most once a frame.
 */

interface TaskScheduler {
  postTask(callback: () => void): Promise<unknown>;
}

/** Runs fn in a later task; where the browser has a task scheduler, input waiting to be handled goes first. */
export function nextTask(fn: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  void scheduler.postTask(() => {
    try {
      fn();
    } catch (err) {
      reportError(err);
    }
  });
}

/**
 * Resolves in the first task after the next frame has been drawn; after maxMs
 * at the latest, as a hidden page draws no frames.
 */
export function afterFrame(maxMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(finish, maxMs);
    function finish() {
      clearTimeout(timer);
      resolve();
    }
    // A frame callback runs before drawing; the task it posts runs after.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(finish, 0));
  });
}

/** Returns a call that runs `fn` once at the next frame, however often it is made before then. */
export function oncePerFrame(fn: () => void, win: Pick<Window, 'requestAnimationFrame'> = window): () => void {
  let pending = false;
  return () => {
    if (pending) return;
    pending = true;
    win.requestAnimationFrame(() => {
      pending = false;
      fn();
    });
  };
}
