// Real pointer events dispatched in Chromium at points relative to an element's box.
export type PointerKind = 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel';

/**
 * Dispatch is synchronous, so the handlers have run when this returns. `x` and `y` count from the
 * element's top left corner.
 */
export function pointerAt(
  el: Element,
  type: PointerKind,
  x: number,
  y: number,
  pointerId = 1,
): void {
  // Read anew for each event, so the point stays relative to an element that moves during a drag.
  const r = el.getBoundingClientRect();
  el.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      composed: true,
      pointerId,
      pointerType: 'touch',
      isPrimary: true,
      clientX: r.left + x,
      clientY: r.top + y,
      buttons: type === 'pointerup' || type === 'pointercancel' ? 0 : 1,
    }),
  );
}

/** Down, then moves in `steps` to the end point, then up (or cancel). */
export function dragOn(
  el: Element,
  from: readonly [number, number],
  to: readonly [number, number],
  options: {
    steps?: number;
    end?: 'pointerup' | 'pointercancel' | 'none';
    pointerId?: number;
  } = {},
): void {
  const steps = options.steps ?? 4;
  const id = options.pointerId ?? 1;
  pointerAt(el, 'pointerdown', from[0], from[1], id);
  for (let i = 1; i <= steps; i++) {
    // From 0 to 100 in 4 steps the moves land at 25, 50, 75 and 100. The last one is already at
    // the end point, so the closing event adds no distance.
    const t = i / steps;
    pointerAt(
      el,
      'pointermove',
      from[0] + (to[0] - from[0]) * t,
      from[1] + (to[1] - from[1]) * t,
      id,
    );
  }
  const end = options.end ?? 'pointerup';
  // With 'none' the pointer stays down, and the caller can go on with `pointerAt` and the same id.
  if (end !== 'none') pointerAt(el, end, to[0], to[1], id);
}

export function tapAt(el: Element, x: number, y: number, pointerId = 1): void {
  pointerAt(el, 'pointerdown', x, y, pointerId);
  pointerAt(el, 'pointerup', x, y, pointerId);
}
