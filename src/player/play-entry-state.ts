// The "/play" host: owns the page's duration reporter, feeds it the play page's progress and
// flushes it when the app leaves the foreground, on an episode switch and when the page goes.
import type { WatchHistoryApi } from '../api/account';
import type { AnalyticsSink, KeyValueStore } from '../foundation';
import type { Clock } from '../platform/clock';
import type { AppLifecycleState } from '../platform/lifecycle';
import { PlayDurationReporter } from './play-duration-reporter';

export interface PlayEntryRoute {
  readonly videoId: string;
  readonly episodeId?: string;
  readonly episodeNumber?: number;
}

export interface PlayEntryDeps {
  readonly history: WatchHistoryApi;
  readonly analytics: AnalyticsSink;
  readonly store: KeyValueStore | null;
  readonly lifecycle: {
    subscribe(listener: (state: AppLifecycleState) => void): () => void;
  } | null;
  readonly clock?: Clock;
}

const backgroundStates: ReadonlySet<AppLifecycleState> = new Set(['paused', 'hidden', 'inactive']);

export class PlayEntryState {
  readonly reporter: PlayDurationReporter;
  private episodeId: string | null = null;
  private episodeNumber: number | null = null;
  private unsubscribe: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly route: PlayEntryRoute,
    deps: PlayEntryDeps,
  ) {
    this.reporter = new PlayDurationReporter(deps.history, deps.analytics, deps.store, deps.clock);
    this.unsubscribe =
      deps.lifecycle?.subscribe((state) => {
        if (backgroundStates.has(state)) void this.reporter.flush();
      }) ?? null;
  }

  /** The play page's progress callback; the page's episode, when it names one, wins. */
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
    if (this.disposed) void this.reporter.flush();
  };

  /** The play page's episode-changed callback: the old episode is reported first. */
  readonly setEpisodeSource = (episodeId: string, episodeNumber: number | null): void => {
    if (this.disposed) return;
    void this.reporter.flush();
    this.episodeId = episodeId;
    this.episodeNumber = episodeNumber;
  };

  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    return this.reporter.flush();
  }
}
