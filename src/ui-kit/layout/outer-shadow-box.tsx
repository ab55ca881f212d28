import type { ReactNode } from 'react';
import { OuterShadowPainter } from '../painting/surface-painters';
import type { BoxShadow } from '../tokens/marlo-colors';
import type { CornerRadii } from '../tokens/marlo-metrics';

/** Soft shadows around a rounded floating surface, never under it; the box is the child's size. */
export function OuterShadowBox({
  shadows,
  borderRadius,
  children,
}: {
  shadows: readonly BoxShadow[];
  borderRadius: CornerRadii;
  children?: ReactNode;
}) {
  return (
    <div style={{ position: 'relative' }}>
      <OuterShadowPainter shadows={shadows} borderRadius={borderRadius} />
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}
