/*
 * Checks the navigation rules around playback and search without rendering a view: pruning of
 * stacked play pages, the choice of route for a content type, the queries written from arguments,
 * and the reported page paths. Most navigation tests start from setup(), which builds the app's
 * router over a fresh registry, container and fake clock. They then read the router's matches
 * synchronously after a push. Time moves only when a test advances the clock.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { createContainer } from '../../platform/container';
import { RouteTable, StackRouter } from '../../platform/navigation';
import { ActivePlaybackRegistry, activePlaybackRegistryProvider } from '../../player/registry';
import { buildAppRouter } from './app-routes';
import { pushPlayGuarded, pushPlayRoute, playGuardTimeoutMs } from '../../catalog/play-stack-guard';
import { openContentItem, openPlayback, type OpenerContext } from '../../catalog/playback-opener';
import { pagePathFor } from '../../catalog/page-paths';
import {
  PlayRouteArgs,
  PostTitleSeed,
  SearchArgs,
  StoryEpisodesArgs,
  searchArgsFromQuery,
} from '../../catalog/route-args';
import { openSearch, pushSearchPage, searchTypeOf } from '../../catalog/search-entry';

function setup() {
  const registry = new ActivePlaybackRegistry({
    // No build is ever in progress, and frame callbacks are accepted but never run.
    isBuilding: () => false,
    frames: { afterFrame: () => () => {}, requestFrame: () => {} },
  });
  let stops = 0;
  registry.addStopListener(() => stops++);
  const container = createContainer({
    overrides: [activePlaybackRegistryProvider.overrideWithValue(registry)],
  });
  // '/a-list' has no route of its own, so the stack starts as the shell plus an entry shown as
  // 'error:'.
  const router = buildAppRouter([registry], { initialLocation: '/a-list' });
  const clock = new FakeClock();
  const context: OpenerContext = { router, read: (p) => container.read(p), clock };
  // Labels each page as path:video. The id comes from the extra's `videoId` or, for the episodes
  // page, its `vid`; a page with neither ends in a bare colon.
  const stack = () =>
    router.configuration.matches.map((m) =>
      m.kind === 'page'
        ? `${m.entry.route?.path ?? 'error'}:${(m.entry.state.extra as { videoId?: string; vid?: string } | undefined)?.videoId ?? (m.entry.state.extra as { vid?: string } | undefined)?.vid ?? ''}`
        : m.kind,
    );
  // `stops` is handed out as a function because the plain number would be copied at 0.
  return { registry, router, clock, context, stack, read: context.read, stops: () => stops };
}

describe('play-stack guard', () => {
  it('leaves only the new play page once it is on top, without a transition or a new location', async () => {
    const { router, clock, read, stack } = setup();
    void pushPlayRoute(read, router, { videoId: 'A' }, clock);
    void pushPlayRoute(read, router, { videoId: 'A' }, clock);
    // Two pages of the same video stay stacked; the push of B then drops both and leaves the start
    // page alone.
    expect(stack()).toEqual(['shell', 'error:', '/play:A', '/play:A']);
    void pushPlayRoute(read, router, { videoId: 'B', episodeId: '9' }, clock);
    expect(stack()).toEqual(['shell', 'error:', '/play:B']);
    expect(router.location).toBe('/play?vid=B&eid=9');
    // The pruned pages must be gone at once, not lingering in an exit transition.
    expect(router.rootEntries.every((e) => e.phase !== 'leaving')).toBe(true);
    // Having pruned, the guard has given up both its timeout and its router subscription.
    expect([clock.pendingCount, router.listenerCount]).toEqual([0, 0]);
  });

  it('drops the episodes page under a play page when another video opens', async () => {
    const { router, clock, context, read, stack } = setup();
    // Opens the story episodes page rather than "/play", which puts a different kind of playback
    // page at the bottom of the pile.
    await openPlayback(context, '剧', 'D', 'SHORT_DRAMA');
    void pushPlayRoute(read, router, { videoId: 'A' }, clock);
    void pushPlayRoute(read, router, { videoId: 'B' }, clock);
    expect(stack()).toEqual(['shell', 'error:', '/play:B']);
  });

  it('expires after 8 s when the new page never comes on top, pruning nothing', async () => {
    const clock = new FakeClock();
    const router = new StackRouter({
      table: new RouteTable([
        { path: '/play', build: () => null },
        { path: '/elsewhere', build: () => null },
      ]),
      errorPage: () => null,
      initialLocation: '/elsewhere',
    });
    // This page carries video A, so there is something the guard could prune if it acted.
    void router.push('/play', new PlayRouteArgs({ videoId: 'A' }));
    // Something else replaces the navigation before B's page is ever seen on top.
    const stopReplacing = router.subscribe(() => {
      // Unsubscribing comes first, because go() notifies the subscribers too and would lead
      // straight back into this callback.
      stopReplacing();
      router.go('/elsewhere');
    });
    void pushPlayGuarded(router, new PlayRouteArgs({ videoId: 'B' }), clock);
    // The one listener left is the guard's own, still waiting for B; the replacing one has already
    // removed itself.
    expect([router.listenerCount, router.location]).toEqual([1, '/elsewhere']);
    // The limit is tested from both sides: one millisecond short the guard still listens, and the
    // final millisecond removes listener and timer.
    await clock.advance(playGuardTimeoutMs - 1);
    expect(router.listenerCount).toBe(1);
    await clock.advance(1);
    expect([router.listenerCount, clock.pendingCount]).toEqual([0, 0]);
  });
});

describe('playback opener', () => {
  // Each row gives the type, the episode, the expected location and some fields of the extra.
  // 'short_drama ' is trimmed and upper-cased before it picks the episodes page. For "/play" the
  // extra keeps ' video ' as given while the query gets 'video'. A blank episode stays in the
  // extra but is left out of the query and does not count as chosen.
  it.each<[string | undefined, string | undefined, string, Record<string, unknown>]>([
    [
      'short_drama ',
      undefined,
      '/story/episodes?vid=v&type=SHORT_DRAMA',
      { type: 'SHORT_DRAMA', episodeChosen: false },
    ],
    [
      'UP_SHORT_DRAMA',
      'e1',
      '/story/episodes?vid=v&eid=e1&type=UP_SHORT_DRAMA&ep=1',
      { type: 'UP_SHORT_DRAMA', episodeChosen: true },
    ],
    [
      'SHORT_DRAMA',
      '   ',
      '/story/episodes?vid=v&type=SHORT_DRAMA',
      { eid: '   ', episodeChosen: false },
    ],
    [undefined, undefined, '/play?vid=v', { contentType: undefined, videoId: 'v' }],
    ['VIDEO', undefined, '/play?vid=v&type=VIDEO', { contentType: 'VIDEO' }],
    [' video ', 'e2', '/play?vid=v&eid=e2&type=video', { contentType: ' video ', episodeId: 'e2' }],
  ])('type %j with episode %j opens %s', async (type, episodeId, location, fields) => {
    const { router, context, stops } = setup();
    await openPlayback(context, '标题', 'v', type, { episodeId });
    expect(router.location).toBe(location);
    // Compares the listed fields only; the title is the same for every row and is checked
    // separately.
    expect(router.configuration.matches.at(-1)).toMatchObject({
      entry: { state: { extra: fields } },
    });
    expect(router.configuration.matches.at(-1)!.entry).toHaveProperty('state.extra.title', '标题');
    // Both kinds of playback page stop what was playing, exactly once per opening.
    expect(stops()).toBe(1);
  });

  it('opens a post item on its page with the title as the seed, stopping no playback', async () => {
    const { router, context, stops } = setup();
    // The space in the id shows that it is encoded into the path: 'p 9' becomes 'p%209'.
    await openContentItem(context, { id: 'p 9', title: '帖子标题', kind: 'POST', coverUrl: '' });
    expect(router.location).toBe('/community/p%209');
    const top = router.configuration.matches.at(-1);
    // Shell matches have no entry, so the kind must be checked before the extra is read.
    const extra = top?.kind === 'page' ? top.entry.state.extra : undefined;
    expect(extra).toBeInstanceOf(PostTitleSeed);
    expect(extra).toEqual(new PostTitleSeed('帖子标题'));
    expect(stops()).toBe(0);
  });

  it('does nothing once the view is gone', async () => {
    const { router, context, stops } = setup();
    await openPlayback({ ...context, router: null }, 't', 'v', 'VIDEO');
    // The two matches are the shell and the start page, so nothing was pushed and nothing was
    // stopped.
    expect([router.configuration.matches.length, stops()]).toEqual([2, 0]);
  });
});

describe('route arguments', () => {
  it('writes only what is set into the query', () => {
    // An empty episode is dropped from the query altogether, not written as an empty value.
    expect(new StoryEpisodesArgs({ vid: '7', eid: '' }).toQuery()).toEqual({ vid: '7' });
    // These arguments keep surrounding spaces, ' 3 ' staying ' 3 ', and add ep=1 for a chosen
    // episode. The play arguments below trim to '3' and drop a blank type.
    expect(
      new StoryEpisodesArgs({ vid: '7', eid: ' 3 ', type: ' X', episodeChosen: true }).toQuery(),
    ).toEqual({
      vid: '7',
      eid: ' 3 ',
      type: ' X',
      ep: '1',
    });
    expect(
      new PlayRouteArgs({ videoId: '7', episodeId: ' 3 ', contentType: ' ' }).toQuery(),
    ).toEqual({ vid: '7', eid: '3' });
    // The counter that tells search pages apart does not make a search by itself.
    expect(searchArgsFromQuery({ i: '1' })).toBeUndefined();
  });
});

describe('page paths and search entry', () => {
  // Comics report as detail and community posts as post; other paths mostly just gain the /app
  // prefix. The query is cut off, '/comic/' loses its trailing slash, and '/tab/community' drops
  // its tab part while '/tab/cat/2' keeps it.
  it.each([
    ['/comic/123', '/app/detail/123'],
    ['/comic/', '/app/detail'],
    ['/community/55', '/app/post/55'],
    ['/bookshelf/history', '/app/bookshelf/history'],
    ['/tab/cat/2', '/app/tab/cat/2'],
    ['/growth/welfare', '/app/growth/welfare'],
    ['/creator/9', '/app/creator/9'],
    ['/search?q=x', '/app/search'],
    ['/tab/community', '/app/community'],
    ['', '/app/short'],
  ])('%s reports %s', (location, pagePath) => expect(pagePathFor(location)).toBe(pagePath));

  // Case and outer spaces do not matter: ' comic ' gives MANGA. An empty kind, ALL and GOSSIP all
  // end at SHORT_DRAMA.
  it.each([
    ['', 'SHORT_DRAMA'],
    ['ALL', 'SHORT_DRAMA'],
    ['GOSSIP', 'SHORT_DRAMA'],
    [' comic ', 'MANGA'],
    ['UP_VIDEO', 'VIDEO'],
    ['novel', 'NOVEL'],
    ['COMMUNITY', 'POST'],
    ['MOVIE', 'VIDEO'],
  ])('searchTypeOf(%j) is %s', (kind, type) => expect(searchTypeOf(kind)).toBe(type));

  it('counts search pushes from 1, so equal arguments give two pages', () => {
    const { router } = setup();
    const args = searchArgsFromQuery({ q: 'x' })!;
    void pushSearchPage(router, args);
    void pushSearchPage(router, args);
    // The leading false is the shell, which is not a page. The pushes differ only in `i`, which
    // keeps their locations distinct.
    expect(
      router.configuration.matches.map((m) => m.kind === 'page' && m.entry.state.location),
    ).toEqual([false, '/a-list', '/search?i=1', '/search?i=2']);
  });

  it('opens a search of the scope without a query, and nothing without a router', async () => {
    const { router } = setup();
    // Not awaited: the page is already among the matches when the call returns, so its arguments
    // can be read on the next lines.
    void openSearch({ router }, 'VIDEO');
    const top = router.configuration.matches.at(-1);
    const args = top?.kind === 'page' ? top.entry.state.extra : undefined;
    expect(args).toEqual(new SearchArgs('', 'VIDEO'));
    expect(await openSearch({ router: null }, 'VIDEO')).toBeUndefined();
  });
});
