// A base-level card with the default inner spacing, for the campaign views' cards.
import type { CSSProperties, ReactNode } from 'react';
import { MarloCard } from '../controls/marlo-card';
import { useMarloMetrics } from '../theme/theme-context';

export interface SurfaceCardProps {
  readonly children?: ReactNode;
  /** CSS padding; the spacing token (16 at UI scale 1) on every side when none is given. */
  readonly insets?: CSSProperties['padding'];
  readonly testKey?: string;
}

export function SurfaceCard({ children, insets, testKey }: SurfaceCardProps) {
  const metrics = useMarloMetrics();
  return (
    <MarloCard level="base" sheen padding={insets ?? metrics.spaceL} testKey={testKey}>
      {children}
    </MarloCard>
  );
}
