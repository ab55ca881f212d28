// The draggable ad ball over the shell: it snaps to the nearer side when let go, opens its
// landing on a tap and can be closed for the rest of the run.
import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import type { AdCreative } from '../api/ads';
import { useContainer, useRead } from '../platform/container';
import { cubicBezier, LoopingCarousel } from '../ui-kit/motion';
import { useViewContext, useViewInsets } from '../ui-kit/overlays';
import { usePaintSize } from '../ui-kit/painting';
import { closeSvgPath, SvgAssetIcon, useMarloColors } from '../ui-kit/theme';
import { cssColor, withOpacity } from '../ui-kit/tokens';
import { adPicture, renderableItems } from './ad-creative-rules';
import { openAdLanding } from './ad-landing';
import { AdPicture } from './ad-parts';
import { adClockProvider } from './ad-slot-fetch';
import { floatBallRun, type Point } from './float-ball-run';
import { precacheCarouselImages } from './precache-carousel-images';

/** Process-wide for the run: closed by its badge, and where the last ball was left. */
export const floatBallSideMargin = 16;
/**
 * `snapFrom` ticks every eighth of this, 15 ms.
 */
export const floatBallSnapMs = 120;
/**
 * Starts fast and slows towards the side.
 */
const snapCurve = cubicBezier(0.0, 0.0, 0.58, 1.0);
const pageCurve = cubicBezier(0.2, 0.8, 0.2, 1.0);

/** The creative's size, scaled down into a `limit` square; unsized is the square itself. */
export function floatBallSize(c: AdCreative, limit = 72): { width: number; height: number } {
  // Written as a negated comparison so that NaN, like zero and negative sizes, counts as unsized.
  if (!(c.width > 0 && c.height > 0)) return { width: limit, height: limit };
  const longer = Math.max(c.width, c.height);
  if (longer <= limit) return { width: c.width, height: c.height };
  // The longer side becomes `limit` and the other keeps the ratio: 300 × 150 gives 0.24 and so 72
  // × 36. Smaller creatives returned above are never enlarged.
  const k = limit / longer;
  return { width: Math.round(c.width * k), height: Math.round(c.height * k) };
}

/** The close badge's tap zone, the point taken from the ball's top-left. */
export function isInFloatBallCloseZone(p: Point, ballWidth: number): boolean {
  // A 44 px square around the badge's centre, which lies 2 px inside the ball's right edge and 2
  // px below its top. For a 72 px ball that is x from 48 to 92 and y from −20 to 24, so it reaches
  // beyond the ball.
  return Math.abs(p.x - (ballWidth - 2)) <= 22 && Math.abs(p.y - 2) <= 22;
}

/** Where a released ball goes: the side its centre is nearer, `margin` from the edge. */
export function floatBallSnapTarget(
  x: number,
  areaWidth: number,
  ballWidth: number,
  margin: number,
) {
  // Before the area is measured there is no side to choose, so `x` comes back unchanged.
  if (!(areaWidth > 0) || !(ballWidth > 0)) return x;
  const right = areaWidth - ballWidth - margin;
  // Where the margins do not fit, the left stop becomes 0 and the right one is never allowed below
  // it. In a 360 px area a 72 px ball has stops 16 and 272; a centre exactly in the middle goes
  // right.
  const left = margin > right ? 0 : margin;
  if (areaWidth / 2 > x + ballWidth / 2) return left;
  return right < left ? left : right;
}

export interface FloatingAdBallProps {
  readonly creative: AdCreative;
  /**
   * Room kept free at the bottom, on top of the fixed 12 px and the safe area.
   */
  readonly bottomInset: number;
  readonly onClose: () => void;
}

/**
 * A press records where the ball was grabbed, moves place it, and the release either snaps it to a
 * side or, if it never counted as dragged, is handled as a tap. The position is held as state for
 * drawing, in `live` for events between renders and in `floatBallRun` for the next ball.
 */
export function FloatingAdBall({ creative, bottomInset, onClose }: FloatingAdBallProps) {
  const colors = useMarloColors();
  const container = useContainer();
  const ctx = useViewContext();
  const clock = useRead()(adClockProvider);
  const insets = useViewInsets();
  const [stack, area] = usePaintSize<HTMLDivElement>();
  // Null means no ball has been placed or tapped in this run, and the bottom right corner is used.
  const [position, setPosition] = useState<Point | null>(() => floatBallRun.lastPosition);
  const [pageIndex, setPageIndex] = useState(0);
  // True during a drag or a snap; it stops the carousel from turning pages meanwhile.
  const [moving, setMoving] = useState(false);
  // `pointer` is −1 when no press is being followed. A ref suffices, as none of this is drawn.
  const drag = useRef({ pointer: -1, dragging: false, grab: { x: 0, y: 0 } });
  const snap = useRef<{ cancel(): void } | null>(null);
  const warmth = useRef({ mounted: true });
  useEffect(() => {
    const w = warmth.current;
    // Set again here because React may clean up and rerun an effect on the same instance, as
    // StrictMode does, and the ref would otherwise stay false.
    w.mounted = true;
    return () => {
      w.mounted = false;
      // A ticker left running would go on writing the run's position after the ball is gone.
      snap.current?.cancel();
    };
  }, []);

  const items = useMemo(() => renderableItems(creative), [creative]);
  const urls = useMemo(() => items.map(adPicture), [items]);
  const { width: w, height: h } = floatBallSize(creative);
  const W = area.width;
  const H = area.height;
  const minX = floatBallSideMargin;
  // The outer `Math.max` keeps the range from turning inside out in a small area. At 360 × 700
  // with a 72 px ball, an inset of 68 and no safe areas, the largest position is (272, 548).
  const maxX = Math.max(minX, W - w - floatBallSideMargin);
  const minY = insets.safeTop + 12;
  const maxY = Math.max(minY, H - h - 12 - bottomInset - insets.safeBottom);
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  const current = position ?? { x: maxX, y: maxY };
  // Clamped on every render and not only when placed, since a remembered point may come from an
  // area of another size.
  const drawn = { x: clamp(current.x, minX, maxX), y: clamp(current.y, minY, maxY) };
  // The extra strip above and to the right of the ball that makes room for the close badge. The
  // box is larger than the ball by this much, so y values measured from the box have it
  // subtracted.
  const E = creative.closeable ? 8 : 0;

  // The latest drawn point, for events that come before the next render.
  const live = useRef<Point | null>(null);
  useEffect(() => {
    live.current = drawn;
  });
  // The ref is written first-hand because `setPosition` shows only after a render, and another
  // move or the release may come sooner.
  const place = (p: Point) => {
    live.current = p;
    setPosition(p);
    floatBallRun.lastPosition = p;
  };

  const stopSnap = () => {
    snap.current?.cancel();
    snap.current = null;
  };

  const snapFrom = (from: Point) => {
    const target = floatBallSnapTarget(from.x, W, w, floatBallSideMargin);
    // Recorded before the first tick, so a ball removed before then leaves its side as the next
    // starting point.
    floatBallRun.lastPosition = { x: target, y: from.y };
    if (Math.abs(target - from.x) < 0.5) {
      place({ x: target, y: from.y });
      return;
    }
    const start = clock.now();
    setMoving(true);
    const ticker = clock.setInterval(() => {
      // Progress comes from the clock and not from counting ticks, so a late tick puts the ball
      // where it should be by then.
      const t = Math.min(1, (clock.now() - start) / floatBallSnapMs);
      const x = from.x + (target - from.x) * snapCurve.transform(t);
      place({ x: t >= 1 ? target : x, y: from.y });
      if (t >= 1) {
        ticker.cancel();
        snap.current = null;
        setMoving(false);
      }
    }, floatBallSnapMs / 8);
    snap.current = ticker;
  };

  const local = (e: PointerEvent<HTMLDivElement>): Point | null => {
    const box = stack.current?.getBoundingClientRect();
    return box ? { x: e.clientX - box.left, y: e.clientY - box.top } : null;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    // The grab offset is kept in the ball's coordinates, so the ball stays under the finger at the
    // same spot and does not jump its corner to it.
    drag.current = {
      pointer: e.pointerId,
      dragging: false,
      grab: { x: e.clientX - r.left, y: e.clientY - r.top - E },
    };
    try {
      // With capture, moves keep coming to the box when a quick pointer runs ahead of it.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a pointer the browser no longer tracks: moves still reach the box
    }
    // Pressing a ball in flight stops it there; moves are ignored as long as a snap is running.
    if (snap.current) {
      stopSnap();
      setMoving(false);
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (snap.current || e.pointerId !== d.pointer) return;
    const p = local(e);
    if (!p || !(W > 0)) return;
    const next = { x: clamp(p.x - d.grab.x, minX, maxX), y: clamp(p.y - d.grab.y, minY, maxY) };
    const now = live.current ?? drawn;
    const dx = next.x - now.x;
    const dy = next.y - now.y;
    // Less than half a pixel from the ball's last point is ignored, so a trembling tap stays a
    // tap. The distance is taken from that point and not from the previous event, so slow
    // movements add up until they count.
    if (dx * dx + dy * dy < 0.25) return;
    if (!d.dragging) setMoving(true);
    d.dragging = true;
    place(next);
  };

  const release = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (e.pointerId !== d.pointer) return;
    // Cleared at once, so a second up or cancel of the same pointer does nothing. A cancelled drag
    // still snaps, but a cancelled press that never dragged ends below without opening or closing
    // anything.
    d.pointer = -1;
    const wasDragging = d.dragging;
    d.dragging = false;
    if (wasDragging) {
      setMoving(false);
      // `snapFrom` may set `moving` back to true; React batches both updates, so the carousel does
      // not restart in between.
      snapFrom(live.current ?? drawn);
      return;
    }
    if (cancelled) return;
    floatBallRun.lastPosition = live.current ?? drawn;
    const r = e.currentTarget.getBoundingClientRect();
    const p = { x: e.clientX - r.left, y: e.clientY - r.top - E };
    // Checked before the bounds test below, because part of the badge lies outside the ball.
    if (creative.closeable && isInFloatBallCloseZone(p, w)) {
      onClose();
      return;
    }
    // The rest of the strip around the ball belongs to the box but not to the ad, so a tap there
    // opens nothing.
    if (p.x > w || p.y < 0) return;
    // The modulo keeps the index within a list that has become shorter since the page was shown.
    const item = items.length > 0 ? items[pageIndex % items.length]! : creative;
    // An item without its own link uses the creative's; if both are empty the tap does nothing.
    const target = item.clickUrl !== '' ? item : creative;
    if (target.clickUrl !== '') void openAdLanding(ctx, container, target);
  };

  const warm = (i: number) => {
    try {
      precacheCarouselImages(container, warmth.current, i, undefined, urls, 1);
    } catch {
      // without image hosts there is nothing to warm
    }
  };
  // The delay is read as seconds: 5 gives 5000 ms, and anything below 1 gives 3000 ms.
  const interval = (creative.triggerDelay >= 1 ? creative.triggerDelay : 3) * 1000;

  // The area covers the whole page but lets pointers through, and only the box takes them, so the
  // page around the ball stays usable.
  return (
    <div
      ref={stack}
      data-key="ad-float-ball-area"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {W > 0 && H > 0 ? (
        <div
          data-key="ad-float-ball-box"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(e) => release(e, false)}
          onPointerCancel={(e) => release(e, true)}
          style={{
            position: 'absolute',
            left: drawn.x,
            top: drawn.y - E,
            width: w + E,
            height: h + E,
            pointerEvents: 'auto',
            touchAction: 'none',
            userSelect: 'none',
          }}
        >
          <div
            data-key="ad-float-ball"
            style={{
              position: 'absolute',
              left: 0,
              top: E,
              width: w,
              height: h,
              borderRadius: 12,
              overflow: 'hidden',
              pointerEvents: 'none',
            }}
          >
            <LoopingCarousel
              itemCount={items.length}
              itemBuilder={(i) => <AdPicture url={urls[i]!} boxWidth={w} />}
              autoPlayIntervalMs={moving || items.length < 2 ? undefined : interval}
              transitionDurationMs={300}
              curve={pageCurve}
              showIndicator={items.length > 1}
              indicatorStyle="dots"
              indicatorSize="compact"
              indicatorTone="brand"
              onIndexChanged={setPageIndex}
              onIndexShown={warm}
              testKey="ad-float-ball-carousel"
            />
          </div>
          {creative.closeable ? (
            <span
              data-key="ad-float-ball-close"
              role="button"
              aria-label="关闭"
              style={{
                position: 'absolute',
                right: 0,
                top: 0,
                width: 20,
                height: 20,
                borderRadius: 10,
                background: cssColor(withOpacity(colors.shadow, 0.5)),
                display: 'grid',
                placeItems: 'center',
                pointerEvents: 'none',
              }}
            >
              <SvgAssetIcon path={closeSvgPath} size={12} color={colors.onMedia} />
            </span>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
