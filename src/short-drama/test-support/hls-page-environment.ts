// The story page's environment over real hls.js players on the system clock, for the Chromium
// tests: every made player is kept, muted, in `players`.
import type { KeyValueStore } from '../../foundation';
import type { RecordingLogger } from '../../foundation/test-support/recording-logger';
import { systemClock } from '../../platform/clock';
import { browserFrameScheduler, isBuildingFrame } from '../../platform/lifecycle';
import { ScreenModeService } from '../../platform/screen';
import { HlsPlatformPlayer } from '../../platform/video/hls-platform-player';
import {
  ActivePlaybackRegistry,
  PlayerSettingsStore,
  WakeLockCount,
  WatchHistoryStore,
  defaultPlaybackTimings,
} from '../../player';
import type { StoryPageEnvironment } from '../vertical-story-page-config';

/**
 * Builds the environment a story page takes, pairing real hls.js players and the system clock with
 * page hooks that do nothing. The caller owns the player list, the store and the logger, while the
 * playback registry, the history and the settings are made anew on each call over that store.
 * `extra` is spread last, so a test can replace any field, including the whole `engine`.
 */
export function hlsPageEnvironment(o: {
  readonly players: HlsPlatformPlayer[];
  readonly kv: KeyValueStore;
  readonly logger: RecordingLogger;
  readonly screenMode?: ScreenModeService;
  readonly extra?: Partial<StoryPageEnvironment>;
}): StoryPageEnvironment {
  return {
    engine: {
      createPlayer: (source) => {
        const player = new HlsPlatformPlayer(source);
        // Muted before the page gets the player, because browsers may refuse to start audible
        // playback without a user gesture.
        player.video.muted = true;
        // Players are appended in creation order and nothing here removes or disposes them, so the
        // caller does any cleanup through this list.
        o.players.push(player);
        return player;
      },
      clock: systemClock,
      frames: browserFrameScheduler,
      timings: defaultPlaybackTimings,
      lifecycle: null,
      wakeLocks: new WakeLockCount(() => {}),
    },
    registry: new ActivePlaybackRegistry(),
    history: new WatchHistoryStore(o.kv, o.logger, systemClock),
    settingsStore: new PlayerSettingsStore(o.kv),
    kv: o.kv,
    lineSelector: null,
    failureHooks: null,
    watchSecondsSink: null,
    logger: o.logger,
    userAgent: '',
    screenMode: o.screenMode ?? new ScreenModeService(),
    hapticsEnabled: () => false,
    playTick: () => {},
    isBuilding: isBuildingFrame,
    isObscured: () => false,
    showToast: () => {},
    prefetchAround: () => {},
    sheetLevel: { value: 0, addListener: () => () => {} },
    beforeSheet: { add: () => {}, remove: () => {} },
    ...o.extra,
  };
}
