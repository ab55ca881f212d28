// A horizontal pager of zoomable pages on pointer events and CSS transforms: one finger swipes
// between pages (not while zoomed) or pans a zoomed page, two fingers pinch between 1 (the
// contained picture) and the page's maximum; taps in the outer thirds page back and forward.
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { easeOut } from '../motion/curves';
import { useMotionClock } from '../motion/motion-clock';
import { useMotion } from '../motion/motion-duration';

export interface ZoomPagerHandle {
  goToPage(index: number): void;
  /** Moves at once, without the slide. */
  jumpToPage(index: number): void;
}

export interface ZoomPagerProps {
  readonly count: number;
  readonly initialIndex: number;
  readonly renderPage: (index: number, current: boolean) => ReactNode;
  /** The largest scale of a page, 1 being its contained picture. */
  readonly maxScaleOf: (index: number) => number;
  readonly onPageChanged?: (index: number) => void;
  /** Before a tap pages (the haptic tick). */
  readonly onTapPage?: () => void;
  readonly handle?: Ref<ZoomPagerHandle>;
  readonly testKey?: string;
  /** Right to left: page 0 on the right, the next page comes in from the left. */
  readonly reverse?: boolean;
  /** A tap on the middle third of an unzoomed page. */
  readonly onMiddleTap?: () => void;
  /** The slide's length; the kit's tap duration by default, 0 under reduced motion. */
  readonly turnMs?: number;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

type Gesture =
  | { kind: 'none' }
  | { kind: 'pending'; start: Point; pan: Point }
  | { kind: 'swipe'; start: Point }
  | { kind: 'pan'; start: Point; pan: Point }
  | { kind: 'pinch'; distance: number; scale: number };

const tapSlop = 10;

export function clampScale(scale: number, max: number): number {
  return Math.min(Math.max(scale, 1), Math.max(1, max));
}

export function ZoomPager(props: ZoomPagerProps) {
  const { count, renderPage, maxScaleOf, onPageChanged, onTapPage, onMiddleTap } = props;
  const dir = props.reverse === true ? -1 : 1;
  const root = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(() => Math.min(Math.max(props.initialIndex, 0), count - 1));
  const [drag, setDrag] = useState(0);
  const [animating, setAnimating] = useState(false);
  const [zoom, setZoom] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, Point>());
  // The last lift paged: the click of that tap is hit-tested after the pages have moved, and
  // must not reach whatever slid under the finger (an end page's ad).
  const paged = useRef(false);
  const gesture = useRef<Gesture>({ kind: 'none' });
  const durationMs = useMotion(props.turnMs);
  const clock = useMotionClock();

  const goToPage = (next: number) => {
    const target = Math.min(Math.max(next, 0), count - 1);
    setAnimating(durationMs > 0);
    setDrag(0);
    if (target === index) return;
    setZoom({ scale: 1, x: 0, y: 0 });
    setIndex(target);
    onPageChanged?.(target);
  };
  const jumpToPage = (next: number) => {
    const target = Math.min(Math.max(next, 0), count - 1);
    setAnimating(false);
    setDrag(0);
    if (target === index) return;
    setZoom({ scale: 1, x: 0, y: 0 });
    setIndex(target);
  };
  useImperativeHandle(props.handle, () => ({ goToPage, jumpToPage }));

  useEffect(() => {
    if (!animating) return;
    const timer = clock.setTimeout(() => setAnimating(false), durationMs);
    return () => timer.cancel();
  }, [animating, durationMs, clock]);

  const width = () => root.current?.clientWidth ?? 1;
  const height = () => root.current?.clientHeight ?? 1;
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const clampPan = (x: number, y: number, scale: number) => {
    const maxX = (width() * (scale - 1)) / 2;
    const maxY = (height() * (scale - 1)) / 2;
    return { x: Math.min(Math.max(x, -maxX), maxX), y: Math.min(Math.max(y, -maxY), maxY) };
  };

  const onPointerDown = (e: React.PointerEvent) => {
    paged.current = false;
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a pointer the platform no longer tracks: follow it without capture
    }
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      gesture.current = { kind: 'pinch', distance: distance(), scale: zoom.scale };
      setDrag(0);
    } else if (pointers.current.size === 1) {
      gesture.current = { kind: 'pending', start: { x: e.clientX, y: e.clientY }, pan: zoom };
    }
  };

  const onPointerMove = (e: React.PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (g.kind === 'pinch') {
      const d = distance();
      if (g.distance > 0 && d > 0) {
        const scale = clampScale((g.scale * d) / g.distance, maxScaleOf(index));
        setZoom((z) => ({ scale, ...clampPan(z.x, z.y, scale) }));
      }
      return;
    }
    if (g.kind === 'none') return;
    const dx = e.clientX - g.start.x;
    const dy = e.clientY - g.start.y;
    if (g.kind === 'pending') {
      if (Math.hypot(dx, dy) < tapSlop) return;
      // Zoomed pages pan; only the contained picture swipes to another page.
      gesture.current =
        zoom.scale > 1
          ? { kind: 'pan', start: g.start, pan: g.pan }
          : { kind: 'swipe', start: g.start };
    }
    const now = gesture.current;
    if (now.kind === 'pan') {
      setZoom((z) => ({ scale: z.scale, ...clampPan(now.pan.x + dx, now.pan.y + dy, z.scale) }));
    } else if (now.kind === 'swipe') {
      setAnimating(false);
      const atEdge = (index === 0 && dx * dir > 0) || (index === count - 1 && dx * dir < 0);
      setDrag(atEdge ? dx / 3 : dx);
    }
  };

  const onPointerUp = (e: React.PointerEvent) => {
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    if (g.kind === 'pinch') {
      // The finger left behind neither pans nor swipes until all are lifted.
      gesture.current = { kind: 'none' };
      return;
    }
    gesture.current = { kind: 'none' };
    paged.current = false;
    if (g.kind === 'swipe') {
      const dx = e.clientX - g.start.x;
      paged.current = Math.abs(dx) > width() * 0.2;
      if (paged.current) goToPage(index + (dx * dir < 0 ? 1 : -1));
      else goToPage(index);
    } else if (g.kind === 'pending' && zoom.scale === 1) {
      const box = root.current!.getBoundingClientRect();
      const x = e.clientX - box.left;
      const zone = x < box.width / 3 ? -1 : x > (box.width * 2) / 3 ? 1 : 0;
      // Reversed, the left third goes forward.
      const step = zone * dir;
      if (zone === 0) onMiddleTap?.();
      else if (step < 0 && index > 0) {
        onTapPage?.();
        paged.current = true;
        goToPage(index - 1);
      } else if (step > 0 && index < count - 1) {
        onTapPage?.();
        paged.current = true;
        goToPage(index + 1);
      }
    }
  };

  const transition = animating ? `transform ${durationMs}ms ${easeOut.css}` : 'none';
  return (
    <div
      ref={root}
      data-key={props.testKey ?? 'zoomPager'}
      data-page={index}
      data-scale={zoom.scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClickCapture={(e) => {
        if (!paged.current) return;
        paged.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(calc(${-index * 100 * dir}% + ${drag}px))`,
          transition,
        }}
      >
        {Array.from({ length: count }, (_, i) => {
          // Only the current page and its neighbours are built.
          if (Math.abs(i - index) > 1) return null;
          const current = i === index;
          const z = current ? zoom : { scale: 1, x: 0, y: 0 };
          return (
            <div
              key={i}
              data-key={`zoomPager.page.${i}`}
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                left: `${i * 100 * dir}%`,
                width: '100%',
                overflow: 'hidden',
              }}
            >
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  transform: `translate(${z.x}px, ${z.y}px) scale(${z.scale})`,
                }}
              >
                {renderPage(i, current)}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
