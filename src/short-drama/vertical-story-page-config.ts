// What a host hands the vertical story page and what the page runs on: the feed and its
// callbacks, the services of its environment, and the views it asks its view to draw.
import type { ReactNode } from 'react';
import type { EpisodeInfo } from '../api/models';
import type { AppLogger, KeyValueStore } from '../foundation';
import type { ScreenModeService } from '../platform/screen';
import type { PlatformPlayer } from '../platform/video';
import type { VideoLineSelector } from '../net/lines';
import type {
  ActivePlaybackRegistry,
  PlaybackEngine,
  PlaybackFailureHooks,
  PlayerSettingsStore,
  PushedFullscreenRoute,
  VideoController,
  WatchHistoryStore,
  WatchSecondsSink,
} from '../player';
import type { EpisodeFeedItem } from './episode-feed-item';
import type { StorySlot } from './story-player-pool';

export type VerticalStoryChromeKind = 'discover' | 'episodes';
export const VerticalStoryChromeKind = {
  discover: 'discover',
  episodes: 'episodes',
} as const satisfies Record<VerticalStoryChromeKind, VerticalStoryChromeKind>;

export type VerticalStoryEnded = 'none' | 'nextEpisode' | 'dramaFinished';
export const VerticalStoryEnded = {
  none: 'none',
  nextEpisode: 'nextEpisode',
  dramaFinished: 'dramaFinished',
} as const satisfies Record<VerticalStoryEnded, VerticalStoryEnded>;

/** A sheet the page asks its view to show; resolves when it closes. */
export interface StorySheetRequest {
  readonly kind: 'settings' | 'line' | 'speed';
}

/** What a host hands the page; it hands a new object whenever its feed changes. */
export interface VerticalStoryPageConfig {
  readonly chromeKind: VerticalStoryChromeKind;
  readonly active: boolean;
  readonly continuousPlay?: boolean;
  readonly initialIndex?: number;
  readonly resumePositionMs?: number | null;
  readonly topInset?: number;
  /** Whether the item needs a signed-in user before anything else. */
  readonly needsLogin?: ((item: EpisodeFeedItem) => boolean) | null;
  readonly loader: StoryFeedLoader;
  readonly actions?: StoryFeedActions;
  readonly events?: StoryFeedEvents;
  readonly slots?: StoryFeedSlots;
}

/** The feed itself: its items, their play URLs and episode lists, and its paging. */
export interface StoryFeedLoader {
  readonly items: readonly EpisodeFeedItem[];
  readonly fetchPlayUrl: (item: EpisodeFeedItem) => Promise<string | null | undefined>;
  /** The host's episode list of an item, and how to fetch it (the fullscreen drawer). */
  readonly episodesOf?: ((item: EpisodeFeedItem) => readonly EpisodeInfo[] | null) | null;
  readonly fetchEpisodes?: ((item: EpisodeFeedItem) => Promise<readonly EpisodeInfo[]>) | null;
  /** Called as the feed nears its end. */
  readonly loadMore?: (() => void) | null;
  readonly loadingMore?: boolean;
  readonly hasMore?: boolean;
  readonly loadMoreFailed?: boolean;
  readonly retryLoadMore?: () => void;
  /** Pull to refresh shows only with it. */
  readonly refresh?: (() => Promise<unknown>) | null;
  readonly refreshFailed?: boolean;
  readonly retryRefresh?: () => void;
}

/** What the user asks for on an item. */
export interface StoryFeedActions {
  readonly openTitle?: (item: EpisodeFeedItem, positionMs: number | null) => void;
  readonly like?: (item: EpisodeFeedItem) => void;
  readonly comment?: (item: EpisodeFeedItem) => void;
  readonly favorite?: (item: EpisodeFeedItem) => void;
  readonly share?: (item: EpisodeFeedItem) => void;
  readonly openFullDrama?: (item: EpisodeFeedItem) => void;
  readonly nextEpisode?: (item: EpisodeFeedItem) => void;
  readonly unlock?: (item: EpisodeFeedItem) => void;
  readonly openTag?: (item: EpisodeFeedItem, tag: string) => void;
  /** The resume button over an item watched before. */
  readonly resume?: ((item: EpisodeFeedItem) => void) | null;
  readonly pickEpisode?: ((item: EpisodeFeedItem, episode: EpisodeInfo) => void) | null;
  readonly back?: (() => void) | null;
}

/** What the page tells its host. */
export interface StoryFeedEvents {
  readonly onItemChanged?: (item: EpisodeFeedItem) => void;
  readonly onProgress?: (item: EpisodeFeedItem, positionS: number, durationS: number) => void;
  readonly onClearScreenChanged?: ((on: boolean) => void) | null;
  readonly onFullscreenChanged?: ((fullscreen: boolean) => void) | null;
  /**
   * Back on the page from a covering route: true when the host moved the current item on (the
   * drama was watched further elsewhere) and reloads its player itself.
   */
  readonly onReturned?: ((item: EpisodeFeedItem) => boolean) | null;
}

/** Views the host draws into the page. */
export interface StoryFeedSlots {
  /** The feed ad plan's test: an insert stands before this item index. */
  readonly insertTest?: ((itemIndex: number) => boolean) | null;
  readonly buildInsert?: ((itemIndex: number) => ReactNode | null) | null;
  /** Above the rail, above the title, under the lock. */
  readonly railHeader?: ((item: EpisodeFeedItem) => ReactNode) | null;
  readonly overlayFooter?: ((item: EpisodeFeedItem) => ReactNode) | null;
  readonly lockCtaExtra?: ((item: EpisodeFeedItem) => ReactNode) | null;
}

/** The pager the view owns; positions are feed positions. */
export interface StoryPager {
  readonly hasClients: boolean;
  currentPage(): number;
  /** Moves without animation; the view then reports the settled page. */
  jumpTo(position: number): void;
}

export interface StoryPageToast {
  readonly text: string;
  readonly icon: 'clear_screen' | 'switch_line';
  readonly durationMs: number;
}

/** A process-wide value with listeners, like the kit's sheet level. */
export interface ObservedLevel {
  readonly value: number;
  addListener(listener: (value: number) => void): () => void;
}

export interface StoryPageEnvironment {
  readonly engine: PlaybackEngine;
  readonly registry: ActivePlaybackRegistry;
  readonly history: WatchHistoryStore;
  readonly settingsStore: PlayerSettingsStore;
  readonly kv: KeyValueStore;
  readonly lineSelector: VideoLineSelector | null;
  readonly failureHooks: PlaybackFailureHooks | null;
  readonly watchSecondsSink: WatchSecondsSink | null;
  readonly logger: AppLogger;
  readonly userAgent: string;
  readonly screenMode: ScreenModeService;
  readonly hapticsEnabled: () => boolean;
  readonly playTick: () => void;
  /** Whether a frame is being built right now: rebuilds then wait for the frame's end. */
  readonly isBuilding: () => boolean;
  /** The router's view: another route or a popup covers the page. */
  readonly isObscured: () => boolean;
  readonly showToast: (toast: StoryPageToast) => void;
  readonly prefetchAround: (items: readonly EpisodeFeedItem[], index: number) => void;
  readonly sheetLevel: ObservedLevel;
  readonly beforeSheet: { add(cb: () => void): void; remove(cb: () => void): void };
  /** Shows a play-settings sheet over the page (or the fullscreen frame); resolves on close. */
  readonly showSheet?: ((request: StorySheetRequest) => Promise<unknown>) | null;
  /** Closes the sheet on top, if any. */
  readonly closeSheet?: (() => void) | null;
  /** Pushes the page's landscape route; `onBack` answers true when it consumed the back. */
  readonly pushFullscreenRoute?:
    ((options: { onBack: () => boolean }) => PushedFullscreenRoute | null) | null;
}

/** One feed position as the view draws it. */
export type StoryPositionView =
  | { readonly kind: 'insert'; readonly position: number; readonly itemIndex: number }
  | {
      readonly kind: 'item';
      readonly position: number;
      readonly index: number;
      readonly item: EpisodeFeedItem;
      readonly isCurrent: boolean;
      readonly slot: StorySlot | null;
      /** The slot's state when the view was taken (the slot itself changes in place). */
      readonly loading: boolean;
      readonly slotError: unknown;
      readonly controller: VideoController | null;
      readonly player: PlatformPlayer | null;
      readonly starting: boolean;
      readonly controllerError: unknown;
      readonly blocked: boolean;
      readonly locked: boolean;
      readonly ended: VerticalStoryEnded;
    };
