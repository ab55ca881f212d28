// The engine the app's controllers run on: hls.js players, the system clock, real frames, the
// app lifecycle and one process-wide screen-on count switched through the screen channel.
import { systemClock } from '../platform/clock';
import { provider } from '../platform/container';
import { appLifecycle, browserFrameScheduler } from '../platform/lifecycle';
import { WakeLockService } from '../platform/screen';
import { HlsPlatformPlayer, type StallReport } from '../platform/video';
import type { PlatformPlayerSource } from '../platform/video';
import { loggerProvider, type AppLogger } from '../foundation';
import { defaultPlaybackTimings } from './playback-timings';
import { withoutQuery } from './play-urls';
import { formatLogPosition } from './playback-value-rules';
import type { PlaybackEngine } from './video-controller';
import { WakeLockCount } from './wake-lock-holder';

let sharedWakeLocks: WakeLockCount | undefined;

function wakeLocks(): WakeLockCount {
  if (!sharedWakeLocks) {
    const wakeLockService = new WakeLockService();
    sharedWakeLocks = new WakeLockCount((on) => {
      wakeLockService.setKeepScreenOn(on).catch(() => {});
    });
  }
  return sharedWakeLocks;
}

/** The log line of a stall the player recovers or gives up on. */
export function logStall(logger: AppLogger, source: PlatformPlayerSource, r: StallReport): void {
  const where = `${withoutQuery(source.url)} @ ${formatLogPosition(r.positionMs)}（readyState ${r.readyState}，${r.path}）`;
  if (r.outcome === 'recovering') {
    logger.warn(`播放卡住不前，自动恢复 ${r.attempt}/${r.limit}：${where}`, 'video');
  } else {
    logger.error(`播放卡住不前，自动恢复 ${r.limit} 次仍未走动：${where}`, 'video');
  }
}

export function browserPlaybackEngine(logger: AppLogger): PlaybackEngine {
  return {
    createPlayer: (source) =>
      new HlsPlatformPlayer(source, { onStall: (report) => logStall(logger, source, report) }),
    clock: systemClock,
    frames: browserFrameScheduler,
    timings: defaultPlaybackTimings,
    lifecycle: appLifecycle(),
    wakeLocks: wakeLocks(),
  };
}

/** Tests and benchmarks override it with their own players, clock and timings. */
export const playbackEngineProvider = provider<PlaybackEngine>('playbackEngineProvider', (ref) =>
  browserPlaybackEngine(ref.watch(loggerProvider)),
);
