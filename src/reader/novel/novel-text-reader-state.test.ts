/*
 * Checks the paragraph cutting, the ad-slot arithmetic and the timing of the reader state. The
 * pure functions are called directly; the state runs on a fake clock, hand-driven frames and an
 * in-memory store, with its progress notifier taken from a container wired to a local test server.
 * The state's timers move only through `clock.advance`, so a test can step up to a deadline and
 * then over it. Requests to the server need real time, which `settle` gives.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RestWatchHistoryApi, watchHistoryRepositoryProvider } from '../../api/account';
import {
  startTestApiServer,
  type TestApiServer,
} from '../../api/core/test-support/api-route-server';
import { MemoryKvStore, localStorageProvider } from '../../foundation';
import { FakeClock, flushMicrotasks } from '../../platform/clock';
import { createContainer } from '../../platform/container';
import { ManualFrameScheduler } from '../../platform/lifecycle';
import { readingProgressProvider } from '../../account/reading-progress';
import { inTextAdCount, novelEntryAt, splitNovelParagraphs } from './novel-paragraphs';
import { nearestFontStop } from './novel-font-scale-panel';
import {
  NovelTextReaderState,
  novelFontScaleKey,
  readStoredFontScale,
} from './novel-text-reader-state';

describe('paragraphs and slots', () => {
  it('trims every kind of edge space, the CR, U+3000 and the BOM included, and drops empty lines', () => {
    expect(splitNovelParagraphs('  甲\r\n\n\u3000\u3000乙  \n\uFEFF丙\u3000\n \r\n')).toEqual([
      '甲',
      '乙',
      '丙',
    ]);
    expect(splitNovelParagraphs('\n \u3000\n')).toEqual([]);
  });

  // Title and first line are compared with all white space removed, so U+3000 or a missing space
  // does not prevent a match. Only the first line can be dropped: the same words further down stay
  // as text. An empty title matches nothing.
  it.each([
    ['第一章 初见\n正文', '第一章 初见', ['正文']],
    ['\u3000第一章  初见 \n正文', '第一章 初见', ['正文']],
    ['第一章初见\n正文', '第一章 初见', ['正文']],
    ['正文\n第一章 初见', '第一章 初见', ['正文', '第一章 初见']],
    ['第一章 初见\n正文', '第二章', ['第一章 初见', '正文']],
    ['第一章 初见', '', ['第一章 初见']],
  ])('%j under the title %j reads %j', (body, title, paragraphs) => {
    expect(splitNovelParagraphs(body, title)).toEqual(paragraphs);
  });

  // The columns are paragraphs, interval and slots. The count is floor((p - 1) / n); the minus one
  // keeps a slot from following the last paragraph, so 10 by 3 gives 3 but 9 by 3 gives 2. An
  // interval below 1 gives no slots and never reaches the division.
  it.each([
    [5, 0, 0],
    [5, -1, 0],
    [5, 5, 0],
    [6, 5, 1],
    [10, 3, 3],
    [9, 3, 2],
    [1, 1, 0],
    [2, 1, 1],
  ])('%i paragraphs at interval %i give %i slots', (p, n, count) => {
    expect(inTextAdCount(p, n)).toBe(count);
  });

  const listOf = (p: number, n: number) => {
    const count = p + inTextAdCount(p, n);
    // `k` counts places in the list, slots included, while the number written out is a paragraph
    // index.
    return Array.from({ length: count }, (_, k) => {
      const e = novelEntryAt(k, p, n);
      return e.isAdSlot ? `ad${e.index}` : `¶${e.index}`;
    });
  };

  it('places slots after every n paragraphs, each naming the paragraph above it', () => {
    // With an interval of 3 each full group takes 4 places. Place 7 has quotient 1 and remainder
    // 3, so it is the slot under paragraph 1 * 3 + 2 = 5.
    expect(listOf(10, 3)).toEqual('¶0 ¶1 ¶2 ad2 ¶3 ¶4 ¶5 ad5 ¶6 ¶7 ¶8 ad8 ¶9'.split(' '));
    expect(listOf(9, 3).slice(-3)).toEqual(['¶6', '¶7', '¶8']);
    expect(listOf(16, 5).filter((e) => e.startsWith('ad'))).toEqual(['ad4', 'ad9', 'ad14']);
    expect(listOf(6, 5)).toEqual('¶0 ¶1 ¶2 ¶3 ¶4 ad4 ¶5'.split(' '));
  });
});

describe('the reader state', () => {
  let server: TestApiServer;
  let clock: FakeClock;
  let frames: ManualFrameScheduler;
  let store: MemoryKvStore;
  let reduced: boolean;

  beforeAll(async () => {
    server = await startTestApiServer('127.0.0.53');
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The server is shared by the tests of this block, so its log is emptied before each one; the
    // clock, frames and store are made new.
    server.requests.length = 0;
    clock = new FakeClock();
    frames = new ManualFrameScheduler();
    store = new MemoryKvStore();
    reduced = false;
  });

  function mount(body = '甲\n乙\n丙') {
    const container = createContainer({
      overrides: [
        localStorageProvider.overrideWithValue(store),
        watchHistoryRepositoryProvider.overrideWithValue(new RestWatchHistoryApi(server.client)),
      ],
    });
    const progress = container.read(readingProgressProvider.notifier);
    const state = new NovelTextReaderState(
      { clock, frames, store, progress, reducedMotion: () => reduced },
      { workId: '7990', chapterId: '7990003', title: '第3章', body, inTextAdInterval: 8 },
    );
    // Opening sets the mounted flag, without which `scheduleAutoHide` would arm nothing, and
    // queues the first record for the next frame.
    state.open();
    return { state, progress };
  }

  // The fake clock cannot drive real network work, so this alternates microtasks with 2 ms of real
  // time, twenty times over.
  async function settle() {
    for (let i = 0; i < 20; i++) {
      await flushMicrotasks();
      await new Promise((r) => setTimeout(r, 2));
    }
  }

  // Numbers are clamped to 0.85 to 1.3, so 2 reads as 1.3. The string '1.0' is not parsed; it
  // falls back to 1.0 just as `true` does.
  it.each([
    [2, 1.3],
    [0.5, 0.85],
    [1.15, 1.15],
    ['1.0', 1.0],
    [true, 1.0],
  ])('reads a stored %j as %d', async (stored, scale) => {
    await store.put(novelFontScaleKey, stored);
    expect(readStoredFontScale(store)).toBe(scale);
    expect(mount().state.fontScale).toBe(scale);
  });

  it('writes a new stop once and nothing for the same stop', async () => {
    const { state } = mount();
    const writes: unknown[] = [];
    // Bound first, so the wrapper below can still call the store's own `put` after the field is
    // replaced.
    const put = store.put.bind(store);
    store.put = (k, v) => {
      writes.push(v);
      return put(k, v);
    };
    state.setFontScale(nearestFontStop(1.12));
    // 1.18 is 0.03 from 1.15 and 0.12 from 1.3, so it snaps to the stop already set and nothing is
    // written.
    state.setFontScale(nearestFontStop(1.18));
    state.setFontScale(nearestFontStop(1.15));
    expect(writes).toEqual([1.15]);
    expect(store.getAny(novelFontScaleKey)).toEqual({ kind: 'real', value: 1.15 });
    // `setFontScale` clamps by itself, so a caller that skips `nearestFontStop` still stays in
    // range.
    state.setFontScale(9);
    expect(state.fontScale).toBe(1.3);
  });

  it('toggles on the middle third, bounds included, and hides 3 s after showing', async () => {
    const { state } = mount();
    // A width of 390 puts the bounds of the middle third at 130 and 260, so 129.9 just misses.
    state.onTapUp(129.9, 390);
    expect(state.chromeVisible).toBe(false);
    state.onTapUp(130, 390);
    expect(state.chromeVisible).toBe(true);
    await clock.advance(2999);
    expect(state.chromeVisible).toBe(true);
    await clock.advance(1);
    expect(state.chromeVisible).toBe(false);
    state.onTapUp(260, 390);
    expect(state.chromeVisible).toBe(true);
    // A hit would hide the panel again; that it stays visible shows the tap was ignored.
    state.onTapUp(260.1, 390);
    expect(state.chromeVisible).toBe(true);
  });

  it('never hides by itself under reduced motion', async () => {
    reduced = true;
    const { state } = mount();
    state.setChromeVisible(true);
    // No timer was armed at all: `scheduleAutoHide` returns early when `reducedMotion` gives true.
    await clock.advance(60_000);
    expect(state.chromeVisible).toBe(true);
  });

  it('holds the auto-hide while a sheet is open and hides 3 s after it closes', async () => {
    const { state } = mount();
    state.setChromeVisible(true);
    let close!: () => void;
    // `whileSheetOpen` cancels the running timer before it calls the opener, so the panel outlasts
    // the 10 s that follow.
    const open = state.whileSheetOpen(() => new Promise<void>((r) => (close = r)));
    await clock.advance(10_000);
    expect(state.chromeVisible).toBe(true);
    close();
    // The timer is armed again in a `finally` after the sheet's promise settles, so this wait must
    // come before the clock moves. The full 3 s then count from the close.
    await open;
    await clock.advance(2999);
    expect(state.chromeVisible).toBe(true);
    await clock.advance(1);
    expect(state.chromeVisible).toBe(false);
  });

  it('takes back to hide the panel once, then lets it through', () => {
    const { state } = mount();
    state.setChromeVisible(true);
    expect(state.handleBack()).toBe(true);
    expect(state.chromeVisible).toBe(false);
    expect(state.handleBack()).toBe(false);
  });

  it('opens again after leaving, as a remount does: heard again, and the panel hides by itself', async () => {
    const { state } = mount();
    let heard = 0;
    state.addListener(() => heard++);
    state.close();
    state.open();
    state.onTapUp(150, 300);
    expect(state.chromeVisible).toBe(true);
    await clock.advance(3000);
    expect(state.chromeVisible).toBe(false);
    // One notice for the tap and one for the auto-hide; closing and opening send none, and the
    // listener stays registered through both.
    expect(heard).toBe(2);
  });

  it('records page 0 after the first frame, once per 2 s of scrolling, and with sync on leaving', async () => {
    const { state, progress } = mount();
    expect(progress.state).toEqual([]);
    await frames.frame();
    await settle();
    expect(progress.progressOf('7990')).toMatchObject({ chapterId: '7990003', pageIndex: 0 });
    expect(server.requests).toHaveLength(0);
    state.onScroll();
    state.onScroll();
    // The second scroll finds the throttle running and returns, so one timer stands for both. The
    // panel is hidden, so no auto-hide timer adds to the count.
    expect(clock.pendingCount).toBe(1);
    await clock.advance(2000);
    expect(clock.pendingCount).toBe(0);
    // Showing the panel and scrolling leave two timers pending, so the zero after `close` proves
    // that both were cancelled.
    state.setChromeVisible(true);
    state.onScroll();
    state.close();
    expect(clock.pendingCount).toBe(0);
    await settle();
    // The earlier records passed `syncToAccount` as false and sent nothing; the one request comes
    // from `close`.
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]!.body).toMatchObject({ videoId: 7990, chapterId: 7990003 });
  });
});
