/*
 * Renders the audio reader in a real browser and checks its layout, speed cycle, busy, loading and
 * failed states, and playback of actual HLS streams. Most tests build a container with a scripted
 * player factory, mount the page through `show`, then wait with `until` for the state they assert.
 * `show` puts the props into `Host`, and `swap.set` changes them on the mounted page. `unmount`,
 * `swap` and `calls` are module-wide, so one screen is up at a time. The last block uses the real
 * player and clock and needs the demo API to answer.
 */
import { StrictMode, useLayoutEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { watchHistoryRepositoryProvider } from '../../api/account';
import { loggerProvider } from '../../foundation';
import { RecordingLogger } from '../../foundation/test-support/recording-logger';
import { FakeClock, systemClock, type Clock } from '../../platform/clock';
import { ContainerScope, type Container } from '../../platform/container';
import { browserFrameScheduler } from '../../platform/lifecycle';
import { type PlatformPlayerFactory } from '../../platform/video';
import { HlsPlatformPlayer } from '../../platform/video/hls-platform-player';
import {
  FakePlayerFactory,
  InitScript,
} from '../../platform/video/test-support/fake-platform-player';
import {
  WakeLockCount,
  defaultPlaybackTimings,
  formatPlayTime,
  playbackEngineProvider,
} from '../../player';
import { overlayHarness } from '../../ui-kit/test-support/overlay-harness';
import { readerCatalogProvider } from '../reader-content-providers';
import { chapterOf, key, until } from '../test-support/reader-harness';
import { readerDemoContainer } from '../test-support/reader-demo-container';
import { AudioReader, type AudioReaderProps } from './audio-reader';
import { formatAudioSpeed, nextAudioSpeed } from './audio-reader-views';
import { RecordingHistory } from '../test-support/reader-fakes';

/**
 * Vitest hands over values registered with `provide`, so the run's setup must have supplied both
 * before this module loads.
 */
const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');
const artifacts = '../../../tests/e2e/artifacts';

/**
 * Set by `show` and run after each test, including a failed one. A leftover screen would otherwise
 * answer the next test's lookups by key.
 */
let unmount: (() => void) | null = null;
afterEach(() => {
  unmount?.();
  unmount = null;
});
// Wide enough for the full cover: a slot as wide as this viewport allows 390 − 48 = 342, above the
// 288 limit.
beforeAll(async () => {
  await page.viewport(390, 844);
});

/**
 * Replaces the whole playback engine, with just the player factory and clock left to the caller.
 * Timings stay at their defaults, which lets the failure test advance its clock by the same retry
 * delay the engine uses. The wake lock callback does nothing.
 */
function engineOf(createPlayer: PlatformPlayerFactory, clock: Clock) {
  return playbackEngineProvider.overrideWithValue({
    createPlayer,
    clock,
    frames: browserFrameScheduler,
    timings: defaultPlaybackTimings,
    lifecycle: null,
    wakeLocks: new WakeLockCount(() => {}),
  });
}

/**
 * Does nothing until `Host` has mounted and put its setter here.
 */
const swap: { set: (changes: Partial<AudioReaderProps>) => void } = { set: () => {} };

/**
 * Keeps the props in state so that a change re-renders the same reader. Rendering afresh would
 * lose the player that the busy and chapter-change tests need to follow.
 */
function Host({ initial }: { initial: AudioReaderProps }) {
  const [props, setProps] = useState(initial);
  // A layout effect runs as part of the commit, so the setter is in place as soon as the page is.
  // Merging into the previous props lets successive changes add up.
  useLayoutEffect(() => {
    swap.set = (changes) => setProps((p) => ({ ...p, ...changes }));
  }, []);
  return <AudioReader {...props} />;
}

/**
 * Emptied in place by `show`, never replaced, because the prop callbacks push into this very
 * array.
 */
const calls: string[] = [];

/**
 * Mounts the reader with a complete set of props, on which `changes` wins, and returns the initial
 * set. With `strict` the tree sits inside StrictMode, which in development runs every effect's
 * setup, cleanup and setup again.
 */
async function show(
  container: Container,
  changes: Partial<AudioReaderProps> = {},
  strict = false,
): Promise<AudioReaderProps> {
  calls.length = 0;
  const props: AudioReaderProps = {
    bookId: '7991',
    chapterId: '7991002',
    chapterTitle: '第2章 雨落长亭',
    workTitle: '听雨长歌',
    audioUrl: 'https://cdn.test/a/7991002.m3u8',
    coverUrl: `${origin}/img/covers/7991.png`,
    loadingText: '加载音频中…',
    failureText: '播放加载失败',
    busy: false,
    chapters: [1, 2, 3].map((i) => chapterOf(i, { id: `799100${i}`, comicId: '7991' })),
    onSelectChapter: () => calls.push('select'),
    onPreviousChapter: () => calls.push('previous'),
    onNextChapter: () => calls.push('next'),
    onShare: () => calls.push('share'),
    onOpenDetail: () => calls.push('detail'),
    ...changes,
  };
  const view: ReactNode = (
    <ContainerScope container={container}>
      <Host initial={props} />
    </ContainerScope>
  );
  const shown = overlayHarness({ page: view }).view;
  const screen = await render(strict ? <StrictMode>{shown}</StrictMode> : shown);
  unmount = () => screen.unmount();
  return props;
}

/**
 * The default fake clock stands still. A test that needs the engine's retries passes its own clock
 * and advances it.
 */
async function fakeContainer(factory: FakePlayerFactory, clock: Clock = new FakeClock()) {
  return readerDemoContainer(origin, siteId, [
    engineOf(factory.create, clock),
    loggerProvider.overrideWithValue(new RecordingLogger()),
    watchHistoryRepositoryProvider.overrideWithValue(new RecordingHistory()),
  ]);
}

/**
 * A missing element reads as an empty string, so a wait can compare labels before the element
 * exists without throwing.
 */
const label = (k: string) => key(k)?.textContent ?? '';
/**
 * Reads the parent because the play bar puts the dimming on a wrapper around each control. Opacity
 * is not inherited, so the control itself would still report 1.
 */
const opacityOf = (k: string) => getComputedStyle(key(k)!.parentElement!).opacity;

describe('speeds and times', () => {
  // The row from 2.0 covers the wrap to the first step, and 0.8 covers a speed that is not on the
  // list.
  it.each([
    [1.0, 1.25, '1.25x'],
    [2.0, 0.5, '0.5x'],
    [0.8, 0.5, '0.5x'],
    [0.5, 0.75, '0.75x'],
    [1.25, 1.5, '1.5x'],
    [1.5, 2.0, '2.0x'],
  ])('after %d comes %d, labelled %s', (from, to, text) => {
    expect(nextAudioSpeed(from)).toBe(to);
    expect(formatAudioSpeed(to)).toBe(text);
  });

  // The hour field appears once there is an hour to show: 3,599 s is still 59:59, while 3,723 s =
  // 3,600 + 2 × 60 + 3 reads 1:02:03.
  it.each([
    [5_000, '00:05'],
    [3_599_000, '59:59'],
    [3_723_000, '1:02:03'],
  ])('formatPlayTime(%i) reads %s', (ms, text) => {
    expect(formatPlayTime(ms)).toBe(text);
  });
});

describe('the audio screen', () => {
  it('lays the cover out 288 × 313.04 with the player view in a 1 × 1 box', async () => {
    const factory = new FakePlayerFactory(InitScript.ready(125_000));
    await show(await fakeContainer(factory));
    await until(() => key('audioReaderPlayerView') !== null, 'player');
    const frame = key('audioReaderCoverFrame')!.getBoundingClientRect();
    expect(frame.width).toBe(288);
    // 288 / 0.92 is not a whole number, so the check allows the small rounding of browser layout.
    expect(frame.height).toBeCloseTo(313.04, 1);
    const view = key('audioReaderPlayerView')!;
    expect(view.getBoundingClientRect()).toMatchObject({ width: 1, height: 1 });
    expect(getComputedStyle(view).pointerEvents).toBe('none');
  });

  it("under StrictMode plays on the remount's own player, and its speed button drives it", async () => {
    const factory = new FakePlayerFactory(InitScript.ready());
    await show(await fakeContainer(factory), {}, true);
    await until(() => factory.last?.value.isPlaying === true, 'playing');
    // The number of players is left open; what matters is that the remount disposed of all earlier
    // ones and kept the newest.
    expect(factory.players.slice(0, -1).every((p) => p.disposed)).toBe(true);
    expect(factory.last.disposed).toBe(false);
    await userEvent.click(key('audioReaderSpeed')!);
    await until(() => label('audioReaderSpeedLabel') === '1.25x', '1.25x');
    expect(factory.last.value.playbackSpeed).toBe(1.25);
  });

  it('cycles the speed on taps: 1.0 → 1.25, and 2.0 → 0.5', async () => {
    const factory = new FakePlayerFactory(InitScript.ready());
    await show(await fakeContainer(factory));
    await until(() => factory.players[0]?.value.isInitialized === true, 'ready');
    expect(label('audioReaderSpeedLabel')).toBe('1.0x');
    const tap = () => userEvent.click(key('audioReaderSpeed')!);
    await tap();
    await until(() => label('audioReaderSpeedLabel') === '1.25x', '1.25x');
    expect(factory.last.value.playbackSpeed).toBe(1.25);
    // Two taps pass through 1.5, and just the resulting 2.0 is awaited.
    await tap();
    await tap();
    await until(() => label('audioReaderSpeedLabel') === '2.0x', '2.0x');
    await tap();
    await until(() => label('audioReaderSpeedLabel') === '0.5x', '0.5x');
  });

  // `busy` arrives after playback has begun, so this covers the case of a live player under a
  // loading bar: audio goes on, side controls dim, and no tap reaches a handler.
  it('keeps playing while busy, with the spinner, and takes no taps but the circle shows', async () => {
    const factory = new FakePlayerFactory(InitScript.ready());
    await show(await fakeContainer(factory));
    await until(() => factory.players[0]?.value.isPlaying === true, 'playing');
    swap.set({ busy: true });
    await until(() => key('audioReaderSpinner') !== null, 'spinner');
    const fake = factory.last;
    for (const k of [
      'audioReaderSpeed',
      'audioReaderPrevious',
      'audioReaderNext',
      'chapterListChip',
    ]) {
      expect(opacityOf(k)).toBe('0.4');
      key(k)!.click();
    }
    key('audioReaderPlaySlot')!.click();
    // There is no change to wait for when nothing should happen, so a short real pause gives a
    // stray handler time to show itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(calls).toEqual([]);
    expect(fake.calls.filter((c) => c === 'pause')).toEqual([]);
    expect(fake.value.isPlaying).toBe(true);
    expect(label('audioReaderSpeedLabel')).toBe('1.0x');
    expect(getComputedStyle(key('audioReaderPlaySlot')!.parentElement!).opacity).toBe('1');
  });

  // The hanging script never finishes its start, which holds the page in the state before a player
  // is available.
  it('shows the placeholder track and a play bar not playing before a player exists', async () => {
    const factory = new FakePlayerFactory(InitScript.hang());
    await show(await fakeContainer(factory));
    await until(() => key('audioProgressPlaceholder') !== null, 'placeholder');
    expect(label('audioTimePosition')).toBe('00:00');
    expect(label('audioTimeDuration')).toBe('00:00');
    expect(key('audioReaderPlaySlot')!.querySelector('[data-playing]')).toBeNull();
    expect(key('audioReaderPlayerView')).toBeNull();
    expect(label('audioReaderStatus')).toBe('加载音频中…');
  });

  // The second row shows that a text of blanks counts as missing and gives way to the built-in
  // message.
  it.each([
    { failureText: '播放加载失败', shown: '播放加载失败' },
    { failureText: '  ', shown: '视频加载失败，请稍后重试' },
  ])(
    'a failed start shows "$shown" with 重试, and 重试 loads again',
    async ({ failureText, shown }) => {
      const clock = new FakeClock();
      const factory = new FakePlayerFactory(InitScript.reject(new Error('boom')));
      await show(await fakeContainer(factory, clock), { failureText });
      // Each pass waits for the next player to be created, gives its rejection 20 ms of real time
      // to land, then moves the fake clock one retry delay on so that another attempt starts. Four
      // is an upper bound; the loop ends early once the retry button shows.
      for (let i = 0; i < 4 && key('audioReaderRetry') === null; i++) {
        await until(() => factory.players.length > i, `attempt ${i}`);
        await new Promise((r) => setTimeout(r, 20));
        await clock.advance(defaultPlaybackTimings.retryDelayMs);
      }
      await until(() => key('audioReaderRetry') !== null, 'retry');
      expect(label('audioReaderStatus')).toBe(shown);
      // The failed circle is disabled and shows the play glyph, so neither spinner nor pause may
      // remain.
      const circle = key('audioReaderPlaySlot')!.querySelector('[role="button"]')!;
      expect(circle.getAttribute('aria-disabled')).toBe('true');
      expect(circle.querySelector('[data-key="icon.play"]')).not.toBeNull();
      expect(getComputedStyle(key('audioReaderProgressSlot')!).pointerEvents).toBe('none');
      // One row is enough for the picture. It waits for the cover to be drawn, as an image or a
      // canvas, before taking it.
      if (shown === '播放加载失败') {
        await until(
          () =>
            document.querySelector(
              '[data-key="audioReaderCover"] img, [data-key="audioReaderCover"] canvas',
            ) !== null,
          'cover',
        );
        await new Promise((r) => setTimeout(r, 300));
        await page.screenshot({ path: `${artifacts}/audio-reader-failed.png` });
      }
      // Must precede the tap. The next player then hangs, and the loading text stays long enough
      // to be seen.
      factory.setScripts(InitScript.hang());
      await userEvent.click(key('audioReaderRetry')!);
      await until(() => label('audioReaderStatus') === '加载音频中…', 'loading again');
      expect(key('audioReaderRetry')).toBeNull();
    },
  );

  // An empty work title and one equal to the chapter title come out alike: the chapter title moves
  // up to the heading, and repeating it below would add nothing.
  it.each([
    { workTitle: '', chapterTitle: '第2章 雨落长亭' },
    { workTitle: '第2章 雨落长亭', chapterTitle: '第2章 雨落长亭' },
  ])('work title "$workTitle" shows the chapter title and no status line', async (titles) => {
    const factory = new FakePlayerFactory(InitScript.ready());
    await show(await fakeContainer(factory), titles);
    // The status line carries the loading text first, so its absence means something only once the
    // player is ready.
    await until(() => factory.players[0]?.value.isInitialized === true, 'ready');
    await until(() => key('audioReaderStatus') === null, 'no status');
    expect(label('audioReaderTitle')).toBe('第2章 雨落长亭');
  });

  it('shows the work title with the chapter title as its status line', async () => {
    const factory = new FakePlayerFactory(InitScript.ready());
    await show(await fakeContainer(factory));
    await until(() => label('audioReaderStatus') === '第2章 雨落长亭', 'status');
    expect(label('audioReaderTitle')).toBe('听雨长歌');
  });
});

describe('the real stream', () => {
  it('plays a relative URL from the API host at 1.5, then a content path from the video line', async () => {
    const players: HlsPlatformPlayer[] = [];
    const container = await readerDemoContainer(origin, siteId, [
      engineOf((source) => {
        const p = new HlsPlatformPlayer(source);
        // Browsers commonly refuse to start audible playback without a user gesture; muted media
        // may start.
        p.video.muted = true;
        players.push(p);
        return p;
      }, systemClock),
      watchHistoryRepositoryProvider.overrideWithValue(new RecordingHistory()),
    ]);
    const catalogue = container.read(readerCatalogProvider);
    const relative = await catalogue.loadAudioChapterUrl('7991', '7991002');
    expect(relative).toBe(`${origin}/audio/7991/2/index.m3u8`);
    await show(container, { audioUrl: relative });
    // Looks up the newest player on every call, so the same helper follows the second stream after
    // the chapter changes.
    const video = () => players[players.length - 1]?.video;
    // A position past one second shows that media is really running, not merely loaded.
    await until(() => (video()?.currentTime ?? 0) > 1, 'relative stream plays');
    // The circle follows the player: 暂停 while it plays, 播放 once a tap paused it, and back.
    const circle = () => key('audioReaderPlaySlot')!.querySelector('[role="button"]')!;
    await until(() => circle().getAttribute('aria-label') === '暂停', 'the pause label');
    await userEvent.click(key('audioReaderPlaySlot')!);
    await until(() => video()?.paused === true, 'paused');
    await until(() => circle().getAttribute('aria-label') === '播放', 'the play label');
    await userEvent.click(key('audioReaderPlaySlot')!);
    await until(() => circle().getAttribute('aria-label') === '暂停', 'playing again');
    // Two steps from the start, 1.0 → 1.25 → 1.5, checked on the video element's own rate as well
    // as on the label.
    await userEvent.click(key('audioReaderSpeed')!);
    await userEvent.click(key('audioReaderSpeed')!);
    await until(() => video()?.playbackRate === 1.5, 'speed 1.5');
    expect(label('audioReaderSpeedLabel')).toBe('1.5x');
    await page.screenshot({ path: `${artifacts}/audio-reader.png` });

    const content = await catalogue.loadAudioChapterUrl('7991', '7991003');
    expect(content).toMatch(/\/m3f\/hls\/7991\/3\/index\.m3u8$/);
    // The second chapter must come from another host than the API, which sets it apart from the
    // relative URL above.
    expect(new URL(content).origin).not.toBe(origin);
    // Chapter and URL change together, as one update. The wait then asks for a second player
    // before reading the position, since the first one's is already past one second.
    swap.set({ chapterId: '7991003', chapterTitle: '第3章 江上月明', audioUrl: content });
    await until(
      () => players.length === 2 && (video()?.currentTime ?? 0) > 1,
      'content stream plays',
    );
  }, 30_000);
});
