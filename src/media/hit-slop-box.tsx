import { useRef, type MouseEvent, type ReactNode } from 'react';

/**
 * Grows a small control's tap area by the slops; a tap in the margin reaches the child at the
 * nearest point inside it.
 */
export function HitSlopBox({
  vertical = 0,
  horizontal = 0,
  children,
}: {
  readonly vertical?: number;
  readonly horizontal?: number;
  readonly children?: ReactNode;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const onMargin = (e: MouseEvent<HTMLSpanElement>) => {
    const el = box.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return;
    const x = Math.min(Math.max(e.clientX, r.left), r.right - 0.01);
    const y = Math.min(Math.max(e.clientY, r.top), r.bottom - 0.01);
    const target = document.elementFromPoint(x, y);
    if (!(target instanceof HTMLElement) || !el.contains(target)) return;
    // The forwarded click bubbles on its own; this one must not reach the parents twice.
    e.stopPropagation();
    target.click();
  };
  return (
    <span style={{ position: 'relative', display: 'inline-flex', verticalAlign: 'top' }}>
      <span
        aria-hidden
        onClick={onMargin}
        style={{ position: 'absolute', inset: `${-vertical}px ${-horizontal}px` }}
      />
      <span
        ref={box}
        style={{ position: 'relative', display: 'inline-flex', verticalAlign: 'top' }}
      >
        {children}
      </span>
    </span>
  );
}
