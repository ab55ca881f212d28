// The announcements' small close button, and the two entrances of the strip.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Pressable } from '../ui-kit/controls';
import { snapOut, useReducedMotion } from '../ui-kit/motion';
import { glyphClose, useBaseColorTokens } from '../ui-kit/theme';
import { cssColor, withOpacity } from '../ui-kit/tokens';

export interface PopupCloseButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  /**
   * Makes the box 40 wide and `height` high instead of 44 by 44.
   */
  readonly compact?: boolean;
  /** The compact height; 34 when none. */
  readonly height?: number;
  /** White on a 32 circle of black at 0.36 (over pictures). */
  readonly dark?: boolean;
  readonly testKey?: string;
}

export function PopupCloseButton({
  label,
  onTap,
  compact = false,
  height,
  dark = false,
  testKey,
}: PopupCloseButtonProps) {
  const c = useBaseColorTokens();
  const w = compact ? 40 : 44;
  // `height` counts only together with `compact`; without it the box stays 44 high whatever is
  // passed.
  const h = compact ? (height ?? 34) : 44;
  return (
    <Pressable testKey={testKey} onTap={onTap} noSemantics style={{ flexShrink: 0 }}>
      {(pressed) => {
        // Over pictures the glyph keeps its colour and the whole button dims to 0.7 when pressed.
        // Elsewhere the press shows in the tint alone.
        const tint = dark ? c.onMedia : pressed ? c.textSoft : c.textSecondary;
        const glyph = glyphClose(16, tint);
        // `Pressable` is given `noSemantics`, so this box carries the role and the label; the
        // glyph has no text to name it.
        return (
          <div
            role="button"
            aria-label={label}
            style={{
              width: w,
              height: h,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: dark && pressed ? 0.7 : 1,
            }}
          >
            {dark ? (
              <div
                style={{
                  width: 32,
                  height: 32,
                  borderRadius: 16,
                  background: cssColor(withOpacity(c.shadow, 0.36)),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {glyph}
              </div>
            ) : (
              glyph
            )}
          </div>
        );
      }}
    </Pressable>
  );
}

export const stripEntryMs = 200;

/**
 * Plays the frames on the returned ref's element when it mounts. A layout effect starts them
 * before the first paint, so the element is not seen in its final place first.
 */
function useEntry(frames: Keyframe[]) {
  const ref = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  // Callers build a new array on each render. Keeping the first one means that a later change of
  // height does not restart the entrance.
  const first = useRef(frames);
  useLayoutEffect(() => {
    // With reduced motion, or where `animate` does not exist, the element simply stands in its
    // final place, as its own style holds no offset.
    if (reduced || !ref.current?.animate) return;
    const a = ref.current.animate(first.current, {
      duration: stripEntryMs,
      easing: snapOut.css,
      fill: 'backwards',
    });
    // Runs on unmount and when the motion setting changes midway; the element then drops to its
    // resting style.
    return () => a.cancel();
  }, [reduced]);
  return ref;
}

/** A box `height` high whose child slides down from above it and fades in. */
export function SlideDownIn({ height, children }: { height: number; children?: ReactNode }) {
  // A height of 34 starts the child at -34px, just outside the box, whose hidden overflow clips it
  // until it slides in.
  const ref = useEntry([
    { transform: `translateY(${-height}px)`, opacity: 0 },
    { transform: 'translateY(0)', opacity: 1 },
  ]);
  return (
    <div style={{ height, overflow: 'hidden', flexShrink: 0 }}>
      <div ref={ref} style={{ height: '100%' }}>
        {children}
      </div>
    </div>
  );
}

/** The child fades in, rising from 16 below and growing from 0.94. */
export function RiseScaleIn({ children }: { children?: ReactNode }) {
  const ref = useEntry([
    { transform: 'translateY(16px) scale(0.94)', opacity: 0 },
    { transform: 'translateY(0) scale(1)', opacity: 1 },
  ]);
  return <div ref={ref}>{children}</div>;
}
