/*
 * Opens the rewarded-ad sheet in a real browser page and checks its watch count, claim button and
 * close result from the rendered DOM. `stage` builds the container and overlay harness, shows the
 * sheet and hands back a handle; the tests then move time or the player and read the text. Two
 * clocks run apart: the fake growth clock drives both the ticks and the stopwatch, while `h.clock`
 * belongs to the overlay harness. The result promise settles only when the sheet closes, so tests
 * click first and await it last.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { DecodedImage } from '../../net/images';
import { FakeClock } from '../../platform/clock';
import { ContainerScope, createContainer } from '../../platform/container';
import { AppLifecycle } from '../../platform/lifecycle';
import { type PlatformPlayer } from '../../platform/video';
import { HlsPlatformPlayer } from '../../platform/video/hls-platform-player';
import { FakePlatformPlayer } from '../../platform/video/test-support/fake-platform-player';
import { type ViewContext } from '../../ui-kit/overlays';
import { zhUiStringsOverride } from '../../ui-kit/tokens';
import {
  ContextProbe,
  overlayHarness,
  type OverlayHarness,
} from '../../ui-kit/test-support/overlay-harness';
import { growthClockProvider, growthMonotonicClockProvider } from '../core/growth-providers';
import { showRewardAdSheet, type RewardAdSheetProps } from './reward-ad-sheet';

const q = (s: string) => document.querySelector<HTMLElement>(`[data-key="${s}"]`);
const claimText = () => q('growthRewardAdClaim')?.textContent ?? '';
const progress = () => Number(q('growthRewardAdProgress')?.getAttribute('aria-valuenow'));
const claimEnabled = () =>
  (q('growthRewardAdClaim') as HTMLButtonElement | null)?.disabled === false;

let screen: { unmount(): void } | undefined;
afterEach(() => {
  screen?.unmount();
  screen = undefined;
});

/**
 * Each round waits for an animation frame and then a timer task, so promise reactions and
 * post-frame work queued by one round can land before the next.
 */
async function frames(n = 3) {
  for (let i = 0; i < n; i++)
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
}

/** A page whose visibility the test sets, as `visibilitychange` would. */
class TestVisibility extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  set(state: DocumentVisibilityState) {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

interface Stage {
  readonly h: OverlayHarness;
  readonly clock: FakeClock;
  readonly visibility: TestVisibility;
  readonly result: Promise<boolean>;
  readonly impressions: () => number;
  /** Moves the stopwatch in 200 ms ticks, running `each` before every tick. */
  run(ms: number, each?: () => void): Promise<void>;
}

async function stage(props: Partial<RewardAdSheetProps>): Promise<Stage> {
  // One clock serves as interval source and stopwatch, so an advance of 200 ms fires one tick that
  // measures a delta of 200, under the 400 ms cap.
  const clock = new FakeClock();
  const visibility = new TestVisibility();
  const lifecycle = new AppLifecycle({ document: visibility, window: new EventTarget() });
  const container = createContainer({
    overrides: [
      zhUiStringsOverride(),
      growthClockProvider.overrideWithValue(clock),
      growthMonotonicClockProvider.overrideWithValue(clock),
    ],
  });
  let ctx: ViewContext | null = null;
  const h = overlayHarness({
    page: (
      <ContainerScope container={container}>
        <ContextProbe onContext={(c) => (ctx = c)} />
      </ContainerScope>
    ),
  });
  await page.viewport(390, 844);
  screen = await render(h.view);
  await frames();
  let impressions = 0;
  // Not awaited here: the promise stays open as long as the sheet does, and awaiting it would hang
  // the stage. `props` is spread last, so a test can replace these defaults.
  const result = showRewardAdSheet(ctx!, {
    minWatchSeconds: 15,
    lifecycle,
    onImpression: () => impressions++,
    ...props,
  });
  await frames();
  await h.clock.advance(600);
  await frames();
  return {
    h,
    clock,
    visibility,
    result,
    impressions: () => impressions,
    async run(ms, each) {
      // Steps are whole ticks: 500 would run three of them and move 600 ms. `each` goes first so
      // that the tick sees the player value it pushed.
      for (let t = 0; t < ms; t += 200) {
        each?.();
        await clock.advance(200);
      }
      await frames(2);
    },
  };
}

async function picture(): Promise<DecodedImage> {
  const canvas = new OffscreenCanvas(720, 1280);
  const g = canvas.getContext('2d')!;
  const fill = g.createLinearGradient(0, 0, 0, 1280);
  fill.addColorStop(0, '#3a2410');
  fill.addColorStop(1, '#120a05');
  g.fillStyle = fill;
  g.fillRect(0, 0, 720, 1280);
  g.fillStyle = '#f5c26b';
  g.font = 'bold 72px sans-serif';
  g.textAlign = 'center';
  g.fillText('限时福利', 360, 560);
  g.font = '44px sans-serif';
  g.fillText('看完视频 领 20 金币', 360, 660);
  return { width: 720, height: 1280, image: await createImageBitmap(canvas) };
}

const imageOf = (decoded: Promise<DecodedImage>) => ({ resolve: () => decoded });

/** A fake video whose position the test moves. */
function fakeVideo(): { player: FakePlatformPlayer; create: () => PlatformPlayer } {
  const player = new FakePlatformPlayer(
    { url: 'ad.m3u8', headers: {}, formatHint: 'hls' },
    { kind: 'ready', durationMs: 8000 },
  );
  return { player, create: () => player };
}

/** The sheet over the demo's HLS fixture on the real player. */
async function hlsStage() {
  const url = `${inject('demoVideoOrigin')}/m3f/hls/2990/1/index.m3u8?sign=abc`;
  // Set only when the sheet's start calls `createPlayer`, so callers get a function and read the
  // player afresh instead of a copy taken too early.
  let player: HlsPlatformPlayer | undefined;
  const s = await stage({
    videoUrl: url,
    createPlayer: (u) =>
      (player = new HlsPlatformPlayer({ url: u, headers: {}, formatHint: 'hls' })),
  });
  return { s, player: () => player };
}

describe('the rewarded-ad sheet in Chromium', () => {
  it('counts a 15 s picture only while visible, and goes on where it stopped', async () => {
    const s = await stage({ image: imageOf(picture()) });
    await s.run(3000);
    expect(claimText()).toBe('还需观看 12 秒');
    expect(s.impressions()).toBe(1);
    await page.screenshot({
      element: q('growthRewardAdSheet')!,
      path: '../../../tests/e2e/artifacts/reward-ad-sheet.png',
    });
    // The 300 hidden ticks still move lastTickMs forward but add nothing, so the return does not
    // bring a 60 s delta. The later 60 ticks lift watchedMs from 3000 to 15000, which fills the
    // bar.
    s.visibility.set('hidden');
    await s.run(60_000);
    expect(claimText()).toBe('还需观看 12 秒');
    s.visibility.set('visible');
    await s.run(12_000);
    expect([claimText(), claimEnabled(), progress(), s.impressions()]).toEqual([
      '领取奖励',
      true,
      100,
      1,
    ]);
    q('growthRewardAdClaim')!.click();
    await s.h.clock.advance(600);
    expect(await s.result).toBe(true);
  });

  it('a video counts only its advance: a stall or a loop back moves nothing', async () => {
    const v = fakeVideo();
    const s = await stage({ videoUrl: 'ad.m3u8', createPlayer: v.create });
    let pos = 0;
    await s.run(2000, () => v.player.push({ positionMs: (pos += 200) }));
    expect(claimText()).toBe('还需观看 13 秒');
    await s.run(3000, () => v.player.push({ isBuffering: true }));
    v.player.push({ isBuffering: false });
    // The first push falls from 2000 to 0, an advance of -2000 that is dropped; the rest advance
    // by 0. lastPositionMs still follows to 0, so the next five pushes count 200 each and
    // watchedMs goes from 2000 to 3000.
    await s.run(2000, () => v.player.push({ positionMs: (pos = 0) }));
    expect(claimText()).toBe('还需观看 13 秒');
    await s.run(1000, () => v.player.push({ positionMs: (pos += 200) }));
    expect([claimText(), claimEnabled()]).toEqual(['还需观看 12 秒', false]);
  });

  it('with no seconds to watch the claim is ready once the media shows, the bar full', async () => {
    const v = fakeVideo();
    const s = await stage({ minWatchSeconds: 0, videoUrl: 'ad.m3u8', createPlayer: v.create });
    await s.run(200);
    // With zero seconds the progress is 1 without any tick; the claim still waits for `ready`. The
    // call list below also shows that no muted retry took place.
    expect([claimText(), claimEnabled(), progress()]).toEqual(['领取奖励', true, 100]);
    expect(v.player.calls).toEqual(['initialize', 'setLooping:true', 'play']);
  });

  it('a media failure shows "加载失败", keeps the claim off, and "知道了" closes with false', async () => {
    // The rejection is made inside `resolve`, so it exists only once the sheet asks for the
    // picture. `ready` never comes, which keeps even a zero-second claim off and lets no tick send
    // the impression.
    const s = await stage({
      minWatchSeconds: 0,
      image: { resolve: () => Promise.reject(new Error('404')) },
    });
    await s.run(400);
    expect(q('loadFailedView')?.textContent).toContain('加载失败');
    expect([claimEnabled(), s.impressions()]).toEqual([false, 0]);
    const close = q('growthRewardAdClose')!;
    expect(close.getBoundingClientRect().width).toBeGreaterThanOrEqual(64);
    expect(close.getBoundingClientRect().height).toBeGreaterThanOrEqual(44);
    close.click();
    await s.h.clock.advance(600);
    expect(await s.result).toBe(false);
  });

  it('plays the HLS fixture looped, the spinner gone once it plays', async () => {
    const { player } = await hlsStage();
    await expect.poll(() => player()?.value.isPlaying, { timeout: 40_000 }).toBe(true);
    // The spinner goes with the frame after playback starts.
    await expect.poll(() => q('growthRewardAdLoading')).toBeNull();
    expect(player()!.video.loop).toBe(true);
    await frames();
  }, 60_000);

  it('an autoplay refusal retries muted: the video plays and the sheet does not fail', async () => {
    // The browser's policy as a phone applies it: sound-on playback without a gesture is refused.
    const play = HTMLMediaElement.prototype.play;
    // The rejection must be a DOMException named NotAllowedError: the state's `play` rethrows
    // anything else and the sheet would fail. `this` is passed on because the original needs the
    // element.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!this.muted) return Promise.reject(new DOMException('需要用户手势', 'NotAllowedError'));
      return play.call(this);
    };
    try {
      const { player } = await hlsStage();
      await expect.poll(() => player()?.value.isPlaying, { timeout: 40_000 }).toBe(true);
      await expect.poll(() => q('growthRewardAdLoading')).toBeNull();
      expect(player()!.video.muted).toBe(true);
      expect(document.body.textContent).not.toContain('加载失败');
      // The fake clock has not moved since the stage was built, so real playback has counted
      // nothing yet.
      expect(claimText()).toBe('还需观看 15 秒');
    } finally {
      // The prototype is shared by every media element on the page, so it must be put back even
      // when an expectation throws.
      HTMLMediaElement.prototype.play = play;
    }
  }, 60_000);
});
