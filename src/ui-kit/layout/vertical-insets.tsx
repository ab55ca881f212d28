// Boxes that collapse with empty content (ad slots, optional sections), so nothing empty leaves
// a gap.
import type { ReactNode } from 'react';
import { useHasHeight } from '../painting/use-paint-size';
import { cssColor, type Argb } from '../tokens/argb';
import { useBoxHeight } from './use-box-height';

/** `BottomOverlapBox`'s overhang: what follows overlaps the child's bottom 19 px. */
export const bottomOverlap = 19;

export function BottomOverlapBox({ children }: { readonly children?: ReactNode }) {
  const [ref, h] = useBoxHeight<HTMLDivElement>();
  return (
    <div
      data-key="bottomOverlapBox"
      style={{ height: Math.max(h - bottomOverlap, 0), position: 'relative' }}
    >
      <div ref={ref} style={{ position: 'relative' }}>
        {children}
      </div>
    </div>
  );
}

export interface VerticalInsetsProps {
  readonly top?: number;
  readonly bottom?: number;
  readonly children?: ReactNode;
}

/**
 * Adds `top` and `bottom` only while the child has height. The child counts as filled from the
 * start, so a page whose sections are all there lays out once, with its gaps, in its first frame.
 */
export function VerticalInsets({ top = 0, bottom = 0, children }: VerticalInsetsProps) {
  const [ref, filled] = useHasHeight<HTMLDivElement>();
  return (
    <div style={filled ? { paddingTop: top, paddingBottom: bottom } : undefined}>
      <div ref={ref} style={{ display: 'flow-root' }}>
        {children}
      </div>
    </div>
  );
}

export interface TwoToneBoxProps {
  readonly fillColor: Argb;
  readonly lineColor: Argb;
  readonly sideInset: number;
  readonly topInset: number;
  readonly bottomInset: number;
  readonly hiddenHeight: number;
  readonly extraBottom: number;
  readonly children?: ReactNode;
}

/** A band with a fill and a top hairline that shows only when the child is taller than `hiddenHeight`. */
export function TwoToneBox(p: TwoToneBoxProps) {
  const [ref, g] = useBoxHeight<HTMLDivElement>();
  const shown = p.children != null && g > p.hiddenHeight;
  const shift = p.topInset - p.hiddenHeight;
  const height = shown ? g + shift + p.bottomInset + p.extraBottom : p.extraBottom;
  return (
    <div
      data-key="twoToneBox"
      data-shown={shown}
      style={{
        position: 'relative',
        width: '100%',
        height,
        overflow: 'hidden',
        background: shown ? cssColor(p.fillColor) : undefined,
        boxShadow: shown ? `inset 0 1px 0 ${cssColor(p.lineColor)}` : undefined,
      }}
    >
      <div
        ref={ref}
        inert={!shown}
        style={{
          position: 'absolute',
          left: p.sideInset,
          width: `max(calc(100% - ${2 * p.sideInset}px), 0px)`,
          top: shown ? shift : 0,
          visibility: shown ? undefined : 'hidden',
        }}
      >
        {p.children}
      </div>
    </div>
  );
}

export interface ReaderSlotBoxProps {
  readonly topInset: number;
  readonly bottomInset: number;
  /** The child's own top spacing, dropped from the slot. */
  readonly innerTop: number;
  readonly children?: ReactNode;
}

export function ReaderSlotBox({ topInset, bottomInset, innerTop, children }: ReaderSlotBoxProps) {
  const [ref, a] = useBoxHeight<HTMLDivElement>();
  const visible = children != null && a - innerTop > 0.5;
  const height = visible ? topInset + (a - innerTop) + bottomInset : 0;
  return (
    <div data-key="readerSlotBox" style={{ position: 'relative', height, overflow: 'hidden' }}>
      <div
        ref={ref}
        inert={!visible}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: topInset - innerTop,
          visibility: visible ? undefined : 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}
