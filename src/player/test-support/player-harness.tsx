// The player's views under the kit's theme and text catalogue, over a video controller that
// plays a fake platform player on a fake clock.
import { useMemo, type ReactNode } from 'react';
import { RecordingLogger } from '../../foundation/test-support/recording-logger';
import type { AppLogger } from '../../foundation';
import { FakeClock, type Clock } from '../../platform/clock';
import { ContainerScope, createContainer, type Container } from '../../platform/container';
import { ManualFrameScheduler } from '../../platform/lifecycle';
import {
  FakePlayerFactory,
  InitScript,
  type FakePlatformPlayer,
} from '../../platform/video/test-support/fake-platform-player';
import { MarloAssetOverrides, MarloTheme, buildAppTheme } from '../../ui-kit/theme';
import { MarloColors, zhUiStringsOverride } from '../../ui-kit/tokens';
import { galleryImageOverrides } from '../../ui-kit/gallery/gallery-image-client';
import { defaultPlaybackTimings } from '../playback-timings';
import { VideoController } from '../video-controller';
import { PlayerGestureController } from '../views/player-gesture-controller';
import { WakeLockCount } from '../wake-lock-holder';

/** The texts, and pictures from the page's own server through a plain image client. */
export function testContainer(): Container {
  return createContainer({ overrides: [zhUiStringsOverride(), ...galleryImageOverrides()] });
}

export function PlayerHarness({
  children,
  container,
}: {
  children?: ReactNode;
  container?: Container;
}) {
  const theme = useMemo(() => buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 1), []);
  const c = useMemo(() => container ?? testContainer(), [container]);
  return (
    <ContainerScope container={c}>
      <MarloTheme theme={theme}>{children}</MarloTheme>
    </ContainerScope>
  );
}

export interface FakeVideo {
  readonly controller: VideoController;
  readonly player: FakePlatformPlayer;
  readonly clock: FakeClock;
  readonly logger: RecordingLogger;
}

/** A controller over a fake player that initialises with `durationMs`; not yet initialised. */
export function fakeController(
  durationMs: number,
  clock: Clock,
  logger: AppLogger,
): { readonly controller: VideoController; readonly factory: FakePlayerFactory } {
  const factory = new FakePlayerFactory(InitScript.ready(durationMs));
  const controller = new VideoController(logger, 'https://v.example/ep/1.m3u8', 'Test/1', {
    autoPlay: false,
    engine: {
      createPlayer: factory.create,
      clock,
      frames: new ManualFrameScheduler(),
      timings: defaultPlaybackTimings,
      lifecycle: null,
      wakeLocks: new WakeLockCount(() => {}),
    },
  });
  return { controller, factory };
}

/** A controller whose fake player is initialised with `durationMs` and sits at `positionMs`. */
export async function fakeVideo(
  durationMs = 60_000,
  options: { positionMs?: number; clock?: FakeClock } = {},
): Promise<FakeVideo> {
  const clock = options.clock ?? new FakeClock();
  const logger = new RecordingLogger();
  const { controller, factory } = fakeController(durationMs, clock, logger);
  await controller.initialize({ autoPlay: false });
  const player = factory.last;
  if (options.positionMs !== undefined) player.push({ positionMs: options.positionMs });
  return { controller, player, clock, logger };
}

/** A gesture controller with no player behind it, whose notifiers a test or the gallery sets. */
export function idleGestureController(clock: Clock = new FakeClock()): PlayerGestureController {
  return new PlayerGestureController({
    player: () => null,
    isLocked: () => false,
    isMounted: () => true,
    onTogglePlay: () => {},
    hapticsEnabled: () => false,
    readBrightness: async () => 0.5,
    setBrightness: async () => {},
    clock,
  });
}
