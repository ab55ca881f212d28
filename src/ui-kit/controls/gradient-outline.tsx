import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../tokens/argb';

/** A 1 px gradient outline around a rounded child (the colours run top-left to bottom-right). */
export function GradientOutline({
  colors,
  radius,
  children,
}: {
  colors: readonly Argb[];
  radius: number;
  children?: ReactNode;
}) {
  const stops = colors.length === 1 ? [colors[0]!, colors[0]!] : colors;
  return (
    <div
      data-key="gradientOutline"
      style={{
        padding: 1,
        borderRadius: radius + 1,
        background: `linear-gradient(135deg, ${stops.map(cssColor).join(', ')})`,
      }}
    >
      <div style={{ borderRadius: radius, overflow: 'hidden' }}>{children}</div>
    </div>
  );
}
