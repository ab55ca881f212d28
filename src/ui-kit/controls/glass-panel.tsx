// Frosted glass: a backdrop blur under a translucent tint, or a plain fill where the page
// ground is lite. The glass card and the bar background are its two fixed uses.
import type { CSSProperties, ReactNode } from 'react';
import { useIsLiteGround } from '../layout/ground-quality';
import { useBaseColorTokens, useMarloColors } from '../theme/theme-context';
import { cssColor, withOpacity, type Argb } from '../tokens/argb';

export interface GlassPanelProps {
  readonly tint: Argb;
  readonly fallback: Argb;
  readonly blurSigma: number;
  readonly borderRadius?: CSSProperties['borderRadius'];
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
}

export function GlassPanel({
  tint,
  fallback,
  blurSigma,
  borderRadius,
  children,
  style,
}: GlassPanelProps) {
  const lite = useIsLiteGround();
  return (
    <div
      data-key="glassPanel"
      data-lite={lite}
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius,
        background: cssColor(lite ? fallback : tint),
        ...(lite
          ? undefined
          : {
              backdropFilter: `blur(${blurSigma}px)`,
              WebkitBackdropFilter: `blur(${blurSigma}px)`,
            }),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

const overlay: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

/** The frosted body of toasts and the announcement banner. */
export function GlassCard({
  borderRadius,
  children,
  style,
}: {
  borderRadius: number;
  children?: ReactNode;
  style?: CSSProperties;
}) {
  const base = useBaseColorTokens();
  const colors = useMarloColors();
  return (
    <GlassPanel
      tint={withOpacity(base.raisedOverMedia, 0.84)}
      fallback={base.raisedOverMedia}
      blurSigma={20}
      borderRadius={borderRadius}
      style={style}
    >
      {children}
      <div
        data-key="glassCardBorder"
        style={{
          ...overlay,
          borderRadius,
          border: `1px solid ${cssColor(withOpacity(colors.onAccent, 0.08))}`,
        }}
      />
    </GlassPanel>
  );
}

/** The frosted band behind a bar with content under it; nothing when off. */
export function GlassBarBackground({ on, children }: { on: boolean; children?: ReactNode }) {
  const colors = useMarloColors();
  if (!on) return children;
  return (
    <GlassPanel
      tint={withOpacity(colors.backgroundDeep, 0.72)}
      fallback={withOpacity(colors.backgroundDeep, 0.96)}
      blurSigma={20}
    >
      {children}
      <div
        data-key="glassBarLine"
        style={{ ...overlay, top: 'auto', height: 1, background: cssColor(colors.glassBorder) }}
      />
    </GlassPanel>
  );
}
