// Columns with layout rules of their own: a header that drops out when the box is too short,
// and a column exactly as wide as its first child.
import { Children, type ReactNode } from 'react';
import { useBoxHeight } from './use-box-height';

export interface CollapsingHeaderColumnProps {
  readonly minHeightForHeader: number;
  readonly header: ReactNode;
  readonly body: ReactNode;
}

/** Fills its parent; the header shows when max(threshold, header height) fits the box. */
export function CollapsingHeaderColumn({
  minHeightForHeader,
  header,
  body,
}: CollapsingHeaderColumnProps) {
  const [boxRef, boxHeight] = useBoxHeight<HTMLDivElement>();
  const [headerRef, headerHeight] = useBoxHeight<HTMLDivElement>();
  const shown = boxHeight > 0 && Math.max(minHeightForHeader, headerHeight) <= boxHeight;
  return (
    <div
      ref={boxRef}
      data-header-shown={shown}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        ref={headerRef}
        aria-hidden={shown ? undefined : true}
        inert={!shown}
        style={
          shown
            ? { flex: 'none' }
            : { position: 'absolute', left: 0, right: 0, top: 0, visibility: 'hidden' }
        }
      >
        {header}
      </div>
      <div
        data-key="collapsingHeaderColumn.body"
        style={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        {body}
      </div>
    </div>
  );
}

/** The first child sets the width; every later child is laid out exactly that wide. */
export function FirstChildWidthColumn({ children }: { readonly children?: ReactNode }) {
  const [first, ...rest] = Children.toArray(children);
  if (first === undefined) return null;
  return (
    <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {first}
      {rest.map((child, i) => (
        <div key={i} style={{ width: 0, minWidth: '100%' }}>
          {child}
        </div>
      ))}
    </div>
  );
}
