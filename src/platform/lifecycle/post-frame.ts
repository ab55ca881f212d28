// Runs work after the next frame has been produced: a requestAnimationFrame callback fires
// before paint, so the work is queued one task later to land after it.

export function addPostFrameCallback(fn: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) fn();
  };
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => setTimeout(run, 0));
    return () => {
      cancelled = true;
      cancelAnimationFrame(id);
    };
  }
  const id = setTimeout(run, 0);
  return () => {
    cancelled = true;
    clearTimeout(id);
  };
}

/** Resolves after the next frame. */
export function endOfFrame(): Promise<void> {
  return new Promise((resolve) => addPostFrameCallback(resolve));
}

/**
 * Resolves once `ready()` holds, checking after each frame, or with false after `maxFrames`.
 */
export async function waitFrames(ready: () => boolean, maxFrames: number): Promise<boolean> {
  for (let i = 0; i < maxFrames; i++) {
    if (ready()) return true;
    await endOfFrame();
  }
  return ready();
}
