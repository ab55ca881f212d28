// The followed-dramas data against the demo backend: paging, stale answers and the follow check.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../../../demo-backend/index.mjs';
import { demoApiClient, type DemoApiClient } from '../../pay/test-support/demo-api-client';
import {
  FollowedWork,
  FollowedWorksPage,
  GrowthFollowUnsynced,
  UpdatesStale,
} from './update-models';
import { demoUpdatesStore, settledAs } from './test-support/updates-demo-store';

/**
 * One backend and one client serve all the tests below, so a favourite or a module switch set in
 * one test is still there in the next.
 */
let demo: DemoBackend;
let api: DemoApiClient;

/**
 * Changes the running backend's behaviour from inside a test. The address is read from `demo` at
 * call time because the backend gets it only in `beforeAll`.
 */
const control = (body: object) =>
  fetch(`${demo.urls.api[0]}/__control`, { method: 'POST', body: JSON.stringify(body) });

/**
 * The store asks `accountKey` anew at each check, so a test that keeps the `account` object can
 * sign the user out in the middle of a load by clearing its `key`.
 */
const store = (account: { key: string | undefined } = { key: 'u1' }) =>
  demoUpdatesStore(() => api.client, 'drama', { accountKey: () => account.key });
const outcome = (p: Promise<unknown>) => settledAs(p, 'name');

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs don't collide.
  demo = await startDemoBackend({ port: 0, log: () => undefined });
  // Needs the running backend, so it must come second.
  api = await demoApiClient(demo, 'demo');
});

afterAll(async () => {
  api.close();
  await demo.close();
});

describe('reading the followed works', () => {
  // The text '7' is not converted. `7.0` is the same JavaScript number as 7, so its row pins a
  // whole number passing unchanged, while 7.9 loses its fraction and is not rounded to 8.
  it.each([
    ['a numeric text is no episode number', { resumeEpisodeNo: '7' }, undefined],
    ['a number is truncated', { resumeEpisodeNo: 7.0 }, 7],
    ['7.9 reads 7', { resumeEpisodeNo: 7.9 }, 7],
  ])('%s', (_name, json, no) => {
    expect(FollowedWork.fromJson(json).resumeEpisodeNo).toBe(no);
  });

  it('a wrongly typed "lastUpdatedAt" or "resumeEpisodeId" fails the page', () => {
    // One bad entry fails the whole page instead of being left out.
    for (const bad of [{ lastUpdatedAt: 5 }, { resumeEpisodeId: 12 }]) {
      expect(() => FollowedWorksPage.fromJson({ items: [bad] })).toThrow();
    }
  });

  it('pages by total; a missing page and size count as 1 and 20', () => {
    // With 45 entries at 20 a page, pages 1 and 2 end at 20 and 40, so more follow; page 3 would
    // reach 60.
    const more = (page: number) =>
      FollowedWorksPage.hasMore(FollowedWorksPage.fromJson({ total: 45, page, pageSize: 20 }));
    expect([1, 2, 3].map(more)).toEqual([true, true, false]);
    // The defaults cover 20 of 21 entries, so one more page is due.
    const bare = FollowedWorksPage.fromJson({ total: 21 });
    expect([bare.page, bare.pageSize, FollowedWorksPage.hasMore(bare)]).toEqual([1, 20, true]);
  });
});

describe('the store against the demo backend', () => {
  it('loads the followed dramas with their counts; a second filter drops the first answer', async () => {
    const s = store();
    s.setQuery({ followingFilter: 'airing' });
    // The load notes its filter and generation before its first wait, so it still stands for
    // 'airing' when the filter changes on the next line.
    const first = s.loadFollowing(1);
    s.setQuery({ followingFilter: 'completed' });
    const second = s.loadFollowing(1);
    expect(await outcome(first)).toBe('UpdatesStale');
    const page = await second;
    expect(page.items.every((w) => !w.isAiring)).toBe(true);
    expect([...s.followingCounts.keys()].sort()).toEqual(['airing', 'completed', 'updated']);
  });

  it('a sign-out during a load, a disposed page and a module switched off end as stale', async () => {
    const account = { key: 'u1' as string | undefined };
    const s = store(account);
    const load = s.loadFollowing(1);
    // The load began for 'u1'; the next check sees no account and rejects before the counts are
    // written.
    account.key = undefined;
    expect(await outcome(load)).toBe('UpdatesStale');
    expect(s.followingCounts.size).toBe(0);

    const d = store();
    const running = d.loadFollowing(1);
    d.dispose();
    expect(await outcome(running)).toBe('UpdatesStale');

    await control({ growthModules: { update: false } });
    expect(await outcome(store().loadFollowing(1))).toBe('UpdatesStale');
    // The backend is shared, so the `false` set above must not outlast this test.
    await control({ growthModules: { update: null } });
  });

  it('confirms a follow the service sees and reports one it does not', async () => {
    const s = store();
    // Follows 1012 on the service directly, past the store, so the confirmation below has to learn
    // it from the service's answer.
    await api.client.send(
      (http) =>
        http.post(
          '/api/portal/v1/user/favorites',
          JSON.stringify({ mediaId: '1012', mediaType: 'VIDEO' }),
          {
            headers: { 'Content-Type': 'application/json' },
          },
        ),
      () => undefined,
    );
    const before = s.stateVersion;
    await s.confirmWorkFollow('1012', true);
    // The version rises once before the request and once after the state is stored, hence 2.
    expect([s.workStates.get('1012')?.following, s.stateVersion - before]).toEqual([true, 2]);
    // Had the call succeeded, `unsynced` would be undefined and the next check would fail.
    const unsynced = await s.confirmWorkFollow('1013', true).catch((e: unknown) => e);
    expect(unsynced).toBeInstanceOf(GrowthFollowUnsynced);
    expect(String(unsynced)).toBe('GrowthFollowUnsynced');
    // A later query makes the answer stale: nothing is stored and nothing fails.
    const late = s.confirmWorkFollow('1014', true);
    // The filter starts as 'updated', so this is a real change: it raises the generation while the
    // request is still running.
    s.setQuery({ followingFilter: 'airing' });
    await late;
    expect(s.workStates.has('1014')).toBe(false);
    expect(new UpdatesStale().name).toBe('UpdatesStale');
  });

  it('a new tab resets category, kind and sort; an unchanged query changes nothing', () => {
    const s = store();
    s.setQuery({ category: 'c1', kind: 'k', sort: 'hot' });
    const g = s.generation;
    expect(s.setQuery({ category: 'c1' })).toBe(false);
    expect(s.setQuery({ tab: 'video' })).toBe(true);
    // The generation rose by one, not two, because the repeated category did not count as a
    // change.
    expect([s.category, s.kind, s.sort, s.generation]).toEqual(['all', 'all', 'recent', g + 1]);
  });
});
