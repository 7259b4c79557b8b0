/** Work that need not run more often than the screen is drawn, such as showing progress. */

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
