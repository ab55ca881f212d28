// Effects other components run with their own controllers: the values are fixed here.
import { easeIn, easeInOut, snapOut } from './curves';

export const toastEntryForwardMs = 200;
export const toastEntryReverseMs = 120;

/** The toast entry's curve: snap-out going in, ease-in going out. */
export function toastEntryCurve(direction: 'forward' | 'reverse'): (t: number) => number {
  return direction === 'forward' ? snapOut.transform : easeIn.transform;
}

/**
 * The toast at curved value v: opacity v, and 6 below its place at v = 0 unless reduced
 * motion was on when it was shown (then it only fades).
 */
export function toastEntryFrame(
  v: number,
  reducedAtShow: boolean,
): { readonly opacity: number; readonly translateY: number } {
  return { opacity: v, translateY: reducedAtShow ? 0 : 6 * (1 - v) };
}

/**
 * The story guide's swipe hint at fraction t: the finger eases across the distance and fades
 * out over the last fifth of each pass.
 */
export function swipeHintFrame(
  t: number,
  start: number,
  distance: number,
): { readonly x: number; readonly opacity: number } {
  const opacity = t < 0.8 ? 1 : Math.min(1, Math.max(0, 1 - (t - 0.8) * 5));
  return { x: start + distance * easeInOut.transform(t), opacity };
}

/** A pressed control whose tap handler is taken away drops its pressed state at once. */
export function pressedAfterUpdate(pressed: boolean, hasTapHandler: boolean): boolean {
  return pressed && hasTapHandler;
}
