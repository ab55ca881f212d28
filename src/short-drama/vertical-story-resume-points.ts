// Where the story's current item resumes: the point the pool keeps for its next start, the
// watch history, and reloading an item at a place watched on another page.
import { WatchHistoryEntry, isPlaybackFinished } from '../player';
import type { VerticalStoryPageState } from './vertical-story-page-state';

export class StoryResumePoints {
  constructor(private readonly page: VerticalStoryPageState) {}

  captureResumePoint(): void {
    const item = this.page.pool.currentItem;
    const v = this.page.pool.currentSlot?.controller?.player?.value;
    if (!item || !v?.isInitialized || v.positionMs <= 0) return;
    if (this.page.positions.endedItemId === null && !isPlaybackFinished(v)) {
      this.page.pool.pendingResumePositionMs = v.positionMs;
      this.page.pool.pendingResumeItemId = item.id;
    } else {
      this.page.pool.pendingResumePositionMs = 0;
      this.page.pool.pendingResumeItemId = null;
    }
  }

  restoreResumePoint(): void {
    const item = this.page.pool.currentItem;
    if (!item) return;
    const entry = this.page.env.history.find(item.id);
    if (!entry || WatchHistoryEntry.progress(entry) >= 0.95 || entry.positionMs <= 999) return;
    const controller = this.page.pool.currentSlot?.controller;
    const v = controller?.player?.value;
    if (controller && v?.isInitialized) {
      // Nothing awaits this seek, so its failure is caught here.
      if (entry.positionMs - v.positionMs > 1500)
        void controller.seekTo(entry.positionMs).catch(() => {});
      return;
    }
    if (entry.positionMs > this.page.pool.pendingResumePositionMs + 1500) {
      this.page.pool.pendingResumePositionMs = entry.positionMs;
      this.page.pool.pendingResumeItemId = item.id;
    }
  }

  /**
   * Plays the current item again from its ticket, at the place the history keeps under
   * `historyId` (an episode watched on another page), else from its start.
   */
  reloadCurrentFrom(historyId: string | null): void {
    const item = this.page.pool.currentItem;
    const entry = historyId ? this.page.env.history.find(historyId) : null;
    const resumable =
      entry !== null && WatchHistoryEntry.progress(entry) < 0.95 && entry.positionMs > 999;
    this.page.pool.pendingResumePositionMs = resumable ? entry.positionMs : 0;
    this.page.pool.pendingResumeItemId = resumable ? (item?.id ?? null) : null;
    void this.page.pool.reload(this.page.pool.currentIndex);
  }

  /** Saves the current item's place; a swipe writes it after the frame, off the settle. */
  saveHistory(options: { afterFrame?: boolean } = {}): void {
    const item = this.page.pool.currentItem;
    const v = this.page.pool.currentSlot?.controller?.player?.value;
    if (!item || !v?.isInitialized || v.durationMs <= 0) return;
    const { durationMs, positionMs } = v;
    const save = () =>
      void this.page.env.history
        .save(item.id, durationMs, positionMs, { title: item.title })
        .catch(() => {});
    if (options.afterFrame) this.page.afterFrame(save);
    else save();
  }
}
