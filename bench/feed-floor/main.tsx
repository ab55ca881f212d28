// The floor of a feed fling: the same cards and pictures as a bare list virtualised by
// @tanstack/react-virtual, plain <img> for every picture, in one scroller. The bench hands the
// cards over with `window.showFeedFloor`.
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { useVirtualizer } from '@tanstack/react-virtual';

interface FloorCard {
  readonly title: string;
  readonly meta: string;
  readonly images: readonly string[];
}

interface FloorPlan {
  readonly cards: readonly FloorCard[];
  /**
   * One column puts the title above a row of pictures; more columns put it below them, cut to one
   * line.
   */
  readonly columns: number;
  /** Width ÷ height of each picture. */
  readonly aspect: number;
}

/**
 * Pixels, used both in the cell width arithmetic and in the grid's styles, so the two stay in
 * step.
 */
const gap = 10;
const side = 12;

/**
 * Line heights and margins are fixed in pixels because Floor adds them up to get the row height. A
 * change here needs the same change there.
 */
function Card({ card, aspect, columns }: { card: FloorCard; aspect: number; columns: number }) {
  return (
    <div data-key="floorCard" style={{ minWidth: 0 }}>
      {columns === 1 && <div style={{ fontSize: 15, lineHeight: '22px' }}>{card.title}</div>}
      <div style={{ display: 'flex', gap: 4, margin: columns === 1 ? '6px 0' : '0 0 6px' }}>
        {card.images.map((src) => (
          <img
            key={src}
            src={src}
            alt=""
            decoding="async"
            style={{
              flex: 1,
              minWidth: 0,
              aspectRatio: String(aspect),
              objectFit: 'cover',
              borderRadius: 8,
              background: '#1a1a1f',
              display: 'block',
            }}
          />
        ))}
      </div>
      {columns > 1 && (
        <div style={{ fontSize: 14, lineHeight: '20px', overflow: 'hidden', whiteSpace: 'nowrap' }}>
          {card.title}
        </div>
      )}
      <div style={{ fontSize: 12, lineHeight: '17px', color: '#9a9384' }}>{card.meta}</div>
    </div>
  );
}

function Floor({ plan }: { plan: FloorPlan }) {
  const scroller = useRef<HTMLDivElement>(null);
  const { cards, columns, aspect } = plan;
  // Rounded up so that a partly filled last row counts: 5 cards in 2 columns make 3 rows.
  const rows = Math.ceil(cards.length / columns);
  const cellWidth = (innerWidth - 2 * side - (columns - 1) * gap) / columns;
  // A one-column card is reckoned as three pictures side by side. For example, a 412 px wide
  // window with 2 columns gives cells of (412 − 24 − 10) / 2 = 189 px, and at aspect 1.5 pictures
  // 126 px high.
  const pictureHeight = columns === 1 ? cellWidth / 3 / aspect : cellWidth / aspect;
  // Title, margins and meta line, then 16 px between rows. The two-column example comes to 126 +
  // 43 + 16 = 185 px.
  const rowHeight = pictureHeight + (columns === 1 ? 22 + 12 + 17 : 6 + 20 + 17) + 16;
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtual = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    // Rows are not measured after rendering, so this figure alone sets their offsets and the total
    // scroll height.
    estimateSize: () => rowHeight,
    overscan: 2,
  });
  // The inner div has the full list's height to give the scroller its range, while just the rows
  // near the viewport are mounted, each moved to its offset.
  return (
    <div
      ref={scroller}
      data-key="floorScroller"
      style={{ position: 'fixed', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
        {virtual.getVirtualItems().map((row) => (
          <div
            key={row.key}
            style={{
              position: 'absolute',
              top: 0,
              left: side,
              right: side,
              height: rowHeight,
              transform: `translateY(${row.start}px)`,
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, 1fr)`,
              columnGap: gap,
            }}
          >
            {cards.slice(row.index * columns, row.index * columns + columns).map((card, i) => (
              <Card key={i} card={card} aspect={aspect} columns={columns} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

declare global {
  interface Window {
    showFeedFloor(plan: FloorPlan): void;
  }
}

const root = createRoot(document.getElementById('root')!);
// The root is created once, so a later call updates the same tree with the new plan.
window.showFeedFloor = (plan) => root.render(<Floor plan={plan} />);
