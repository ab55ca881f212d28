// The update centre's data against the demo backend: cursor paging over empty pages, repeated
// cursors, the request cap, day groups, and follow states that a follow made meanwhile keeps.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../../../demo-backend/index.mjs';
import { RestCreatorApi } from '../../api/creators';
import { demoApiClient, type DemoApiClient } from '../../pay/test-support/demo-api-client';
import { UpdatesPage, flattenUpdateGroups, type UpdateEntry } from './update-centre-models';
import { buildUpdateStats, postRowTexts, updateDayTitle, workRowTexts } from './update-centre-rows';
import { demoUpdatesStore, settledAs } from './test-support/updates-demo-store';

/**
 * One backend and one client serve all tests below, so a control setting sent by one test can
 * reach the next. The paging tests that turn on a repeated cursor or eleven empty pages therefore
 * send the opposite setting when they end.
 */
let demo: DemoBackend;
let api: DemoApiClient;

/**
 * Goes straight to the backend with a plain fetch, not through the API client under test.
 */
const control = (body: object) =>
  fetch(`${demo.urls.api[0]}/__control`, { method: 'POST', body: JSON.stringify(body) });
/**
 * A running total since the backend started, so tests take it before and after a load and compare
 * the difference.
 */
const listRequests = () => demo.control.requestCount('GET', '/api/portal/v1/growth/updates');

/**
 * Each call builds a new store, so cursors, entries and follow states do not carry over from
 * another test. The creators' answer is cut down to the `followed` flag per author id.
 */
function store(tab = 'drama') {
  const creators = new RestCreatorApi(api.client);
  return demoUpdatesStore(() => api.client, tab, {
    authorFollowStates: async (ids) =>
      new Map([...(await creators.fetchFollowStates(ids))].map(([id, s]) => [id, s.followed])),
  });
}
/**
 * Lets a test compare a rejected promise by its error message. GrowthFollowUnsynced passes its own
 * name as the message, so that name is what its test expects.
 */
const failure = (p: Promise<unknown>) => settledAs(p, 'message');

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the real address is then read from `demo.urls`.
  demo = await startDemoBackend({ port: 0, log: () => undefined });
  api = await demoApiClient(demo, 'demo');
});

afterAll(async () => {
  api.close();
  await demo.close();
});

describe('reading an updates page', () => {
  it.each([
    ['more without a cursor', { hasMore: true, nextCursor: '' }, '更新列表有下一页但缺少游标'],
    ['more with no cursor key', { hasMore: 'true' }, '更新列表有下一页但缺少游标'],
    ['a numeric cursor', { hasMore: true, nextCursor: 5 }, '"nextCursor" 不是文本'],
    ['an entry without ids', { items: [{ date: 'x', work: {} }] }, '更新条目缺少作品或帖子 ID'],
  ])('%s fails', (_name, json, message) => {
    // A string given to toThrow matches a part of the message. In the second row `hasMore` is the
    // text "true" and still reaches the cursor check, so the flag is read leniently while the
    // cursor's type is not.
    expect(() => UpdatesPage.fromJson(json)).toThrow(message);
  });

  it('day counts skip empty dates, default to 0 and keep the later of a repeated date', () => {
    const page = UpdatesPage.fromJson({
      dayCounts: [
        { date: '2026-01-02', count: 3 },
        { date: '', count: 9 },
        { date: '2026-01-01' },
        { date: '2026-01-02', count: '5' },
        7,
      ],
    });
    // The order counts here: setting a key again in a Map keeps its first position. So 2026-01-02
    // stays in front although its count went from 3 to 5, the latter read from a text. The bare 7
    // leaves no entry.
    expect([...page.dayCounts]).toEqual([
      ['2026-01-02', 5],
      ['2026-01-01', 0],
    ]);
  });
});

describe('cursor paging against the demo backend', () => {
  it('walks three empty pages with fresh cursors to the fourth page and shows its items', async () => {
    await control({ updates: { emptyPages: 3 } });
    const before = listRequests();
    const { groups, hasMore } = await store().loadUpdates(1);
    // Three empty pages and the first filled one make 4 requests for a single loadUpdates call.
    expect(listRequests() - before).toBe(4);
    expect(flattenUpdateGroups(groups).length).toBe(20);
    expect(hasMore).toBe(true);
  });

  it('fails on a cursor seen before in the load', async () => {
    const s = store();
    // Page 1 has to load first, so that the store already knows a cursor when the backend starts
    // to repeat it. Switching the setting on earlier would hit the first load instead.
    await s.loadUpdates(1);
    await control({ updates: { repeatCursor: true } });
    expect(await failure(s.loadUpdates(2))).toBe('更新列表返回重复游标');
    await control({ updates: { repeatCursor: false } });
  });

  it('stops after ten requests of empty pages', async () => {
    // Eleven empty pages are one more than the cap of ten, so the load gives up before it could
    // reach a filled page.
    await control({ updates: { emptyPages: 11 } });
    const before = listRequests();
    expect(await failure(store().loadUpdates(1))).toBe('更新列表连续空页过多');
    expect(listRequests() - before).toBe(10);
    await control({ updates: { emptyPages: 0 } });
  });

  it('pages on with the stored cursor and regroups every row by day', async () => {
    const s = store();
    await s.loadUpdates(1);
    const { groups, hasMore } = await s.loadUpdates(2);
    const rows = flattenUpdateGroups(groups);
    // Page 2 adds its 20 entries to the 20 of page 1 in the same store, and the groups returned
    // cover all 40, not just the new ones.
    expect([rows.length, s.entries.length, hasMore]).toEqual([40, 40, true]);
    expect(new Set(rows.map((r) => r.entry.key)).size).toBe(rows.length);
    // A Set keeps the order of first appearance, so this fails if a day that spans both pages came
    // back as two groups, or if the groups were out of order.
    expect(groups.map((g) => g.date)).toEqual([...new Set(rows.map((r) => r.entry.date))]);
    expect(rows.filter((r) => r.first).length).toBe(groups.length);
    // The first row is the service's day; its caption counts the day's dramas.
    const today = updateDayTitle(rows[0]!.entry, s);
    expect(today.title.startsWith('今天 · ')).toBe(true);
    expect(today.caption).toMatch(/^\d+ 部有动态$/);
  });

  it('hot posts have one group; recent posts are captioned by the day counts', async () => {
    const hot = store('post');
    // The sort is set before the first load, so page 1 is already asked for as hot.
    hot.setQuery({ sort: 'hot' });
    expect((await hot.loadUpdates(1)).groups.length).toBe(1);
    const recent = store('post');
    const { groups } = await recent.loadUpdates(1);
    expect(groups.length).toBeGreaterThan(1);
    // The second group is an earlier day than the service's own, hence no "今天" in its title. Its
    // caption must come from the store's day counts, which cover the whole day and not just the
    // loaded rows.
    const title = updateDayTitle(groups[1]!.entries[0]!, recent);
    expect(title.caption).toBe(`${recent.dayCounts.get(groups[1]!.date)} 条`);
    expect(title.title.startsWith('今天')).toBe(false);
    // A removed author: no name, no follow state asked.
    const anonymous = recent.entries.find((e) => e.post?.authorName === undefined)!;
    expect(postRowTexts(anonymous).subtitle).toBe('用户已注销');
    // The id may still be in the map if another loaded entry of the same author carries a name, so
    // the expected value is worked out from the entries instead of being a plain false.
    expect(recent.authorFollows.has(anonymous.post!.authorId)).toBe(
      recent.entries.some(
        (e) => e.post?.authorId === anonymous.post!.authorId && e.post.authorName !== undefined,
      ),
    );
  });

  it('a favourite toggle left unreported by the state service is not confirmed', async () => {
    const s = store();
    // Sends the favourite past the store, which therefore learns of it only through
    // confirmWorkFollow.
    const favourite = () =>
      api.client.send(
        (http) =>
          http.post('/api/portal/v1/user/favorites', JSON.stringify({ mediaId: '1020' }), {
            headers: { 'Content-Type': 'application/json' },
          }),
        () => undefined,
      );
    // Holds back the report of one toggle only: the second favourite below is confirmed without
    // another control call.
    await control({ updates: { unsyncedNext: true } });
    await favourite();
    expect(await failure(s.confirmWorkFollow('1020', true))).toBe('GrowthFollowUnsynced');
    // The state the service did report is kept in the store even though the confirmation failed.
    expect(s.workStates.get('1020')?.following).toBe(false);
    // The same toggle again is reported.
    await favourite();
    await s.confirmWorkFollow('1020', true);
    expect(s.workStates.get('1020')?.following).toBe(true);
  });

  it('a follow made while the states load keeps its value', async () => {
    const s = store();
    await s.loadUpdates(1);
    const entries = s.entries.slice(0, 3);
    const loaded = await s.loadFollowStates(entries, 'u1');
    const id = entries[0]!.key;
    // The opposite of the loaded value, so an overwrite would show. Raising `stateVersion` below
    // tells applyFollowStates that a follow came after the load began.
    const mine = { id, following: !loaded.workStates.get(id)!.following, hasNew: true };
    s.workStates.set(id, mine);
    s.stateVersion++;
    s.applyFollowStates(loaded, true);
    expect(s.workStates.get(id)).toBe(mine);
    // With no follow in between the loaded states replace the maps on page 1.
    s.applyFollowStates(await s.loadFollowStates(entries, 'u1'), true);
    expect(s.workStates.get(id)?.following).toBe(!mine.following);
  });
});

describe('the header and row texts', () => {
  const summary = (stats: Record<string, number>) => ({
    tab: '',
    date: '2026-01-02',
    stats: new Map(Object.entries(stats)),
    categories: [],
    sorts: [],
  });

  it('names "newRelease" by tab, hides missing stats and toggles the chosen kind', () => {
    const chosen: unknown[] = [];
    const stats = (tab: string, kind = 'all') =>
      buildUpdateStats({ tab, kind, summary: summary({ updated: 2, newRelease: 1 }) }, (q) =>
        chosen.push(q),
      );
    // The summary holds two stats, so exactly two labels come back; the others are left out, not
    // shown as 0.
    expect(stats('video').map((s) => s.label)).toEqual(['今日更新', '新片上架']);
    expect(stats('drama').map((s) => s.label)).toEqual(['今日更新', '新剧上映']);
    const selected = stats('drama', 'new');
    expect(selected.map((s) => s.selected)).toEqual([false, true]);
    // Tapping the selected "new" goes back to "all", while tapping the unselected first stat asks
    // for "updated".
    selected[1]!.onTap!();
    selected[0]!.onTap!();
    expect(chosen).toEqual([{ kind: 'all' }, { kind: 'updated' }]);
    const posts = buildUpdateStats(
      { tab: 'post', kind: 'all', summary: summary({ newPosts: 4 }) },
      () => undefined,
    );
    // The post tab's stat is only a number: without onTap it cannot filter.
    expect(posts.map((s) => [s.label, s.count, s.onTap])).toEqual([['今日新帖', 4, undefined]]);
  });

  // An airing drama at episode 12 without an update time; each case overrides just the fields it
  // is about.
  const entry = (o: Partial<UpdateEntry>): UpdateEntry => ({
    date: '2026-01-02',
    event: '',
    isAiring: true,
    episodesAdded: 0,
    latestEpisode: 12,
    completedToday: false,
    sequelOf: {},
    key: '1',
    ...o,
  });

  // The third row leaves `isAiring` true, so it shows that completedToday outranks it. The last
  // row shows the same for a sequel release.
  it.each([
    ['airing', {}, '更新至第 12 集', '12', '连载中'],
    ['completed', { isAiring: false }, '已完结 · 全 12 集', '已完结', '已完结'],
    ['completed today', { completedToday: true }, '已完结 · 全 12 集', '已完结', '今日完结'],
    ['a sequel', { event: 'SEQUEL_RELEASE' }, '续集上新', '续集上新', '续集上新'],
  ])('%s reads its status', (_name, o, subtitle, highlight, tag) => {
    const t = workRowTexts(entry(o));
    expect([t.subtitle, t.highlight, t.tag]).toEqual([subtitle, highlight, tag]);
  });

  it.each([
    ['episodes added', { episodesAdded: 3 }, '+3 集 · 10:05'],
    ['none added', {}, '10:05'],
    ['a release', { event: 'NEW_RELEASE', episodesAdded: 30 }, '首发 30 集'],
  ])('the time line of %s', (_name, o, meta) => {
    // 02:05 UTC plus eight hours reads 10:05. A new release shows its episode count alone, without
    // a clock, although the time is set here too.
    expect(workRowTexts(entry({ lastUpdatedAt: '2026-01-02T02:05:00Z', ...o })).meta).toBe(meta);
  });

  it('an unparsable date is shown as it is; the prequel link needs its id and title', () => {
    const s = { tab: 'drama', kind: 'all', summary: summary({}), dayCounts: new Map() };
    expect(updateDayTitle(entry({ date: '昨天晚些' }), s)).toEqual({ title: '昨天晚些' });
    expect(workRowTexts(entry({ sequelOf: { id: '9', titleMain: '上部' } })).link).toBe(
      '前作《上部》',
    );
    // Without the id there is nothing to link to, so the title alone gives no link.
    expect(workRowTexts(entry({ sequelOf: { titleMain: '上部' } })).link).toBeUndefined();
  });
});
