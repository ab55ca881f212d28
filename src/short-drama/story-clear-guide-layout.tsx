// Places the story feed's clear-screen guide card: its bottom 30 px above the middle of the area
// inside the insets, never above `minTop`, and at `maxTop` once it would reach it.
import type { ReactNode } from 'react';
import { useBoxHeight } from '../ui-kit/layout';

export interface GuideInsets {
  readonly top: number;
  readonly bottom: number;
}

/** The card's top: its bottom edge 30 above the middle of the inset area, kept in [minTop, maxTop]. */
export function clearGuideTop(o: {
  height: number;
  cardHeight: number;
  insets: GuideInsets;
  minTop: number;
  maxTop: number;
}): number {
  const lift = 30;
  const a = o.insets.top + (o.height - o.insets.top - o.insets.bottom) / 2 - lift - o.cardHeight;
  return a >= o.maxTop ? o.maxTop : Math.max(a, o.minTop);
}

export interface StoryClearGuideLayoutProps {
  readonly minTop: number;
  readonly maxTop: number;
  readonly insets: GuideInsets;
  readonly children?: ReactNode;
}

/** Fills its parent and positions its one child, centred across. */
export function StoryClearGuideLayout({
  minTop,
  maxTop,
  insets,
  children,
}: StoryClearGuideLayoutProps) {
  const [boxRef, height] = useBoxHeight<HTMLDivElement>();
  const [cardRef, cardHeight] = useBoxHeight<HTMLDivElement>();
  const top = clearGuideTop({ height, cardHeight, insets, minTop, maxTop });
  return (
    <div ref={boxRef} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        ref={cardRef}
        data-key="storyClearGuide.card"
        style={{
          position: 'absolute',
          top,
          left: '50%',
          transform: 'translateX(-50%)',
          // The card lets swipes through to the feed; its own buttons take their taps.
          pointerEvents: 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
