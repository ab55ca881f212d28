/*
 * Pins down the answers of the demo APIs that screens and other tests can lean on: paging limits,
 * price boundaries, filters and follower counts. Most cases build a demo directly and call it; the
 * last group goes through two containers to show that the overrides are in place and that state is
 * not shared.
 */
import { describe, expect, it } from 'vitest';
import { accountRepositoryProvider, favoritesRepositoryProvider } from '../../api/account';
import { PayOrdersPageUnsupported, ordersPageServiceProvider } from '../../api/pay';
import { createContainer } from '../../platform/container';
import { FakeClock } from '../../platform/clock';
import {
  DemoCreatorFollowService,
  DemoFavoritesApi,
  DemoMediaBrowseApi,
  DemoSearchApi,
  DemoUserApi,
  DemoVideoApi,
  demoRepositoryOverrides,
} from './index';

describe('demo media', () => {
  it('marks episode 7 as the first coin episode at "30"', async () => {
    const page = await new DemoVideoApi().fetchEpisodes('w1', 1);
    expect(page).toMatchObject({ hasMore: false, total: 12 });
    // Positions 5 and 6 are episodes 6 and 7, the two sides of the free-to-coin boundary.
    expect(page.items.map((e) => `${e.id}:${e.accessType}:${e.coinPrice}`).slice(5, 7)).toEqual([
      'w1-ep6:free:0',
      'w1-ep7:coin:30',
    ]);
    expect(page.items[0]).toMatchObject({ title: '第1集', sortOrder: 0, accessInherit: true });
  });

  it('generates lists by kind and genre, and at most 24 related without the current id', async () => {
    const api = new DemoVideoApi();
    const plain = await api.fetchVideos(1, 'ANIME');
    expect(plain.items.map((c) => c.id)).toContain('demo-ANIME-6');
    // Index 1 is the card with n = 2, the only landscape one in the list.
    expect(plain.items[1]!.coverOrientation).toBe('landscape');
    expect(plain.items.map((c) => c.accessType).slice(0, 3)).toEqual(['free', 'vip', 'coin']);
    const genre = await api.fetchVideos(1, 'MOVIE', { genre: '悬疑' });
    expect(genre.total).toBe(3);
    expect(genre.items[0]!.title.startsWith('[悬疑]')).toBe(true);
    // A movie has no episode count, even in a genre list.
    expect(genre.items[0]!.totalEpisodes).toBeUndefined();
    const ids: string[] = [];
    // Asks for one page more than exist: pages 1 to 4 give 6 cards each and page 5 must add none,
    // so the length of 24 also proves the list ends.
    for (let page = 1; page <= 5; page++) {
      ids.push(...(await api.fetchRelated('rel-3', page)).items.map((c) => c.id));
    }
    expect(ids).toHaveLength(24);
    expect(ids).not.toContain('rel-3');
  });

  it('answers tag and genre browsing on the first page only', async () => {
    const api = new DemoMediaBrowseApi();
    expect((await api.fetchTagVideos('t9', 1)).items[0]).toMatchObject({
      id: 'tagged-t9',
      videoType: 'SHORT_DRAMA',
      slug: 'tagged',
    });
    expect((await api.fetchTagVideos('t9', 2)).items).toEqual([]);
    // An empty genre finds nothing even on page 1.
    expect((await api.discover(1, '')).items).toEqual([]);
    expect((await api.discover(1, '热血')).items[0]!.videoType).toBe('MANGA');
  });
});

describe('demo search', () => {
  // Each row is query, type and expected count. The fourth row fails on type alone, the fifth on
  // text alone.
  it.each([
    ['逆袭', '', 1],
    ['逆袭', 'all', 1],
    ['逆袭', 'SHORT_DRAMA', 1],
    ['逆袭', 'MANGA', 0],
    ['不存在', '', 0],
  ])('query %s with type "%s" finds %i', async (query, type, count) => {
    const page = await new DemoSearchApi().search(query, 1, type);
    expect(page.items).toHaveLength(count);
    expect(page.total).toBe(count);
  });
});

describe('demo account', () => {
  it('logs in as a real user with placeholder tokens for 24 hours', async () => {
    // A fixed start of 1,000 ms makes the expiry exact: 24 hours are 86,400,000 ms, so it must be
    // 86,401,000.
    const clock = new FakeClock(1_000);
    const api = new DemoUserApi(clock);
    // Read before the login, so the later check shows that the same instance changed its user.
    expect((await api.fetchMe()).isAnonymous).toBe(true);
    const tokens = await api.loginWithAccount('alice', 'pw');
    expect(tokens.accessToken).toHaveLength(7);
    expect(tokens.refreshToken).toHaveLength(7);
    expect(tokens.expiresAt).toBe(1_000 + 86_400_000);
    expect(await api.fetchMe()).toMatchObject({
      id: '1',
      isAnonymous: false,
      level: 1,
      nickname: 'alice',
    });
  });

  it('keeps favourites once each, filters by type and pages by 20', async () => {
    const api = new DemoFavoritesApi();
    // Twenty-five distinct ids and then m0 again: if the repeat were kept, page 2 would hold six
    // entries instead of five.
    for (let i = 0; i < 25; i++) await api.addFavorite(`m${i}`);
    await api.addFavorite('m0');
    expect(await api.fetchFavorites(1)).toHaveLength(20);
    expect((await api.fetchFavorites(2)).map((e) => e.id)).toEqual([
      'm20',
      'm21',
      'm22',
      'm23',
      'm24',
    ]);
    expect(await api.fetchFavorites(3)).toEqual([]);
    // The filter text has stray spaces and an empty part after the comma, and must still match
    // none of these favourites.
    expect(await api.fetchFavorites(1, { type: ' VIDEO , ' })).toEqual([]);
    await api.removeFavorite('m0');
    // Removing an unknown id must resolve quietly. With m0 gone, m1 moves to the front, so the
    // order of adding is kept.
    await api.removeFavorite('nope');
    expect((await api.fetchFavorites(1))[0]!.id).toBe('m1');
  });
});

describe('demo creator store', () => {
  it('raises a follower count once and never lets it go below zero', async () => {
    const store = new DemoCreatorFollowService();
    // Read first rather than written as a number, so the seeded count can change without breaking
    // the case.
    const before = (await store.getCreator('demo-up-1')).followerCount;
    await store.follow('demo-up-1');
    // The padded id must be treated as the same creator, giving before + 1 and not before + 2.
    const after = await store.follow(' demo-up-1 ');
    expect(after).toMatchObject({ followed: true, followerCount: before + 1 });
    expect((await store.unfollow('demo-up-1')).followerCount).toBe(before);
    // A repeated unfollow must not lower the count again.
    expect((await store.unfollow('demo-up-1')).followerCount).toBe(before);
    // An id not followed before ends at 0, not -1.
    expect((await store.unfollow('someone-new')).followerCount).toBe(0);
  });

  it('lists followers as plain users, followings and the following feed', async () => {
    const store = new DemoCreatorFollowService();
    const followers = await store.fetchFollowers(1, 'demo-up-1');
    expect(followers.items.map((c) => [c.id, c.isUploader])).toEqual([['demo-up-2', false]]);
    // The feed is empty until someone is followed; the follow below brings in one item.
    expect((await store.fetchFollowingFeed(1)).items).toEqual([]);
    await store.follow('demo-up-2');
    expect((await store.fetchFollowings(1)).items.map((c) => c.id)).toEqual(['demo-up-2']);
    expect((await store.fetchFollowingFeed(1)).items).toHaveLength(1);
    expect((await store.searchCreators('  ', 1)).items).toEqual([]);
  });
});

describe('demoRepositoryOverrides', () => {
  it('serves the repositories from fresh demos per container', async () => {
    // Separate calls and separate containers, so a favourite added in a must not show up in b.
    const a = createContainer({ overrides: demoRepositoryOverrides() });
    const b = createContainer({ overrides: demoRepositoryOverrides() });
    await a.read(favoritesRepositoryProvider).addFavorite('x');
    expect(await b.read(favoritesRepositoryProvider).fetchFavorites(1)).toEqual([]);
    expect((await a.read(accountRepositoryProvider).fetchMe()).id).toBe('1');
    // The await is needed: without it the case could end before the rejection is checked.
    await expect(a.read(ordersPageServiceProvider).fetchOrdersPage(1)).rejects.toBeInstanceOf(
      PayOrdersPageUnsupported,
    );
  });
});
