// The test page's host (built only with the gallery flag): the discover feed of short dramas
// over the backend, for the end-to-end test and the swipe benchmark until the real hosts come.
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { restVideoApiProvider } from '../api/media';
import type { MediaCard } from '../api/models';
import { resolveMediaImageUrl } from '../net/images';
import { useContainer } from '../platform/container';
import { RouteTable, RouterView, StackRouter } from '../platform/navigation';
import {
  activePlaybackRegistryProvider,
  exchangePlayTicket,
  type PlayerRegistration,
} from '../player';
import { EpisodeFeedItem } from './episode-feed-item';
import { VerticalStoryPage, type VerticalStoryPageProps } from './vertical-story-page';
import type { VerticalStoryPageState } from './vertical-story-page-state';

const shortDrama = 'SHORT_DRAMA';

/**
 * The two sources page differently: the free-only list moves page and leaves cursor empty, the
 * feed moves cursor and leaves page at 0. Both set hasMore.
 */
interface FeedState {
  readonly items: readonly EpisodeFeedItem[];
  readonly cursor: string;
  readonly page: number;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly loadMoreFailed: boolean;
  readonly refreshFailed: boolean;
}

const initialFeed: FeedState = {
  items: [],
  cursor: '',
  page: 0,
  hasMore: true,
  loadingMore: false,
  loadMoreFailed: false,
  refreshFailed: false,
};

/** What the end-to-end test and the benchmark reach on the window. */
export interface StoryLabHandle {
  readonly state: () => VerticalStoryPageState | null;
  /** The system back on the page's own navigator. */
  back(): boolean;
  /**
   * One entry per request sent: an empty string for a first load, otherwise the cursor or, without
   * one, the next page number. The array belongs to the module's handle, so it keeps growing
   * across mounts.
   */
  readonly feedRequests: string[];
  registerOtherPlayer(): void;
  releaseOtherPlayer(): void;
}

export function StoryLab({ freeOnly }: { readonly freeOnly: boolean }) {
  const container = useContainer();
  const [feed, setFeed] = useState(initialFeed);
  // Mirrors the state so that load can read the newest feed without depending on it. With feed as
  // a dependency, load would change after each update and the effect that calls it would fetch
  // again without end.
  const feedRef = useRef(feed);
  // A ref and not state, because it must block a second call made before the next render.
  const busy = useRef(false);
  const stateRef = useRef<VerticalStoryPageState | null>(null);

  // Loads the first page or the next one. A call made while another is running is dropped, not
  // queued, and that includes a refresh. A first load ignores hasMore and replaces the items; a
  // later one appends to them.
  const load = useCallback(
    async (first: boolean) => {
      if (busy.current) return;
      const now = feedRef.current;
      if (!first && !now.hasMore) return;
      busy.current = true;
      const update = (next: FeedState) => {
        feedRef.current = next;
        setFeed(next);
      };
      if (!first) update({ ...now, loadingMore: true, loadMoreFailed: false });
      const api = container.read(restVideoApiProvider);
      const toItem = (card: MediaCard) =>
        EpisodeFeedItem.fromMediaCard(card, resolveMediaImageUrl(container, card.coverUrl));
      try {
        // Noted before the request goes out, so a failed request is in the list too.
        handle.feedRequests.push(first ? '' : now.cursor || String(now.page + 1));
        if (freeOnly) {
          const page = first ? 1 : now.page + 1;
          const result = await api.fetchVideos(page, shortDrama, { accessType: 'FREE' });
          const items = result.items.map(toItem);
          update({
            ...feedRef.current,
            items: first ? items : [...feedRef.current.items, ...items],
            page,
            hasMore: result.hasMore,
            loadingMore: false,
            refreshFailed: false,
          });
        } else {
          const result = await api.fetchFeed(shortDrama, first ? {} : { cursor: now.cursor });
          const items = result.items.map(toItem);
          update({
            ...feedRef.current,
            items: first ? items : [...feedRef.current.items, ...items],
            cursor: result.cursor,
            hasMore: result.cursor !== '',
            loadingMore: false,
            refreshFailed: false,
          });
        }
      } catch {
        // A failure keeps the items already loaded. The two flags are separate so that the page
        // can offer the matching retry: the whole feed or just the next page.
        update(
          first
            ? { ...feedRef.current, refreshFailed: true }
            : { ...feedRef.current, loadingMore: false, loadMoreFailed: true },
        );
      } finally {
        busy.current = false;
      }
    },
    [container, freeOnly],
  );

  useEffect(() => {
    void load(true);
  }, [load]);

  const fetchPlayUrl = useCallback(
    async (item: EpisodeFeedItem) => {
      const result = await exchangePlayTicket(container, null, EpisodeFeedItem.dramaIdOf(item));
      return result.kind === 'granted' ? result.url : null;
    },
    [container],
  );

  // The closure holds at most one registration: registering again while it is held does nothing,
  // and releasing clears it so that a later call can register anew.
  useEffect(() => {
    let other: PlayerRegistration | null = null;
    handle.state = () => stateRef.current;
    handle.registerOtherPlayer = () => {
      other ??= container.read(activePlaybackRegistryProvider).register();
    };
    handle.releaseOtherPlayer = () => {
      other?.release();
      other = null;
    };
    (window as unknown as { marloStoryLab?: StoryLabHandle }).marloStoryLab = handle;
  }, [container]);

  // Made once through the state initializer, so the navigation stack survives the renders that
  // each feed update causes.
  const [router] = useState(
    () =>
      new StackRouter({
        table: new RouteTable([{ path: '/', build: () => <LabFeed /> }]),
        errorPage: () => <div />,
        initialLocation: '/',
      }),
  );
  useEffect(() => {
    handle.back = () => router.handleBack();
  }, [router]);

  // Draws nothing while there are no items, unless the refresh failed; then the page must mount to
  // show that failure.
  if (feed.items.length === 0 && !feed.refreshFailed) return null;
  const page: VerticalStoryPageProps = {
    stateRef,
    chromeKind: 'discover',
    active: true,
    continuousPlay: false,
    loader: {
      items: feed.items,
      fetchPlayUrl,
      loadMore: () => void load(false),
      // Hands back the promise, unlike its neighbours, so the caller can wait for the refresh to
      // end.
      refresh: () => load(true),
      loadingMore: feed.loadingMore,
      hasMore: feed.hasMore,
      loadMoreFailed: feed.loadMoreFailed,
      retryLoadMore: () => void load(false),
      refreshFailed: feed.refreshFailed,
      retryRefresh: () => void load(true),
    },
  };
  // The feed is the navigator's one page, so its landscape route has a stack to go on.
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <LabPage.Provider value={page}>
        <RouterView router={router} renderLoadError={() => null} />
      </LabPage.Provider>
    </div>
  );
}

/**
 * Carries fresh page props past the router, whose route table is built once and takes no props. It
 * is declared below StoryLab, which works because it is read at render time, after the module has
 * run.
 */
const LabPage = createContext<VerticalStoryPageProps | null>(null);

function LabFeed() {
  const page = useContext(LabPage);
  return page ? <VerticalStoryPage {...page} /> : null;
}

/**
 * One object for the module's lifetime, with harmless defaults until StoryLab's effects fill in
 * the real functions. The mapped type strips readonly so they can be assigned here, while users of
 * the window still see a read-only handle.
 */
const handle: {
  -readonly [K in keyof StoryLabHandle]: StoryLabHandle[K];
} = {
  state: () => null,
  feedRequests: [],
  registerOtherPlayer: () => {},
  releaseOtherPlayer: () => {},
  back: () => false,
};
