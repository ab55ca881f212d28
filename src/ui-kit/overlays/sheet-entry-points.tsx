// The sheet entry points features call with fixed options. Their content views (the reader's
// catalogue and settings, the comment bar, the book's chapter list) come
// from the callers as builders: the kit imports no feature.
import type { ReactNode } from 'react';
import { ContentWidthBox } from '../controls/content-width-box';
import { GlassScope, useBaseColorTokens, useMarloMetrics } from '../theme/theme-context';
import { cssColor, withOpacity } from '../tokens/argb';
import { cssBoxShadow, MarloColors } from '../tokens/marlo-colors';
import { cssBorderRadius } from '../tokens/marlo-metrics';
import { SheetHeightReporter } from './sheet-height-reporter';
import { showSheetWithoutAnimation } from './sheet-presenter';
import { showModalSheetRoute, showStyledSheet } from './styled-sheet';
import { tokensOf, useModalRoute, type ViewContext } from './view-context';
import { useScreenSize, useViewInsets, type ViewInsets } from './view-insets';

const transparent = MarloColors.base.transparent;

/** 0.62 of the screen height less the bottom padding and `extra`, never below 0. */
export function sheetBodyHeight(screenHeight: number, insets: ViewInsets, extra = 0): number {
  return Math.max(0, 0.62 * screenHeight - insets.safeBottom - extra);
}

export function useSheetBodyHeight(extra = 0): number {
  const { height } = useScreenSize();
  return sheetBodyHeight(height, useViewInsets(), extra);
}

function CatalogBody({ build }: { build: (height: number) => ReactNode }) {
  const height = useSheetBodyHeight();
  return <div data-key="chapterCatalogSheet">{build(height)}</div>;
}

/** The reader's chapter catalogue over the page, at `sheetBodyHeight`. */
export function showChapterCatalogSheet<T = unknown>(
  ctx: ViewContext,
  buildCatalog: (height: number) => ReactNode,
): Promise<T | undefined> {
  return showStyledSheet<T>(ctx, () => <CatalogBody build={buildCatalog} />, {
    showHandle: false,
    overMedia: true,
    scrollControlled: true,
  });
}

/** The reader's settings sheet, at most 0.7 of the screen height. */
export function showReaderSettingsSheet<T = unknown>(
  ctx: ViewContext,
  buildSettings: () => ReactNode,
  screenHeight: number = typeof window === 'undefined' ? 844 : window.innerHeight,
): Promise<T | undefined> {
  return showStyledSheet<T>(ctx, buildSettings, {
    overMedia: true,
    scrollControlled: true,
    constraints: { maxHeight: 0.7 * screenHeight },
  });
}

/**
 * The comment bar for a target in a sheet: a modal sheet route without a frame, or, over
 * media and under reduced motion, a transparent presenter sheet (the bar draws its own surface).
 */
export function showCommentComposer<T = unknown>(
  ctx: ViewContext,
  buildBar: () => ReactNode,
  options: { overMedia?: boolean } = {},
): Promise<T | undefined> {
  const content = () => <GlassScope glass={false}>{buildBar()}</GlassScope>;
  if (!options.overMedia && !ctx.reducedMotion) {
    const { colors, metrics } = tokensOf(ctx);
    return showModalSheetRoute<T>(ctx, content, {
      barrierColor: withOpacity(colors.shadow, metrics.barrierOpacity),
      background: colors.surface,
      enableDrag: false,
      scrollControlled: true,
      useSafeArea: false,
    });
  }
  return showSheetWithoutAnimation<T>(ctx, content, {
    background: transparent,
    showHandle: false,
    scrollControlled: true,
  });
}

/**
 * The body of the book detail's chapter panel in a transparent presenter sheet: a catcher over
 * the whole sheet that closes it, and the panel at the bottom at `sheetBodyHeight`.
 */
export function BookDetailPanelBody({ children }: { children?: ReactNode }) {
  const c = useBaseColorTokens();
  const m = useMarloMetrics();
  const insets = useViewInsets();
  const height = useSheetBodyHeight();
  const route = useModalRoute();
  const radius = { ...m.sheetShape };
  return (
    <div
      data-key="bookDetailPanelBody"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <div
        data-key="bookDetailPanelCatcher"
        onClick={() => route?.pop()}
        style={{ position: 'absolute', inset: 0 }}
      />
      <div style={{ position: 'relative' }}>
        <ContentWidthBox>
          <SheetHeightReporter>
            <div
              data-key="bookDetailPanel"
              style={{
                borderRadius: cssBorderRadius(radius),
                boxShadow: cssBoxShadow(c.sheetShadow),
                background: cssColor(c.surface),
                overflow: 'hidden',
                padding: `0 ${insets.safeRight}px ${insets.safeBottom}px ${insets.safeLeft}px`,
              }}
            >
              <div style={{ height, display: 'flex', flexDirection: 'column' }}>{children}</div>
            </div>
          </SheetHeightReporter>
        </ContentWidthBox>
      </div>
    </div>
  );
}
