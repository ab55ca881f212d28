// Turns a page's progress samples into watch-history reports, one PLAY event per video and the
// last-episode keys that let a series resume where it was left.
import type { WatchHistoryApi } from '../api/account';
import { AnalyticsEvent, type AnalyticsSink, type KeyValueStore } from '../foundation';
import { systemClock, type Clock } from '../platform/clock';
import { lastEpisodeKey, lastEpisodeNoKey } from './local-resume-point';

export type PlayContentKind = 'EPISODE' | 'VIDEO';

const reportStepSec = 20;

/** Throttle state of one content: a report at the first second, then every 20 s of position. */
export class PlayProgressAccumulator {
  readonly intervalSec = reportStepSec;
  /**
   * One full step below zero, so the first sample with a positive position passes the interval
   * test. Samples at 1, 5 and 21 s give reports at 1 and 21: 1 - (-20) is 21, 5 - 1 is 4, and 21 -
   * 1 is exactly 20.
   */
  lastReportedSec = -reportStepSec;
  positionSec = 0;
  contentId: string | null = null;
  kind: PlayContentKind = 'VIDEO';

  reset(): void {
    this.lastReportedSec = -this.intervalSec;
    this.positionSec = 0;
    this.contentId = null;
    this.kind = 'VIDEO';
  }

  update(
    contentId: string,
    kind: PlayContentKind,
    durationSec: number,
    positionSec: number,
    at: number,
  ): AnalyticsEvent | null {
    // The reset drops whatever advance was unreported, so a caller that wants it must take
    // finalEvent before passing the new content.
    if (this.contentId !== null && this.contentId !== contentId) this.reset();
    // A seek backwards reports at once from the new position.
    if (positionSec < this.lastReportedSec) this.lastReportedSec = positionSec - this.intervalSec;
    // Stored even when no report is due, because finalEvent later sends this position.
    this.positionSec = positionSec;
    this.contentId = contentId;
    this.kind = kind;
    // A duration of 0 still reports; only a negative one is refused.
    if (positionSec <= 0 || durationSec < 0) return null;
    if (positionSec - this.lastReportedSec < this.intervalSec) return null;
    this.lastReportedSec = positionSec;
    return AnalyticsEvent.play(kind, contentId, positionSec, at);
  }

  /** The advance not yet reported, if any. */
  finalEvent(at: number): AnalyticsEvent | null {
    if (this.contentId === null || this.positionSec <= 0) return null;
    if (this.lastReportedSec >= this.positionSec) return null;
    // Moving the mark up makes a repeated call return null until playback advances again.
    this.lastReportedSec = this.positionSec;
    return AnalyticsEvent.play(this.kind, this.contentId, this.positionSec, at);
  }
}

/** Writes "lastEp." and then "lastEpNo." for the video; an episode "0" is never kept. */
export async function saveLastEpisode(
  store: KeyValueStore,
  episodeId: string,
  episodeNumber: number | null | undefined,
  videoId: string,
): Promise<void> {
  if (episodeId === '' || videoId === '' || episodeId === '0') return;
  // The puts run one after the other, so if the id cannot be stored the number is not attempted.
  await store.put(lastEpisodeKey(videoId), episodeId);
  if (episodeNumber != null && episodeNumber > 0) {
    await store.put(lastEpisodeNoKey(videoId), episodeNumber);
  }
}

export interface PlaySample {
  readonly durationSec: number;
  readonly positionSec: number;
  readonly videoId: string;
  readonly episodeId?: string | null;
  readonly episodeNumber?: number | null;
}

export interface RouteEpisodeOverrides {
  readonly episodeId?: string | null;
  readonly episodeNumber?: number | null;
}

// Reports are fire-and-forget; their failures belong to the services that make them.
const ignore = (): void => {};

export class PlayDurationReporter {
  readonly accumulator = new PlayProgressAccumulator();
  /**
   * Video and episode of the last sample; null until the first one, which therefore flushes
   * nothing.
   */
  private contentKey: string | null = null;
  private videoId: string | null = null;
  private episodeId: string | null = null;
  private episodeNumber: number | null = null;
  private durationSec = 0;
  private lastPlayVideoId: string | null = null;
  private overrides: { episodeId: string | null; episodeNumber: number | null } = {
    episodeId: null,
    episodeNumber: null,
  };

  constructor(
    private readonly history: WatchHistoryApi,
    private readonly analytics: AnalyticsSink,
    private readonly store: KeyValueStore | null = null,
    private readonly clock: Clock = systemClock,
  ) {}

  track(sample: PlaySample): void {
    const episodeId = sample.episodeId ?? '';
    const key = `${sample.videoId}/${episodeId}`;
    if (this.contentKey !== null && this.contentKey !== key) {
      // This must run before the fields below are overwritten, since post reads the video, episode
      // and number from them and would otherwise credit the old position to the new content.
      this.pendingFlush();
      // The accumulator compares only the content id, so the same episode id under another video
      // would not reset it by itself.
      this.accumulator.reset();
    }
    this.contentKey = key;
    this.videoId = sample.videoId;
    this.episodeId = episodeId === '' ? null : episodeId;
    this.episodeNumber = sample.episodeNumber ?? null;
    this.durationSec = sample.durationSec;
    const isEpisode = episodeId !== '';
    const event = this.accumulator.update(
      isEpisode ? episodeId : sample.videoId,
      isEpisode ? 'EPISODE' : 'VIDEO',
      sample.durationSec,
      sample.positionSec,
      this.clock.now(),
    );
    if (event) this.post(sample.positionSec, sample.durationSec, event);
  }

  /**
   * The "/play" host's form: given episode values replace the route's from then on; the video id
   * is always the route's.
   */
  trackWithOverrides(
    route: { readonly videoId: string } & RouteEpisodeOverrides,
    positionSec: number,
    durationSec: number,
    given: RouteEpisodeOverrides = {},
  ): void {
    // A null leaves the earlier override in place, so one given value outlasts later calls that
    // carry none.
    if (given.episodeId != null) this.overrides.episodeId = given.episodeId;
    if (given.episodeNumber != null) this.overrides.episodeNumber = given.episodeNumber;
    this.track({
      videoId: route.videoId,
      episodeId: this.overrides.episodeId ?? route.episodeId ?? null,
      episodeNumber: this.overrides.episodeNumber ?? route.episodeNumber ?? null,
      positionSec,
      durationSec,
    });
  }

  /** Sends the pending position, then asks the analytics sink to upload. */
  flush(): Promise<void> {
    // Posted synchronously first, so a PLAY event it tracks reaches the sink before the upload is
    // asked for. The returned promise waits for that upload only, not for the history report.
    this.pendingFlush();
    return this.analytics.flush().catch(ignore);
  }

  private pendingFlush(): void {
    const event = this.accumulator.finalEvent(this.clock.now());
    if (!event) return;
    const position = event.params.durationSec;
    // A position that is not a number becomes 0, which post turns away. The duration is the one
    // from the latest sample.
    this.post(typeof position === 'number' ? position : 0, this.durationSec, event);
  }

  /**
   * One due report fans out to three places: history every time, analytics when the video changes,
   * and the store when there is an episode.
   */
  private post(positionSec: number, durationSec: number, event: AnalyticsEvent): void {
    const videoId = this.videoId ?? '';
    if (videoId === '' || positionSec <= 0) return;
    // Within five seconds of the end counts as watched: of 1200 s, 1195 completes and 1194 does
    // not. Without the first test, an unknown duration of 0 would complete at once.
    const completed = durationSec >= 1 && positionSec >= durationSec - 5;
    const episodeId = this.episodeId ?? '';
    this.history
      .reportProgress(videoId, {
        ...(episodeId === '' ? {} : { episodeId }),
        progressSec: positionSec,
        completed,
      })
      .catch(ignore);
    // Only the latest video is remembered, so episodes of one series share a single event, while
    // going from video A to B and back to A sends three.
    if (this.lastPlayVideoId !== videoId) {
      this.lastPlayVideoId = videoId;
      this.analytics.track(event);
    }
    if (this.store && episodeId !== '') {
      saveLastEpisode(this.store, episodeId, this.episodeNumber, videoId).catch(ignore);
    }
  }
}
