// The favourites, likes and history lists of the bookshelf: server pages of 20, in-feed ads,
// removal through the bookshelf remover, and a reload from page 1 when their signal fires.
import { useState, type ReactNode } from 'react';
import {
  favoritesRepositoryProvider,
  likesRepositoryProvider,
  shelfItemAsVideo,
  watchHistoryRepositoryProvider,
  type PlaybackHistoryEntry,
  type ShelfEntry,
  type ShelfFilter,
} from '../../api/account';
import { normalizeMediaKind, workSummaryOf } from '../../api/models';
import { watchFeedAdInjector, watchFeedAdInjectorForKind, PromotedAdTile } from '../../ads';
import { marloUiStringsProvider } from '../../foundation';
import { resolveMediaImageUrl } from '../../net/images';
import {
  AsyncValue,
  useContainer,
  useListen,
  useWatch,
  type Container,
  type Watchable,
} from '../../platform/container';
import { firstValidId } from '../../player';
import {
  pageChunkOf,
  shelfGridColumns,
  typeGroupsProvider,
  WorkCoverCard,
  openContentItem,
} from '../../catalog';
import { ContentWidthBox, MarloButton, Pressable, MarloText } from '../../ui-kit/controls';
import { PagedListView, PagedShelf, type PageChunk } from '../../ui-kit/lists';
import { useViewContext, type ViewContext } from '../../ui-kit/overlays';
import { EmptyView } from '../../ui-kit/states';
import { MarloIllustration } from '../../ui-kit/theme';
import { upPrefixed, uploaderSubtitle } from '../../creators';
import {
  bookshelfRemoverProvider,
  favoritesChangedProvider,
  likesChangedProvider,
  recentHistoryProvider,
} from '../../account';
import { confirmRemoveBookshelfEntry } from './confirm-remove-bookshelf-entry';
import { chapterTotalText } from './continue-labels';
import { HistoryEntryCard } from './history-entry-card';
import { HistoryListSkeleton } from './history-list-skeleton';
import { shelfCaption } from './shelf-caption';
import { identityPart, shelfTypeFilter } from './shelf-kinds';

/** Left and right 16, top 12, bottom 24. */
export const shelfListInsets = { left: 16, right: 16, top: 12, bottom: 24 } as const;

/**
 * The kind selects the type filter and is part of the list's identity. A blank uploaderType counts
 * as none.
 */
export interface ShelfListProps {
  readonly kind: string;
  readonly uploaderType?: string | undefined;
}

/** A list's identity text: prefix, kind, type filter, uploader type and generation. */
export function shelfListKey(
  prefix: 'fav' | 'hist' | 'likes',
  kind: string,
  filter: ShelfFilter,
  generation: number,
): string {
  // Absent filters keep their empty slot, so values cannot shift into each other's place: a NOVEL
  // favourites list at generation 2 with no uploader type reads "fav|NOVEL|NOVEL||2".
  return [prefix, kind, identityPart(filter.type), identityPart(filter.uploaderType), generation]
    .map(String)
    .join('|');
}

/**
 * The generation of a list: raised when its signal produces a value again. A first load (from
 * loading without a value) is not a change, so the list does not load page 1 twice.
 */
function useSignalGeneration<T>(signal: Watchable<T>): number {
  const [generation, setGeneration] = useState(0);
  useListen(signal, (prev, next) => {
    // Without a previous value there is nothing to have changed from.
    if (prev === undefined) return;
    // A signal may carry plain values or async ones. Plain values skip these checks, so each later
    // report of one raises the generation.
    if (isAsyncValue(next)) {
      // Loading and error states leave the current list in place; only arriving data causes a
      // reload.
      if (next.kind !== 'data') return;
      // Loading with no value followed by data is the first load. Loading that still carries an
      // older value is a refresh, so the data after it does count.
      if (isAsyncValue(prev) && AsyncValue.valueOf(prev) === undefined && prev.kind === 'loading')
        return;
    }
    // The updater form keeps both steps when two signals arrive before the next render.
    setGeneration((g) => g + 1);
  });
  return generation;
}

/**
 * Goes by shape: a non-null object with a `kind` field passes, so a plain signal value should not
 * have a field of that name. The null test is needed because typeof null is also "object".
 */
function isAsyncValue(v: unknown): v is AsyncValue<unknown> {
  return v !== null && typeof v === 'object' && 'kind' in v;
}

/** The type filter and uploader type of a list. */
function useShelfFilter(kind: string, uploaderType: string | undefined): ShelfFilter {
  // Until the type groups have a value an empty list stands in. For the video kinds the filter can
  // change once they arrive, and with it the list key, so the list starts over. Other kinds do not
  // use the groups.
  const groups = AsyncValue.valueOf(useWatch(typeGroupsProvider)) ?? [];
  const type = shelfTypeFilter(kind, groups);
  const up = uploaderType?.trim() ?? '';
  // Blank values are left out, so a defined uploaderType in the result is a real, trimmed one.
  return { ...(type !== undefined ? { type } : {}), ...(up !== '' ? { uploaderType: up } : {}) };
}

/**
 * These keys are also the type of ShelfEmptyView's `which`, so a new section needs its text and
 * picture here before it can be shown.
 */
const emptyTexts = {
  favorites: {
    text: '还没有收藏\n看到喜欢的作品点一下星星，这里就会记住它',
    illustration: 'assets/illus/favorite-empty.webp',
  },
  likes: {
    text: '还没有点赞\n看到喜欢的点一下赞，这里就会记住它',
    illustration: 'assets/illus/empty.webp',
  },
  history: {
    text: '还没有观看记录\n看过的作品会留在这里',
    illustration: 'assets/illus/history-empty.webp',
  },
} as const;

/** A section's empty list: its text and picture, and "去逛逛" to the home page. */
export function ShelfEmptyView({ which }: { which: keyof typeof emptyTexts }) {
  // The context may have no router, in which case the button does nothing.
  const ctx = useViewContext();
  const e = emptyTexts[which];
  return (
    <EmptyView
      text={e.text}
      illustration={<MarloIllustration path={e.illustration} size={120} />}
      action={
        <MarloButton
          testKey="bookshelfEmpty.browse"
          label="去逛逛"
          tone="outline"
          size="m"
          onTap={() => void ctx.router?.go('/')}
        />
      }
    />
  );
}

/**
 * Adapts the context and container to the opener that openContentItem takes. The arrow calls read
 * on the container itself, so the method keeps its `this`.
 */
function openerOf(ctx: ViewContext, container: Container) {
  return { router: ctx.router, read: <T,>(p: Watchable<T>) => container.read(p) };
}

/**
 * The card calls nothing on the server itself: `remove` is handed to the confirmation. A caption
 * given here replaces the one built from the work's data.
 */
export interface ShelfWorkCardProps {
  readonly entry: ShelfEntry;
  readonly columns: number;
  readonly remove: () => Promise<void>;
  readonly confirmLabel: string;
  readonly caption?: ReactNode;
  /** The list's context: the card itself is gone once the list reloads after a removal. */
  readonly host?: ViewContext;
}

/** A favourite's or like's cover card; a taken-down work asks to be removed. */
export function ShelfWorkCard({
  entry,
  columns,
  remove,
  confirmLabel,
  caption,
  host,
}: ShelfWorkCardProps) {
  const container = useContainer();
  const own = useViewContext();
  const ctx = host ?? own;
  const strings = useWatch(marloUiStringsProvider);
  // The same flag goes to shelfCaption and to hideProgressOnCover. With three or more columns
  // progress moves from the cover into the caption; giving the two different values could show it
  // twice or lose it.
  const compact = columns >= 3;
  const cover = resolveMediaImageUrl(container, entry.coverUrl);
  // A work that is no longer available passes a notice in place of undefined, and the resolved
  // cover goes in so that the summary and the opener use the same address.
  const summary = workSummaryOf(entry.card, entry.available ? undefined : '已下架', cover);
  // Picks the counting word of the caption: 120 chapters read "共 120 章" for a novel and "共 120 话"
  // otherwise.
  const novel = normalizeMediaKind(entry.videoType) === 'NOVEL';
  const text = shelfCaption(
    strings,
    summary,
    entry.available,
    (n) => chapterTotalText(n, novel),
    compact,
  );
  // The caller's caption comes first, then the built text. When both are missing the result is
  // undefined, and the cover card is told to hide its meta line instead of receiving a subtitle.
  const subtitle =
    caption ??
    (text !== '' ? (
      <MarloText variant="bodySmall" lines={1} data-key="shelfCaption" style={{ display: 'block' }}>
        {text}
      </MarloText>
    ) : undefined);
  // Shared by the long press and by a tap on an unavailable work.
  const askRemoval = () =>
    void confirmRemoveBookshelfEntry(ctx, container, remove, confirmLabel, summary.title);
  const onTap = () => {
    // Returning here keeps an unavailable work from reaching openContentItem.
    if (!entry.available) return askRemoval();
    void openContentItem(openerOf(ctx, container), {
      id: entry.id,
      title: entry.title,
      kind: entry.videoType,
      coverUrl: cover,
    });
  };
  return (
    <Pressable testKey={`shelfCard-${entry.id}`} onTap={onTap} onLongPress={askRemoval}>
      {(pressed) => (
        <div
          data-available={entry.available ? 'true' : 'false'}
          style={{ opacity: pressed ? 0.72 : 1, transition: 'opacity 80ms' }}
        >
          <WorkCoverCard
            item={summary}
            coverAspect={0.75}
            coverOrientation="portrait"
            {...(subtitle !== undefined ? { subtitle } : { showMeta: false })}
            dimmed={!entry.available}
            hideProgressOnCover={compact}
          />
        </div>
      )}
    </Pressable>
  );
}

/**
 * What differs between favourites and likes; MediaShelfList does the rest. The functions receive
 * the container as an argument, so the specs can be module constants and call no hooks.
 */
interface MediaShelfSpec {
  readonly prefix: 'fav' | 'likes';
  readonly which: 'favorites' | 'likes';
  readonly signal: Watchable<unknown>;
  readonly confirmLabel: string;
  readonly load: (
    container: Container,
    page: number,
    filter: ShelfFilter,
  ) => Promise<PageChunk<ShelfEntry>>;
  readonly remove: (container: Container, id: string) => Promise<void>;
}

const favoritesSpec: MediaShelfSpec = {
  prefix: 'fav',
  which: 'favorites',
  signal: favoritesChangedProvider,
  confirmLabel: '从收藏移除',
  load: async (container, page, filter) => {
    // The repository returns a bare list, so a full page is taken as a sign of more. With 19 items
    // the list ends; with exactly 40 in total, pages 1 and 2 are full and an empty page 3 ends it.
    const items = await container.read(favoritesRepositoryProvider).fetchFavorites(page, filter);
    return { items, hasMore: items.length >= 20 };
  },
  // Nothing here takes the card out of the list on screen; the reload depends on
  // favoritesChangedProvider reporting a change.
  remove: (container, id) => container.read(bookshelfRemoverProvider).removeFavorite(id),
};

const likesSpec: MediaShelfSpec = {
  prefix: 'likes',
  which: 'likes',
  signal: likesChangedProvider,
  confirmLabel: '取消点赞',
  // Here pageChunkOf turns the response into a chunk, so no item count is compared as for
  // favourites.
  load: async (container, page, filter) =>
    pageChunkOf(await container.read(likesRepositoryProvider).fetchLikes(page, filter)),
  remove: (container, id) => container.read(bookshelfRemoverProvider).removeLike(id),
};

/**
 * Joins a spec to the paged grid: the signal and the filters form the key, the key decides when
 * loading starts over, and the spec supplies pages and removal.
 */
function MediaShelfList({ spec, kind, uploaderType }: ShelfListProps & { spec: MediaShelfSpec }) {
  const container = useContainer();
  const ctx = useViewContext();
  const generation = useSignalGeneration(spec.signal);
  const filter = useShelfFilter(kind, uploaderType);
  // Receives the useWatch hook as an argument, so this call must stay unconditional and in a fixed
  // order like a hook.
  const ads = watchFeedAdInjectorForKind(useWatch, kind);
  const columns = shelfGridColumns(kind);
  // As the React key, a new value remounts the shelf and discards its loaded pages. The loader
  // uses the same filter, so pages of two filters never mix in one list.
  const key = shelfListKey(spec.prefix, kind, filter, generation);
  // Cards get the list's own context as host. The uploader caption is built only when an uploader
  // type filters the list; otherwise undefined lets the card write its own.
  return (
    <ContentWidthBox fill alignment="start">
      <div data-key={`${spec.which}ShelfList`} data-list-key={key} style={{ height: '100%' }}>
        <PagedShelf<ShelfEntry>
          key={key}
          testKey={key}
          reloadKey={key}
          loader={(page) => spec.load(container, page, filter)}
          itemBuilder={(entry) => (
            <ShelfWorkCard
              entry={entry}
              columns={columns}
              remove={() => spec.remove(container, entry.id)}
              confirmLabel={spec.confirmLabel}
              host={ctx}
              caption={
                filter.uploaderType !== undefined
                  ? upPrefixedOf(shelfItemAsVideo(entry))
                  : undefined
              }
            />
          )}
          aspectOf={() => 0.75}
          columns={columns}
          captionLines={1}
          padding={shelfListInsets}
          insertBefore={(i) => ads.hasAdAt(i)}
          insertBuilder={(i) => ads.adAt(i)}
          insertAspect={(i) => ads.aspectRatioAt(i)}
          emptyBuilder={() => <ShelfEmptyView which={spec.which} />}
          pullToRefresh
          showEndMarker={false}
          skeletonAspect={0.75}
          skeletonTitleLines={1}
        />
      </div>
    </ContentWidthBox>
  );
}

/** "UP · " + the uploader, else the author; an empty line rather than the card's own caption. */
function upPrefixedOf(card: { readonly uploaderName?: string; readonly author?: string }) {
  // The empty element matters: undefined would make the card fall back to its own caption.
  return upPrefixed(uploaderSubtitle(card.uploaderName, card.author)) ?? <span />;
}

/**
 * Passes a constant spec, so the signal that MediaShelfList listens to stays the same between
 * renders.
 */
export function FavoritesShelfList(props: ShelfListProps) {
  return <MediaShelfList spec={favoritesSpec} {...props} />;
}

export function LikesShelfList(props: ShelfListProps) {
  return <MediaShelfList spec={likesSpec} {...props} />;
}

/** Where a history row opens: its chapter, and its episode when it has a real one. */
export function historyOpenTarget(entry: PlaybackHistoryEntry, coverUrl: string) {
  // The null fallback marks an entry with no usable episode id, and the field is then left out.
  const episodeId = firstValidId(entry.episodeId, null);
  const chapterId = entry.chapterId.trim();
  // Optional fields are omitted instead of sent blank: with a chapterId of spaces, no valid
  // episode id and episodeNumber 0, only id, title, kind and coverUrl remain.
  return {
    id: entry.id,
    title: entry.title,
    kind: entry.videoType,
    coverUrl,
    ...(chapterId !== '' ? { chapterId } : {}),
    ...(episodeId !== null ? { episodeId } : {}),
    ...(entry.episodeNumber >= 1 ? { episodeNumber: entry.episodeNumber } : {}),
  };
}

/**
 * The history counterpart of MediaShelfList: rows instead of a cover grid, with ads placed inside
 * the row items. It uses the same key scheme, so a new filter or a new recentHistoryProvider value
 * starts again from page 1.
 */
export function HistoryShelfList({ kind, uploaderType }: ShelfListProps) {
  const container = useContainer();
  const ctx = useViewContext();
  const generation = useSignalGeneration(recentHistoryProvider);
  const filter = useShelfFilter(kind, uploaderType);
  const ads = watchFeedAdInjector(useWatch);
  const key = shelfListKey('hist', kind, filter, generation);
  // The removal is passed as a function, so it is not started here but left to the confirmation. A
  // blank title gets the same fallback text as the row shows.
  const remove = (entry: PlaybackHistoryEntry) =>
    void confirmRemoveBookshelfEntry(
      ctx,
      container,
      () => container.read(bookshelfRemoverProvider).removeHistory(entry.id),
      '从历史移除',
      entry.title.trim() === '' ? '未知作品' : entry.title,
    );
  const open = (entry: PlaybackHistoryEntry) => {
    // An unavailable work leads to the removal question instead of opening.
    if (!entry.available) return remove(entry);
    const cover = resolveMediaImageUrl(container, entry.coverUrl);
    void openContentItem(openerOf(ctx, container), historyOpenTarget(entry, cover));
  };
  return (
    <ContentWidthBox fill alignment="start">
      <div data-key="historyShelfList" data-list-key={key} style={{ height: '100%' }}>
        <PagedListView<PlaybackHistoryEntry>
          key={key}
          testKey={key}
          reloadKey={key}
          loader={async (page) =>
            pageChunkOf(
              await container.read(watchHistoryRepositoryProvider).fetchHistory(page, filter),
            )
          }
          loadMoreThreshold={400}
          padding={shelfListInsets}
          separatorBuilder={() => <div style={{ height: 16 }} />}
          skeletonBuilder={() => <HistoryListSkeleton />}
          emptyBuilder={() => <ShelfEmptyView which="history" />}
          itemBuilder={(entry, i) => {
            const row = (
              <HistoryEntryCard
                entry={entry}
                onTap={() => open(entry)}
                onLongPress={() => remove(entry)}
              />
            );
            // The ad shares an item with the row below it, so list indexes keep matching history
            // entries and no entry is displaced.
            const creative = ads.hasAdAt(i) ? ads.creativeAt(i) : undefined;
            // A creative without a picture is skipped and the row stands alone.
            if (creative === undefined || creative.imageUrl.trim() === '') return row;
            // The gap of 16 equals the list's separator, so the ad is spaced like a row of its
            // own.
            return (
              <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
                <PromotedAdTile creative={creative} />
                {row}
              </div>
            );
          }}
        />
      </div>
    </ContentWidthBox>
  );
}
