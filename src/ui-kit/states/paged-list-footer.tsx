// The last row of a paged list: the next page loading, its retry, the end marker, or nothing.
import type { CSSProperties } from 'react';
import { marloUiStringsProvider } from '../../foundation';
import { useWatch } from '../../platform/container';
import { cssColor, withOpacity, type Argb } from '../tokens/argb';
import { fontVar } from '../theme/css-variables';
import { useMarloColors } from '../theme/theme-context';
import { MarloPngIcon } from '../theme/marlo-icons';
import { Pressable } from '../controls/pressable';
import { SpinnerIndicator } from '../controls/spinner-indicator';

/** The row of a list whose automatic fills are used up while it still cannot scroll. */
export const tapToLoadMoreText = '点击加载更多';

/**
 * The flags may overlap, for example an old error during a new load; PagedListFooter settles which
 * one counts. `rowOffset` is extra top padding for the spinner and tap rows, `endMarkerOffset` the
 * same for the end marker.
 */
export interface PagedListFooterProps {
  readonly loadingMore: boolean;
  readonly loadMoreError?: unknown;
  readonly hasMore: boolean;
  readonly onRetry: () => void;
  readonly showEndMarker: boolean;
  readonly rowOffset: number;
  readonly endMarkerOffset: number;
  readonly pressedColor?: Argb;
  /** More pages exist but nothing loads them by itself: offer a tap that calls `onLoadMore`. */
  readonly onLoadMore?: () => void;
}

/**
 * Shared by the tap rows and the end marker. `minWidth: 0` lets the text shrink below its natural
 * width inside the flex row; without it the ellipsis would not take effect in a narrow list.
 */
const lineText: CSSProperties = {
  fontSize: fontVar('caption'),
  lineHeight: 16 / 12,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

/**
 * Picks one row by priority: loading, error, tap to load, nothing, end marker. The order of the
 * early returns is the rule, so moving one changes what overlapping flags show.
 */
export function PagedListFooter({
  loadingMore,
  loadMoreError,
  hasMore,
  onRetry,
  showEndMarker,
  rowOffset,
  endMarkerOffset,
  pressedColor,
  onLoadMore,
}: PagedListFooterProps) {
  const colors = useMarloColors();
  const strings = useWatch(marloUiStringsProvider);
  // Comes first so that a retry in progress shows the spinner even if the previous error is still
  // set. The row is 44 px high like the tap rows, so switching between them does not shift the
  // list.
  if (loadingMore) {
    return (
      <div data-key="pagedListFooter" data-footer="loading" style={{ paddingTop: rowOffset }}>
        <div
          style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <SpinnerIndicator testKey="pagedListSpinner" useBrandColor strokeWidth={2} size={18} />
        </div>
      </div>
    );
  }
  // Shared by the retry and tap-to-load rows. `kind` ends up both in `data-footer` and in the test
  // key, such as `pagedListFooter.retry`. At rest the background is the surface colour at zero
  // opacity.
  const tapRow = (text: string, onTap: () => void, kind: string, icon: boolean) => (
    <div data-key="pagedListFooter" data-footer={kind} style={{ paddingTop: rowOffset }}>
      <Pressable testKey={`pagedListFooter.${kind}`} onTap={onTap} style={{ display: 'block' }}>
        {(pressed) => (
          <div
            style={{
              height: 44,
              background: cssColor(
                pressed ? (pressedColor ?? colors.surface) : withOpacity(colors.surface, 0),
              ),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: '0 16px',
            }}
          >
            {icon && MarloPngIcon.named('refresh', 14, colors.textSecondary)}
            {icon && <div style={{ width: 6, flex: 'none' }} />}
            <span style={{ ...lineText, color: cssColor(colors.textSecondary) }}>{text}</span>
          </div>
        )}
      </Pressable>
    </div>
  );
  // Any value except undefined and null counts as an error, even an empty string. The check
  // precedes `hasMore`, so a failure still offers its retry when `hasMore` is false.
  if (loadMoreError !== undefined && loadMoreError !== null) {
    return tapRow(strings.loadMoreFailedText, onRetry, 'retry', true);
  }
  if (hasMore && onLoadMore) return tapRow(tapToLoadMoreText, onLoadMore, 'tapToLoad', false);
  // Two cases end here: more pages exist but no `onLoadMore` was given, or the list has ended and
  // the marker is not wanted. The empty element still carries the footer key.
  if (hasMore || !showEndMarker) return <div data-key="pagedListFooter" data-footer="none" />;
  const rule = (
    <div
      style={{ width: 28, height: 1, flex: 'none', background: cssColor(colors.borderStrong) }}
    />
  );
  // The end marker, reached when nothing is loading, failed or left to fetch. An `endMarkerOffset`
  // of 8 gives 24 px above the text; the 8 px below stay fixed.
  return (
    <div
      data-key="pagedListFooter"
      data-footer="end"
      style={{
        padding: `${16 + endMarkerOffset}px 0 8px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
      }}
    >
      {rule}
      <span style={{ ...lineText, color: cssColor(colors.textMuted) }}>{strings.noMoreText}</span>
      {rule}
    </div>
  );
}
