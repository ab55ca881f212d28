// The "/play" host: owns the page's duration reporter, feeds it the play page's progress and
// flushes it when the app leaves the foreground, on an episode switch and when the page goes. It
// records a view, learns a missing content type from the server, and says whether the page is a
// short drama and whether that drama moves over to the story player once.
import type { WatchHistoryApi } from '../api/account';
import type { AnalyticsSink, KeyValueStore } from '../foundation';
import type { Clock } from '../platform/clock';
import { ViewModel } from '../platform/container';
import type { AppLifecycleState } from '../platform/lifecycle';
import { PlayDurationReporter } from './play-duration-reporter';

export interface PlayEntryRoute {
  readonly videoId: string;
  readonly episodeId?: string;
  readonly episodeNumber?: number;
  /** The link's content type; none when it gave none. */
  readonly contentType?: string;
  /** Made by the story episodes page: never handed back over to it. */
  readonly isStory?: boolean;
}

export interface PlayEntryDeps {
  readonly history: WatchHistoryApi;
  readonly analytics: AnalyticsSink;
  readonly store: KeyValueStore | null;
  readonly lifecycle: {
    subscribe(listener: (state: AppLifecycleState) => void): () => void;
  } | null;
  readonly clock?: Clock;
  /** The view record of the video; its failures are of no interest. */
  readonly recordView?: ((videoId: string) => Promise<void>) | null;
  /** The video's type from the server, for a link that carried none. */
  readonly fetchVideoType?: ((videoId: string) => Promise<string>) | null;
}

const backgroundStates: ReadonlySet<AppLifecycleState> = new Set(['paused', 'hidden', 'inactive']);
const shortDramaTypes: ReadonlySet<string> = new Set(['SHORT_DRAMA', 'UP_SHORT_DRAMA']);

export function isShortDramaType(type: string | null | undefined): boolean {
  return shortDramaTypes.has((type ?? '').trim().toUpperCase());
}

function typeOf(text: string | undefined): string | null {
  const t = (text ?? '').trim();
  return t === '' ? null : t;
}

export class PlayEntryState extends ViewModel {
  readonly reporter: PlayDurationReporter;
  /** The route's type, else the one the server named. */
  contentType: string | null;
  /** The hand-over to the story player has been scheduled. */
  redirected = false;
  private episodeId: string | null = null;
  private episodeNumber: number | null = null;
  private unsubscribe: (() => void) | null = null;
  private started = false;

  constructor(
    readonly route: PlayEntryRoute,
    private readonly deps: PlayEntryDeps,
  ) {
    super();
    this.reporter = new PlayDurationReporter(deps.history, deps.analytics, deps.store, deps.clock);
    this.contentType = typeOf(route.contentType);
  }

  /** Once the page is mounted: one view record and type lookup per page, however often. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    const { deps, route } = this;
    this.unsubscribe =
      deps.lifecycle?.subscribe((state) => {
        if (backgroundStates.has(state)) void this.reporter.flush();
      }) ?? null;
    deps.recordView?.(route.videoId).catch(() => {});
    if (this.contentType !== null || !deps.fetchVideoType) return;
    deps.fetchVideoType(route.videoId).then(
      (type) => {
        if (this.isDisposed || typeOf(type) === null) return;
        this.contentType = typeOf(type);
        this.notifyListeners();
      },
      // Unknown stays a video page.
      () => {},
    );
  }

  get isShortDrama(): boolean {
    return isShortDramaType(this.contentType);
  }

  /**
   * True once, for a short drama whose link carried no type and does not forbid it: the caller
   * then moves the page over to the story player.
   */
  takeHandOver(): boolean {
    if (this.isDisposed || this.redirected || !this.isShortDrama) return false;
    if (typeOf(this.route.contentType) !== null || this.route.isStory === true) return false;
    this.redirected = true;
    return true;
  }

  /** The play page's progress callback; the episode it was told of wins over the page's. */
  readonly onProgress = (
    positionSec: number,
    durationSec: number,
    episodeId?: string | null,
    episodeNumber?: number | null,
  ): void => {
    this.reporter.trackWithOverrides(this.route, positionSec, durationSec, {
      episodeId: this.episodeId ?? episodeId ?? null,
      episodeNumber: this.episodeNumber ?? episodeNumber ?? null,
    });
    // The player's last sample can come after the page let go of its host.
    if (this.isDisposed) void this.reporter.flush();
  };

  /** The play page's episode-changed callback: the old episode is reported first. */
  readonly setEpisodeSource = (episodeId: string, episodeNumber: number | null): void => {
    if (this.isDisposed) return;
    void this.reporter.flush();
    this.episodeId = episodeId;
    this.episodeNumber = episodeNumber;
  };

  override dispose(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    super.dispose();
    this.unsubscribe?.();
    this.unsubscribe = null;
    return this.reporter.flush();
  }
}
