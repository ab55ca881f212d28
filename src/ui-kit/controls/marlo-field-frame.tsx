// The rounded box every text input sits in: an accent ring while the input inside has the
// focus, a red border on error.
import { useRef, useState, type FocusEvent, type ReactNode } from 'react';
import { snapOut } from '../motion/curves';
import { cssColor, withOpacity } from '../tokens/argb';
import { cssBorderRadius, type CornerRadii } from '../tokens/marlo-metrics';
import { useMarloColors, useMarloMetrics } from '../theme/theme-context';

/** The border's and the fill's change. */
export const fieldFrameChangeMs = 200;

export interface MarloFieldFrameProps {
  readonly children: ReactNode;
  readonly borderRadius?: CornerRadii;
  readonly error?: boolean;
  readonly focusRing?: boolean;
  /** `surfaceRaised` instead of `surface`. */
  readonly raised?: boolean;
  readonly testKey?: string;
}

export function MarloFieldFrame({
  children,
  borderRadius,
  error = false,
  focusRing = true,
  raised = false,
  testKey,
}: MarloFieldFrameProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const [focused, setFocused] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const border = error
    ? colors.danger
    : focused && focusRing
      ? colors.accent
      : withOpacity(colors.accent, 0);
  const r = metrics.radiusM;
  // focusin/focusout bubble from the subtree; a move between two inputs inside the frame
  // reports the frame as still focused.
  const follow = (e: FocusEvent<HTMLDivElement>) => {
    const next = box.current?.contains(e.type === 'focus' ? e.target : (e.relatedTarget as Node));
    setFocused(e.type === 'focus' ? true : next === true);
  };
  return (
    <div
      ref={box}
      data-key={testKey ?? 'marloFieldFrame'}
      data-focused={focused || undefined}
      onFocus={follow}
      onBlur={follow}
      style={{
        boxSizing: 'border-box',
        background: cssColor(raised ? colors.surfaceRaised : colors.surface),
        border: `1px solid ${cssColor(border)}`,
        borderRadius: cssBorderRadius(
          borderRadius ?? { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r },
        ),
        transition: `border-color ${fieldFrameChangeMs}ms ${snapOut.css}, background-color ${fieldFrameChangeMs}ms ${snapOut.css}`,
      }}
    >
      {children}
    </div>
  );
}
