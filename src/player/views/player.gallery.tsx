// The "player" section of the component gallery: the player's views over fake players that
// sit at fixed positions, on a poster standing in for the picture.
import type { ReactNode } from 'react';
import { EpisodeInfo } from '../../api/models';
import { startupLogger } from '../../foundation';
import { VideoLineSelector, videoLineSelectorProvider } from '../../net/lines';
import { imageLineNotifierProvider, type ImageLineNotifier } from '../../net/line-choice';
import { FakeClock } from '../../platform/clock';
import {
  ContainerScope,
  ValueNotifier,
  createContainer,
  useContainer,
  useListenableValue,
} from '../../platform/container';
import { GalleryGroup } from '../../ui-kit/gallery/gallery-parts';
import { registerGallerySection } from '../../ui-kit/gallery/gallery-registry';
import { posterPicture as sampleCoverUrl } from '../../ui-kit/layout/sample-pictures';
import { colorVar, metricVar, useMarloTypeScale } from '../../ui-kit/theme';
import type { VideoController } from '../video-controller';
import { fakeController, idleGestureController } from '../test-support/player-harness';
import {
  FullscreenControlsOverlay,
  FullscreenPlayerScope,
  InlineControlsOverlay,
  PlaybackStatusLayer,
  ResumeChip,
} from './player-chrome';
import { InlineCoverPoster, LockedPlayCta, LockedPlayerCover } from './player-covers';
import { GestureHud, SeekFlash, type VideoDrawerPanel } from './player-hud';
import {
  FullscreenSwitchLineButton,
  PlayerSettingsSheet,
  loopOptionsFor,
  type PlayerSettingsSheetModel,
} from './player-settings-sheet';
import { VideoDrawer, type EpisodesDrawerPanelView } from './video-drawer';

/**
 * Shared by both fake videos and the gesture controller. Nothing in this section advances it.
 */
const clock = new FakeClock();

/**
 * Returns the controller at once, while its setup goes on in the background; position and speed
 * are in place only after ready has been raised for it.
 */
function makeVideo(durationMs: number, positionMs: number, speed = 1): VideoController {
  const { controller, factory } = fakeController(durationMs, clock, startupLogger);
  // The promise is deliberately not awaited, since this runs at module level. Should a step in it
  // fail, ready is not raised and the section stays empty. With autoPlay false the video is not
  // started, which suits a still picture.
  void controller.initialize({ autoPlay: false }).then(async () => {
    await controller.setSpeed(speed);
    // The buffered range reaches 240 000 ms past the position, capped at the duration: 506 000
    // gives 746 000, and 1 638 000 gives 1 878 000.
    factory.last.push({
      positionMs,
      buffered: [{ startMs: 0, endMs: Math.min(durationMs, positionMs + 240_000) }],
    });
    // Counted last, so a raised count means that the speed is set and the position has been
    // pushed.
    ready.value += 1;
  });
  return controller;
}

/**
 * Declared after makeVideo but before the setup callbacks read it: those run as promise reactions,
 * once the module's synchronous code has finished.
 */
const ready = new ValueNotifier(0);
/**
 * Stands at 8:26 of 24:06, a bit over a third of the way along the bar.
 */
const inline = makeVideo(1_446_000, 506_000);
/**
 * Stands at 27:18 of 45:30, exactly 60 percent, at a speed other than 1.
 */
const fullscreen = makeVideo(2_730_000, 1_638_000, 1.25);

function useReady(): boolean {
  // The 2 is the number of makeVideo calls above. Another fake video needs a higher number here,
  // or the section could show before that video is set up.
  return useListenableValue(ready, () => ready.value >= 2);
}

/**
 * The gesture state is written straight into the notifiers instead of being produced by touches,
 * so the long-press and brightness hints are there from the first render and stay.
 */
const capsuleHud = idleGestureController(clock);
capsuleHud.longPressing.value = true;
capsuleHud.adjust.value = 'brightness';
capsuleHud.adjustLevel.value = 0.62;
/**
 * Seconds, with the sign giving the direction: negative for rewind, positive for forward.
 */
const rewind = new ValueNotifier(-20);
const forward = new ValueNotifier(30);
/**
 * Milliseconds, unlike the two above: 754 000 is 12:34.
 */
const resumePoint = new ValueNotifier<number | null>(754_000);

/**
 * The index is zero-based, so episodes 1 to 6 are FREE and 7 to 24 are VIP, which puts both kinds
 * in one list.
 */
const episodes = Array.from({ length: 24 }, (_, i) =>
  EpisodeInfo.fromJson({
    id: `g${i + 1}`,
    title: String(i + 1),
    episodeNumber: i + 1,
    accessType: i >= 6 ? 'VIP' : 'FREE',
    accessInherit: false,
  }),
);

/**
 * The loop options are built for 24 episodes, matching the list above, because with one episode
 * there would be no 'list' chip for loopMode to select. showAutoPlay and showSleepTimer are left
 * out and count as true, so the autoplay row and the sleep group both appear.
 */
const settingsModel: PlayerSettingsSheetModel = {
  speed: 1.25,
  loopMode: 'list',
  loopOptions: loopOptionsFor(24),
  autoPlayNext: true,
  hasMultipleEpisodes: true,
  sleepMinutes: 30,
  sleepAtEndOfEpisode: false,
  // The callbacks are empty and the model is constant, so a tap on a chip does not move the
  // selection.
  onSpeed: () => {},
  onLoopMode: () => {},
  onAutoPlayNext: () => {},
  onSleepOff: () => {},
  onSleepMinutes: () => {},
  onSleepAtEndOfEpisode: () => {},
  onLineChanged: () => {},
};

const noop = () => {};
/**
 * Kept at module level so that the scope receives the same object on every render.
 */
const lineScope = { canSwitchLine: true, onSwitchLine: noop };

/**
 * The frame is the positioned box that overlays are placed against. The children come after the
 * poster in the tree and so paint above it, and the clipping keeps them inside the rounded
 * corners.
 */
function Picture({ ratio = 16 / 9, children }: { ratio?: number; children?: ReactNode }) {
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: String(ratio),
        borderRadius: metricVar('radiusS'),
        overflow: 'hidden',
        background: colorVar('mediaBackground'),
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <InlineCoverPoster url={sampleCoverUrl} orientation="portrait" aspectRatio={ratio} fill />
      </div>
      {children}
    </div>
  );
}

function Caption({ children }: { children: ReactNode }) {
  const type = useMarloTypeScale();
  return (
    <div
      style={{
        marginTop: metricVar('spaceXs'),
        fontSize: type.caption,
        color: colorVar('textSecondary'),
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

function Grid({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: metricVar('spaceM') }}>
      {children}
    </div>
  );
}

/** The drawer over a poster; the play section shows it with its episodes panel. */
export function DrawerStage({
  panel,
  episodesPanel,
}: {
  readonly panel: VideoDrawerPanel;
  readonly episodesPanel?: EpisodesDrawerPanelView;
}) {
  // The poster is absolutely positioned and takes no part in the flex row, so flex-end pushes only
  // the drawer to the end edge. The poster's ratio of 358 to 340 uses the stage's fixed height;
  // change the two together.
  return (
    <div
      style={{
        position: 'relative',
        height: 340,
        borderRadius: metricVar('radiusS'),
        overflow: 'hidden',
        background: colorVar('mediaBackground'),
        display: 'flex',
        justifyContent: 'flex-end',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, opacity: 0.5 }}>
        <InlineCoverPoster
          url={sampleCoverUrl}
          orientation="portrait"
          aspectRatio={358 / 340}
          fill
        />
      </div>
      <div style={{ position: 'relative', height: '100%' }}>
        <VideoDrawer
          panel={panel}
          speed={1.25}
          onSpeed={noop}
          episodes={episodes}
          currentIndex={4}
          onEpisode={noop}
          seriesAccessType="vip"
          episodesPanel={episodesPanel}
          onClose={noop}
          settingsModel={settingsModel}
          onSettingsChanged={noop}
        />
      </div>
    </div>
  );
}

/** The gallery has no CDN: a selector with two demo lines, and an image line that follows nothing. */
function LineContainer({ children }: { children: ReactNode }) {
  // The overrides reach only what is rendered below this scope. It wraps the settings panels
  // because the sheet in line mode shows the line card.
  const parent = useContainer();
  const container = useGalleryContainer(parent);
  return <ContainerScope container={container}>{children}</ContainerScope>;
}

/**
 * Held outside React, so re-renders and remounts share one container and one selector. The parent
 * given on the first call is the one that stays; later arguments are not read.
 */
let galleryContainer: ReturnType<typeof createContainer> | null = null;
function useGalleryContainer(parent: ReturnType<typeof createContainer>) {
  if (!galleryContainer) {
    const selector = new VideoLineSelector();
    // Names under .invalid are reserved and never resolve, so these prefixes cannot reach a real
    // host.
    selector.setLines([
      { code: 'line1', urlPrefix: 'https://line1.demo.invalid' },
      { code: 'line2', urlPrefix: 'https://line2.demo.invalid' },
    ]);
    // Only followVideoLine exists on this object, and the cast hides that from the type checker. A
    // view below that begins to use another member of the notifier needs it added here.
    const imageLines = { followVideoLine: () => {} } as unknown as ImageLineNotifier;
    galleryContainer = createContainer({
      parent,
      overrides: [
        videoLineSelectorProvider.overrideWithValue(selector),
        imageLineNotifierProvider.overrideWithValue(imageLines),
      ],
    });
  }
  return galleryContainer;
}

function SheetSurface({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        borderRadius: `${metricVar('sheetRadius')} ${metricVar('sheetRadius')} 0 0`,
        background: colorVar('dialogSurface'),
        overflow: 'hidden',
        paddingBottom: metricVar('spaceS'),
      }}
    >
      {children}
    </div>
  );
}

/**
 * The hook runs before the early return, as hooks must run on every render. The whole section
 * waits for both videos, including the groups that show neither.
 */
function PlayerSection() {
  const isReady = useReady();
  if (!isReady) return null;
  return (
    <>
      <GalleryGroup title="控制层" note="内嵌播放器暂停时；全屏控制层带下一集、倍速和选集">
        <Picture>
          <InlineControlsOverlay
            controller={inline}
            onToggleFullscreen={noop}
            onTogglePlay={noop}
            onActivity={noop}
          />
        </Picture>
        <Caption>内嵌控制层</Caption>
        <div style={{ height: 12 }} />
        <Picture ratio={4 / 3}>
          <FullscreenControlsOverlay
            controller={fullscreen}
            title="第 12 集 · 星河彼岸"
            onExit={noop}
            onSpeed={noop}
            onNext={noop}
            onEpisodes={noop}
            onTogglePlay={noop}
            onActivity={noop}
          />
          <div style={{ position: 'absolute', top: 6, right: 8 }}>
            <FullscreenSwitchLineButton onPressed={noop} />
          </div>
        </Picture>
        <Caption>全屏控制层与换线路</Caption>
      </GalleryGroup>
      <GalleryGroup title="加载与失败">
        <FullscreenPlayerScope value={lineScope}>
          <Grid>
            <div>
              <Picture>
                <PlaybackStatusLayer
                  loading
                  retrying={false}
                  coverUrl={sampleCoverUrl}
                  coverOrientation="portrait"
                  onRetry={noop}
                  spinnerSize={28}
                />
              </Picture>
              <Caption>加载中</Caption>
            </div>
            <div>
              <Picture>
                <PlaybackStatusLayer
                  loading={false}
                  retrying={false}
                  onRetry={noop}
                  spinnerSize={28}
                />
              </Picture>
              <Caption>失败，可换线路</Caption>
            </div>
            <div>
              <Picture>
                <PlaybackStatusLayer
                  loading
                  retrying
                  coverUrl={sampleCoverUrl}
                  coverOrientation="portrait"
                  onRetry={noop}
                  spinnerSize={28}
                />
              </Picture>
              <Caption>重试中</Caption>
            </div>
            <div>
              <Picture>
                <ResumeChip resumePoint={resumePoint} onResume={noop} />
              </Picture>
              <Caption>续播提示</Caption>
            </div>
          </Grid>
        </FullscreenPlayerScope>
      </GalleryGroup>
      <GalleryGroup title="手势提示" note="长按倍速、亮度调节与双击快退快进">
        <Picture>
          <GestureHud controller={capsuleHud} durationMs={1_446_000} />
        </Picture>
        <div style={{ height: 12 }} />
        <Grid>
          <Picture>
            <SeekFlash seconds={rewind} />
          </Picture>
          <Picture>
            <SeekFlash seconds={forward} />
          </Picture>
        </Grid>
      </GalleryGroup>
      <GalleryGroup title="侧边抽屉" note="倍速、播放设置">
        <DrawerStage panel="speed" />
        <div style={{ height: 12 }} />
        <DrawerStage panel="more" />
      </GalleryGroup>
      <GalleryGroup title="锁定封面">
        <Picture>
          <LockedPlayerCover
            url={sampleCoverUrl}
            orientation="portrait"
            cta={<LockedPlayCta label="开通会员观看" accessType="vip" onTap={noop} />}
          />
        </Picture>
      </GalleryGroup>
      <GalleryGroup title="播放设置面板" note="设置模式与换线路模式">
        <LineContainer>
          <SheetSurface>
            <PlayerSettingsSheet model={settingsModel} onClose={noop} />
          </SheetSurface>
          <div style={{ height: 12 }} />
          <SheetSurface>
            <PlayerSettingsSheet model={settingsModel} onClose={noop} lineMode />
          </SheetSurface>
        </LineContainer>
      </GalleryGroup>
    </>
  );
}

// Registration is a side effect of importing the module, and the same import starts the two fake
// videos. The section itself is built only when render is called.
registerGallerySection({ name: 'player', title: '播放器', render: () => <PlayerSection /> });
