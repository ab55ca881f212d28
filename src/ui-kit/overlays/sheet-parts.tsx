// The pieces every sheet shares: the drag handle bar and the title row with its close button.
import type { ReactNode } from 'react';
import { Pressable } from '../controls/pressable';
import { useBaseColorTokens, useMarloMetrics, useMarloTypeScale } from '../theme/theme-context';
import { cssColor, type Argb } from '../tokens/argb';
import { CloseGlyphBox } from './close-glyph-box';
import { useModalRoute } from './view-context';

export const sheetHandleKey = 'marlo.sheet.handle';
export const sheetCloseKey = 'marlo.sheet.close';
/**
 * `SheetHeader` writes the same 52 as a literal, so the two must change together.
 */
export const sheetHeaderHeight = 52;

/** A 36 × 4 bar under a top padding of `spaceS`. */
export function SheetHandle({ color }: { color?: Argb }) {
  // The theme's `borderStrong` applies only when no `color` is passed. With `flexShrink: 0` the
  // bar keeps its 4 pixels when tall content squeezes the column.
  const c = useBaseColorTokens();
  const m = useMarloMetrics();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: m.spaceS, flexShrink: 0 }}>
      <div
        data-key={sheetHandleKey}
        style={{
          width: 36,
          height: 4,
          borderRadius: 2,
          background: cssColor(color ?? c.borderStrong),
        }}
      />
    </div>
  );
}

/** The sheet's title row; without `onClose` the close button pops the route if it may. */
export function SheetHeader({ title, onClose }: { title: ReactNode; onClose?: () => void }) {
  const type = useMarloTypeScale();
  const c = useBaseColorTokens();
  const m = useMarloMetrics();
  // Without a modal route the optional call below makes a tap on the close button do nothing.
  const route = useModalRoute();
  // A given `onClose` replaces the pop entirely, so that caller has to dismiss the sheet itself.
  // The pop passes no result.
  const close = onClose ?? (() => route?.pop());
  // The title takes the width left beside the close button, and `minWidth: 0` lets it shrink below
  // its text, so a long title ends in an ellipsis instead of pushing the button out. The line
  // height is a ratio: a font size of 17 gives a line of 24 pixels.
  return (
    <div
      data-key="sheetHeader"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 52,
        boxSizing: 'border-box',
        paddingLeft: m.spaceL,
        paddingRight: m.spaceS,
        width: '100%',
        flexShrink: 0,
      }}
    >
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          fontSize: type.appBarTitle,
          fontWeight: 700,
          lineHeight: 24 / 17,
          color: cssColor(c.textPrimary),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </div>
      <Pressable testKey={sheetCloseKey} onTap={close} scaleOnPress noSemantics>
        {(pressed) => <CloseGlyphBox color={pressed ? c.textSoft : c.textSecondary} />}
      </Pressable>
    </div>
  );
}
