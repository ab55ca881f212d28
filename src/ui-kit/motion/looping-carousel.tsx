// A carousel without ends: a pager of three copies of the items, put back onto the middle
// copy whenever it comes to rest, that turns by itself at a fixed interval while nobody
// touches it, the app is in front, motion is allowed, its page is current and it is scrolled
// into view.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import type { Timer } from '../../platform/clock';
import {
  addPostFrameCallback,
  appLifecycle,
  type AppLifecycleState,
} from '../../platform/lifecycle';
import {
  LoopingCarouselDots,
  LoopingCarouselWindowedDots,
  type LoopingCarouselIndicatorSize,
  type LoopingCarouselIndicatorStyle,
  type LoopingCarouselIndicatorTone,
} from '../controls/page-dots';
import { EdgeInsets } from '../layout/edge-insets';
import { useFirstScreenful } from '../lists/first-screenful';
import { useMarloMetrics } from '../theme/theme-context';
import { snapOut, type CubicCurve } from './curves';
import { useMotionClock } from './motion-clock';
import { useMotion } from './motion-duration';
import { useReducedMotion } from './reduced-motion';
import { useTickerMode } from './ticker-mode';
import { useInView } from './use-in-view';
import { listenScrollEnd } from './scroll-end';
import { runTween, type TweenHandle } from './tween';
import { useLatest } from '../overlays/use-latest';

export type {
  LoopingCarouselIndicatorSize,
  LoopingCarouselIndicatorStyle,
  LoopingCarouselIndicatorTone,
} from '../controls/page-dots';

/** The app states the carousel follows; the platform lifecycle by default. */
export interface CarouselLifecycle {
  readonly state: AppLifecycleState;
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export interface LoopingCarouselProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** Time between automatic turns; none turns nothing. */
  readonly autoPlayIntervalMs?: number;
  /** Length of an automatic turn. */
  readonly transitionDurationMs?: number;
  readonly curve?: CubicCurve;
  readonly showIndicator?: boolean;
  readonly indicatorStyle?: LoopingCarouselIndicatorStyle;
  readonly indicatorSize?: LoopingCarouselIndicatorSize;
  readonly indicatorTone?: LoopingCarouselIndicatorTone;
  readonly indicatorPadding?: EdgeInsets;
  readonly indicatorKey?: string;
  /** Told whenever the visible item changes. */
  readonly onIndexChanged: (index: number) => void;
  /** Told after the frame in which an item became current (to precache its neighbours). */
  readonly onIndexShown: (index: number) => void;
  readonly lifecycle?: CarouselLifecycle;
  readonly testKey?: string;
}

const mod = (a: number, n: number) => ((a % n) + n) % n;

const slideStyle: CSSProperties = {
  flex: '0 0 100%',
  width: '100%',
  height: '100%',
  scrollSnapAlign: 'start',
  scrollSnapStop: 'always',
  overflow: 'hidden',
};

/** Where the pager rests, given its fractional page: the same item in the middle copy, or none. */
export function recentredPage(page: number, itemCount: number): number | null {
  const r = Math.round(page);
  if (Math.abs(page - r) > 0.01) return null;
  const n = itemCount;
  if (n <= 1 || (r >= n && r < 2 * n)) return null;
  return n + mod(r, n);
}

/**
 * Whether page `q` holds its item while the pager is on `page`: the page's neighbours (within
 * `reach`), and those of the middle copy it re-centres onto, so nothing blank scrolls in or
 * comes back from a jump.
 */
export function pageFilled(q: number, page: number, itemCount: number, reach = 1): boolean {
  const middle = itemCount + mod(page, itemCount);
  return Math.abs(q - page) <= reach || Math.abs(q - middle) <= reach;
}

export function LoopingCarousel(props: LoopingCarouselProps) {
  const { itemCount, itemBuilder } = props;
  if (itemCount < 1) return <div data-key={props.testKey} style={{ width: 0, height: 0 }} />;
  if (itemCount === 1) return <>{itemBuilder(0)}</>;
  // A new item count is a new controller on the middle copy.
  return <CarouselPager key={itemCount} {...props} />;
}

function CarouselPager({
  itemCount: n,
  itemBuilder,
  autoPlayIntervalMs,
  transitionDurationMs = 300,
  curve = snapOut,
  showIndicator = false,
  indicatorStyle = 'dots',
  indicatorSize = 'compact',
  indicatorTone = 'brand',
  indicatorPadding,
  indicatorKey,
  onIndexChanged,
  onIndexShown,
  lifecycle,
  testKey,
}: LoopingCarouselProps) {
  const metrics = useMarloMetrics();
  const clock = useMotionClock();
  const reduced = useReducedMotion();
  const ticker = useTickerMode();
  const turnMs = useMotion(transitionDurationMs);
  const pager = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  // Scrolled out of view (a feed under the head), a turn would scroll and lay out for nobody.
  const inView = useInView(box);
  // The page under the viewport's start; the others stay empty boxes of their size.
  const [shownPage, setShownPage] = useState(n);
  // The mount fills the page in view alone; its neighbours render once that has committed, so
  // the screen's first picture waits for no slide out of sight.
  const reach = useFirstScreenful(1, 0);
  const currentIndex = mod(shownPage, n);
  const [userInteracting, setUserInteracting] = useState(false);
  const [appActive, setAppActive] = useState(true);
  const [height, setHeight] = useState<number | null>(null);
  const alive = useRef(true);
  const state = useRef({
    page: n,
    currentIndex: 0,
    userInteracting: false,
    activePointers: 0,
    canAutoPlay: false,
    /** Whether the carousel is on screen (its ticker mode); off it, nobody can drag it. */
    ticking: true,
    /** The pager's width as last read while layout was clean. */
    width: 0,
    /** The offset the carousel itself last set: scrolls there are not the user's. */
    setLeft: null as number | null,
    turn: undefined as TweenHandle | undefined,
  });
  const latest = useLatest({ onIndexChanged, onIndexShown });
  // The first item of the middle copy, where the carousel starts.
  const first = useLatest(n);

  const canAutoPlay =
    n > 1 &&
    autoPlayIntervalMs !== undefined &&
    !userInteracting &&
    appActive &&
    !reduced &&
    ticker &&
    inView;
  useLayoutEffect(() => {
    state.current.canAutoPlay = canAutoPlay;
    state.current.ticking = ticker;
  }, [canAutoPlay, ticker]);

  const width = () => (state.current.width = pager.current?.clientWidth ?? 0);
  // Off screen every scroll is the carousel's own jump, whose offset it knows: reading the
  // layout of a covered page would force one of the page on top as well.
  const offset = (): { left: number; w: number; own: boolean } | null => {
    const el = pager.current;
    const s = state.current;
    if (!el) return null;
    if (!s.ticking && s.setLeft !== null && s.width > 0) {
      return { left: s.setLeft, w: s.width, own: true };
    }
    const w = width();
    const left = el.scrollLeft;
    return { left, w, own: s.setLeft !== null && Math.abs(left - s.setLeft) < 1 };
  };
  const jumpTo = useCallback((left: number) => {
    const el = pager.current;
    if (!el) return;
    state.current.setLeft = left;
    el.scrollLeft = left;
  }, []);

  const recentre = useCallback(() => {
    const at = offset();
    if (!at || at.w <= 0) return;
    const to = recentredPage(at.left / at.w, n);
    if (to !== null) jumpTo(to * at.w);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [n, jumpTo]);

  const scheduleShown = useCallback(() => {
    addPostFrameCallback(() => {
      if (alive.current) latest.current.onIndexShown(state.current.currentIndex);
    });
  }, [latest]);

  useLayoutEffect(() => {
    alive.current = true;
    const own = state.current;
    scheduleShown();
    return () => {
      alive.current = false;
      own.turn?.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sizes come from the observer, which reports after the frame's layout and before its paint:
  // reading them at mount would lay the whole new page out inside the commit. The first width
  // puts the carousel on the first item of the middle copy; a later change keeps the page. The
  // box's height decides the indicator.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let lastWidth = 0;
    const observer = new ResizeObserver(() => {
      setHeight(el.clientHeight);
      const w = el.clientWidth;
      state.current.width = w;
      // Hidden (an inactive branch) it has no width: it keeps its place for when it shows.
      if (w <= 0 || !pager.current) return;
      // A pager moved before its first width keeps where it was moved to.
      if (lastWidth === 0) {
        if (pager.current.scrollLeft === 0) jumpTo(first.current * w);
      } else if (w !== lastWidth) jumpTo(Math.round(pager.current.scrollLeft / lastWidth) * w);
      lastWidth = w;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [jumpTo, first]);

  // The app lifecycle: the timer runs only while the app is resumed.
  useEffect(() => {
    const source = lifecycle ?? appLifecycle();
    return source.subscribe((s) => setAppActive(s === 'resumed'));
  }, [lifecycle]);

  const pause = useCallback((freeze: boolean) => {
    state.current.userInteracting = true;
    setUserInteracting(true);
    if (freeze && state.current.turn?.running) {
      // Stops a running turn where it is; the snap comes back when the finger lifts.
      state.current.turn.cancel();
      state.current.turn = undefined;
    }
  }, []);

  const resume = useCallback(() => {
    state.current.userInteracting = false;
    setUserInteracting(false);
    const el = pager.current;
    if (el) el.style.scrollSnapType = 'x mandatory';
  }, []);

  // The auto-advance timer: started when allowed, cancelled when not; one that runs keeps running.
  useEffect(() => {
    if (!canAutoPlay || autoPlayIntervalMs === undefined) return;
    const timer: Timer = clock.setInterval(() => {
      if (!alive.current || !state.current.canAutoPlay) return;
      const el = pager.current;
      const w = width();
      if (!el || w <= 0) return;
      recentre();
      const from = el.scrollLeft;
      const target = (Math.round(from / w) + 1) * w;
      state.current.turn?.cancel();
      // Smooth scrolling takes no curve, so the turn is a tween with the snap held off.
      el.style.scrollSnapType = 'none';
      state.current.turn = runTween({
        clock,
        durationMs: turnMs,
        curve: curve.transform,
        onUpdate: (v) => jumpTo(from + (target - from) * v),
        onDone: () => {
          state.current.turn = undefined;
          el.style.scrollSnapType = 'x mandatory';
          queueMicrotask(() => alive.current && recentre());
        },
      });
    }, autoPlayIntervalMs);
    return () => timer.cancel();
  }, [canAutoPlay, autoPlayIntervalMs, clock, turnMs, curve, recentre, jumpTo]);

  const onScroll = () => {
    const at = offset();
    if (!at || at.w <= 0) return;
    // A scroll the carousel did not make is the user's drag.
    if (!at.own && !state.current.userInteracting) pause(false);
    const p = Math.round(at.left / at.w);
    if (p !== state.current.page) {
      state.current.page = p;
      setShownPage(p);
    }
    const i = mod(p, n);
    if (i === state.current.currentIndex) return;
    state.current.currentIndex = i;
    latest.current.onIndexChanged(i);
    scheduleShown();
  };

  const onScrollEnd = () => {
    queueMicrotask(() => {
      if (!alive.current || state.current.turn?.running) return;
      recentre();
      if (state.current.userInteracting && state.current.activePointers === 0) resume();
    });
  };

  const fingerDown = (count: number) => {
    const first = state.current.activePointers === 0;
    state.current.activePointers += count;
    if (first) pause(true);
  };
  const fingerUp = (count: number) => {
    state.current.activePointers = Math.max(0, state.current.activePointers - count);
    if (state.current.activePointers === 0) {
      resume();
      if (!state.current.turn) queueMicrotask(() => alive.current && recentre());
    }
  };

  const tallEnough = height === null || 4 * metrics.spaceXl <= height;
  const indicatorInsets =
    indicatorPadding ??
    ({
      top: 0,
      right: 0,
      left: 0,
      bottom: indicatorSize === 'slim' ? 6 : metrics.spaceXs,
    } as EdgeInsets);
  const Dots =
    indicatorStyle === 'windowedDots' ? LoopingCarouselWindowedDots : LoopingCarouselDots;
  // The slides keep their elements while only the ticker, a finger or the box changes: a push
  // over the page or a tab switch does not render every slide again.
  const slides = useMemo(
    () =>
      Array.from({ length: 3 * n }, (_, p) => (
        <div key={p} data-page={p} style={slideStyle}>
          {pageFilled(p, shownPage, n, reach) ? itemBuilder(mod(p, n)) : null}
        </div>
      )),
    [n, shownPage, itemBuilder, reach],
  );
  return (
    <div
      ref={box}
      data-key={testKey ?? 'loopingCarousel'}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      onTouchStart={(e) => fingerDown(e.changedTouches.length)}
      onTouchEnd={(e) => fingerUp(e.changedTouches.length)}
      onTouchCancel={(e) => fingerUp(e.changedTouches.length)}
      onPointerDown={(e) => e.pointerType !== 'touch' && fingerDown(1)}
      onPointerUp={(e) => e.pointerType !== 'touch' && fingerUp(1)}
      onPointerCancel={(e) => e.pointerType !== 'touch' && fingerUp(1)}
    >
      <div
        ref={pager}
        data-key="loopingCarousel.pager"
        onScroll={onScroll}
        style={{
          display: 'flex',
          width: '100%',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        {slides}
      </div>
      <ScrollEndListener target={pager} onScrollEnd={onScrollEnd} />
      {showIndicator && tallEnough ? (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            justifyContent: 'center',
            padding: EdgeInsets.css(indicatorInsets),
            pointerEvents: 'none',
          }}
        >
          <Dots
            count={n}
            current={currentIndex}
            size={indicatorSize}
            tone={indicatorTone}
            testKey={indicatorKey}
          />
        </div>
      ) : null}
    </div>
  );
}

function ScrollEndListener({
  target,
  onScrollEnd,
}: {
  target: RefObject<HTMLDivElement | null>;
  onScrollEnd: () => void;
}) {
  const handler = useLatest(onScrollEnd);
  const clock = useMotionClock();
  useEffect(() => {
    const el = target.current;
    if (!el) return;
    return listenScrollEnd(el, () => handler.current(), clock);
  }, [target, handler, clock]);
  return null;
}
