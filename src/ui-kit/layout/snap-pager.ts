// A horizontal pager of full-width pages that snaps on swipes; a programmatic move tweens
// `scrollLeft` on the app clock (snapping off meanwhile, or each step would be pulled back).
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { useTabScrollDuration } from '../controls/scroll-centring';
import { easeOut } from '../motion/curves';
import { useMotionClock } from '../motion/motion-clock';
import { listenScrollEnd } from '../motion/scroll-end';
import { runTween, type TweenHandle } from '../motion/tween';
import { useLatest } from '../overlays/use-latest';

export interface SnapPager {
  readonly ref: RefObject<HTMLDivElement | null>;
  /** The page nearest to the scroll position, updated while scrolling. */
  readonly shownIndex: number;
  /** Moves to the page over the tab scroll duration. */
  animateTo(index: number): void;
}

/** Which page the scroller rests on. */
export function restingPageIndex(el: HTMLElement): number {
  return el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;
}

export const snapPagerStyle = (scrollable: boolean): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  overflowX: scrollable ? 'auto' : 'hidden',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  scrollbarWidth: 'none',
  overscrollBehaviorX: 'contain',
});

export const snapPageStyle: CSSProperties = {
  flex: '0 0 100%',
  width: '100%',
  height: '100%',
  position: 'relative',
  scrollSnapAlign: 'start',
  scrollSnapStop: 'always',
};

/** `onSettled` hears the page a swipe came to rest on (never a programmatic move). */
export function useSnapPager(onSettled: (index: number) => void): SnapPager {
  const ref = useRef<HTMLDivElement>(null);
  const tween = useRef<TweenHandle | null>(null);
  const clock = useMotionClock();
  const durationMs = useTabScrollDuration();
  const [shownIndex, setShownIndex] = useState(0);
  const settled = useLatest(onSettled);
  useEffect(() => () => tween.current?.cancel(), []);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onScroll = () => setShownIndex(restingPageIndex(el));
    const onEnd = () => {
      if (tween.current === null) settled.current(restingPageIndex(el));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const offEnd = listenScrollEnd(el, onEnd, clock);
    return () => {
      el.removeEventListener('scroll', onScroll);
      offEnd();
    };
  }, [settled, clock]);
  const animateTo = (index: number) => {
    const el = ref.current;
    if (!el) return;
    tween.current?.cancel();
    const from = el.scrollLeft;
    const to = index * el.clientWidth;
    el.style.scrollSnapType = 'none';
    setShownIndex(index);
    tween.current = runTween({
      clock,
      durationMs,
      curve: (t) => easeOut.transform(t),
      onUpdate: (t) => {
        el.scrollLeft = from + (to - from) * t;
      },
      onDone: () => {
        tween.current = null;
        el.style.scrollSnapType = 'x mandatory';
      },
    });
  };
  return { ref, shownIndex, animateTo };
}
