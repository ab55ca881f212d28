// The self-loading sections of the channel pages: the hot rail, the continue-listening rail and
// the topics entry. Each reads one provider; an empty list takes no space.
import type { ReactNode } from 'react';
import { shelfItemAsVideo, type PlaybackHistoryEntry } from '../../api/account';
import type { CornerBadge, MediaCard } from '../../api/models';
import { topicsByUploaderTypeProvider, topicsByVideoTypeProvider } from '../kind-keyed-lists';
import { resolveMediaImageUrl } from '../../net/images';
import { AsyncValue, useContainer, useWatch, type Container } from '../../platform/container';
import { useOptionalRouter, type StackRouter } from '../../platform/navigation';
import { WatchHistoryEntry, watchHistoryStoreProvider } from '../../player/watch-history';
import { MarloButton, Pressable } from '../../ui-kit/controls';
import { useFirstScreenful } from '../../ui-kit/lists';
import { useScreenSize } from '../../ui-kit/overlays';
import { PulseOpacity, SkeletonBlock } from '../../ui-kit/skeletons';
import { InlineLoadFailure, useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cardTitleLineHeight, cssColor, kindTexts, type MarloTypeScale } from '../../ui-kit/tokens';
import { ChannelRailHeader, ContinueWatchingCard } from '../channels/channel-components';
import { audioNovelHistoryProvider, hotVideosRailProvider } from '../content-lists';
import { openContentItem } from '../playback-opener';
import { coverAspectOf, tileOf, type TileReader } from '../tiles/media-tiles';
import { WorkCoverCard } from '../tiles/work-cover-card';
import { siteNavProvider } from '../nav/site-nav';

/**
 * Pixel sizes shared by the loaded rail, its skeleton and the reserved height. A tile of 108 by
 * 144 is a 3:4 cover, so changing the width or the cover height alone changes that shape.
 */
const gutter = 16;
const tileWidth = 108;
const tileGap = 10;
const coverHeight = 144;

/** The page's three scope texts, trimmed; an uploader type makes the uploader scope. */
export interface SectionScope {
  readonly videoType?: string | undefined;
  readonly uploaderType?: string | undefined;
  readonly categoryTreeId?: string | undefined;
}

/**
 * Undefined, empty and whitespace-only text all end as undefined, so callers need a single check;
 * " MOVIE " gives "MOVIE".
 */
function present(text: string | undefined): string | undefined {
  const t = text?.trim() ?? '';
  return t === '' ? undefined : t;
}

/** The scope as the sections read it: the uploader type alone, or the other two. */
export function normalizedScope(scope: SectionScope): SectionScope {
  // The uploader type wins over the rest: with uploaderType "UP_VIDEO" and videoType "VIDEO" the
  // result holds the uploader type alone. Normalizing twice gives the same scope, which lets
  // HotRail hand its normalized scope to helpers that normalize again.
  const uploaderType = present(scope.uploaderType);
  if (uploaderType !== undefined) return { uploaderType };
  const videoType = present(scope.videoType);
  const categoryTreeId = present(scope.categoryTreeId);
  // Absent texts leave their key out instead of storing undefined; a scope of blanks becomes an
  // empty object.
  return {
    ...(videoType !== undefined ? { videoType } : {}),
    ...(categoryTreeId !== undefined ? { categoryTreeId } : {}),
  };
}

/** Header, gap and list: 12 + 28 + 144 + title line + 6. */
export function hotRailHeight(type: MarloTypeScale, textScale = 1): number {
  // Must stay equal to what the skeleton lays out, or the page jumps when one replaces the other.
  // A title line of 20 gives 12 + 28 + 144 + 20 + 6 = 210.
  return 12 + 28 + coverHeight + cardTitleLineHeight(type, textScale) + 6;
}

/**
 * Undefined values are skipped, and with none left the path comes back without a "?".
 * URLSearchParams does the encoding, so a videoType of "A&B" is written as videoType=A%26B.
 */
function withQuery(path: string, entries: readonly (readonly [string, string | undefined])[]) {
  const q = new URLSearchParams();
  for (const [k, v] of entries) if (v !== undefined) q.set(k, v);
  const text = q.toString();
  return text === '' ? path : `${path}?${text}`;
}

/** "/media/hot" with the scope as an encoded query. */
export function hotRankPagePath(scope: SectionScope): string {
  // After normalizing, uploaderType never appears together with the other two, so listing all
  // three pairs is enough. The pair order fixes the query order, as in
  // "/media/hot?videoType=VIDEO&categoryTreeId=12".
  const s = normalizedScope(scope);
  return withQuery('/media/hot', [
    ['uploaderType', s.uploaderType],
    ['videoType', s.videoType],
    ['categoryTreeId', s.categoryTreeId],
  ]);
}

/** "/topics" with the scope's type, encoded so a "&" in a code cannot add a query key. */
export function topicsPagePath(scope: SectionScope): string {
  // The category tree id is not carried over: a scope holding nothing else opens plain "/topics".
  const s = normalizedScope(scope);
  if (s.uploaderType !== undefined) return withQuery('/topics', [['uploaderType', s.uploaderType]]);
  return withQuery('/topics', [['videoType', s.videoType]]);
}

/** Reads through the container; the view subscribes to what tiles watch itself. */
export function containerTileReader(container: Container): TileReader {
  // Both functions are plain reads, so a component using this reader is not re-rendered by what
  // the tiles look up; it has to subscribe with useWatch.
  return { read: (t) => container.read(t), watch: (t) => container.read(t) };
}

export interface HotRailProps extends SectionScope {
  /** While loading, reserve the rail's height instead of drawing the skeleton. */
  readonly keepBlank?: boolean;
}

/** The list a hot rail of this scope shows. */
export function hotRailProviderFor(scope: SectionScope) {
  // The rail's key calls the video type "type", while the scope calls it videoType. The uploader
  // type again excludes the other two.
  const s = normalizedScope(scope);
  return hotVideosRailProvider(
    s.uploaderType !== undefined
      ? { uploaderType: s.uploaderType }
      : {
          ...(s.categoryTreeId !== undefined ? { categoryTreeId: s.categoryTreeId } : {}),
          ...(s.videoType !== undefined ? { type: s.videoType } : {}),
        },
  );
}

export function HotRail({ keepBlank = false, ...scope }: HotRailProps) {
  const container = useContainer();
  const router = useOptionalRouter();
  const type = useMarloTypeScale();
  const s = normalizedScope(scope);
  const value = useWatch(hotRailProviderFor(s));
  // The value is dropped and the subscription is what counts: the tile reader below never
  // subscribes, so without this call a navigation change would not by itself redraw the tiles.
  useWatch(siteNavProvider);
  // The value is asked for before the state's kind, so the failure row appears only when there is
  // no list to draw.
  const items = AsyncValue.valueOf(value);
  if (items === undefined) {
    // Retry invalidates the provider family itself, not just the list keyed by this scope.
    if (value.kind === 'error') {
      return (
        <div data-key="channelHotRailError" style={{ padding: `0 ${gutter}px` }}>
          <ChannelRailHeader title={kindTexts.ranking(s.videoType ?? '')} />
          <div style={{ height: 12 }} />
          <InlineLoadFailure onRetry={() => container.invalidate(hotVideosRailProvider)} />
        </div>
      );
    }
    // Both forms take the same height, so the choice changes what is drawn while loading and not
    // where the content below sits.
    return keepBlank ? (
      <div data-key="channelHotRailBlank" style={{ height: hotRailHeight(type) }} />
    ) : (
      <HotRailSkeleton />
    );
  }
  // An empty list drops the header too, and any space reserved while loading collapses.
  if (items.length === 0) return null;
  // This is hotRailHeight without the 28 header and the 12 gap, 170 for a title line of 20. The
  // list hides vertical overflow, so a taller card would be cut off.
  const listHeight = cardTitleLineHeight(type) + 6 + coverHeight;
  return (
    <div data-key="channelHotRail" style={{ paddingLeft: gutter }}>
      <ChannelRailHeader
        title={kindTexts.ranking(s.videoType ?? '')}
        trailingInset
        moreLabel="完整榜"
        moreKey="channelHotMore"
        onMore={() => void router?.push(hotRankPagePath(s))}
      />
      <div style={{ height: 12 }} />
      <div
        data-key="channelHotRailList"
        style={{
          height: listHeight,
          display: 'flex',
          gap: tileGap,
          overflowX: 'auto',
          overscrollBehaviorX: 'contain',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          paddingRight: gutter,
        }}
      >
        <HotRailTiles items={items} container={container} router={router} />
      </div>
    </div>
  );
}

/**
 * Kept apart from HotRail because that component returns early for the loading, failed and empty
 * states; hooks called after those returns would break React's fixed hook order.
 */
function HotRailTiles({
  items,
  container,
  router,
}: {
  readonly items: readonly MediaCard[];
  readonly container: Container;
  readonly router: StackRouter | null;
}) {
  // A screen 390 wide gives ceil(374 / 118) = 4 tiles for the first render, the partly visible one
  // included.
  const screen = useScreenSize();
  // The tiles in sight render with the page; those past the screen's edge right after.
  const shown = useFirstScreenful(
    items.length,
    Math.ceil((screen.width - gutter) / (tileWidth + tileGap)),
  );
  // The slice starts at the head of the list, so a tile's rank is its position plus one and does
  // not change as more tiles appear. The index in the React key keeps keys unique when an id
  // occurs twice.
  const reader = containerTileReader(container);
  return items.slice(0, shown).map((item, i) => (
    <div key={`${item.id}-${i}`} style={{ width: tileWidth, flex: 'none' }}>
      <WorkCoverCard
        {...tileOf(item, reader, {
          rank: i + 1,
          onTap: () => openCard(container, router, item),
        })}
        width={tileWidth}
      />
    </div>
  ));
}

/**
 * Passes on the title, kind and resolved cover the card already holds. The result is not awaited,
 * so a tap returns at once.
 */
function openCard(container: Container, router: StackRouter | null, item: MediaCard): void {
  void openContentItem(
    { router, read: (t) => container.read(t) },
    {
      id: item.id,
      title: item.title,
      kind: item.videoType,
      coverUrl: resolveMediaImageUrl(container, item.coverUrl),
    },
  );
}

/**
 * Rows of 28, 12 and cover plus title line plus 6 add up to hotRailHeight. Four tiles span 4 * 108
 * + 3 * 10 = 462 pixels and the overflow is clipped; the title bar of 86.4 is 80% of a tile.
 */
export function HotRailSkeleton() {
  const type = useMarloTypeScale();
  const titleLine = cardTitleLineHeight(type);
  return (
    <div data-key="channelHotRailSkeleton" style={{ paddingLeft: gutter, overflow: 'hidden' }}>
      <PulseOpacity stretch>
        <div style={{ height: 28, display: 'flex', alignItems: 'center' }}>
          <SkeletonBlock width={72} height={18} />
        </div>
        <div style={{ height: 12 }} />
        <div
          style={{
            display: 'flex',
            gap: tileGap,
            height: coverHeight + titleLine + 6,
            overflow: 'hidden',
          }}
        >
          {[0, 1, 2, 3].map((i) => (
            <div key={i} style={{ flex: 'none', width: tileWidth }}>
              <SkeletonBlock width={tileWidth} height={coverHeight} radius={8} />
              <div style={{ height: 9 }} />
              <SkeletonBlock width={86.4} height={14} />
            </div>
          ))}
        </div>
      </PulseOpacity>
    </div>
  );
}

/** The local record's progress when it has a duration; else full when completed, else none. */
export function listenProgressOf(
  entry: Pick<PlaybackHistoryEntry, 'completed'>,
  local: WatchHistoryEntry | null | undefined,
): number {
  // A local record wins even over a completed entry, so replaying a finished chapter shows the
  // replay's position. A duration of zero gives no fraction and falls through to the completed
  // flag.
  if (local && local.durationMs > 0) return WatchHistoryEntry.progress(local);
  return entry.completed ? 1 : 0;
}

/** "第 N 集", else the chapter title; audio adds " · 有声" (or is "有声" alone). */
export function listenSubtitleOf(
  entry: Pick<PlaybackHistoryEntry, 'chapterOrder' | 'chapterTitle' | 'isAudio'>,
  episodeOrdinal: (n: number) => string,
): string | undefined {
  // Chapter orders count from 1; zero or less means there is no number and the trimmed title is
  // used.
  const base =
    entry.chapterOrder >= 1 ? episodeOrdinal(entry.chapterOrder) : entry.chapterTitle.trim();
  // With an ordinal of "E3" an audio entry reads "E3 · 有声". Undefined is possible only for a
  // non-audio entry that has neither number nor title.
  if (entry.isAudio) return base === '' ? '有声' : `${base} · 有声`;
  return base === '' ? undefined : base;
}

/**
 * Goes through the shelf card conversion, so the badge here follows the same rule as the card
 * built from the entry.
 */
export function listenCornerBadgeOf(entry: PlaybackHistoryEntry): CornerBadge | undefined {
  return shelfItemAsVideo(entry).cornerBadge;
}

export interface ContinueListeningRailProps {
  /**
   * Receives the resolved cover address, the same one the card displays, not the raw one in the
   * entry.
   */
  readonly onOpen: (entry: PlaybackHistoryEntry, coverUrl: string) => void;
}

export function ContinueListeningRail({ onOpen }: ContinueListeningRailProps) {
  const container = useContainer();
  const value = useWatch(audioNovelHistoryProvider);
  const items = AsyncValue.valueOf(value);
  // The failure row and the card share this frame, so the header and side padding stay the same
  // between the two.
  const frame = (body: ReactNode) => (
    <div data-key="continueListeningRail" style={{ padding: `0 ${gutter}px` }}>
      <ChannelRailHeader title="继续收听" />
      {body}
    </div>
  );
  if (items === undefined) {
    // Loading draws nothing and reserves no height, unlike the hot rail; content below moves down
    // once an entry arrives.
    if (value.kind !== 'error') return null;
    return frame(
      <>
        <div style={{ height: 12 }} />
        <InlineLoadFailure
          compact
          onRetry={() => container.invalidate(audioNovelHistoryProvider)}
        />
      </>,
    );
  }
  // The rail shows the first entry alone. Indexing an empty list gives undefined, which doubles as
  // the empty check.
  const entry = items[0];
  if (entry === undefined) return null;
  const coverUrl = resolveMediaImageUrl(container, entry.coverUrl);
  // A blank chapter id skips the lookup and leaves progress to the completed flag. The store is
  // read without subscribing, so newer local progress appears at the next render.
  const key = entry.chapterId.trim();
  const local = key === '' ? null : container.read(watchHistoryStoreProvider).find(key);
  const card = shelfItemAsVideo(entry);
  // Also sets the height of the box around the card: an aspect of 0.75 gives 24 + 72 / 0.75 = 120.
  const aspect = coverAspectOf(card);
  // Missing sizes count as 0, and the image aspect is passed only when both are at least 1, which
  // rules out a division by zero. A cover of 300 by 400 gives 0.75.
  const w = card.coverWidth ?? 0;
  const h = card.coverHeight ?? 0;
  const subtitle = listenSubtitleOf(entry, (n) => kindTexts.ordinal('NOVEL', n));
  const badge = listenCornerBadgeOf(entry);
  return frame(
    <>
      <div style={{ height: 12 }} />
      <div style={{ height: 2 * 12 + 72 / aspect }}>
        <ContinueWatchingCard
          title={entry.title}
          coverUrl={coverUrl}
          coverAspect={aspect}
          progress={listenProgressOf(entry, local)}
          onTap={() => onOpen(entry, coverUrl)}
          coverOrientation={card.coverOrientation}
          {...(subtitle !== undefined ? { subtitle } : {})}
          {...(badge !== undefined ? { cornerBadge: badge } : {})}
          {...(w >= 1 && h >= 1 ? { imageAspect: w / h } : {})}
        />
      </div>
    </>,
  );
}

export interface TopicsEntryProps extends SectionScope {
  /** The uploader hub's outlined button; otherwise the top bar's pill. */
  readonly buttonForm?: boolean;
}

export function TopicsEntry({ buttonForm = false, ...scope }: TopicsEntryProps) {
  const router = useOptionalRouter();
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const s = normalizedScope(scope);
  // One hook call whose provider depends on the scope, so the hook order stays fixed. Without
  // either type the empty key asks for topics of no particular video type; the category tree id
  // has no effect here.
  const value = useWatch(
    s.uploaderType !== undefined
      ? topicsByUploaderTypeProvider(s.uploaderType)
      : topicsByVideoTypeProvider(s.videoType ?? ''),
  );
  // Loading, failed and empty all hide the entry, so there is no retry here.
  if (value.kind !== 'data' || value.value.length === 0) return null;
  // Without a router the tap does nothing.
  const open = () => void router?.push(topicsPagePath(s));
  if (buttonForm) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', paddingRight: 4 }}>
        <MarloButton
          testKey="topicEntryAction"
          label="专题"
          tone="outline"
          size="xs"
          onTap={open}
        />
      </div>
    );
  }
  // The outer 48 high span enlarges the touch area around the 26 high pill. Both forms use the
  // same test key, so a test finds the entry whichever is drawn.
  return (
    <Pressable testKey="topicEntryAction" onTap={open} style={{ flex: 'none' }}>
      {(pressed) => (
        <span
          style={{
            height: 48,
            padding: '0 6px',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <span
            style={{
              height: 26,
              padding: '0 10px',
              borderRadius: 13,
              display: 'flex',
              alignItems: 'center',
              background: cssColor(pressed ? colors.surfaceRaised : colors.background),
              color: cssColor(colors.textSoft),
              fontSize: type.caption,
              fontWeight: 400,
              lineHeight: 1.3333,
            }}
          >
            专题
          </span>
        </span>
      )}
    </Pressable>
  );
}
