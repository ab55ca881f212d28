/*
 * Renders a failure message and a retry button on one centred row, then wraps that row in one of
 * two ways. Compact mode adds only padding, so the row sits on whatever is behind it; otherwise it
 * gets a rounded surface box, optionally of fixed height. The component keeps no loading state: a
 * tap just calls `onRetry`, and the caller decides when to remove the notice.
 */
import type { CSSProperties } from 'react';
import { cssColor } from '../tokens/argb';
import { Pressable } from '../controls/pressable';
import { lightAccent } from '../controls/tones';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from './theme-context';

export const loadFailedText = '加载失败';
export const retryText = '重试';

export interface InlineLoadFailureProps {
  readonly onRetry: () => void;
  /**
   * Total height of the box in px, used instead of the vertical padding; compact mode ignores it.
   */
  readonly height?: number;
  readonly compact?: boolean;
  readonly radius?: number;
  readonly testKey?: string;
}

/** The one-line notice with a retry action shown in place of a section whose load failed. */
export function InlineLoadFailure({
  onRetry,
  height,
  compact = false,
  radius,
  testKey,
}: InlineLoadFailureProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  // Unitless, so the line grows with the font: 18 px at a size of 13.
  const lineText: CSSProperties = { fontSize: type.small, lineHeight: 18 / 13 };
  // Any given radius, even 0, selects the tighter 4 px.
  const paddingY = compact || radius !== undefined ? 4 : 6;
  const row = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
      <span
        style={{
          ...lineText,
          color: cssColor(colors.textSecondary),
          fontWeight: 400,
          flexShrink: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {loadFailedText}
      </span>
      <Pressable
        testKey="inlineLoadFailureRetry"
        onTap={onRetry}
        style={{
          minWidth: 44,
          minHeight: 44,
          padding: `0 ${metrics.spaceS}px`,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          boxSizing: 'border-box',
        }}
      >
        {(pressed) => (
          <span
            style={{
              ...lineText,
              fontWeight: 600,
              color: cssColor(lightAccent(colors)),
              opacity: pressed ? 0.6 : 1,
            }}
          >
            {retryText}
          </span>
        )}
      </Pressable>
    </div>
  );
  // With the retry button's 44 px minimum, a padding of 6 makes the row at least 56 px high, and 4
  // makes it 52.
  const padded = <div style={{ padding: `${paddingY}px 0` }}>{row}</div>;
  if (compact) {
    return (
      <div data-key={testKey} data-compact="" style={{ display: 'flex', justifyContent: 'center' }}>
        {padded}
      </div>
    );
  }
  // A fixed height takes the bare row and lets `alignItems` centre it, since added padding could
  // overflow a low box.
  return (
    <div
      data-key={testKey}
      style={{
        background: cssColor(colors.surface),
        borderRadius: radius ?? metrics.radiusL,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        ...(height === undefined ? {} : { height, boxSizing: 'border-box' }),
      }}
    >
      {height === undefined ? padded : row}
    </div>
  );
}
