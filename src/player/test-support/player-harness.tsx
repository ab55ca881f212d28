// The player's views under the kit's theme and text catalogue, over a video controller that
// plays a fake platform player on a fake clock.
import { useMemo, type ReactNode } from 'react';
import { RecordingLogger } from '../../foundation/test-support/recording-logger';
import { FakeClock } from '../../platform/clock';
import { ContainerScope, createContainer, type Container } from '../../platform/container';
import { ManualFrameScheduler } from '../../platform/lifecycle';
import {
  FakePlayerFactory,
  InitScript,
  type FakePlatformPlayer,
} from '../../platform/video/test-support/fake-platform-player';
import {
  MarloAssetOverrides,
  MarloColors,
  MarloTheme,
  buildAppTheme,
  zhUiStringsOverride,
} from '../../ui-kit';
import { galleryImageOverrides } from '../../ui-kit/gallery/gallery-image-client';
import { defaultPlaybackTimings } from '../playback-timings';
import { VideoController } from '../video-controller';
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

/** A controller whose fake player is initialised with `durationMs` and sits at `positionMs`. */
export async function fakeVideo(
  durationMs = 60_000,
  options: { positionMs?: number; clock?: FakeClock } = {},
): Promise<FakeVideo> {
  const clock = options.clock ?? new FakeClock();
  const factory = new FakePlayerFactory(InitScript.ready(durationMs));
  const logger = new RecordingLogger();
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
  await controller.initialize({ autoPlay: false });
  const player = factory.last;
  if (options.positionMs !== undefined) player.push({ positionMs: options.positionMs });
  return { controller, player, clock, logger };
}
