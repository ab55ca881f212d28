// The player's settings panels: the sheet inline and on a portrait picture, the end drawer's
// panels on a landscape one, the line sheet, and the settings they change.
import type { LoopMode, PlayerSettingsChange } from '../player-settings';
import { loopOptionsFor, type PlayerSettingsSheetModel } from '../views/player-settings-sheet';
import type { VideoDrawerPanel } from '../views/player-hud';
import { episodeCount } from './video-player-params';
import type { VideoPlayerViewState } from './video-player-view-state';

/** The line sheet never grows wider than this on a landscape fullscreen screen. */
export const lineSheetMaxWidth = 440;

/**
 * Decides where settings appear and turns each choice into a change on the controller, the sleep
 * timer or the saved settings.
 */
export class VideoPlayerPanels {
  constructor(private readonly page: VideoPlayerViewState) {}

  openPanel = (panel: VideoDrawerPanel): void => {
    if (this.page.isLandscapeFullscreen) {
      this.page.drawer.openPanel(panel);
      this.page.showControls();
      return;
    }
    // The sheet receives a function, not a finished model, so each call reads the settings afresh.
    void this.page.env.ui.showSettingsSheet({
      lineMode: false,
      fullscreen: this.page.fullscreen,
      maxWidth: this.page.env.screenSize().width,
      model: () => this.settingsModel(),
    });
  };

  openLineSheet = (): void => {
    const width = this.page.env.screenSize().width;
    // The cap applies to landscape fullscreen only: a 900 wide screen gives a 440 sheet, a 400
    // wide one keeps 400.
    const narrow = this.page.fullscreen && this.page.isLandscapeScreen;
    void this.page.env.ui.showSettingsSheet({
      lineMode: true,
      fullscreen: this.page.fullscreen,
      maxWidth: narrow ? Math.min(lineSheetMaxWidth, width) : width,
      // The line list is a sheet even on a landscape screen, so it brings its own close action;
      // `closeSettingsUi` would close an open drawer there and leave the sheet up.
      model: () => this.settingsModel(() => this.page.env.ui.closeSettingsSheet()),
    });
  };

  closeSettingsUi = (): void => {
    // Both conditions matter: in landscape with the drawer shut, whatever is open can only be a
    // sheet.
    if (this.page.isLandscapeFullscreen && this.page.drawer.isOpen) this.page.drawer.setOpen(false);
    else this.page.env.ui.closeSettingsSheet();
  };

  /** A new line was picked: close first, then reopen on it where playback stands. */
  onLineChanged = (closeAction?: () => void): void => {
    if (closeAction) closeAction();
    else this.closeSettingsUi();
    // Runs after the panel is told to close, and works on the controller as it stands then.
    this.page.lineNotice.chosen(this.page.controller);
  };

  /**
   * Getters are not used here: the values are a snapshot, while the callbacks act on the live
   * page.
   */
  settingsModel(closeAction?: () => void): PlayerSettingsSheetModel {
    const count = episodeCount(this.page.params);
    return {
      speed: this.page.controller.speed,
      loopMode: this.page.settings.loopMode as LoopMode,
      loopOptions: loopOptionsFor(count),
      autoPlayNext: this.page.settings.autoPlayNext,
      hasMultipleEpisodes: count >= 2,
      showAutoPlay: true,
      showSleepTimer: true,
      sleepMinutes: this.page.sleepTimer.minutes,
      sleepAtEndOfEpisode: this.page.sleepTimer.endOfEpisode,
      onSpeed: (v) => {
        // A failed speed change is swallowed, and the speed is still saved as the default.
        void this.page.controller.setSpeed(v).catch(() => {});
        this.saveSettings({ defaultSpeed: v });
      },
      onLoopMode: (m) => {
        this.saveSettings({ loopMode: m });
        // Single looping is handed to the controller, which is why the end policy does nothing for
        // `single`.
        void this.page.controller.setLoop(m === 'single');
      },
      onAutoPlayNext: (b) => this.saveSettings({ autoPlayNext: b }),
      onSleepOff: () => this.page.sleepTimer.cancel(),
      onSleepMinutes: (n) => this.page.sleepTimer.setMinutes(n),
      onSleepAtEndOfEpisode: () => this.page.sleepTimer.setEndOfEpisode(),
      onLineChanged: () => this.onLineChanged(closeAction),
    };
  }

  /**
   * The change reaches the saver before the two redraws, which refresh the page and its overlay.
   */
  saveSettings(change: PlayerSettingsChange): void {
    this.page.settingsSaver.change(change);
    this.page.rebuild();
    this.page.bumpOverlay();
  }
}
