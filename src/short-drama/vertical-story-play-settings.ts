// The story page's play settings: speed, loop and autoplay in force at once and saved shortly
// after, the sleep timer, the line choice, and the sheets that set them.
import {
  loopOptionsFor,
  type LoopMode,
  type PlayerSettingsChange,
  type PlayerSettingsSheetModel,
  type VideoController,
} from '../player';
import type { VerticalStoryPageState } from './vertical-story-page-state';

/**
 * Keeps no copy of the settings: reads go to the current player, the pool's loader and the stored
 * settings, and each choice is written back through `changeSettings`. Speed and looping are also
 * pushed to the pool and the players near the current one.
 */
export class StoryPlaySettings {
  /** Whether the line sheet's closing resumes playback; null while none is open. */
  resumeAfterSheet: boolean | null = null;

  constructor(private readonly page: VerticalStoryPageState) {}

  /** The current player's speed, else the stored default. */
  get currentSpeed(): number {
    return this.page.pool.currentSlot?.controller?.speed ?? this.page.settings.defaultSpeed;
  }

  /**
   * The values are read once, at the call, while the callbacks act on the page as it stands when
   * they run.
   */
  model(close?: () => void): PlayerSettingsSheetModel {
    const episodes = this.page.config.chromeKind === 'episodes';
    // With 12 items, the 'episodes' chrome asks for the loop options of 12; another chrome kind
    // asks for those of 1, however many items its loader holds.
    const many = episodes && this.page.config.loader.items.length > 1;
    const timer = this.page.sleepTimer;
    return {
      speed: this.currentSpeed,
      loopMode: this.page.settings.loopMode as LoopMode,
      loopOptions: loopOptionsFor(many ? this.page.config.loader.items.length : 1),
      autoPlayNext: this.page.settings.autoPlayNext,
      hasMultipleEpisodes: many,
      showAutoPlay: episodes,
      showSleepTimer: episodes,
      sleepMinutes: timer.minutes,
      sleepAtEndOfEpisode: timer.endOfEpisode,
      onSpeed: (speed) => this.setSpeed(speed),
      onLoopMode: (mode) => this.setLoopMode(mode),
      onAutoPlayNext: (on) => this.setAutoPlayNext(on),
      onSleepOff: () => timer.cancel(),
      onSleepMinutes: (n) => timer.setMinutes(n),
      onSleepAtEndOfEpisode: () => timer.setEndOfEpisode(),
      // Without a `close` from the caller the sheet is closed through the page's env, looked up
      // only when a line is chosen.
      onLineChanged: () => this.afterLineChosen(close ?? (() => this.page.env.closeSheet?.())),
    };
  }

  /** The slots around the current one, whose players a choice reaches at once. */
  private nearControllers(): VideoController[] {
    // At index 4 this visits 3, 4 and 5. A position with no slot or no controller, such as -1
    // before the first item, is passed over.
    const i = this.page.pool.currentIndex;
    const out: VideoController[] = [];
    for (let k = i - 1; k <= i + 1; k++) {
      const c = this.page.pool.slotAt(k)?.controller;
      if (c) out.push(c);
    }
    return out;
  }

  setSpeed(speed: number): void {
    // Only the near players are told directly, so the pool has to hold the speed too.
    this.page.pool.defaultSpeed = speed;
    // Nothing waits for the players: one that refuses the speed neither delays the save below nor
    // leaves an unhandled rejection.
    for (const c of this.nearControllers()) void c.setSpeed(speed).catch(() => {});
    this.changeSettings({ defaultSpeed: speed });
  }

  setLoopMode(mode: LoopMode): void {
    this.changeSettings({ loopMode: mode });
    // Players take looping as a yes or no: 'single' gives true and every other mode false.
    const single = mode === 'single';
    this.page.pool.loopSingle = single;
    for (const c of this.nearControllers()) void c.setLoop(single).catch(() => {});
  }

  setAutoPlayNext(on: boolean): void {
    this.changeSettings({ autoPlayNext: on });
  }

  /**
   * The change goes to the saver before the rebuild, so that the redrawn page can read the new
   * value.
   */
  private changeSettings(change: PlayerSettingsChange): void {
    this.page.settingsSaver.change(change);
    this.page.rebuild();
  }

  /**
   * The sheet closes first, and the notice is given only if the current slot then has a player.
   */
  afterLineChosen(close: () => void): void {
    close();
    const controller = this.page.pool.currentSlot?.controller;
    if (controller?.player) this.page.lineNotice.chosen(controller);
  }

  canSwitchLine(): boolean {
    return this.page.lineNotice.canSwitch(this.page.pool.currentSlot?.controller);
  }

  openSettingsSheet(): void {
    void this.page.env.showSheet?.({ kind: 'settings' });
  }

  openSpeedSheet(): void {
    void this.page.env.showSheet?.({ kind: 'speed' });
  }

  openLineSheet(): void {
    const p = this.page.pool.currentSlot?.controller?.player;
    // Read before the sheet is shown, so it records playback as the viewer left it; no player
    // counts as not playing.
    this.resumeAfterSheet = p?.value.isPlaying ?? false;
    const shown = this.page.env.showSheet?.({ kind: 'line' });
    if (!shown) return;
    void shown.finally(() => {
      this.resumeAfterSheet = null;
    });
  }
}
