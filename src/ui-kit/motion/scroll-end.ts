// `scrollend` is recent (Safari only gained it in 26.2): where the engine lacks it, a scroll
// counts as ended after a quiet spell with no finger down.
import type { Clock, Timer } from '../../platform/clock';

/** How long a scroll stays quiet, with no finger on the scroller, before it counts as ended. */
export const scrollEndQuietMs = 120;

/** Calls `listener` each time a scroll of `el` has come to rest; returns the unsubscribe. */
export function listenScrollEnd(el: HTMLElement, listener: () => void, clock: Clock): () => void {
  if ('onscrollend' in (el as object)) {
    el.addEventListener('scrollend', listener);
    return () => el.removeEventListener('scrollend', listener);
  }
  let timer: Timer | null = null;
  let scrolled = false;
  let fingers = 0;
  const end = () => {
    timer = null;
    scrolled = false;
    listener();
  };
  const wait = () => {
    timer?.cancel();
    timer = scrolled && fingers === 0 ? clock.setTimeout(end, scrollEndQuietMs) : null;
  };
  const onScroll = () => {
    scrolled = true;
    wait();
  };
  const onTouch = (e: TouchEvent) => {
    fingers = e.touches.length;
    wait();
  };
  const touches = ['touchstart', 'touchend', 'touchcancel'] as const;
  el.addEventListener('scroll', onScroll, { passive: true });
  for (const type of touches) el.addEventListener(type, onTouch, { passive: true });
  return () => {
    timer?.cancel();
    el.removeEventListener('scroll', onScroll);
    for (const type of touches) el.removeEventListener(type, onTouch);
  };
}
