// The standard simple page: app bar, safe area, one scrolling column at content width, and
// pull-to-refresh when the page can refresh.
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type Argb } from '../tokens/argb';
import { EdgeInsets } from './edge-insets';
import { PullRefresh } from '../lists/pull-refresh';
import { buildPageAppBar } from '../overlays/page-app-bar';
import { useMarloMetrics, useOptionalAppTheme } from '../theme/theme-context';

export interface ScrollPageProps {
  readonly children: ReactNode;
  readonly title?: string;
  /** Replaces the standard app bar. */
  readonly appBar?: ReactNode;
  readonly actions?: readonly ReactNode[];
  /** Around the content, inside the scroll view; `spaceL` on all sides by default. */
  readonly padding?: EdgeInsets;
  readonly pageColor?: Argb;
  /** Short content sits in the middle instead of at the top. */
  readonly centred?: boolean;
  /** With `onRefresh`: the content box is at least as tall as the page. */
  readonly fillViewport?: boolean;
  readonly onRefresh?: () => Promise<void>;
  readonly testKey?: string;
}

export function ScrollPage({
  children,
  title,
  appBar,
  actions,
  padding,
  pageColor,
  centred = false,
  fillViewport = false,
  onRefresh,
  testKey,
}: ScrollPageProps) {
  const metrics = useMarloMetrics();
  const theme = useOptionalAppTheme();
  const p = padding ?? EdgeInsets.all(metrics.spaceL);
  const background = pageColor ?? theme?.pageBackground;
  const bar = appBar ?? (title !== undefined ? buildPageAppBar({ title, actions }) : null);
  const refreshing = onRefresh !== undefined;

  // Content limited to the content width; `margin: auto` centres short content without
  // clipping the top of tall content the way flex centring would.
  const limited: CSSProperties = {
    width: '100%',
    maxWidth: metrics.contentMaxWidth,
    marginLeft: 'auto',
    marginRight: 'auto',
    boxSizing: 'border-box',
  };
  const body =
    refreshing && fillViewport ? (
      <div data-key="scrollPage.viewportBox" style={{ flex: '1 0 auto', display: 'flex' }}>
        <div style={{ ...limited, alignSelf: 'flex-start' }}>{children}</div>
      </div>
    ) : (
      <div
        data-key="scrollPage.content"
        style={{ ...limited, ...(centred ? { marginTop: 'auto', marginBottom: 'auto' } : null) }}
      >
        {children}
      </div>
    );
  const scroller = (
    <div
      data-key="scrollPage.scroller"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        overflowY: 'auto',
        overflowX: 'hidden',
        // An always-scrolling column: the pull works on short content too.
        overscrollBehaviorY: refreshing ? 'contain' : undefined,
        padding: EdgeInsets.css(p),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {body}
    </div>
  );
  return (
    <div
      data-key={testKey ?? 'scrollPage'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: background === undefined ? undefined : cssColor(background),
      }}
    >
      {bar}
      <div
        data-key="scrollPage.safeArea"
        style={{
          flex: '1 1 0',
          minHeight: 0,
          // The bottom inset stays while the keyboard is up.
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          paddingTop: bar ? undefined : 'env(safe-area-inset-top)',
        }}
      >
        {onRefresh ? (
          <PullRefresh onRefresh={onRefresh} style="reveal">
            {scroller}
          </PullRefresh>
        ) : (
          scroller
        )}
      </div>
    </div>
  );
}
