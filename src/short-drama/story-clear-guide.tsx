// The one-time card that teaches the clear-screen swipe: a finger dot slides along a track three
// times, then rests at the start; "知道了" dismisses it for good (the page stores that).
import { useEffect, useRef } from 'react';
import { clockProvider } from '../platform/clock';
import { useContainer } from '../platform/container';
import { MarloButton } from '../ui-kit/controls';
import { HitSlopBox } from '../ui-kit/layout';
import { easeInOut, runTween, useReducedMotion } from '../ui-kit/motion';
import { useViewInsets } from '../ui-kit/overlays';
import { chevronRightIcon, useMarloColors, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor, layers, withOpacity } from '../ui-kit/tokens';
import { useStoryContentInsets } from './story-chips';
import { StoryClearGuideLayout } from './story-clear-guide-layout';

export const clearGuideTexts = {
  title: '右滑清屏',
  hint: '隐藏按钮沉浸看剧，左滑恢复',
  dismiss: '知道了',
} as const;

/**
 * Length of one slide in milliseconds; the three passes together take 4800.
 */
export const clearGuidePassMs = 1600;
/**
 * Scales both the tween's duration and its progress, so changing it alters the number of slides
 * and not their speed.
 */
const passes = 3;

/** The finger dot at controller value t: its left inside the track and its opacity. */
export function clearGuideFinger(t: number): { readonly left: number; readonly opacity: number } {
  // The input is clamped before easing, so a value outside 0 to 1 cannot push the dot off the
  // track. As e goes from 0 to 1, left goes from 8 to 132; the 28 px dot then ends at 160 in the
  // 168 px track, leaving 8 px at either side.
  const e = easeInOut.transform(Math.min(1, Math.max(0, t)));
  // Fully opaque for the first four fifths of a pass, then a linear fade: 0.5 at t = 0.9 and 0 at
  // t = 1. The dot is thus invisible when it jumps back to the start for the next pass.
  const opacity = t < 0.8 ? 1 : Math.min(1, Math.max(0, 1 - (t - 0.8) * 5));
  return { left: 8 + 124 * e, opacity };
}

/** Where the dot rests; the animation moves it from there by a transform. */
const restLeft = clearGuideFinger(0).left;

export interface StoryClearGuideProps {
  /**
   * Passed on as the layout's maxTop, so it is the lowest place the card may take; the card sits
   * higher when the centring formula gives a smaller value.
   */
  readonly preferredTop: number;
  /**
   * The guide keeps no visibility state of its own, so the owner has to stop rendering it in
   * response.
   */
  readonly onDismiss: () => void;
}

export function StoryClearGuide({ preferredTop, onDismiss }: StoryClearGuideProps) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const clock = useContainer().read(clockProvider);
  const reduced = useReducedMotion();
  // Two different insets are needed: these include the chrome and define the area the card is
  // centred in, while the view's safe top alone sets the upper limit.
  const insets = useStoryContentInsets();
  const view = useViewInsets();
  const fingerRef = useRef<HTMLDivElement>(null);
  // Depends only on the clock and the motion setting, so a new onDismiss or preferredTop
  // re-renders the card without restarting the slides.
  useEffect(() => {
    if (reduced) return;
    // The dot moves by its own style, not by a render of the whole guide every frame.
    const place = (t: number) => {
      // The ref is null when the dot is not mounted, and a tick arriving then is ignored.
      const el = fingerRef.current;
      if (!el) return;
      // The element keeps its resting left of 8, so the transform carries only the difference: a
      // left of 70 becomes a shift of 62.0 px.
      const f = clearGuideFinger(t);
      // A transform moves it without a layout.
      el.style.transform = `translateX(${(f.left - restLeft).toFixed(1)}px)`;
      // These direct writes survive a re-render because React updates only style values that
      // changed: the rendered left and opacity are the same each time, and transform is not among
      // them. Adding a varying value for either to the JSX would fight the tween.
      el.style.opacity = String(f.opacity);
    };
    // One tween spans all the passes, and easing is applied inside clearGuideFinger to each pass
    // separately.
    const tween = runTween({
      clock,
      durationMs: clearGuidePassMs * passes,
      // Multiplying progress by the passes and keeping the fraction yields the position within the
      // current slide: 0.5 becomes 1.5, then 0.5, the middle of the second. The finished case goes
      // straight to the resting place.
      onUpdate: (_v, f) => place(f >= 1 ? 0 : (f * passes) % 1),
      // Puts the dot back at the start with full opacity, since a pass ends faded out.
      onDone: () => place(0),
    });
    // Stops the running tween on unmount, and before a changed clock or motion setting starts
    // another, so two tweens never move the same dot.
    return () => tween.cancel();
  }, [clock, reduced]);
  const white = colors.onMedia;
  // Under reduced motion the dot rests at the start.
  const finger = clearGuideFinger(0);
  // Pointers pass through the whole overlay except the 120 px wide box around the dismiss button,
  // which turns them on again; the feed below stays swipeable. The tinted background is a separate
  // layer placed before the content, so its opacity does not dim the text. The dot comes after the
  // chevrons and therefore slides over them.
  return (
    <div
      data-key="storyClearGuide"
      style={{ position: 'absolute', inset: 0, zIndex: layers.popover, pointerEvents: 'none' }}
    >
      <StoryClearGuideLayout minTop={view.safeTop + 8} maxTop={preferredTop} insets={insets}>
        <div style={{ position: 'relative', width: 240 }}>
          <div
            data-key="storyClearGuideCard"
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: 20,
              background: cssColor(withOpacity(colors.mediaShadow, 0.6)),
              pointerEvents: 'none',
            }}
          />
          <div
            style={{
              position: 'relative',
              padding: '20px 24px 16px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div
              style={{
                pointerEvents: 'none',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <div
                style={{
                  position: 'relative',
                  width: 168,
                  height: 44,
                  borderRadius: 22,
                  background: cssColor(withOpacity(white, 0.12)),
                }}
              >
                <div
                  style={{
                    position: 'absolute',
                    right: 12,
                    top: 13,
                    width: 34,
                    height: 18,
                    display: 'flex',
                    gap: 8,
                    justifyContent: 'flex-end',
                  }}
                >
                  {[0.3, 0.6, 1.0].map((o) => (
                    <span
                      key={o}
                      style={{ display: 'inline-flex', width: 6, justifyContent: 'center' }}
                    >
                      {chevronRightIcon(18, withOpacity(white, o))}
                    </span>
                  ))}
                </div>
                <div
                  ref={fingerRef}
                  data-key="storyClearGuideFinger"
                  style={{
                    position: 'absolute',
                    top: 8,
                    left: finger.left,
                    width: 28,
                    height: 28,
                    boxSizing: 'border-box',
                    borderRadius: '50%',
                    border: `2px solid ${cssColor(white)}`,
                    background: cssColor(withOpacity(white, 0.35)),
                    opacity: finger.opacity,
                  }}
                />
              </div>
              <div style={{ marginTop: 14, fontSize: type.bodyLarge, color: cssColor(white) }}>
                {clearGuideTexts.title}
              </div>
              <div
                style={{
                  marginTop: 4,
                  fontSize: type.caption,
                  textAlign: 'center',
                  color: cssColor(withOpacity(white, 0.72)),
                }}
              >
                {clearGuideTexts.hint}
              </div>
            </div>
            <div style={{ marginTop: 16, width: 120, pointerEvents: 'auto' }}>
              <HitSlopBox verticalSlop={6}>
                <div style={{ width: 120 }}>
                  <MarloButton
                    testKey="storyClearGuideDismiss"
                    label={clearGuideTexts.dismiss}
                    tone="primary"
                    size="s"
                    expanded
                    onTap={onDismiss}
                  />
                </div>
              </HitSlopBox>
            </div>
          </div>
        </div>
      </StoryClearGuideLayout>
    </div>
  );
}
