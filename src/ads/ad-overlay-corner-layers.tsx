// The top corners of a full-screen ad: the "广告" badge at the left, its control at the right.
import type { ReactNode } from 'react';
import { MarloBadge } from '../ui-kit/layout';

export const adBadgeText = '广告';

/**
 * The two positioned layers: the badge at left `left` (16) and top `top` − 9 (t + 9 without
 * `top`), which takes no input; the control at top t − 4, 16 from the right.
 */
export function adOverlayCornerLayers(
  control: ReactNode,
  topInset: number,
  top?: number,
  left?: number,
): ReactNode {
  return (
    <>
      <div
        data-key="adBadge"
        style={{
          position: 'absolute',
          left: left ?? 16,
          top: top !== undefined ? top - 9 : topInset + 9,
          pointerEvents: 'none',
        }}
      >
        <MarloBadge text={adBadgeText} tone="info" />
      </div>
      <div data-key="adControl" style={{ position: 'absolute', top: topInset - 4, right: 16 }}>
        {control}
      </div>
    </>
  );
}
