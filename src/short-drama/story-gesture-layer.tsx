// The story item's one touch surface: taps, outer-third double taps that seek, and the
// horizontal drag total for clear screen. `touch-action: pan-y` leaves vertical swipes to the
// feed's scroller.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useContainer, useOptionalNotifier } from '../platform/container';
import { clockProvider } from '../platform/clock';
import { fastForwardBadge, fastRewindGlyph, type VideoController } from '../player';
import { useMarloColors, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor, withOpacity, overVideoTextShadow } from '../ui-kit/tokens';
import { useStoryContentInsets } from './story-chips';
import { StoryGestureController } from './story-gesture-controller';

export interface StoryGestureLayerProps {
  readonly children?: ReactNode;
  readonly onTap?: (() => void) | null;
  /**
   * Called once, on release, with the signed distance in CSS pixels from where the finger went
   * down.
   */
  readonly onHorizontalSwipe?: ((dx: number) => void) | null;
  readonly controller?: VideoController | null;
  readonly accessibilityLabel: string;
  readonly overlay?: ReactNode;
}

/** Finger travel before a drag counts as horizontal. */
const dragSlop = 8;

/**
 * Turns pointer events into either one horizontal swipe or one tap. Tap timing lives in the
 * gesture controller, which this component keeps supplied with the current action, player and
 * mounted flag. Without `onTap` the layer still reports swipes but has no button role and makes no
 * double-tap seeks.
 */
export function StoryGestureLayer(props: StoryGestureLayerProps) {
  const { onTap, onHorizontalSwipe, controller = null } = props;
  const clock = useContainer().read(clockProvider);
  // One instance per mount, so a waiting tap or a running seek total survives renders.
  const [gestures] = useState(() => new StoryGestureController(clock));
  // Has no dependency list on purpose: it runs after each render, so a tap delivered 301 ms late
  // still calls the newest action.
  useEffect(() => {
    gestures.setTapAction(onTap ?? null);
  });
  useEffect(() => {
    // Set again on each run because React's Strict Mode runs the cleanup and then the effect once
    // more on the same instance. For that reason the cleanup resets and does not dispose.
    gestures.setMounted(true);
    return () => {
      gestures.setMounted(false);
      gestures.reset();
    };
  }, [gestures]);
  useEffect(() => {
    // Withholding the controller when there is no tap action also cancels a seek or tap that was
    // still waiting.
    gestures.setController(onTap ? controller : null);
    if (!onTap) gestures.reset();
  }, [gestures, controller, onTap]);

  // The finger being followed, or null. A ref is enough, since moves change nothing on screen here
  // and need no render.
  const drag = useRef<{ id: number; x: number; y: number; moved: boolean; dx: number } | null>(
    null,
  );
  const box = useRef<HTMLDivElement>(null);

  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'clip' }}>
      {props.children}
      <div
        ref={box}
        data-key="story.tap"
        role={onTap ? 'button' : undefined}
        aria-label={onTap ? props.accessibilityLabel : undefined}
        style={{ position: 'absolute', inset: 0, touchAction: 'pan-y', pointerEvents: 'auto' }}
        onPointerDown={(e) => {
          // A second finger replaces the record, and moves of the first one then fail the id
          // check.
          drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false, dx: 0 };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId) return;
          const dx = e.clientX - d.x;
          // Once set, the flag stays set, so a later vertical drift does not turn a swipe back
          // into a tap. Travel of 10 across and 4 down sets it; 10 across and 12 down does not.
          if (!d.moved && Math.abs(dx) > dragSlop && Math.abs(dx) > Math.abs(e.clientY - d.y))
            d.moved = true;
          // The total from the starting point, not the last step, so a finger that returns to
          // where it began reports about 0.
          d.dx = dx;
        }}
        onPointerUp={(e) => {
          const d = drag.current;
          drag.current = null;
          if (!d || d.id !== e.pointerId) return;
          if (d.moved) {
            onHorizontalSwipe?.(d.dx);
            return;
          }
          // Mostly vertical travel of more than 8 pixels is neither a swipe nor a tap.
          if (Math.abs(e.clientY - d.y) > dragSlop) return;
          if (!onTap) return;
          // Taps are judged by thirds of this box, so the viewport coordinate is made relative to
          // its left edge.
          const r = box.current!.getBoundingClientRect();
          gestures.tap(e.clientX - r.left, r.width);
        }}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes the touch over for vertical scrolling.
          // Dropping the record keeps such a scroll from ending as a tap.
          drag.current = null;
        }}
      />
      {controller ? <StorySeekFlash gestures={gestures} /> : null}
      {props.overlay}
    </div>
  );
}

/** The running total of double-tap seeks, on the side it goes. */
export function StorySeekFlash({ gestures }: { readonly gestures: StoryGestureController }) {
  const n = useOptionalNotifier(gestures.seekFlash, 0);
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const insets = useStoryContentInsets();
  // Zero is the notifier's resting value between runs. The hooks above must run before this
  // return.
  if (n === 0) return null;
  // The sign picks the side and the glyph, while the label shows the absolute value: -20 appears
  // on the left as 20s.
  const forward = n > 0;
  return (
    <div
      data-key="storySeekFlash"
      style={{
        position: 'absolute',
        inset: 0,
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        display: 'flex',
        alignItems: 'center',
        justifyContent: forward ? 'flex-end' : 'flex-start',
        paddingLeft: forward ? 0 : 84,
        paddingRight: forward ? 84 : 0,
        pointerEvents: 'none',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          style={{
            width: 64,
            height: 64,
            borderRadius: 32,
            background: cssColor(withOpacity(colors.black, 0.36)),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {forward ? fastForwardBadge(colors.onMedia, 28) : fastRewindGlyph(colors.onMedia, 28)}
        </div>
        <div
          style={{
            marginTop: 6,
            fontSize: type.caption,
            color: cssColor(colors.onMedia),
            textShadow: overVideoTextShadow(colors),
          }}
        >
          {`${Math.abs(n)}s`}
        </div>
      </div>
    </div>
  );
}
