// Building blocks of gallery sections: a titled group, a labelled state cell and a grid.
import type { CSSProperties, ReactNode } from 'react';
import { colorVar, fontVar, metricVar } from '../theme/css-variables';

/**
 * Stacks a heading, an optional note and the content, with the bottom margin parting it from the
 * next group. A missing or empty note renders no paragraph at all.
 */
export function GalleryGroup({
  title,
  note,
  children,
}: {
  title: string;
  note?: string;
  children?: ReactNode;
}) {
  // The line heights are unitless ratios, so they follow the font size: 24 / 18 gives 24 px at 18
  // px and grows in step when the font is scaled.
  return (
    <section style={{ marginBottom: metricVar('spaceXl') }}>
      <h2
        style={{
          margin: 0,
          fontSize: fontVar('title'),
          fontWeight: 800,
          lineHeight: 24 / 18,
          color: colorVar('textStrong'),
        }}
      >
        {title}
      </h2>
      {note ? (
        <p
          style={{
            margin: `${metricVar('spaceXs')} 0 0`,
            fontSize: fontVar('caption'),
            lineHeight: 16 / 12,
            color: colorVar('textSecondary'),
          }}
        >
          {note}
        </p>
      ) : null}
      <div style={{ marginTop: metricVar('spaceM') }}>{children}</div>
    </section>
  );
}

/** One component state with its caption below. */
export function GalleryCell({
  label,
  children,
  style,
}: {
  label: string;
  children?: ReactNode;
  /**
   * Spread last, so a caller's value wins over the cell's own, padding and background included.
   */
  style?: CSSProperties;
}) {
  // Content is pushed to the bottom, so captions in one grid row line up when the cells are
  // stretched to the same height.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        gap: metricVar('spaceS'),
        padding: metricVar('spaceM'),
        borderRadius: metricVar('radiusM'),
        background: colorVar('surface'),
        border: `1px solid ${colorVar('border')}`,
        minWidth: 0,
        ...style,
      }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 32 }}
      >
        {children}
      </div>
      <span style={{ fontSize: fontVar('caption'), color: colorVar('textSecondary') }}>
        {label}
      </span>
    </div>
  );
}

/**
 * Lays children out in equal columns. The 0 in `minmax(0, 1fr)` lets a track become narrower than
 * its content; with a bare `1fr` one wide child would widen its column and squeeze the others.
 */
export function GalleryGrid({
  columns,
  children,
  gap = metricVar('spaceS'),
}: {
  /**
   * Must be a whole number of at least 1, because `repeat(0, …)` is invalid CSS and the browser
   * drops the declaration.
   */
  columns: number;
  children?: ReactNode;
  gap?: string;
}) {
  return (
    <div
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap }}
    >
      {children}
    </div>
  );
}
