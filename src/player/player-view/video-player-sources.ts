// The player's source: the start once the controller is ready (a start position or the resume
// chip), a new URL or content from the host, and the status layer's retry.
import { formatPlayTime } from '../views/play-time';
import { awaitingStartOf, episodeCount, type VideoPlayerParams } from './video-player-params';
import type { VideoPlayerViewState } from './video-player-view-state';

export const sameContentResumeLog = '同内容换源（清晰度/线路），续播于 ';
const tag = 'video';

export class VideoPlayerSources {
  constructor(private readonly page: VideoPlayerViewState) {}

  /**
   * Runs after each open, reopen or retry. The first success may start playback; later ones only
   * decide whether to carry on.
   */
  async afterInitialize(
    options: { sameContent?: boolean; wasPlaying?: boolean } = {},
  ): Promise<void> {
    if (!this.page.mounted) return;
    if (this.page.controller.error !== null || !this.page.player) return;
    // Read before the flag is set, so the first ready player can be told from a reopened one.
    const again = this.page.readyOnce;
    this.page.readyOnce = true;
    const start = this.page.params.startPositionMs;
    // A missing or practically zero start position offers the stored one instead: 0 leads to the
    // chip, 5000 seeks to five seconds.
    if (start === null || start === undefined || start < 0.001) {
      this.page.offerResume();
      if (!again && this.page.userStarted) await this.page.startIfAllowed();
    } else {
      // A failed seek is swallowed so that the start still goes ahead. The view may have gone
      // during the wait, hence the check after it.
      await this.page.controller.seekTo(start).catch(() => {});
      if (!this.page.mounted) return;
      if (!again) await this.page.startIfAllowed();
    }
    if (again) {
      // New content counts as wanted at once. The same content must have been playing before,
      // inline or in fullscreen, so switching lines while paused stays paused.
      const wanted =
        !options.sameContent ||
        !!options.wasPlaying ||
        (this.page.fullscreen && this.page.fullscreenSession.wasPlaying);
      if (
        !this.page.params.holdPlayback &&
        !this.page.awaitingStart &&
        !this.page.ended &&
        wanted
      ) {
        this.page.playAfterFrame(() => void this.page.controller.play());
      }
    }
    if (!this.page.mounted) return;
    this.page.restartProgressTimer();
    this.page.showControls();
  }

  /** New parameters from the host. */
  async onParametersChanged(next: VideoPlayerParams): Promise<void> {
    const old = this.page.params;
    // Replaced first, so everything called below reads the new parameters; `old` keeps what the
    // comparisons and the progress save need.
    this.page.params = next;
    // Only the release of a hold counts as a start; a hold that begins or stays does nothing here.
    if (!!old.holdPlayback && !next.holdPlayback) {
      this.page.userStarted = true;
      this.page.awaitingStart = false;
      void this.page.startIfAllowed();
    }
    // Redraws the overlay only when the count crosses two: 1 to 2 does, 2 to 5 does not.
    if (episodeCount(old) >= 2 !== episodeCount(next) >= 2) {
      this.page.env.engine.frames.afterFrame(() => {
        if (this.page.mounted) this.page.bumpOverlay();
      });
    }
    if (next.url === old.url && next.contentKey === old.contentKey) {
      this.page.rebuild();
      return;
    }
    // Must come before the reopen, while the player still stands in the old content. The old title
    // and key are passed because `params` already holds the new ones.
    this.page.saveProgress(old.title, old.contentKey);
    this.page.resumePrompt.hide();
    // Taken before the reopen replaces what is playing; it decides whether the same content
    // continues.
    const wasPlayingBefore = this.page.isPlaying;
    this.page.ended = false;
    this.page.wasPlaying = false;
    this.page.awaitingStart = awaitingStartOf(next);
    this.page.errorSeen = false;
    const sameContent = next.contentKey === old.contentKey;
    let positionMs = 0;
    if (sameContent) {
      // The same content reopens where it stood, say at 61000 ms; different content starts from 0.
      positionMs = this.page.player?.value.positionMs ?? 0;
      this.page.env.logger.debug(sameContentResumeLog + formatPlayTime(positionMs), tag);
    }
    this.page.rebuild();
    await this.page.controller.reopen(this.page.onChosenLine(next.url), {
      positionMs,
      playing: sameContent ? wasPlayingBefore : false,
    });
    await this.afterInitialize({ sameContent, wasPlaying: wasPlayingBefore });
  }

  /** The status layer's retry: on the chosen line, the same URL again or a reopen. */
  retryAfterError = async (): Promise<void> => {
    // A second tap during a retry is dropped, so two reopens cannot overlap from here.
    if (this.page.retrying) return;
    this.page.retrying = true;
    this.page.rebuild();
    try {
      const renew = this.page.params.onTicketExpired;
      if (renew && this.page.controller.lastFailureCause === 'ticketExpired') {
        // Nothing is reopened on this path, since the old URL is of no use; the `finally` block
        // still ends the retrying state.
        await renew();
        return;
      }
      const target = this.page.onChosenLine(this.page.controller.url);
      if (target === this.page.controller.url) await this.page.controller.retryInitialize();
      else await this.page.controller.reopen(target);
      await this.afterInitialize({ sameContent: true });
    } finally {
      // Runs on success, early return and failure alike, so the retry button cannot stay stuck.
      this.page.retrying = false;
      this.page.rebuild();
      this.page.bumpOverlay();
    }
  };
}
