// The frame of every styled sheet: handle, optional title row, content, the padding for the
// keyboard and the bottom safe area, and the sheet's own surface. Inside it glass is off, so a
// sheet over a glass page still reads opaque tokens.
import type { ReactNode } from 'react';
import { GlassSheenPainter } from '../painting/surface-painters';
import { GlassScope, useBaseColorTokens, useMarloMetrics } from '../theme/theme-context';
import { cssColor, opaque } from '../tokens/argb';
import { cssBoxShadow } from '../tokens/marlo-colors';
import { cssBorderRadius } from '../tokens/marlo-metrics';
import { SheetHandle, SheetHeader } from './sheet-parts';
import { ViewInsetsScope, useViewInsets } from './view-insets';

export interface SheetFrameOptions {
  readonly showHandle?: boolean;
  readonly title?: string;
  /** The dark variant for sheets over media. */
  readonly dark?: boolean;
  /** The platform disabled animations: the presenter handles the keyboard. */
  readonly animationsDisabled?: boolean;
  /** Paint the sheet surface here (false: the presenter paints it). */
  readonly decorated?: boolean;
}

export function SheetFrame({
  children,
  showHandle = true,
  title,
  dark = false,
  animationsDisabled = false,
  decorated = true,
}: SheetFrameOptions & { children?: ReactNode }) {
  const c = useBaseColorTokens();
  const m = useMarloMetrics();
  const insets = useViewInsets();
  // Opaque: nothing of the page under the sheet reads through it.
  const background = opaque(dark ? c.surfaceOverMedia : c.surface);
  const bottom = Math.max(animationsDisabled ? 0 : insets.keyboard, insets.safeBottom);
  // The frame pads the bottom itself, so the content sees no bottom safe area.
  const contentInsets = { ...insets, safeBottom: 0 };
  const column = (
    <div
      data-key="sheetFrameColumn"
      data-bottom-padding={bottom}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minHeight: 0,
        maxHeight: '100%',
        boxSizing: 'border-box',
        paddingBottom: bottom,
      }}
    >
      {showHandle && <SheetHandle />}
      {title !== undefined && <SheetHeader title={title} />}
      <div
        style={{
          alignSelf: 'stretch',
          flex: '0 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <ViewInsetsScope value={contentInsets}>{children}</ViewInsetsScope>
      </div>
    </div>
  );
  if (!decorated) return <GlassScope glass={false}>{column}</GlassScope>;
  const radius = cssBorderRadius(m.sheetShape);
  const sheen = (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        maxHeight: '100%',
      }}
    >
      <GlassSheenPainter color={c.onAccent} opacity={0.09} fade />
      {column}
    </div>
  );
  return (
    <GlassScope glass={false}>
      <div
        data-key="sheetFrame"
        data-variant={dark ? 'dark' : 'glass'}
        style={{
          borderRadius: radius,
          boxShadow: cssBoxShadow(c.sheetShadow),
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          maxHeight: '100%',
        }}
      >
        <div
          data-key="sheetFrameFill"
          style={{
            borderRadius: radius,
            overflow: 'hidden',
            background: cssColor(background),
            display: 'flex',
            flexDirection: 'column',
            minHeight: 0,
            maxHeight: '100%',
          }}
        >
          {sheen}
        </div>
      </div>
    </GlassScope>
  );
}

/** `buildSheetFrame`: the sheet's body around the caller's content. */
export function buildSheetFrame(content: ReactNode, options: SheetFrameOptions = {}): ReactNode {
  return <SheetFrame {...options}>{content}</SheetFrame>;
}
