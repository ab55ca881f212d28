// "相关推荐": the first batch from the detail bundle, then "换一批" pages of six from the related
// endpoint (at most four), and back to the first batch when the pages run out.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { videoRepositoryProvider } from '../api/media';
import type { MediaCard } from '../api/models';
import { addPostFrameCallback } from '../platform/lifecycle';
import { useContainer, useListen, useWatch, useViewModel } from '../platform/container';
// The tile files themselves: the shell's index reaches back into media, and a cycle through it
// leaves shell values uninitialised when shell loads first.
import { tileOf, type TileReader, WorkCoverCard } from '../catalog';
import { Pressable, SpinnerIndicator } from '../ui-kit/controls';
import { MarloPngIcon, useMarloColors, useMarloMetrics, useMarloTypeScale } from '../ui-kit/theme';
import { cardTextBlockHeight, cssColor, wordKindOf } from '../ui-kit/tokens';
import { videoRelatedProvider } from './video-detail-providers';
import { RelatedWorksRailState } from './related-works-rail-state';

/**
 * Both the card wrapper's width and the cover height below come from this value.
 */
export const relatedCardWidth = 108;
/**
 * 108 / 0.75 = 144. The divisor must equal the coverAspect given to WorkCoverCard: the row's
 * height is built from this number and its vertical overflow is hidden, so a taller cover would
 * have its text cut off.
 */
const coverHeight = relatedCardWidth / 0.75;

export interface RelatedWorksRailProps {
  readonly contentId: string;
  readonly ready: boolean;
  readonly excludedId?: string | null;
  /** Novels among the cards count in 章; comics and videos keep their own unit. */
  readonly shortProgressLabel?: boolean;
  readonly onTap: (card: MediaCard) => void;
}

/**
 * The gate is a component of its own because ReadyRail's hooks may not be called conditionally.
 * When ready turns false, ReadyRail unmounts and its paging state is lost.
 */
export function RelatedWorksRail(props: RelatedWorksRailProps) {
  if (!props.ready) return null;
  return <ReadyRail {...props} />;
}

/**
 * Two sources feed the rail: the watched first batch is shown while the state is on page 1, and
 * the state's own batch after that. A tap goes through onShuffleTap, which either loads the next
 * page or returns to the first batch.
 */
function ReadyRail(props: RelatedWorksRailProps) {
  const container = useContainer();
  // The initializer runs once per mount, so later props reach the state only through setInputs
  // below.
  const [state] = useState(
    () =>
      new RelatedWorksRailState(props.contentId, props.excludedId, {
        fetchRelated: (id, page) => container.read(videoRepositoryProvider).fetchRelated(id, page),
      }),
  );
  useViewModel(state);
  // attach is needed although the state starts out mounted: React may run the cleanup and then the
  // effect again on the same state. Left detached, the state would drop each answer and stay busy.
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  // On mount the id equals the constructor's, so nothing resets. A new excludedId alone does not
  // reset either: the first batch is filtered again at render, while a loaded batch keeps the
  // filter it was loaded with.
  useEffect(() => {
    if (state.setInputs(props.contentId, props.excludedId)) state.resetToFirstBatch();
  }, [state, props.contentId, props.excludedId]);

  const first = videoRelatedProvider(props.contentId);
  // Fresh first-batch data brings a user who paged on back to the first batch.
  useListen(first, (prev, next) => {
    // The first notification has no predecessor and so is not a refresh, and loading or error
    // states never reset the paging.
    if (next.kind !== 'data' || prev === undefined) return;
    if (prev.kind === next.kind && prev.value === next.value) return;
    // The rail already shows the first batch, so a reset would only notify and scroll the row back
    // for nothing.
    if (state.page === 1 && state.batch.length === 0) return;
    void addPostFrameCallback(() => state.resetToFirstBatch());
  });
  const firstValue = useWatch(first);
  // A stable identity matters here: with a new function on each render, React would detach and
  // reattach the row every time.
  const bindRow = useCallback((el: HTMLElement | null) => state.attachRow(el), [state]);

  let items: readonly MediaCard[] = [];
  let hasMoreForView = false;
  if (state.page !== 1) {
    items = state.batch;
    hasMoreForView = state.hasMore;
  } else if (firstValue.kind === 'data') {
    items = state.filterExcluded(firstValue.value.items);
    // The bundle's hasMore stays true even after page 2 came back empty, so exhausted overrides
    // it. The button then disappears instead of offering the same empty page again.
    hasMoreForView = firstValue.value.hasMore && !state.exhausted;
  }
  // This return must stay below the hooks. It also covers a first batch that is loading, has
  // failed or is empty after the exclusion.
  if (items.length === 0) return null;
  // Tiles are built in a callback that runs once per card, where a hook's call count would change
  // with the list. So watch is served by a plain read, and a tile does not subscribe to anything
  // through this reader.
  const reader: TileReader = { read: (t) => container.read(t), watch: (t) => container.read(t) };
  return (
    <RailLayout
      page={state.page}
      busy={state.busy}
      onShuffle={() => state.onShuffleTap(hasMoreForView)}
      bindRow={bindRow}
      items={items}
      hasMoreForView={hasMoreForView}
      render={(card) => (
        <WorkCoverCard
          {...tileOf(card, reader, { onTap: () => props.onTap(card) })}
          coverAspect={0.75}
          titleMaxLines={1}
          {...(props.shortProgressLabel && wordKindOf(card.videoType) === 'novel'
            ? { compactProgressLabel: true }
            : {})}
        />
      )}
    />
  );
}

/**
 * The card key joins id and index, so a card listed twice in one batch still gets distinct keys.
 */
function RailLayout({
  bindRow,
  ...p
}: {
  readonly page: number;
  readonly busy: boolean;
  readonly onShuffle: () => void;
  readonly bindRow: (el: HTMLElement | null) => void;
  readonly items: readonly MediaCard[];
  readonly hasMoreForView: boolean;
  readonly render: (card: MediaCard) => ReactNode;
}) {
  const colors = useMarloColors();
  const m = useMarloMetrics();
  const type = useMarloTypeScale();
  // The last page keeps its button: on page 3 with nothing more to load, the tap leads back to the
  // first batch. On page 1 without more there is nowhere to go, so the button is hidden.
  const canShuffle = p.hasMoreForView || p.page >= 2;
  return (
    <div data-key="detailRelatedRail" data-page={p.page}>
      <div style={{ height: 28, display: 'flex', alignItems: 'center' }}>
        <span
          style={{
            flex: '1 1 0',
            minWidth: 0,
            color: cssColor(colors.textPrimary),
            fontSize: type.title,
            fontWeight: 800,
            lineHeight: 4 / 3,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          相关推荐
        </span>
        {(canShuffle || p.busy) && (
          <RelatedRefreshButton
            label="换一批"
            busy={p.busy}
            {...(p.busy || !canShuffle ? {} : { onTap: p.onShuffle })}
          />
        )}
      </div>
      <div
        ref={bindRow}
        data-key="detailRelatedRow"
        style={{
          marginTop: m.spaceM,
          height: cardTextBlockHeight(type, 1) + coverHeight,
          display: 'flex',
          gap: m.spaceM,
          overflowX: 'auto',
          overscrollBehaviorX: 'contain',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
        }}
      >
        {p.items.map((card, i) => (
          <div
            key={`${card.id}-${i}`}
            data-key={`detailRelatedCard.${card.id}`}
            style={{ width: relatedCardWidth, flex: 'none' }}
          >
            {p.render(card)}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * While busy the tap handler is withheld, which backs up the state's own busy check. The label
 * stays in place and only the icon gives way to the spinner.
 */
export function RelatedRefreshButton(p: {
  readonly label: string;
  readonly busy: boolean;
  readonly onTap?: () => void;
}) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  return (
    <Pressable
      testKey="detailRelatedRefresh"
      onTap={p.busy ? undefined : p.onTap}
      style={{ flex: 'none', display: 'block' }}
    >
      {(pressed) => {
        // Busy and pressed share the muted colour, and the refresh icon takes the same colour as
        // the label.
        const color = p.busy ? colors.textMuted : pressed ? colors.textMuted : colors.textSecondary;
        return (
          <span
            data-busy={p.busy || undefined}
            style={{
              minWidth: 44,
              minHeight: 44,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              gap: 4,
              color: cssColor(color),
              fontSize: type.small,
              whiteSpace: 'nowrap',
            }}
          >
            {p.label}
            {p.busy ? (
              <SpinnerIndicator
                size={14}
                strokeWidth={2}
                color={colors.pureWhite}
                useBrandColor={false}
              />
            ) : (
              MarloPngIcon.named('refresh', 14, color)
            )}
          </span>
        );
      }}
    </Pressable>
  );
}
