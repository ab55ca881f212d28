// What the end of an episode does: the owner's completion first, then the sleep timer's end of
// episode, the loop mode and autoplay pick the next episode, a replay, or the ended cover.
import { logSafeError } from '../playback-diagnostics';
import type { LoopMode } from '../player-settings';
import { isAtPlaybackEnd } from '../playback-value-rules';
import { episodeCount } from './video-player-params';
import type { VideoPlayerViewState } from './video-player-view-state';

const tag = 'video';

export class VideoPlayerEndPolicy {
  /** The policy runs once per end. */
  completionRunning = false;

  constructor(private readonly page: VideoPlayerViewState) {}

  readonly onEndedChanged = (): void => {
    if (!this.page.controller.ended.value || this.completionRunning) return;
    const f = this.page.fullscreenSession;
    const moving =
      this.page.fullscreen || f.leaving || this.page.orientationPending !== null || f.settling;
    if (moving) {
      const v = this.page.player?.value;
      if (!v || !isAtPlaybackEnd(v)) return;
    }
    this.completionRunning = true;
    void this.handleCompletion().catch((e: unknown) =>
      this.page.env.logger.warn('片尾处理失败', tag, logSafeError(e)),
    );
  };

  private showEndedCover(): void {
    this.page.pausePlayer();
    if (!this.page.mounted) return;
    this.page.ended = true;
    this.page.rebuild();
    this.page.bumpOverlay();
  }

  /** The end policy; `completionRunning` is cleared on every way out. */
  async handleCompletion(): Promise<void> {
    try {
      if (this.page.params.onCompleted) await this.page.params.onCompleted();
      if (!this.page.mounted) return;
      if (this.page.sleepTimer.consumeEndOfEpisode()) {
        this.showEndedCover();
        return;
      }
      const loop = this.page.settings.loopMode as LoopMode;
      if (loop === 'single') return;
      const count = episodeCount(this.page.params);
      const index = this.page.currentIndex;
      const hasNext = index < count - 1;
      const select = this.page.params.onSelectEpisode;
      if (this.page.settings.autoPlayNext && hasNext) {
        select?.(index + 1);
        return;
      }
      if (loop === 'list') {
        if (hasNext) select?.(index + 1);
        else if (count > 0) select?.(0);
        else void this.page.controller.play();
        return;
      }
      this.showEndedCover();
    } finally {
      this.completionRunning = false;
    }
  }
}
