// What covers the player: a page pushed over its route, or a lock or login prompt that holds
// playback. Either pauses what plays, and its going resumes only that, on the chosen line.
import type { VideoPlayerViewState } from './video-player-view-state';

export class VideoPlayerCovering {
  constructor(private readonly page: VideoPlayerViewState) {}

  private heldByPrompt = false;

  /** A lock or login prompt over the player stops it; its closing resumes only what it paused. */
  readonly onHoldsChanged = (): void => {
    const held = this.page.env.registry.holds.value > 0;
    if (held === this.heldByPrompt) return;
    this.heldByPrompt = held;
    if (held) this.pauseForCover();
    else void this.resumeFromCover();
  };

  /** The inline page's route went out of sight. */
  onInlineHidden = (): void => {
    if (this.page.fullscreen || this.page.fullscreenSession.inFullscreen) return;
    this.pauseForCover();
  };

  pauseForCover = (): void => {
    if (!this.page.isPlaying) return;
    this.page.pausedByCover = true;
    this.page.saveProgress();
    this.page.pausePlayer();
  };

  resumeFromCover = async (): Promise<void> => {
    const url = this.page.controller.url;
    const target = this.page.onChosenLine(url);
    if (target !== url) {
      const took = this.page.pausedByCover;
      this.page.pausedByCover = false;
      await this.page.controller.reopen(target);
      if (this.page.mounted && this.page.controller.url === target && took)
        void this.page.controller.play();
      return;
    }
    if (this.page.pausedByCover) {
      this.page.pausedByCover = false;
      void this.page.controller.play();
    }
  };
}
