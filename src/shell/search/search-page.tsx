// The search page: the field capsule in the app bar, the search home (hot words, history,
// suggestions) or the results of the submitted query by type tab, and the editing overlay.
import { useEffect, useLayoutEffect, useState } from 'react';
import { searchRepositoryProvider } from '../../api/search';
import {
  AdSlot,
  AdSpacingScope,
  communityFeedAdsProvider,
  coverGridFeedAdsProvider,
  listFeedAdsProvider,
} from '../../ads';
import { AnalyticsEvent, analyticsSinkProvider, logDebug, loggerProvider } from '../../foundation';
import { kindAccentTheme } from '../../media';
import {
  AsyncValue,
  futureProvider,
  useContainer,
  useWatch,
  useListenableValue,
  useViewModel,
  useLive,
} from '../../platform/container';
import { clockProvider } from '../../platform/clock';
import { addPostFrameCallback } from '../../platform/lifecycle';
import { useOptionalRouter } from '../../platform/navigation';
import { MarloTag, Pressable, SectionHeader, iconSearch } from '../../ui-kit/controls';
import { PagedListController } from '../../ui-kit/lists';
import {
  PageAppBar,
  showMarloToast,
  useViewContext,
  usePageLeadingButton,
} from '../../ui-kit/overlays';
import { useOwnedNotifier } from '../../ui-kit/motion';
import { PulseOpacity } from '../../ui-kit/skeletons';
import { MarloPngIcon, SvgAssetIcon, useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor, withOpacity } from '../../ui-kit/tokens';
import {
  ChannelFeedScaffold,
  FeedChipBar,
  iconFlameFill,
  siteNavItemsOf,
  siteNavProvider,
  hotTagsProvider,
  slotCreativeProvider,
  openContentItem,
  searchTypeTabs,
} from '../../catalog';
import type { SearchArgs } from '../../catalog';
import { HighlightedText } from './highlight-match';
import { mergeHistory, searchHistoryStoreProvider, shownHistoryChips } from './search-history';
import { SearchPageState } from './search-page-state';
import { SearchRankBoard, searchRankBoardProvider } from './search-rank-board';
import { SearchResultsList } from './search-results';
import { searchTypeCountsProvider, typeTabCount } from './search-type-counts';
import { FieldHandle } from './search-field-handle';

/**
 * Side inset in pixels that other offsets build on. The chip bars use 16 - 11 = 5, and the
 * suggestion divider starts at 16 + 30 = 46.
 */
const gutter = 16;
// "SEARCH_TOP" sits close under the tab bar, inset less than the page.
const topSpacingByTabs = { gap: 2, inset: 6 };
/**
 * Used when no type bar is drawn above the slot. Both spacings are module constants, so the scope
 * receives the same object on each render.
 */
const topSpacing = { inset: 6 };

/** Pinned words first, each group in the server's order. */
export const hotSearchesProvider = futureProvider('hotSearchesProvider', (ref) =>
  ref.watch(searchRepositoryProvider).fetchHotKeywords(),
);

/** What the body's pull drops, each family as a whole. */
const searchRefreshTargets = [
  hotSearchesProvider,
  searchRankBoardProvider,
  hotTagsProvider,
  slotCreativeProvider,
  listFeedAdsProvider,
  coverGridFeedAdsProvider,
  communityFeedAdsProvider,
] as const;

/**
 * The input is controlled: its text lives in the page state, each change goes out through
 * `onQueryChanged`, and the new value comes back on the next render. The field handle holds the
 * DOM element, which lets the page state focus or blur the input without knowing about the DOM.
 */
function SearchFieldCapsule(props: {
  readonly state: SearchPageState;
  readonly field: FieldHandle;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const { state } = props;
  // Opened as the first page there is no back button beside it: the page gutter keeps the
  // capsule off both screen edges.
  const inset = usePageLeadingButton() === null ? gutter : 0;
  return (
    <div
      data-key="search.field.capsule"
      onPointerDown={(e) => {
        // A press on the icon or the padding is turned into focus on the input. A press on the
        // input itself is left to the browser, so the caret can land where the user tapped.
        if (!props.field.isField(e.target)) {
          e.preventDefault();
          props.field.focus();
        }
      }}
      style={{
        height: 44,
        display: 'flex',
        alignItems: 'center',
        flex: 1,
        minWidth: 0,
        padding: `0 ${inset}px`,
      }}
    >
      <div
        style={{
          height: 34,
          flex: 1,
          minWidth: 0,
          borderRadius: 18,
          background: cssColor(colors.surface),
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 12,
          gap: 6,
        }}
      >
        {iconSearch(18, colors.textMuted)}
        <input
          ref={(el) => props.field.attach(el)}
          aria-label="搜索"
          enterKeyHint="search"
          type="text"
          inputMode="search"
          placeholder="搜作品、UP 主"
          value={state.text}
          onChange={(e) => state.onQueryChanged(e.target.value)}
          onKeyDown={(e) => {
            // Submits the text held in the state, the same value the input displays, so typed,
            // picked and hot words all go through `submit`.
            if (e.key === 'Enter') state.submit(state.text);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            height: 34,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: cssColor(colors.textPrimary),
            fontSize: type.body,
            WebkitAppearance: 'none',
          }}
        />
        {state.text !== '' && (
          <Pressable testKey="search.clear.hit" onTap={() => state.clearSearch()}>
            {(pressed) => (
              <div
                style={{
                  width: 44,
                  height: 34,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <span data-key="icon.search.clear" style={{ display: 'inline-flex' }}>
                  {MarloPngIcon.named(
                    'close_circle',
                    16,
                    pressed ? colors.textSecondary : colors.textMuted,
                  )}
                </span>
              </div>
            )}
          </Pressable>
        )}
      </div>
    </div>
  );
}

/**
 * Resolves to one of four views, tested in this order: skeleton, error with retry, nothing, or the
 * chips. The first two also require that no value is present, so words that are already loaded
 * stay on screen while a reload runs or after it fails.
 */
function HotSearchSection({
  onWord,
}: {
  /**
   * Receives the work's fields along with the word because the parent decides whether a tap opens
   * a work or runs a search.
   */
  readonly onWord: (keyword: string, videoId: string, coverUrl: string, videoType: string) => void;
}) {
  const container = useContainer();
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const value = useWatch(hotSearchesProvider);
  // Blank words are removed before the cut, so they do not use up places: 12 words with one blank
  // leave 11, of which 10 are shown.
  const words = (AsyncValue.valueOf(value) ?? [])
    .filter((w) => w.keyword.trim() !== '')
    .slice(0, 10);
  if (AsyncValue.valueOf(value) === undefined && value.kind === 'loading') {
    return (
      <div style={{ padding: `0 ${gutter}px` }}>
        <SectionHeader title="热门搜索" />
        <PulseOpacity>
          <div data-key="searchHotSkeleton" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {[112, 124, 84, 60, 60, 84].map((w, i) => (
              <span
                key={i}
                style={{
                  width: w,
                  height: 28,
                  borderRadius: 14,
                  background: cssColor(colors.surface),
                }}
              />
            ))}
          </div>
        </PulseOpacity>
      </div>
    );
  }
  // Retry invalidates the provider, and the watch above picks up the new load, so no local retry
  // state is needed.
  if (AsyncValue.valueOf(value) === undefined && value.kind === 'error') {
    return (
      <div style={{ padding: `0 ${gutter}px` }}>
        <SectionHeader
          title="热门搜索"
          actionLabel="重试"
          onAction={() => container.invalidate(hotSearchesProvider)}
        />
        <span style={{ color: cssColor(colors.textSecondary), fontSize: type.small }}>
          加载失败
        </span>
      </div>
    );
  }
  // Without usable words the heading goes too. The parent spaces its blocks with a flex gap, so
  // returning null leaves no empty space behind.
  if (words.length === 0) return null;
  // The index is part of each chip's key because the server may send the same word twice. The
  // flame and raised look go to the first word left after filtering, which need not be the first
  // one sent.
  return (
    <div data-key="searchHotSection" style={{ padding: `0 ${gutter}px` }}>
      <SectionHeader title="热门搜索" />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {words.map((w, i) => (
          <MarloTag
            key={`${w.keyword}-${i}`}
            {...(i === 0
              ? {
                  testKey: 'searchHotFirst',
                  raised: true,
                  icon: iconFlameFill(13, colors.accent),
                }
              : {})}
            tone="muted"
            label={w.keyword}
            onTap={() => onWord(w.keyword, w.videoId, w.coverUrl, w.videoType)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Shows one list merged from two sources: the local store, which is watched, and the cloud
 * history, which is fetched on mount and kept in component state. Clearing has to empty both,
 * since either one alone would keep its words on screen.
 */
function SearchHistorySection({ onQuery }: { readonly onQuery: (q: string) => void }) {
  const container = useContainer();
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const context = useViewContext();
  const store = useWatch(searchHistoryStoreProvider);
  // Starts empty, so local entries appear at once and remain the whole list if the cloud request
  // fails.
  const [cloud, setCloud] = useState<readonly string[]>([]);
  const [clearing, setClearing] = useState(false);
  const live = useLive();
  useEffect(() => {
    // Starting from a resolved promise puts the repository read and the call inside the chain, so
    // an error thrown synchronously is swallowed by the same handler as a rejected request. The
    // mounted check drops an answer that arrives after the section is gone.
    Promise.resolve()
      .then(() => container.read(searchRepositoryProvider).history())
      .then(
        (list) => live.mounted && setCloud(list),
        () => undefined,
      );
  }, [container, live]);
  // The limit applies after merging, so it covers the combined list and not each source
  // separately.
  const merged = mergeHistory(store.entries, cloud).slice(0, shownHistoryChips);
  // An empty history hides the heading and the clear button too, so a clear can only be started
  // while there is something to remove.
  if (merged.length === 0) return null;
  const clear = async () => {
    // A second tap during a running clear does nothing. The button is disabled as well, but only
    // from the next render on.
    if (clearing) return;
    setClearing(true);
    try {
      // The local store goes first. If this throws, the cloud call is skipped and the outer
      // `finally` still enables the button again.
      await store.clear();
      try {
        await container.read(searchRepositoryProvider).clearHistory();
        // The cloud words leave the screen only after the server has confirmed the deletion. On
        // failure they stay in the list, which matches what the toast says.
        if (live.mounted) setCloud([]);
      } catch {
        // The local part is already cleared here and is not rolled back, so the message speaks of
        // the cloud only. It is skipped when the section is gone or there is no view context to
        // show it in.
        if (live.mounted && context) {
          showMarloToast(context, '云端历史删除失败，刷新后可能还会出现', { icon: 'warning' });
        }
      }
    } finally {
      // Runs after success and failure alike; otherwise the button would stay disabled until the
      // section is mounted again.
      if (live.mounted) setClearing(false);
    }
  };
  return (
    <div data-key="searchHistorySection" style={{ padding: `0 ${gutter}px` }}>
      <div style={{ height: 44, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <SectionHeader title="搜索历史" />
        </div>
        <Pressable testKey="search.history.clear" onTap={() => void clear()} enabled={!clearing}>
          {(pressed) => (
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 4,
                fontSize: type.small,
                opacity: pressed ? 0.6 : 1,
                color: cssColor(clearing ? colors.textMuted : colors.textSecondary),
              }}
            >
              <SvgAssetIcon
                path="assets/svg/delete.svg"
                size={14}
                color={clearing ? colors.textMuted : colors.textSecondary}
              />
              清空
            </span>
          )}
        </Pressable>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {merged.map((e) => (
          <MarloTag key={e.query} tone="muted" label={e.query} onTap={() => onQuery(e.query)} />
        ))}
      </div>
    </div>
  );
}

/**
 * A tap passes on the full suggestion, while `current` serves only to mark the matching part of
 * each row. Row keys include the index because suggestions may repeat. Each row but the first
 * draws a thin line on its top edge, starting where the text does: 16 padding + 18 icon + 12 gap =
 * 46.
 */
function SearchSuggestionPanel(props: {
  readonly suggestions: readonly string[];
  readonly current: string;
  readonly onPick: (s: string) => void;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <div data-key="search.suggest.panel" style={{ display: 'flex', flexDirection: 'column' }}>
      {props.suggestions.map((s, i) => (
        <Pressable key={`${s}-${i}`} testKey={`search.suggest.${i}`} onTap={() => props.onPick(s)}>
          {(pressed) => (
            <div
              style={{
                height: 48,
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${gutter}px`,
                gap: 12,
                position: 'relative',
                background: pressed ? cssColor(withOpacity(colors.textPrimary, 0.06)) : undefined,
              }}
            >
              {i > 0 && (
                <span
                  data-key={`search.suggest.line.${i}`}
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: gutter + 30,
                    right: 0,
                    height: 1,
                    transform: 'scaleY(0.5)',
                    background: cssColor(withOpacity(colors.textPrimary, 0.1)),
                  }}
                />
              )}
              <SvgAssetIcon path="assets/svg/search.svg" size={18} color={colors.textMuted} />
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  fontSize: type.body,
                }}
              >
                <HighlightedText
                  text={s}
                  query={props.current}
                  highlight={colors.accent}
                  normal={colors.textPrimary}
                />
              </span>
            </div>
          )}
        </Pressable>
      ))}
    </div>
  );
}

/** The two walls below the home blocks: one that shows nothing leaves no gap above it. */
function SearchAdWalls() {
  // Both start as not shown, so no margin appears before a wall reports content. With both visible
  // the margins are 16 above the icon wall and 8 above the text wall; a text wall on its own gets
  // the full 16.
  const [shown, setShown] = useState({ icon: false, text: false });
  const live = useLive();
  // Applied after the frame of the report; each report sets only its own flag.
  const report = (wall: 'icon' | 'text') => (value: boolean) =>
    void addPostFrameCallback(() => {
      // The callback runs after a frame, by which time the walls may have been unmounted.
      if (!live.mounted) return;
      // The updater form keeps both flags when the two walls report in the same frame. Returning
      // the previous object for an unchanged value avoids a needless render.
      setShown((prev) => (prev[wall] === value ? prev : { ...prev, [wall]: value }));
    });
  return (
    <div data-key="searchAdWalls">
      <div data-key="searchIconWall" style={{ marginTop: shown.icon ? 16 : 0 }}>
        <AdSlot slot="SEARCH_ICON_WALL" onShownChanged={report('icon')} />
      </div>
      <div data-key="searchTextWall" style={{ marginTop: shown.text ? (shown.icon ? 8 : 16) : 0 }}>
        <AdSlot slot="SEARCH_TEXT_WALL" onShownChanged={report('text')} />
      </div>
    </div>
  );
}

/**
 * Shows either the suggestions or the home blocks with the ad walls, depending only on whether
 * suggestions exist. The page keys this body by mode, so going from home to editing builds it
 * anew: scrolling starts at the top and the cloud history is fetched again.
 */
function SearchHomeBody(props: { readonly state: SearchPageState }) {
  const { state } = props;
  const container = useContainer();
  const router = useOptionalRouter();
  // Trimmed so that spaces around the typed text do not get in the way of highlighting. It is not
  // what gets submitted.
  const current = state.text.trim();
  return (
    <div
      data-key="searchHomeBody"
      style={{ position: 'absolute', inset: 0, overflowY: 'scroll', paddingBottom: 24 }}
    >
      {state.suggestions.length > 0 ? (
        <SearchSuggestionPanel
          suggestions={state.suggestions}
          current={current}
          onPick={(s) => state.submit(s)}
        />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingTop: 8 }}>
          <HotSearchSection
            onWord={(keyword, videoId, coverUrl, videoType) => {
              // A hot word tied to a work opens that work directly, with the word as its title;
              // otherwise the word is searched. An id of only spaces counts as missing, so "  "
              // leads to a search and " 42 " opens 42.
              if (videoId.trim() !== '') {
                void openContentItem(
                  { router, read: (t) => container.read(t) },
                  { id: videoId.trim(), title: keyword, kind: videoType, coverUrl },
                );
              } else state.submit(keyword);
            }}
          />
          <SearchHistorySection onQuery={(q) => state.submit(q)} />
          <SearchRankBoard />
        </div>
      )}
      {state.suggestions.length === 0 && <SearchAdWalls />}
    </div>
  );
}

/**
 * Creates one `SearchPageState` per mount and renders from it. Events from the field, tabs, sort
 * bar and home blocks call methods on that state, which acts on the outside through the callbacks
 * passed here; the resulting change renders the page again. The state's mode picks the layers:
 * `home` shows only the home body, `results` only the results, and `editing` puts the home body
 * over a hidden results layer.
 */
export function SearchPage({ args }: { readonly args: SearchArgs | undefined }) {
  const container = useContainer();
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // `useState` serves as a create-once slot here. The page state's callbacks close over the handle
  // and the controller below, so a new instance on a later render would leave them talking to the
  // old one.
  const [field] = useState(() => new FieldHandle());
  // Lives longer than any single result list. Lists are replaced when the result key changes, and
  // a refresh goes to the one attached at that moment.
  const [controller] = useState(() => new PagedListController());
  // The clock and the counts are read once, when the state is created. The other services are read
  // inside the callbacks, so each call gets the instance the container holds at that time.
  const state = useOwnedNotifier(
    () =>
      new SearchPageState({
        clock: container.read(clockProvider),
        counts: container.read(searchTypeCountsProvider),
        suggest: (q) => container.read(searchRepositoryProvider).suggest(q),
        // Not awaited, so a slow history write does not hold up the search.
        recordHistory: (q) => void container.read(searchHistoryStoreProvider).record(q),
        trackSearch: (q) => container.read(analyticsSinkProvider).track(AnalyticsEvent.search(q)),
        // A failed suggestion request ends up in the debug log only; this callback shows the user
        // nothing.
        logSuggestFailure: (q, error) =>
          logDebug(
            container.read(loggerProvider),
            `搜索联想失败 q=${q}（${String(error)}）`,
            'search',
          ),
        afterFrame: addPostFrameCallback,
        blurField: () => field.blur(),
        focusField: () => field.focus(),
        invalidateHomeData: () => {
          // Only marks the data as stale and gives nothing to wait for; the future from
          // `reloadHotWords` is what a caller can await.
          for (const target of searchRefreshTargets) container.invalidate(target);
        },
        refreshResults: () => controller.refreshAttachedList(),
        // Reading the future after an invalidation waits for the new load, not the old one. Among
        // the home data, only the hot words are waited for this way.
        reloadHotWords: () => container.read(hotSearchesProvider.future),
      }),
  );
  useViewModel(state);
  // The same object that was handed to the page state above, so counts stored there reach the tab
  // labels.
  const counts = container.read(searchTypeCountsProvider);
  // The page state does not announce changes to the counts by itself, so they are listened to
  // separately to keep the tab labels current.
  useListenableValue(counts, () => counts.counts);
  // A layout effect runs before the browser paints, so a page opened with a query does not flash
  // the home first. Without arguments an empty query of type `all` is applied. The effect depends
  // on the identity of `args`: a new object is applied again even if its fields are equal.
  useLayoutEffect(() => {
    state.applyArgs(args ?? ({ query: '', type: 'all' } as SearchArgs));
  }, [state, args]);

  const tabs = searchTypeTabs(siteNavItemsOf(useWatch(siteNavProvider)));
  // Worked out from the current tabs on each render, so a change in the site navigation is taken
  // into account. One result feeds the chip bar, the list's filters and the accent color, which
  // keeps the three in step.
  const selection = state.selection(tabs);
  const mode = state.mode;
  // Serves as the React key of the result list and as the feed key of the scaffold. When it
  // changes, the old list is thrown away with its loaded pages and scroll position, and a new one
  // starts.
  const resultKey = state.resultKey(selection.key);
  // While editing, this layer stays mounted but transparent and inert, so cancelling brings back
  // the same list without loading it again. Unmounting it would lose the loaded pages. The type
  // bar is drawn only in `results` mode, while the sort bar stays for as long as a tag scope is
  // set. The top ad slot appears in either case.
  const results = mode !== 'home' && (
    <div
      data-key="searchResultsLayer"
      inert={mode === 'editing'}
      aria-hidden={mode === 'editing' || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        opacity: mode === 'editing' ? 0 : 1,
      }}
    >
      {tabs.length > 0 && mode === 'results' && (
        <div data-key="searchTypeBar" style={{ padding: `0 ${gutter - 11}px` }}>
          <FeedChipBar
            chips
            labels={tabs.map((t) => {
              const n = typeTabCount(t.key, counts.counts);
              // Only an undefined count leaves the label bare. The test is not for falsy values,
              // so a count of 0 would still be written after the label.
              return n === undefined ? t.label : `${t.label} ${n}`;
            })}
            ids={tabs.map((t) => t.key)}
            selectedId={selection.key}
            onSelected={(k) => state.selectTypeTab(k)}
          />
        </div>
      )}
      {(mode === 'results' || state.hasTagScope) && (
        <AdSpacingScope
          value={tabs.length > 0 && mode === 'results' ? topSpacingByTabs : topSpacing}
        >
          <AdSlot slot="SEARCH_TOP" />
        </AdSpacingScope>
      )}
      {state.hasTagScope && (
        <div data-key="searchSortBar" style={{ height: 40, padding: `0 ${gutter - 11}px` }}>
          <FeedChipBar
            chips
            labels={['推荐', '最新', '热度']}
            ids={['sortOrder', 'publishedAt', 'hot']}
            selectedId={state.sort}
            onSelected={(v) => state.selectSort(v)}
          />
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <SearchResultsList
          key={resultKey}
          query={state.submittedQuery}
          kind={selection.kind}
          uploaderType={selection.uploaderType}
          tagId={state.tagId}
          genre={state.genre}
          boardId={state.boardId}
          sort={state.sort}
          controller={controller}
        />
      </div>
    </div>
  );
  // The accent follows the selected type and covers the whole page, app bar included. The colors
  // read at the top of this component come from outside this wrapper, so anything that needs the
  // accent must read its colors in a child component, as the capsule and the hot words do.
  return kindAccentTheme(
    <div
      data-key="searchPage"
      data-mode={mode}
      data-search-kind={selection.kind}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.background),
      }}
    >
      <PageAppBar
        titleView={<SearchFieldCapsule state={state} field={field} />}
        actions={
          mode === 'editing'
            ? [
                <Pressable key="cancel" testKey="search.cancel" onTap={() => state.cancelEditing()}>
                  {() => (
                    <span
                      style={{
                        padding: '0 12px',
                        fontSize: type.body,
                        color: cssColor(colors.textPrimary),
                      }}
                    >
                      取消
                    </span>
                  )}
                </Pressable>,
              ]
            : []
        }
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ChannelFeedScaffold
          headItems={[]}
          filterBarHeight={0}
          onRefresh={() => state.refresh()}
          feedKey={resultKey}
          bodyBuilder={() => (
            <div style={{ position: 'absolute', inset: 0 }}>
              {results}
              {mode !== 'results' && <SearchHomeBody key={mode} state={state} />}
            </div>
          )}
        />
      </div>
    </div>,
    selection.accentKind,
  );
}
