// The hot ranking page: the 50 hottest titles of one scope for a day, a week or a month, the top
// three on a podium and the rest as rows with their heat.
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { MediaCard } from '../../api/models';
import { mediaBrowseRepositoryProvider } from '../../api/media';
import { marloUiStringsProvider } from '../../foundation';
import { resolveMediaImageUrl } from '../../net/images';
import { futureProvider, useContainer, useWatch, type Container } from '../../platform/container';
import { useOptionalRouter, type StackRouter } from '../../platform/navigation';
import { MarloSegmentedControl, MarloTextButton, Pressable } from '../../ui-kit/controls';
import {
  CoverBadges,
  CoverBottomScrim,
  CoverImageView,
  RankBadge,
  coverFitFor,
  rankNumberStyle,
} from '../../ui-kit/layout';
import {
  PageAppBar,
  showStyledSheet,
  useViewContext,
  useViewInsets,
  type ViewContext,
} from '../../ui-kit/overlays';
import { PulseOpacity, SkeletonBlock } from '../../ui-kit/skeletons';
import { AsyncValueView } from '../../ui-kit/states';
import {
  MarloPngIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { openContentItem, normalizedScope, type SectionScope } from '../../catalog';

/**
 * Shared by the tabs, the rules text, the loaded list and the skeleton, so their left and right
 * edges line up and nothing shifts sideways when loading ends.
 */
const gutter = 16;
/**
 * Sent as the first argument of both hot video requests. The rules text and the list footer spell
 * out 50 on their own, so a new limit has to be written there as well.
 */
export const hotRankLimit = 50;

/**
 * The wire value goes into the query and so into the provider key and the request; the label is
 * shown on the tab. A label can change freely, while a changed wire value alters what is
 * requested.
 */
const _HotRankPeriod = {
  day: { wire: 'day', label: '今日' },
  week: { wire: 'week', label: '本周' },
  month: { wire: 'month', label: '本月' },
} as const;
/**
 * Type and table share one name, which TypeScript allows because types and values live apart. A
 * key added to the table widens this union at once, but its tab appears only after the key is also
 * put into the periods list.
 */
type _HotRankPeriod = keyof typeof _HotRankPeriod;
/**
 * The order here is the tab order. HotRankPeriodTabs turns a period into an index and an index
 * back into a period through this one list, so both directions agree.
 */
const periods: readonly _HotRankPeriod[] = ['day', 'week', 'month'];

/** The family key, compared by value; the uploader scope carries nothing else. */
export interface HotRankQuery {
  /**
   * Sent only when it is defined and no uploader type is set.
   */
  readonly categoryTreeId?: string;
  /**
   * Holds the wire value from the period table, not the tab label.
   */
  readonly period: string;
  /**
   * When defined, it and the period alone shape the request; the provider then leaves out the
   * other two fields.
   */
  readonly uploaderType?: string;
  readonly videoType?: string;
}

/**
 * The period is spread in last, so it stands whatever the normalized scope holds. The page calls
 * this on each render and gets a fresh object, which is fine because the provider key is built
 * from the field values.
 */
export function hotRankQueryOf(scope: SectionScope, period: string): HotRankQuery {
  return { ...normalizedScope(scope), period };
}

/**
 * Holds one result per key, so switching from day to week watches a different entry instead of
 * overwriting the first. The page watches and invalidates entries through queries built by
 * hotRankQueryOf.
 */
export const hotRankProvider = futureProvider.family<HotRankQuery, readonly MediaCard[]>(
  'hotRankProvider',
  (ref, q) => {
    const api = ref.watch(mediaBrowseRepositoryProvider);
    // The uploader type is tested first and wins over the others: the video type position gets
    // undefined and no category is passed.
    if (q.uploaderType !== undefined) {
      return api.fetchHotVideos(hotRankLimit, undefined, {
        period: q.period,
        uploaderType: q.uploaderType,
      });
    }
    // The category key is left out of the options when undefined instead of being passed with an
    // undefined value.
    return api.fetchHotVideos(hotRankLimit, q.videoType, {
      period: q.period,
      ...(q.categoryTreeId !== undefined ? { categoryTreeId: q.categoryTreeId } : {}),
    });
  },
  {
    // The order of the parts is fixed and an absent field becomes an empty string, so absent and
    // empty share one entry. A day query with only video type "x" gives ["", "day", "", "x"]. A
    // new query field that changes the request must be added here, or different requests would
    // share a result.
    key: (q) => [q.categoryTreeId ?? '', q.period, q.uploaderType ?? '', q.videoType ?? ''],
  },
);

/**
 * Splits at an ASCII comma, a full-width comma, a slash or a vertical bar, since genre text may
 * list several names in one string.
 */
const cutPattern = /[,，/|]/;

/** The genre's first name (else the first tag), then "共 N 集"; joined by " · ". */
export function rankedItemMeta(
  item: Pick<MediaCard, 'genre' | 'tags' | 'totalEpisodes'>,
  totalEpisodes: (n: number) => string,
): string | undefined {
  // Trimmed first, so a genre of spaces counts as empty and the first tag is used. With genre "
  // 悬疑,爱情 " and 24 episodes the parts are "悬疑" and "共 24 集", giving "悬疑 · 共 24 集".
  const genre = item.genre.trim();
  const first =
    genre !== '' ? (genre.split(cutPattern)[0] ?? '').trim() : (item.tags[0]?.name.trim() ?? '');
  // A missing count or a count below 1 yields an empty string, so no "共 0 集" is shown.
  const episodes =
    item.totalEpisodes !== undefined && item.totalEpisodes >= 1
      ? totalEpisodes(item.totalEpisodes)
      : '';
  // Empty parts go before joining, so a lone part carries no dangling separator. With nothing left
  // the result is undefined, which makes TitleAndMeta leave out its second line.
  const parts = [first, episodes].filter((p) => p !== '');
  return parts.length === 0 ? undefined : parts.join(' · ');
}

export type HotRankPageProps = SectionScope;

/**
 * Turns the scope props and the chosen period into a query, watches the provider entry for it and
 * lets AsyncValueView pick between skeleton, empty state, error with retry and HotRankList. The
 * app bar and the tabs sit outside that view, so the period can be changed while a list is loading
 * or has failed.
 */
export function HotRankPage(props: HotRankPageProps) {
  const container = useContainer();
  const colors = useMarloColors();
  const context = useViewContext();
  // Kept in the component, so a newly mounted page starts on the day ranking.
  const [period, setPeriod] = useState<_HotRankPeriod>('day');
  const query = hotRankQueryOf(props, _HotRankPeriod[period].wire);
  const value = useWatch(hotRankProvider(query));
  const onPeriodChanged = (next: _HotRankPeriod) => {
    if (next !== period) setPeriod(next);
  };
  // Invalidates just the entry of the period on screen; results held for the other periods are
  // left alone.
  const retry = () => container.invalidate(hotRankProvider(query));
  const showRules = () => void showHotRankRules(context);
  // The fallback type for cards that carry none of their own. In an uploader scope the request was
  // not narrowed by video type, so no type can be assumed for its cards.
  const defaultType = query.uploaderType !== undefined ? undefined : query.videoType;
  return (
    <div
      data-key="hotRankPage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.background),
      }}
    >
      <PageAppBar
        title="热播榜"
        actions={[
          <MarloTextButton key="rules" label="榜单规则" testKey="hotRankRules" onTap={showRules} />,
        ]}
      />
      <div style={{ padding: `8px ${gutter}px 16px` }}>
        <HotRankPeriodTabs period={period} onChanged={onPeriodChanged} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncValueView
          value={value}
          onRetry={retry}
          loading={<HotRankSkeleton />}
          isEmpty={(items) => items.length === 0}
          builder={(items) => <HotRankList items={items} defaultType={defaultType} />}
        />
      </div>
    </div>
  );
}

/**
 * Takes the view context as an argument because it runs from a tap handler, where hooks cannot be
 * called; the page obtains the context during render.
 */
export function showHotRankRules(context: ViewContext): Promise<unknown> {
  return showStyledSheet(context, () => <HotRankRulesBody />, { title: '榜单规则' });
}

function HotRankRulesBody() {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <p
      data-key="hotRankRulesText"
      style={{
        margin: 0,
        padding: `0 ${gutter}px 16px`,
        textAlign: 'left',
        fontSize: type.label,
        lineHeight: 1.4286,
        color: cssColor(colors.textSoft),
      }}
    >
      按热度排序，展示前 50 名。
    </p>
  );
}

/**
 * Holds no state of its own: the parent passes the period and gets the new one back. The control
 * works with indexes, and an index outside the list falls back to the day period.
 */
export function HotRankPeriodTabs({
  period,
  onChanged,
}: {
  readonly period: _HotRankPeriod;
  readonly onChanged: (period: _HotRankPeriod) => void;
}) {
  return (
    <MarloSegmentedControl
      testKey="hotRankPeriodTabs"
      labels={periods.map((p) => _HotRankPeriod[p].label)}
      selectedIndex={periods.indexOf(period)}
      onChanged={(i) => onChanged(periods[i] ?? 'day')}
      enabled
      recessed={false}
    />
  );
}

/**
 * Built once per card in HotRankList and spread as the props of either HotRankPodium or
 * HotRankRow, so both draw from the same prepared values.
 */
interface RankEntry {
  /**
   * Counted from 1 by position in the response; the cards are not sorted again here.
   */
  readonly rank: number;
  readonly item: MediaCard;
  /**
   * Already resolved for loading. When it is blank, RankCover shows its background color without
   * an image.
   */
  readonly coverUrl: string;
  /**
   * Absent when the view count is missing or not above zero. The podium then drops its scrim and
   * flame along with the text, and the row drops its whole heat column.
   */
  readonly heatLabel?: string;
  readonly meta?: string;
  readonly onTap: () => void;
}

function openRanked(
  container: Container,
  router: StackRouter | null,
  item: MediaCard,
  coverUrl: string,
  defaultType: string | undefined,
): void {
  // The card's own type wins, then the page's type, then an empty string. A card with type "  " on
  // a page of type "x" opens as "x"; in an uploader scope it opens with "".
  const own = item.videoType.trim();
  // The tap handler does not wait for the opening, so the promise is dropped on purpose. The arrow
  // around read keeps the container as its receiver.
  void openContentItem(
    { router, read: (t) => container.read(t) },
    { id: item.id, title: item.title, kind: own !== '' ? own : (defaultType ?? ''), coverUrl },
  );
}

/**
 * Prepares an entry per card, puts up to three on the podium and gives the rest to rows. The whole
 * list scrolls as one, with the bottom safe area added as padding so the footer stays clear of it.
 */
export function HotRankList({
  items,
  defaultType,
}: {
  readonly items: readonly MediaCard[];
  readonly defaultType: string | undefined;
}) {
  const container = useContainer();
  const router = useOptionalRouter();
  const strings = useWatch(marloUiStringsProvider);
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const insets = useViewInsets();
  const entries: RankEntry[] = items.map((item, i) => {
    // Resolved once here, so the cover on screen and the one handed to the opened item are the
    // same URL.
    const coverUrl = resolveMediaImageUrl(container, item.coverUrl);
    // An empty string marks no heat. The entry below then omits the field entirely instead of
    // setting it to undefined.
    const heat =
      item.viewCount !== undefined && item.viewCount > 0 ? strings.formatCount(item.viewCount) : '';
    const meta = rankedItemMeta(item, (n) => strings.totalEpisodes(n));
    return {
      rank: i + 1,
      item,
      coverUrl,
      ...(heat !== '' ? { heatLabel: heat } : {}),
      ...(meta !== undefined ? { meta } : {}),
      onTap: () => openRanked(container, router, item, coverUrl, defaultType),
    };
  });
  // Splits the list without gap or overlap: 50 cards give ranks 1 to 3 on the podium and 47 rows
  // from rank 4, while 2 cards give two podium places and no rows. The three columns are drawn in
  // either case, so a short podium keeps its cards a third wide instead of stretching them.
  const podium = Math.min(3, entries.length);
  return (
    <div
      data-key="hotRankList"
      style={{
        flex: 1,
        overflowY: 'auto',
        padding: `0 ${gutter}px ${insets.safeBottom}px`,
      }}
    >
      <div
        data-key="hotRankPodiumRow"
        style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}
      >
        {[0, 1, 2].map((c) => (
          <div key={c} data-column={c} style={{ flex: '1 1 0', minWidth: 0 }}>
            {c < podium && <HotRankPodium {...entries[c]!} />}
          </div>
        ))}
      </div>
      {entries.slice(podium).map((e, j) => (
        <div key={`${e.item.id}-${e.rank}`} style={{ paddingTop: j === 0 ? 24 : 16 }}>
          <HotRankRow {...e} />
        </div>
      ))}
      <div
        data-key="hotRankFooter"
        style={{
          padding: '20px 0 24px',
          textAlign: 'center',
          fontSize: type.caption,
          lineHeight: 1.3333,
          color: cssColor(colors.textMuted),
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        继续加载 · 共 50 名
      </div>
    </div>
  );
}

/**
 * The ellipsis appears only where the box is narrower than its text. Inside a flex row that needs
 * minWidth 0 on the item, which is why the columns and text boxes using this style set it.
 */
const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * Width over height, or undefined when either side is missing or below 1, which also rules out a
 * division by zero. A 600 by 800 cover gives 0.75, the very ratio of the box RankCover draws.
 */
function imageAspectOf(item: MediaCard): number | undefined {
  const w = item.coverWidth ?? 0;
  const h = item.coverHeight ?? 0;
  return w >= 1 && h >= 1 ? w / h : undefined;
}

/** A 3:4 cover clipped to the card radius over the page background, as podium and rows show it. */
function RankCover({
  entry,
  box,
  children,
}: {
  readonly entry: RankEntry;
  /**
   * Sets the size only: the podium passes a 3:4 ratio that follows the column width, the row a
   * fixed 60 by 80. Both are 0.75, the number given to coverFitFor, so a box of another shape
   * would need that number changed too.
   */
  readonly box: CSSProperties;
  /**
   * Drawn after the image and therefore over it; the rounded clip applies to these layers as well.
   */
  readonly children?: ReactNode;
}) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  return (
    <div
      style={{
        position: 'relative',
        ...box,
        borderRadius: metrics.radiusL,
        overflow: 'hidden',
        background: cssColor(colors.background),
      }}
    >
      {entry.coverUrl.trim() !== '' && (
        <CoverImageView
          url={entry.coverUrl}
          fit={coverFitFor(0.75, entry.item.coverOrientation, imageAspectOf(entry.item))}
        />
      )}
      {children}
    </div>
  );
}

/** The one-line title over the one-line meta of a podium column or a row. */
function TitleAndMeta(p: {
  readonly title: string;
  /**
   * When undefined, no second line is rendered and no gap is kept for it.
   */
  readonly meta: string | undefined;
  readonly size: number;
  /**
   * A multiple of the size, chosen to land on whole pixels: 14 × 1.4286 is about 20 px on the
   * podium and 15 × 1.4667 about 22 px in a row.
   */
  readonly lineHeight: number;
  readonly gap: number;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <>
      <div
        style={{
          fontSize: p.size,
          fontWeight: 600,
          lineHeight: p.lineHeight,
          color: cssColor(colors.textPrimary),
          ...oneLine,
        }}
      >
        {p.title}
      </div>
      {p.meta !== undefined && (
        <div
          data-key="hotRankMeta"
          style={{
            marginTop: p.gap,
            fontSize: type.caption,
            lineHeight: 1.3333,
            color: cssColor(colors.textSecondary),
            fontVariantNumeric: 'tabular-nums',
            ...oneLine,
          }}
        >
          {p.meta}
        </div>
      )}
    </>
  );
}

/**
 * Stacks the cover image, then the scrim with the heat, then the badges, so the rank stays
 * readable on top. A press dims the whole column to 0.72 rather than scaling it.
 */
export function HotRankPodium(p: RankEntry) {
  const colors = useMarloColors();
  return (
    <Pressable
      testKey={`hotRankPodium-${p.rank}`}
      onTap={p.onTap}
      scaleOnPress={false}
      style={{ display: 'block' }}
    >
      {(pressed) => (
        <div style={{ opacity: pressed ? 0.72 : 1 }}>
          <RankCover entry={p} box={{ aspectRatio: '3 / 4' }}>
            {p.heatLabel !== undefined && (
              <>
                <CoverBottomScrim />
                <div
                  data-key="hotRankPodiumHeat"
                  style={{
                    position: 'absolute',
                    left: 8,
                    right: 8,
                    bottom: 6,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 3,
                  }}
                >
                  {MarloPngIcon.named('flame_fill', 12, colors.accent)}
                  <span style={{ ...rankNumberStyle(), ...oneLine, minWidth: 0 }}>
                    {p.heatLabel}
                  </span>
                </div>
              </>
            )}
            <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
              <CoverBadges
                inset={6}
                rankBadge={<RankBadge rank={p.rank} large />}
                {...(p.item.cornerBadge ? { corner: p.item.cornerBadge } : {})}
              />
            </div>
          </RankCover>
          <div style={{ marginTop: 6 }}>
            <TitleAndMeta
              title={p.item.title}
              meta={p.meta}
              size={14}
              lineHeight={1.4286}
              gap={2}
            />
          </div>
        </div>
      )}
    </Pressable>
  );
}

/**
 * The title block takes the width left after the fixed 24 + 12 + 60 + 12 = 108 px before it and
 * the heat column behind it. The press highlight reaches 8 px beyond the row on each side; the
 * content is positioned and comes later, so it paints above the highlight. The rank stands as a
 * number at the left, so the cover carries no rank badge.
 */
export function HotRankRow(p: RankEntry) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <Pressable onTap={p.onTap} scaleOnPress={false} style={{ display: 'block' }}>
      {(pressed) => (
        <div data-key="hotRankRow" data-rank={p.rank} style={{ position: 'relative' }}>
          {pressed && (
            <div
              style={{
                position: 'absolute',
                inset: -8,
                borderRadius: 12,
                background: cssColor(colors.surface),
              }}
            />
          )}
          <div style={{ position: 'relative', height: 80, display: 'flex', alignItems: 'center' }}>
            <div
              data-key="hotRankRowRank"
              style={{
                width: 24,
                flex: 'none',
                textAlign: 'center',
                fontSize: type.title,
                fontWeight: 700,
                lineHeight: 1.2222,
                color: cssColor(colors.textSecondary),
                fontVariantNumeric: 'tabular-nums',
                whiteSpace: 'nowrap',
              }}
            >
              {p.rank}
            </div>
            <div style={{ width: 12, flex: 'none' }} />
            <RankCover entry={p} box={{ width: 60, height: 80, flex: 'none' }}>
              <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
                <CoverBadges
                  inset={4}
                  {...(p.item.cornerBadge ? { corner: p.item.cornerBadge } : {})}
                />
              </div>
            </RankCover>
            <div style={{ width: 12, flex: 'none' }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <TitleAndMeta
                title={p.item.title}
                meta={p.meta}
                size={15}
                lineHeight={1.4667}
                gap={4}
              />
            </div>
            {p.heatLabel !== undefined && (
              <>
                <div style={{ width: 8, flex: 'none' }} />
                <div
                  data-key="hotRankRowHeat"
                  style={{
                    minWidth: 44,
                    flex: 'none',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'flex-end',
                  }}
                >
                  <span
                    style={{
                      fontSize: type.label,
                      fontWeight: 700,
                      lineHeight: 1.2857,
                      color: cssColor(colors.textSoft),
                      fontVariantNumeric: 'tabular-nums',
                    }}
                  >
                    {p.heatLabel}
                  </span>
                  <span
                    style={{
                      marginTop: 2,
                      fontSize: type.micro,
                      fontWeight: 500,
                      lineHeight: 1.2727,
                      color: cssColor(colors.textSecondary),
                    }}
                  >
                    热度
                  </span>
                </div>
              </>
            )}
          </div>
        </div>
      )}
    </Pressable>
  );
}

/**
 * Repeats the measures of the loaded list so little moves when data arrives: three 3:4 columns
 * with a gap of 10, then 80 px rows with 24 px above the first and 16 px above the others. Under
 * each podium cover 9 + 14 + 8 + 10 + 3 = 44 px stand in for the title and meta. Layout changes in
 * HotRankPodium or HotRankRow should be carried over here.
 */
export function HotRankSkeleton() {
  const metrics = useMarloMetrics();
  return (
    <div
      data-key="hotRankSkeleton"
      style={{ padding: `0 ${gutter}px`, overflow: 'hidden', pointerEvents: 'none' }}
    >
      <PulseOpacity stretch>
        <div style={{ display: 'flex', gap: 10 }}>
          {[0, 1, 2].map((c) => (
            <div key={c} style={{ flex: '1 1 0', minWidth: 0 }}>
              <SkeletonBlock
                width="100%"
                height="auto"
                radius={metrics.radiusL}
                style={{ aspectRatio: '3 / 4' }}
              />
              <div style={{ height: 9 }} />
              <SkeletonBlock width="82%" height={14} />
              <div style={{ height: 8 }} />
              <SkeletonBlock width="54%" height={10} />
              <div style={{ height: 3 }} />
            </div>
          ))}
        </div>
        {[0, 1, 2, 3, 4].map((r) => (
          <div key={r} style={{ paddingTop: r === 0 ? 24 : 16 }}>
            <div style={{ height: 80, display: 'flex', alignItems: 'center' }}>
              <SkeletonBlock width={24} height={18} />
              <div style={{ width: 12 }} />
              <SkeletonBlock width={60} height={80} radius={8} />
              <div style={{ width: 12 }} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <SkeletonBlock width="70%" height={14} />
                <div style={{ height: 12 }} />
                <SkeletonBlock width="44%" height={10} />
              </div>
              <div style={{ width: 8 }} />
              <SkeletonBlock width={36} height={14} />
            </div>
          </div>
        ))}
      </PulseOpacity>
    </div>
  );
}
