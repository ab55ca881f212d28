/*
 * Checks the size and prefetch helpers against tables, then drives the comic reader state without
 * React. A fake clock fires the state's timers, a manual scheduler runs its after-frame work, and
 * recorders collect screen calls, wake votes, prefetches and log lines. Progress goes through the
 * real notifier with a local test server behind it, so `settle` waits in real time before a record
 * is checked. `mount` opens a state, but the opening work runs only once a test steps a frame.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RestWatchHistoryApi, watchHistoryRepositoryProvider } from '../../api/account';
import {
  startTestApiServer,
  type TestApiServer,
} from '../../api/core/test-support/api-route-server';
import { MemoryKvStore, localStorageProvider } from '../../foundation';
import { RecordingLogger } from '../../foundation/test-support/recording-logger';
import { FakeClock, flushMicrotasks } from '../../platform/clock';
import { createContainer } from '../../platform/container';
import { ManualFrameScheduler } from '../../platform/lifecycle';
import {
  readingProgressProvider,
  type ReadingProgressNotifier,
} from '../../account/reading-progress';
import type { ReaderMode } from '../reader-settings';
import {
  ComicReaderState,
  chapterHandoverFlag,
  comicPrefetchWindow,
  handoverLogLine,
  pageAspectRatio,
} from './comic-reader-state';
import { webtoonItemHeight, webtoonPageHeight } from './comic-page-views';
import { RecordingScreen } from '../test-support/reader-fakes';

const mib = 1024 * 1024;

describe('sizes', () => {
  // The rows sit on the exact limits; one byte under 192 MiB already falls to the middle window.
  it.each([
    [192 * mib, 3, 1],
    [128 * mib, 2, 1],
    [64 * mib, 1, 0],
    [192 * mib - 1, 2, 1],
  ])('a cache of %i bytes warms %i ahead and %i behind', (bytes, ahead, behind) => {
    expect(comicPrefetchWindow(bytes)).toEqual({ ahead, behind });
  });

  // A ratio of 0 falls back to 2/3, so 1080 gives 1620. At ratio 0.36 a width of 390 gives
  // 1083.33, which is exactly 3250 device pixels at 3 per CSS pixel; with pixel ratio 0 a whole
  // 1083 is expected.
  it.each([
    [1080, 0.75, 3, 1440],
    [1080, 0, 3, 1620],
    [390, 0.36, 3, 1083.3333333333333],
    [390, 0.36, 0, 1083],
  ])('a %i-wide strip item at ratio %d and pixel ratio %d is %d high', (w, ratio, dpr, h) => {
    expect(webtoonItemHeight(w, ratio, dpr)).toBeCloseTo(h, 6);
  });

  // A zero width, or an item outside the count, is expected to give a flat 100. With no ratio the
  // 2/3 fallback applies: 390 ÷ 2/3 = 585.
  it.each([
    [0, [0.75], 0, 1, 100],
    [390, [0.75], 0, 0, 100],
    [390, [0.75], 1, 1, 100],
    [390, [], 0, 1, 585],
  ])('the strip estimate at width %i, ratios %j, item %i of %i is %d', (w, ratios, i, n, h) => {
    expect(webtoonPageHeight(w, ratios, i, n)).toBe(h);
  });

  it.each([
    [[0.75], 0, 0.75],
    [[0], 0, 2 / 3],
    [[-1], 0, 2 / 3],
    [[0.75], 3, 2 / 3],
  ])('ratios %j at %i read %d', (ratios, i, r) => {
    expect(pageAspectRatio(ratios, i)).toBe(r);
  });
});

describe('the comic reader state', () => {
  let server: TestApiServer;
  let clock: FakeClock;
  let frames: ManualFrameScheduler;
  let screen: RecordingScreen;
  let logger: RecordingLogger;
  let progress: ReadingProgressNotifier;
  let prefetches: string[];
  let votes: boolean[];
  let reduced: boolean;

  beforeAll(async () => {
    server = await startTestApiServer('127.0.0.57');
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The group shares one server, so its request log is emptied before each test.
    server.requests.length = 0;
    clock = new FakeClock();
    frames = new ManualFrameScheduler();
    screen = new RecordingScreen();
    logger = new RecordingLogger();
    prefetches = [];
    votes = [];
    reduced = false;
    // The flag is a module-level object; left set, it would turn the next test's `close` into a
    // hand-over.
    chapterHandoverFlag.value = false;
    const container = createContainer({
      overrides: [
        localStorageProvider.overrideWithValue(new MemoryKvStore()),
        watchHistoryRepositoryProvider.overrideWithValue(new RestWatchHistoryApi(server.client)),
      ],
    });
    progress = container.read(readingProgressProvider.notifier);
  });

  // Builds and opens a reader, by default with 6 pages, nothing saved and a 192 MiB cache, which
  // warms 3 ahead and 1 behind. Prefetches are noted as `index:ahead+behind:mode`.
  function mount(
    options: { pages?: number; saved?: number | null; maxBytes?: number; mode?: ReaderMode } = {},
  ) {
    const state = new ComicReaderState(
      {
        clock,
        frames,
        progress,
        logger,
        screen,
        keepScreenOn: (on) => votes.push(on),
        reducedMotion: () => reduced,
        cacheMaxBytes: () => options.maxBytes ?? 192 * mib,
        prefetch: (i, ahead, behind, mode) => prefetches.push(`${i}:${ahead}+${behind}:${mode}`),
      },
      { comicId: '5913', chapterId: '5913002', title: '第2话', pageCount: options.pages ?? 6 },
      options.mode ?? 'pagedLTR',
    );
    state.open('portrait', () => options.saved ?? null);
    return state;
  }

  // Waits on the real clock, since the server's answers do not follow the fake one.
  async function settle() {
    for (let i = 0; i < 20; i++) {
      await flushMicrotasks();
      await new Promise((r) => setTimeout(r, 2));
    }
  }

  const page = () => progress.progressOf('5913')?.pageIndex;

  it('starts hidden, shows on a tap and hides 3 s later; a resting finger keeps it', async () => {
    const state = mount();
    expect(state.chromeVisible).toBe(false);
    state.toggleChrome();
    expect(state.chromeEverShown).toBe(true);
    await clock.advance(2999);
    expect(state.chromeVisible).toBe(true);
    await clock.advance(1);
    expect(state.chromeVisible).toBe(false);
    state.toggleChrome();
    // Stands for a finger put down on the chrome; `ensureAutoHide` below is the finger lifted,
    // which starts a full 3 s again.
    state.cancelAutoHide();
    await clock.advance(10_000);
    expect(state.chromeVisible).toBe(true);
    state.ensureAutoHide();
    await clock.advance(3000);
    expect(state.chromeVisible).toBe(false);
    expect(state.chromeEverShown).toBe(true);
  });

  it('never hides by itself under reduced motion', async () => {
    reduced = true;
    const state = mount();
    state.toggleChrome();
    await clock.advance(60_000);
    expect(state.chromeVisible).toBe(true);
  });

  it('hides the chrome on the first back and lets the second through', () => {
    const state = mount();
    state.toggleChrome();
    expect(state.handleBack()).toBe(true);
    expect(state.chromeVisible).toBe(false);
    expect(state.handleBack()).toBe(false);
  });

  it('opens again after leaving, as a remount does: it restores, hides and is heard again', async () => {
    const state = mount({ saved: 4 });
    let heard = 0;
    state.addListener(() => heard++);
    // Closing before a frame cancels the first open's callback, so the restore jumps once, not
    // twice. `close` also drops the jumper, so one is attached after the second `open`. The
    // listener outlives both and hears two changes: chrome shown and chrome hidden.
    state.close();
    state.open('portrait', () => 4);
    const jumps: number[] = [];
    state.attachJumper((i) => void jumps.push(i));
    await frames.frame();
    expect(jumps).toEqual([4]);
    expect(votes).toEqual([true, false, true]);
    state.toggleChrome();
    await clock.advance(3000);
    expect(state.chromeVisible).toBe(false);
    expect(heard).toBe(2);
  });

  it('records at most once per 1.5 s with the page current when the timer fires', async () => {
    const state = mount();
    await frames.frame();
    await settle();
    expect(page()).toBe(0);
    // Starts the 1.5 s timer; the later changes do not restart it. The record at 1500 ms therefore
    // carries page 3, set at 1000 ms.
    state.onPageChanged(1);
    state.onPageChanged(2);
    await clock.advance(1000);
    state.onPageChanged(3);
    await clock.advance(499);
    await settle();
    expect(page()).toBe(0);
    await clock.advance(1);
    await settle();
    expect(page()).toBe(3);
  });

  // With 6 pages the last index is 5, so a saved 6 is out of range. The rows that open at 0 expect
  // no jump, yet the pages there are still warmed.
  it.each([
    { name: 'the same chapter at 4', saved: 4, opens: 4, warm: '4:3+1:pagedLTR' },
    { name: 'page 0', saved: 0, opens: 0, warm: '0:3+1:pagedLTR' },
    { name: 'a page past the end', saved: 6, opens: 0, warm: '0:3+1:pagedLTR' },
    { name: 'nothing saved', saved: null, opens: 0, warm: '0:3+1:pagedLTR' },
  ])('opens with $name at page $opens', async ({ saved, opens, warm }) => {
    const state = mount({ saved });
    const jumps: number[] = [];
    state.attachJumper((i) => void jumps.push(i));
    await frames.frame();
    expect(state.currentPage.value).toBe(opens);
    expect(prefetches).toEqual([warm]);
    expect(screen.calls).toEqual(['orient:portraitUp']);
    expect(jumps).toEqual(opens > 0 ? [opens] : []);
  });

  it.each([
    [192 * mib, '1:3+1:pagedLTR'],
    [128 * mib, '1:2+1:pagedLTR'],
    [64 * mib, '1:1+0:pagedLTR'],
  ])('a cache of %i bytes prefetches %s on a page change', async (bytes, call) => {
    // No frame is stepped, so the opening prefetch is absent and the list holds just the one from
    // the page change.
    const state = mount({ maxBytes: bytes });
    state.onPageChanged(1);
    expect(prefetches).toEqual([call]);
  });

  it('starts no timer and no prefetch while sliding; the release jumps, prefetches and throttles', async () => {
    const state = mount();
    const jumps: number[] = [];
    state.attachJumper((i) => void jumps.push(i));
    state.toggleChrome();
    state.onSliderChanged(2);
    state.onSliderChanged(4);
    // Stands for the pager reporting the slider's own jump; while sliding, this updates the page
    // and starts nothing.
    state.onPageChanged(4);
    expect(prefetches).toEqual([]);
    expect(clock.pendingCount).toBe(0);
    state.onSliderChangeEnd(5);
    expect(jumps).toEqual([2, 4, 5]);
    expect(prefetches).toEqual(['5:3+1:pagedLTR']);
    // The progress throttle and the auto-hide, both started by the release.
    expect(clock.pendingCount).toBe(2);
    await clock.advance(1500);
    await settle();
    expect(page()).toBe(5);
  });

  it('keeps the page on a mode switch', async () => {
    const state = mount();
    const jumps: string[] = [];
    state.attachJumper((i, mode) => void jumps.push(`${i}:${mode}`));
    state.onPageChanged(3);
    state.setMode('webtoon');
    await frames.frame();
    expect(jumps).toEqual(['3:webtoon']);
  });

  it('leaves the counter on the last page for an end item and records n − 1', async () => {
    const state = mount({ pages: 3 });
    state.onPageChanged(2);
    // Index 3 equals the page count, so this is an end item and the page stays at 2.
    state.onPageChanged(3);
    expect(state.currentPage.value).toBe(2);
    await clock.advance(1500);
    await settle();
    expect(page()).toBe(2);
  });

  it('takes the first visible webtoon item, never the end item, and warms 180 ms after the last scroll', async () => {
    const state = mount({ mode: 'webtoon' });
    state.syncPageFromScroll(1);
    await clock.advance(100);
    // Restarts the debounce at 100 ms, so the prefetch falls at 280 ms and not at 180. Index 6
    // below is past the last page and restarts nothing.
    state.syncPageFromScroll(2);
    state.syncPageFromScroll(6);
    expect(state.currentPage.value).toBe(2);
    await clock.advance(179);
    expect(prefetches).toEqual([]);
    await clock.advance(1);
    expect(prefetches).toEqual(['2:3+1:webtoon']);
  });

  it('records with sync, restores the screen and withdraws its vote on leaving', async () => {
    const state = mount();
    await frames.frame();
    state.onPageChanged(2);
    // The opening frame has already set the orientation; clearing the list leaves just the calls
    // made by `close`.
    screen.calls.length = 0;
    state.close();
    await settle();
    expect(screen.calls).toEqual(['orient:portraitUp', 'ui:edgeToEdge', 'brightness']);
    expect(votes).toEqual([true, false]);
    // The single request comes from the final record: the opening one does not sync, and `close`
    // cancels the throttled one. Page index 2 goes out as 3, counted from 1.
    expect(server.requests.map((r) => r.body)).toEqual([
      expect.objectContaining({ videoId: 5913, chapterId: 5913002, chapterPage: 3 }),
    ]);
  });

  it('skips the final record and the resets on a hand-over, logs it and clears the flag', async () => {
    const state = mount();
    await frames.frame();
    screen.calls.length = 0;
    chapterHandoverFlag.set();
    state.close();
    await settle();
    // Taking the flag clears it, so the next reader to leave records and resets as usual.
    expect(chapterHandoverFlag.value).toBe(false);
    expect(screen.calls).toEqual([]);
    expect(server.requests).toHaveLength(0);
    expect(logger.records.map((r) => r.message)).toContain(handoverLogLine('5913', '5913002'));
  });
});
