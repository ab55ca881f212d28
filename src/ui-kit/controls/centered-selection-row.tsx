// A scrolling row of arbitrary items that keeps its selected item in the middle: at once on
// the first layout, animated after a selection change, with one small correction.
import { Fragment, type ReactNode } from 'react';
import { EdgeInsets } from '../layout/edge-insets';
import { useAnchorTable } from './anchor-table';
import { scrollingRowStyle, useCentreSelection } from './scroll-centring';

export interface CenteredSelectionRowProps {
  readonly itemCount: number;
  readonly selectedIndex: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly padding?: EdgeInsets;
  readonly gap?: number;
  readonly testKey?: string;
}

export function CenteredSelectionRow({
  itemCount,
  selectedIndex,
  itemBuilder,
  padding = EdgeInsets.all(0),
  gap = 0,
  testKey,
}: CenteredSelectionRowProps) {
  const anchors = useAnchorTable<number>();
  const find = () =>
    itemCount > 0 ? anchors.element(Math.min(Math.max(selectedIndex, 0), itemCount - 1)) : null;
  useCentreSelection(selectedIndex, find, { instantFirst: true, correct: true });
  return (
    <div
      data-key={testKey ?? 'centeredSelectionRow'}
      style={{
        ...scrollingRowStyle,
        padding: EdgeInsets.css(padding),
      }}
    >
      {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
        <Fragment key={i}>
          {i > 0 && gap > 0 ? <span style={{ width: gap, flex: 'none' }} /> : null}
          <div ref={anchors.anchor(i)} style={{ flex: 'none' }}>
            {itemBuilder(i)}
          </div>
        </Fragment>
      ))}
    </div>
  );
}
