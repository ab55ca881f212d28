// The engine the app's controllers run on: hls.js players, the system clock, real frames, the
// app lifecycle and one process-wide screen-on count switched through the screen channel.
import { systemClock } from '../platform/clock';
import { provider } from '../platform/container';
import { appLifecycle, browserFrameScheduler } from '../platform/lifecycle';
import { WakeLockService } from '../platform/screen';
import { HlsPlatformPlayer } from '../platform/video/hls-platform-player';
import { defaultPlaybackTimings } from './playback-timings';
import type { PlaybackEngine } from './video-controller';
import { WakeLockCount } from './wake-lock-holder';

let shared: PlaybackEngine | undefined;

export function browserPlaybackEngine(): PlaybackEngine {
  if (!shared) {
    const wakeLockService = new WakeLockService();
    shared = {
      createPlayer: (source) => new HlsPlatformPlayer(source),
      clock: systemClock,
      frames: browserFrameScheduler,
      timings: defaultPlaybackTimings,
      lifecycle: appLifecycle(),
      wakeLocks: new WakeLockCount((on) => {
        wakeLockService.setKeepScreenOn(on).catch(() => {});
      }),
    };
  }
  return shared;
}

/** Tests and benchmarks override it with their own players, clock and timings. */
export const playbackEngineProvider = provider<PlaybackEngine>('playbackEngineProvider', () =>
  browserPlaybackEngine(),
);
