// Enlarged touch areas hand a press to the view they enlarge: the point is clamped into that
// view's box and a click is sent to whatever is drawn there.

/** Clamps (x, y) in client coordinates into `box`, just inside its right and bottom edges. */
export function clampIntoBox(x: number, y: number, box: DOMRect): { x: number; y: number } {
  return {
    x: Math.min(Math.max(x, box.left), box.right - 0.01),
    y: Math.min(Math.max(y, box.top), box.bottom - 0.01),
  };
}

/** Sends a click at the clamped point to the element under it inside `target`, else to it. */
export function redirectClick(target: HTMLElement, clientX: number, clientY: number): void {
  const p = clampIntoBox(clientX, clientY, target.getBoundingClientRect());
  const under = document.elementFromPoint(p.x, p.y);
  const receiver = under instanceof HTMLElement && target.contains(under) ? under : target;
  receiver.dispatchEvent(
    new MouseEvent('click', { bubbles: true, cancelable: true, clientX: p.x, clientY: p.y }),
  );
}
