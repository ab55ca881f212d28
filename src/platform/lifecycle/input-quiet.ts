// Work that holds the main thread for a long task of its own (a page's code evaluated at once)
// waits for the hands to rest: a frame it delayed mid-fling is a stutter the user sees.
import type { Clock } from '../clock';

const movements = ['touchmove', 'wheel', 'scroll'] as const;

/**
 * Resolves once no finger has been on the screen and nothing has scrolled for `quietMs` on the
 * clock. Scrolls of any element count: the listener captures them at `target`.
 */
export function inputQuiet(
  clock: Clock,
  quietMs: number,
  target: EventTarget = globalThis as unknown as EventTarget,
): Promise<void> {
  return new Promise<void>((resolve) => {
    let fingers = false;
    let timer = clock.setTimeout(done, quietMs);
    const restart = () => {
      timer.cancel();
      if (!fingers) timer = clock.setTimeout(done, quietMs);
    };
    const down = () => {
      fingers = true;
      timer.cancel();
    };
    const up = (e: Event) => {
      fingers = (e as TouchEvent).touches?.length > 0;
      restart();
    };
    const options = { capture: true, passive: true } as const;
    target.addEventListener('touchstart', down, options);
    target.addEventListener('touchend', up, options);
    target.addEventListener('touchcancel', up, options);
    for (const type of movements) target.addEventListener(type, restart, options);
    function done() {
      target.removeEventListener('touchstart', down, options);
      target.removeEventListener('touchend', up, options);
      target.removeEventListener('touchcancel', up, options);
      for (const type of movements) target.removeEventListener(type, restart, options);
      resolve();
    }
  });
}
