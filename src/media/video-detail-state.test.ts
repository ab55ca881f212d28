/*
 * Drives VideoDetailState against a page source held in memory and checks its paging and derived
 * texts. The rig function builds that source and lets a test choose which pages fail or come back
 * empty, and when the after-frame callbacks run. Paging tests start a state, wait for the answers
 * with settle, then change it through update or loadPageByHand and wait again. Pages count from 1
 * in the rig but from 0 in the state, so rig page 2 is pageIndex 1. The text helpers are checked
 * with tables and need no waiting.
 */
import { describe, expect, it } from 'vitest';
import { EpisodeInfo, VideoDetail } from '../api/models';
import {
  VideoDetailState,
  detailPlayLabel,
  detailPlayProgress,
  initialPageIndex,
  playingEpisodeCta,
  videoMetaLine,
  type DetailResumePoint,
  type VideoDetailInputs,
} from './video-detail-state';

/**
 * Waits for one timer turn. A request already under way queued its timer earlier, so one settle
 * sees it answered; a load set off by that answer needs another.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Id and number run together, so 'e45' is episode 45 and the expected pages can be worked out from
 * the id.
 */
const episodes = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    EpisodeInfo.fromJson({ id: `e${i + 1}`, videoId: 'v1', episodeNumber: i + 1 }),
  );
/**
 * The fields are spread last, so a case can also replace the id or the title.
 */
const detail = (fields: Record<string, unknown>) =>
  VideoDetail.fromJson({ id: 'v1', title: '星河远航', ...fields });

/** Pages of 30 from a list; asked pages and failures recorded. */
function rig(
  list = episodes(100),
  local: DetailResumePoint = { episodeId: null, episodeNumber: null },
) {
  const asked: number[] = [];
  // This set and the next are read after the wait inside episodePage, so their content at answer
  // time decides, not at request time.
  const failing = new Set<number>();
  const empty = new Set<number>();
  // Callbacks are only collected here; a test runs them itself and can thus look at the state
  // before the frame.
  const frames: (() => void)[] = [];
  const make = (inputs: VideoDetailInputs) =>
    new VideoDetailState(inputs, {
      episodePage: async (_v, n) => {
        asked.push(n);
        await settle();
        if (failing.has(n)) throw new Error(`page ${n}`);
        if (empty.has(n)) return { items: [], hasMore: false };
        // With 100 episodes, page 3 holds 61 to 90 and has more, as 90 < 100; page 4 holds the
        // last 10 and has none.
        return { items: list.slice((n - 1) * 30, n * 30), hasMore: n * 30 < list.length };
      },
      localResume: () => local,
      afterFrame: (fn) => frames.push(fn),
    });
  return { asked, failing, empty, frames, make };
}

const inputs = (id: string | null, n: number | null): VideoDetailInputs => ({
  videoId: 'v1',
  currentEpisodeId: id,
  currentEpisodeNumber: n,
});

describe('the video detail state', () => {
  it('opens on the page of the episode left here, with its play label', async () => {
    const r = rig(episodes(100), { episodeId: 'e45', episodeNumber: 45 });
    // No episode is playing, so the local number counts: floor((45 - 1) / 30) = 1, the page that
    // starts at episode 31.
    expect(initialPageIndex(inputs(null, null), { episodeId: 'e45', episodeNumber: 45 })).toBe(1);
    const s = r.make(inputs(null, null));
    s.start();
    await settle();
    await settle();
    expect(s.pageIndex).toBe(1);
    expect(s.episodes[0]!.episodeNumber).toBe(31);
    expect(detailPlayLabel(45)).toBe('继续观看 第 45 集');
    expect(s.deferredReady).toBe(false);
    r.frames.forEach((f) => f());
    expect(s.deferredReady).toBe(true);
  });

  // Episode 3 finds episode 4 in the list of eight. Episode 8 finds no ninth, and then only the
  // ongoing flag chooses between the two closing labels.
  it.each([
    { n: 3, ongoing: true, label: '播放下一集 第 4 集', target: 'e4' },
    { n: 8, ongoing: true, label: '已是最新一集', target: undefined },
    { n: 8, ongoing: false, label: '已是最后一集', target: undefined },
  ])('while episode $n plays the button says "$label"', ({ n, ongoing, label, target }) => {
    const cta = playingEpisodeCta(episodes(8), n, ongoing);
    expect([cta.label, cta.target?.id]).toEqual([label, target]);
  });

  it('follows the current episode until the user pages by hand', async () => {
    const r = rig();
    const s = r.make(inputs('e1', 1));
    s.start();
    await settle();
    await settle();
    // The id changes, so the state looks for its page: floor(69 / 30) = 2.
    s.update(inputs('e70', 70));
    await settle();
    await settle();
    expect(s.pageIndex).toBe(2);
    s.loadPageByHand(0);
    await settle();
    await settle();
    expect(s.pageIndex).toBe(0);
    // A new object with the same episode id: the automatic jump stays off and the page chosen by
    // hand remains.
    s.update({ ...inputs('e70', 70), currentEpisodeNumber: 70 });
    await settle();
    expect(s.pageIndex).toBe(0);
    // A different id turns following back on, and floor(39 / 30) = 1.
    s.update(inputs('e40', 40));
    await settle();
    await settle();
    expect(s.pageIndex).toBe(1);
  });

  it('an empty page answer keeps the page on show; a failed tap shows the retry, which loads it', async () => {
    const r = rig();
    const s = r.make(inputs('e1', 1));
    s.start();
    await settle();
    await settle();
    // Rig page 3 is the index 2 loaded next; its empty answer must put pageIndex back to 0.
    r.empty.add(3);
    s.loadPageByHand(2);
    await settle();
    await settle();
    expect(s.pageIndex).toBe(0);
    expect(s.episodes[0]!.id).toBe('e1');
    r.failing.add(2);
    s.loadPageByHand(1);
    await settle();
    await settle();
    // The failed index is remembered for the retry, while pageIndex returns to the page whose
    // episodes are still listed.
    expect(s.failedPage).toBe(1);
    expect(s.pageIndex).toBe(0);
    r.failing.clear();
    s.loadPageByHand(1);
    await settle();
    await settle();
    expect(s.failedPage).toBeNull();
    expect(s.episodes[0]!.id).toBe('e31');
  });

  it('the current episode ending its page warms the next page', async () => {
    const r = rig();
    // Episode 30 closes its page (30 % 30 = 0) and more follow, so page 30 / 30 + 1 = 2 is
    // requested in advance.
    const s = r.make(inputs('e30', 30));
    s.start();
    await settle();
    await settle();
    await settle();
    expect(r.asked).toContain(2);
  });

  // The picker number is given only where episodeTotal is checked too. In the case with 51
  // planned, the 30 listed episodes fill one page exactly, so hasMore is false and the highest
  // number listed, 30, is the count.
  it.each([
    {
      name: 'completed with no totals counts the page',
      fields: { airingStatus: 'COMPLETED', totalEpisodes: 0, airedEpisodes: 0 },
      list: 12,
      status: '已完结 · 共 12 集',
    },
    {
      name: 'ongoing with aired episodes',
      fields: { airedEpisodes: 8 },
      list: 8,
      status: '连载中 · 更新至第8集',
    },
    {
      name: 'ongoing counts what aired, not the planned total',
      fields: { totalEpisodes: 21, airedEpisodes: 18 },
      list: 18,
      status: '连载中 · 更新至第18集',
      picker: 18,
    },
    {
      name: 'ongoing without an aired count counts the list',
      fields: { totalEpisodes: 51 },
      list: 30,
      status: '连载中 · 更新至第30集',
      picker: 30,
    },
    {
      name: 'completed counts its total',
      fields: { airingStatus: 'COMPLETED', totalEpisodes: 21, airedEpisodes: 21 },
      list: 21,
      status: '已完结 · 共 21 集',
      picker: 21,
    },
  ])('status line: $name', async ({ fields, list, status, picker }) => {
    const r = rig(episodes(list));
    const s = r.make(inputs(null, null));
    s.start();
    await settle();
    await settle();
    expect(s.statusLine(detail(fields))).toBe(status);
    if (picker !== undefined) expect(s.episodeTotal(detail(fields))).toBe(picker);
  });

  it.each([
    { description: '连载中', shown: undefined },
    { description: '更新至第8集', shown: undefined },
    {
      description: '远航舰队在星河尽头发现一座沉睡的城市。',
      shown: '远航舰队在星河尽头发现一座沉睡的城市。',
    },
  ])('the description "$description"', ({ description, shown }) => {
    // The state is never started and lists no episodes, so the 8 in the status text comes from
    // airedEpisodes.
    const s = rig(episodes(8)).make(inputs(null, null));
    expect(s.descriptionShown(detail({ description, airedEpisodes: 8 }))).toBe(shown);
  });

  // 5400 seconds make 90 minutes, and 12000 views print as 1.2万. Twenty seconds round to 0
  // minutes, which drops the part and leaves the line empty.
  it.each([
    {
      fields: { releaseYear: 2026, region: '大陆', duration: 5400, viewCount: 12000 },
      line: '2026 · 大陆 · 90分钟 · 1.2万播放',
    },
    { fields: { duration: 20 }, line: '' },
  ])('meta line $line', ({ fields, line }) => {
    const format = (n: number) => (n >= 10000 ? `${(n / 10000).toFixed(1)}万` : String(n));
    expect(videoMetaLine(detail(fields), format)).toBe(line);
  });

  // 5 / 20 gives 0.25. Episode 1 has no progress, and a lock removes the progress but leaves the
  // label as it was.
  it.each([
    { n: 1, total: 20, locked: false, label: '从第 1 集开始看', progress: undefined },
    { n: 5, total: 20, locked: false, label: '继续观看 第 5 集', progress: 0.25 },
    { n: 5, total: 20, locked: true, label: '继续观看 第 5 集', progress: undefined },
  ])('play button at $n of $total, locked $locked', ({ n, total, locked, label, progress }) => {
    expect(detailPlayLabel(n)).toBe(label);
    expect(detailPlayProgress(n, total, locked)).toBe(progress);
  });
});
