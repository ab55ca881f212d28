// The play settings a page holds: a change is in force at once and written after a short quiet
// spell, so a burst of taps in a sheet writes the store once. Only the fields the page changed
// are written, merged into the stored copy, so another page's newer choice of another field
// survives.
import type { AppLogger } from '../foundation';
import type { Clock, Timer } from '../platform/clock';
import { logSafeError } from './playback-diagnostics';
import {
  PlayerSettings,
  type PlayerSettingsChange,
  type PlayerSettingsStore,
} from './player-settings';

export const settingsSaveMs = 400;

export class PlaySettingsSaver {
  private current: PlayerSettings;
  private pending: PlayerSettingsChange | null = null;
  private timer: Timer | null = null;

  constructor(
    private readonly store: PlayerSettingsStore,
    private readonly clock: Clock,
    private readonly logger: AppLogger | null,
  ) {
    this.current = store.load();
  }

  get settings(): PlayerSettings {
    return this.current;
  }

  /** In force at once; written 400 ms after the last change. */
  change(change: PlayerSettingsChange): void {
    this.current = PlayerSettings.copyWith(this.current, change);
    this.pending = { ...(this.pending ?? {}), ...change };
    this.timer?.cancel();
    this.timer = this.clock.setTimeout(() => this.flush(), settingsSaveMs);
  }

  /** Writes what is still pending now; pages call it as they go. */
  flush(): void {
    this.timer?.cancel();
    this.timer = null;
    const change = this.pending;
    if (!change) return;
    this.pending = null;
    this.store
      .saveChanges(change)
      .catch((e: unknown) => this.logger?.warn('播放设置保存失败', 'video', logSafeError(e)));
  }
}
