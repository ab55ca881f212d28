// Places the story feed's clear-screen guide card: its bottom 30 px above the middle of the area
// inside the insets, never above `minTop`, and at `maxTop` once it would reach it.
import type { ReactNode } from 'react';

export interface GuideInsets {
  readonly top: number;
  readonly bottom: number;
}

const lift = 30;

/** The card's top: its bottom edge 30 above the middle of the inset area, kept in [minTop, maxTop]. */
export function clearGuideTop(o: {
  height: number;
  cardHeight: number;
  insets: GuideInsets;
  minTop: number;
  maxTop: number;
}): number {
  const maxTop = Math.max(o.maxTop, o.minTop);
  const a = o.insets.top + (o.height - o.insets.top - o.insets.bottom) / 2 - lift - o.cardHeight;
  return a >= maxTop ? maxTop : Math.max(a, o.minTop);
}

export interface StoryClearGuideLayoutProps {
  readonly minTop: number;
  readonly maxTop: number;
  readonly insets: GuideInsets;
  readonly children?: ReactNode;
}

/**
 * Fills its parent and positions its one child, centred across. The layout places it, as
 * `clearGuideTop` computes: a column from `minTop` down to the card's wanted bottom edge holds a
 * spacer of at most `maxTop - minTop` above the card, which shrinks first when the card is tall.
 * Nothing is measured, so the guide's mount forces no layout of the page.
 */
export function StoryClearGuideLayout({
  minTop,
  maxTop,
  insets,
  children,
}: StoryClearGuideLayoutProps) {
  const bottomEdge = `calc(50% + ${(insets.top - insets.bottom) / 2 - lift - minTop}px)`;
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        style={{
          position: 'absolute',
          top: minTop,
          left: 0,
          right: 0,
          height: bottomEdge,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        <div style={{ flex: '1 1 auto', maxHeight: Math.max(0, maxTop - minTop) }} />
        <div
          data-key="storyClearGuide.card"
          style={{
            flex: 'none',
            // The card lets swipes through to the feed; its own buttons take their taps.
            pointerEvents: 'none',
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
