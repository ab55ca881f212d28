/*
 * Mounts the fullscreen layer in a browser with a fake video and reads the opacity of its parts
 * after touches, drawer and sheet changes, and its first frame. Frames and the hide timer are
 * stepped by hand, so a test runs a frame to start the layer, advances the clock, then lets React
 * render before it looks. The sheet level is shared by the whole module and is put back to zero
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { RecordingLogger } from '../../foundation/test-support/recording-logger';
import { ValueNotifier } from '../../platform/container';
import { ManualFrameScheduler } from '../../platform/lifecycle';
import { sheetProgress } from '../../ui-kit/overlays';
import { PlayerHarness, fakeVideo, type FakeVideo } from '../test-support/player-harness';
import { RecordingBrightness } from '../test-support/view-harness';
import { FullscreenControlsHost } from './fullscreen-controls';

/**
 * Reads the inline value, which is the target of a fade and not a point midway through it. A
 * missing element throws.
 */
const style = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`)!.style;
/**
 * Uses a real zero-delay timeout, apart from the fake clock, to give pending renders a turn.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

interface Rig {
  readonly video: FakeVideo;
  readonly frames: ManualFrameScheduler;
  readonly drawer: ValueNotifier<boolean>;
  /**
   * Mutable because the layer gets a function reading it: a change counts at the next check
   * without a render.
   */
  speedPanel: boolean;
}

const unmounts: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no unmount runs twice. Layers
  // go before the sheet level is reset, so none reacts to it.
  for (const u of unmounts.splice(0)) u();
  sheetProgress.value = 0;
});

async function mount(options: { playing: boolean; resumeOnShow?: boolean }): Promise<Rig> {
  const video = await fakeVideo(60_000);
  if (options.playing) await video.player.play();
  const frames = new ManualFrameScheduler();
  const rig: Rig = { video, frames, drawer: new ValueNotifier(false), speedPanel: false };
  const view = await render(
    <PlayerHarness>
      <div style={{ position: 'relative', width: 844, height: 390 }}>
        <FullscreenControlsHost
          content={<div style={{ position: 'absolute', inset: 0, background: '#123' }} />}
          controller={video.controller}
          title="第 3 集"
          resumeOnShow={options.resumeOnShow ?? false}
          togglePlay={() => void video.controller.togglePlayPause()}
          exit={() => {}}
          openSpeed={() => {}}
          drawer={<div style={{ width: 280, height: '100%', background: '#222' }} />}
          onLockChanged={() => {}}
          drawerHostKey={rig.drawer}
          setDrawerOpen={(open) => (rig.drawer.value = open)}
          attachControls={() => {}}
          speedPanelOpen={() => rig.speedPanel}
          services={{
            clock: video.clock,
            frames,
            logger: new RecordingLogger(),
            brightness: new RecordingBrightness(),
            hapticsEnabled: () => false,
          }}
        />
      </div>
    </PlayerHarness>,
  );
  unmounts.push(() => view.unmount());
  return rig;
}

describe('fullscreen controls on a fake clock', () => {
  it.each([
    { name: 'hide while playing', playing: true, speedPanel: false, opacity: '0' },
    { name: 'stay while paused', playing: false, speedPanel: false, opacity: '1' },
    { name: 'stay while the speed panel shows', playing: true, speedPanel: true, opacity: '1' },
  ])('3 s after the last touch the bars $name', async ({ playing, speedPanel, opacity }) => {
    const rig = await mount({ playing });
    // Runs the callback queued at mount, which starts the first hide timer; the touch below
    // restarts it.
    await rig.frames.frame();
    rig.speedPanel = speedPanel;
    const bars = document.querySelector<HTMLElement>('[data-key="fullscreenBars"]')!;
    bars.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // 2,999 ms and then 1 ms more bracket the 3,000 ms limit, so hiding too early fails as well as
    // hiding too late.
    await rig.video.clock.advance(2_999);
    await settle();
    expect(style('fullscreenBars').opacity).toBe('1');
    await rig.video.clock.advance(1);
    await settle();
    expect(style('fullscreenBars').opacity).toBe(opacity);
  });

  it('hides the lock buttons while the drawer or a kit sheet is open', async () => {
    const rig = await mount({ playing: false });
    await rig.frames.frame();
    expect(style('screenLock-left').opacity).toBe('1');
    rig.drawer.value = true;
    await settle();
    expect(style('screenLock-left').opacity).toBe('0');
    rig.drawer.value = false;
    await settle();
    expect(style('screenLock-left').opacity).toBe('1');
    sheetProgress.value = 0.5;
    // A sheet change is applied only after a frame, while the drawer's notifier needs just a
    // render.
    await rig.frames.frame();
    expect(style('screenLock-right').opacity).toBe('0');
    sheetProgress.value = 0;
    await rig.frames.frame();
    expect(style('screenLock-right').opacity).toBe('1');
  });

  it.each([
    { name: 'plays again when it was playing at entry', resumeOnShow: true },
    { name: 'stays paused otherwise', resumeOnShow: false },
  ])('on its first frame the layer $name', async ({ resumeOnShow }) => {
    const rig = await mount({ playing: true, resumeOnShow });
    // The rotation paused the player before the layer's first frame.
    await rig.video.player.pause();
    // The resume happens in this frame's callback, after the pause above, so playback here can
    // only come from `resumeOnShow`.
    await rig.frames.frame();
    expect(rig.video.player.value.isPlaying).toBe(resumeOnShow);
  });
});
