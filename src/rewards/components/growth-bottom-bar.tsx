/*
 * Stacks a gradient strip on a solid block that holds the children. Both use the same deep
 * background colour, so the strip's lower end meets the block without a visible edge.
 */
import type { ReactNode } from 'react';
import { useViewInsets } from '../../ui-kit/overlays';
import { useMarloColors, useMarloMetrics } from '../../ui-kit/theme';
import { cssColor, withOpacity } from '../../ui-kit/tokens';

/** A page's bottom action bar: a fade strip touches pass through, then the darkest block. */
export function GrowthBottomBar({ children }: { readonly children?: ReactNode }) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  // The bottom padding is the larger of the safe inset and the gap, not their sum: an inset of 34
  // with a gap of 12 gives 34, and an inset of 0 gives 12.
  const insets = useViewInsets();
  const deep = colors.backgroundDeep;
  return (
    <div data-key="growthBottomBar" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        data-key="growthBottomBarFade"
        style={{
          height: metrics.spaceM,
          pointerEvents: 'none',
          background: `linear-gradient(180deg, ${cssColor(withOpacity(deep, 0))}, ${cssColor(deep)})`,
        }}
      />
      <div
        data-key="growthBottomBarBody"
        style={{
          background: cssColor(deep),
          padding: `0 ${metrics.spaceL}px ${Math.max(insets.safeBottom, metrics.gapM)}px`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
