/*
 * Checks which page, arguments and location the app's routes give for a path, a query and an
 * optional in-memory extra. The bulk is a table whose rows pair a location with a check: a fresh
 * harness is rendered, the location is pushed, the pages settle, and the check then reads the
 * router, the DOM or the log. The remaining tests build cashier arguments directly, start cold on
 * an unknown path, walk the growth routes on one router, and probe the redirect limit on a bare
 * router without rendering.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RouteTable, StackRouter, type RouteDef } from '../../platform/navigation';
import { PayPageArgs } from '../../pay';
import { appErrorPage } from './app-routes';
import { payArgsFor } from './builders/pay-builders';
import { PlayRouteArgs, StoryEpisodesArgs } from '../../catalog/route-args';
import { renderAppRouter } from './test-support/route-harness';

/**
 * Checks are synchronous: the runner ignores their result, so a promise returned from one would go
 * unawaited and its failure would not fail the case.
 */
type Expect = (h: Awaited<ReturnType<typeof renderAppRouter>>) => void;

/** The section the bookshelf page shows. */
const bookshelfSectionOf = (h: Awaited<ReturnType<typeof renderAppRouter>>) =>
  h.current().querySelector<HTMLElement>('[data-key="bookshelfPage"]')?.dataset.section;

/** The search page's kind and the text of its field. */
function searchPageOf(h: Awaited<ReturnType<typeof renderAppRouter>>): [string, string] {
  // The assertion makes a wrong page fail here with a throw; a missing kind, by contrast, becomes
  // an empty string and shows up in the compared pair.
  const page = h.current().querySelector<HTMLElement>('[data-key="searchPage"]')!;
  return [page.dataset.searchKind ?? '', page.querySelector('input')!.value];
}

/** The invite route's select-work flag as its page reads it. */
const selectWorkOf = (h: Awaited<ReturnType<typeof renderAppRouter>>) =>
  h.current().querySelector('[data-key="invitePageScope"]')?.getAttribute('data-select-work');

/**
 * Columns are test name, pushed location, extra and check. The first two fill the placeholders of
 * the test title, so their order matters.
 */
const routeCases: [string, string, unknown, Expect][] = [
  [
    'keeps the query of an old short-drama link',
    '/tab/shortDrama?x=1',
    undefined,
    (h) => {
      expect(h.router.location).toBe('/?x=1');
      expect(h.router.shell?.index).toBe(0);
    },
  ],
  [
    'sends the bookshelf to favourites',
    '/bookshelf',
    undefined,
    (h) => {
      // The location is read after the redirect, so it names the section although the pushed path
      // had none.
      expect(h.router.location).toBe('/bookshelf/favorites');
      expect(bookshelfSectionOf(h)).toBe('favorites');
    },
  ],
  [
    'reads a section in capitals',
    '/bookshelf/HISTORY',
    undefined,
    (h) => expect(bookshelfSectionOf(h)).toBe('history'),
  ],
  [
    'shows the followers list',
    '/creators?mode=followers',
    undefined,
    (h) => expect(listTitle(h)).toBe('粉丝'),
  ],
  [
    'compares the creator mode exactly',
    '/creators?mode=Followers',
    undefined,
    (h) => expect(listTitle(h)).toBe('推荐 UP'),
  ],
  [
    'recommends creators without a mode',
    '/creators',
    undefined,
    (h) => expect(listTitle(h)).toBe('推荐 UP'),
  ],
  [
    'accents the hot list by the uploader type',
    '/media/hot?uploaderType=%20UP%20&videoType=MOVIE',
    undefined,
    (h) => {
      // The page is identified first, so the accent below can't come from some other page. The
      // query decodes to " UP " with spaces, and the expected UPLOADER shows that it is trimmed
      // and wins over videoType=MOVIE.
      expect(h.current().querySelector('[data-key="hotRankPage"]')).not.toBeNull();
      expect(
        h.current().querySelector('[data-accent-kind]')!.getAttribute('data-accent-kind'),
      ).toBe('UPLOADER');
    },
  ],
  [
    'accents topics by the video type when the uploader type is blank',
    '/topics?uploaderType=%20&videoType=MOVIE',
    undefined,
    (h) => {
      // Here the uploader type decodes to a single space, which counts as absent, so the video
      // type decides the accent.
      expect(h.current().querySelector('[data-key="topicsPage"]')).not.toBeNull();
      expect(
        h.current().querySelector('[data-accent-kind]')!.getAttribute('data-accent-kind'),
      ).toBe('MOVIE');
    },
  ],
  [
    'turns select-work on for "1"',
    '/growth/invite?selectWork=1',
    undefined,
    (h) => expect(selectWorkOf(h)).toBe('true'),
  ],
  [
    'leaves select-work off for "true"',
    '/growth/invite?selectWork=true',
    undefined,
    (h) => expect(selectWorkOf(h)).toBe('false'),
  ],
  [
    'shows the error page for a route-less path, and its back pops first',
    '/video',
    undefined,
    (h) => {
      expect(h.current().querySelector('[data-page-kind]')!.getAttribute('data-page-kind')).toBe(
        'other',
      );
      expect(h.current().querySelector('[data-key="route.notFound.title"]')!.textContent).toBe(
        '页面不存在',
      );
      expect(h.current().querySelector('[data-key="route.notFound.detail"]')!.textContent).toBe(
        '/video',
      );
      // The page was pushed on top of the harness's start location, so back has an entry to pop
      // and returns there instead of going home.
      act(() =>
        h
          .current()
          .querySelector<HTMLElement>('[data-key="page.backOrHome"] [data-key="appBar.back"]')!
          .click(),
      );
      expect(h.router.location).toBe('/launch');
    },
  ],
  [
    'plays a trimmed video id with no episode and no type',
    '/drama?vid=%2042%20',
    undefined,
    (h) => {
      expect(h.page()).toMatchObject({
        name: 'drama',
        args: { videoId: '42', isEntry: true, isStory: false },
      });
      // A partial match tolerates extra keys, so the absence of the optional arguments needs
      // checks of its own.
      expect(h.page().args).not.toHaveProperty('episodeId');
      expect(h.page().args).not.toHaveProperty('contentType');
    },
  ],
  [
    'falls back and logs a play link without a video id',
    '/play?eid=3',
    undefined,
    (h) => {
      // Other records and extra fields are tolerated, but level, tag and the full message,
      // including the query, must match.
      expect(h.logger.records).toContainEqual(
        expect.objectContaining({
          level: 'warn',
          tag: 'nav',
          message: '播放深链 extra 与 query 皆缺，降级错误页 uri=/play?eid=3',
        }),
      );
      // The detail keeps the query, so the user sees the same address that was logged.
      expect(h.current().querySelector('[data-key="route.notFound.detail"]')!.textContent).toBe(
        '/play?eid=3',
      );
      expect(h.current().querySelector('[data-page-kind]')!.getAttribute('data-page-kind')).toBe(
        'other',
      );
    },
  ],
  [
    'marks the chosen episode for ep=1',
    '/story/episodes?vid=7&ep=1',
    undefined,
    (h) => expect(h.page().args).toMatchObject({ vid: '7', eid: '', episodeChosen: true }),
  ],
  [
    'does not mark the episode for ep=true',
    '/story/episodes?vid=7&ep=true',
    undefined,
    (h) => expect(h.page().args.episodeChosen).toBe(false),
  ],
  [
    'searches an empty query of a given type',
    '/search?type=POST',
    undefined,
    (h) => expect(searchPageOf(h)).toEqual(['POST', '']),
  ],
  [
    'opens search in type all without arguments',
    '/search',
    undefined,
    (h) => expect(searchPageOf(h)).toEqual(['all', '']),
  ],
  [
    'searches short dramas for a text without a type',
    '/search?q=x',
    undefined,
    (h) => expect(searchPageOf(h)).toEqual(['SHORT_DRAMA', 'x']),
  ],
  [
    'ignores an extra of another class',
    '/drama?vid=5',
    new StoryEpisodesArgs({ vid: '8' }),
    (h) => expect(h.page().args.videoId).toBe('5'),
  ],
  [
    'takes a play extra over the query',
    '/drama?vid=5',
    new PlayRouteArgs({ videoId: '6', title: '片名' }),
    (h) => expect(h.page().args).toMatchObject({ videoId: '6', title: '片名' }),
  ],
];

/** The creator list page's bar title. */
function listTitle(h: { current: () => HTMLElement }): string | undefined {
  const page = h.current().querySelector('[data-key="creatorListPage"]');
  // Without a heading the whole page text is returned, which equals a title only if the page shows
  // nothing else. A missing page gives undefined, so the comparison fails rather than throws.
  return page?.querySelector('h1, [role="heading"]')?.textContent ?? page?.textContent ?? undefined;
}

describe('the app route table', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'a VIP extra opened as coins keeps its content values',
      new PayPageArgs({
        kind: 'VIP',
        contentId: '9',
        title: 't',
        coverUrl: 'c',
        contentType: 'VIDEO',
      }),
      { kind: 'COIN', contentId: '9', title: 't', coverUrl: 'c', contentType: 'VIDEO' },
    ],
    [
      'a plain object shaped like the extra is ignored',
      { kind: 'VIP', contentId: '9' },
      { kind: 'COIN' },
    ],
  ])('the cashier route: %s', (_name, extra, args) => {
    // The JSON round trip reduces the arguments to plain data and drops undefined fields. In the
    // first row the kind changes from VIP to COIN while contentId "9" survives; in the second, the
    // look-alike object isn't a PayPageArgs, so just the kind remains.
    expect(JSON.parse(JSON.stringify(payArgsFor(extra, 'COIN')))).toEqual(args);
  });

  it.each(routeCases)('%s (%s)', async (_name, location, extra, check) => {
    const h = await renderAppRouter();
    // Discarding the result of push keeps the callback synchronous for act; settling is awaited
    // separately on the next line, before the check reads the DOM.
    act(() => void h.router.push(location, extra));
    await h.settle();
    check(h);
  });

  it('sends the back button of a cold error page home', async () => {
    // The unknown path is the start location, so nothing lies beneath it and back has to lead to
    // the first tab of the shell.
    const h = await renderAppRouter('/video');
    act(() =>
      h
        .current()
        .querySelector<HTMLElement>('[data-key="page.backOrHome"] [data-key="appBar.back"]')!
        .click(),
    );
    await h.settle();
    expect([h.router.location, h.router.shell?.index]).toEqual(['/', 0]);
  });

  it('gates every growth route but the rewards records', async () => {
    const h = await renderAppRouter();
    const paths = [
      '/growth/rewards',
      '/growth/welfare',
      '/growth/tasks',
      '/growth/lottery',
      '/growth/wish',
      '/growth/wish/3',
      '/growth/urge',
      '/growth/updates',
      '/growth/following',
      '/growth/invite',
      '/growth/invite/team',
      '/growth/invite/commissions',
      '/growth/invite/posters',
      '/growth/tickets',
      '/growth/coupons',
      '/growth/offers',
    ];
    // Filled in the order of the paths and compared by position, so a new path needs its gate at
    // the same index below. A page without a gate records null, as the rewards records do.
    const gates: (string | null)[] = [];
    for (const path of paths) {
      act(() => h.router.go(path));
      await h.settle();
      gates.push(
        h.current().querySelector('[data-growth-gate]')?.getAttribute('data-growth-gate') ?? null,
      );
    }
    expect(gates).toEqual([
      null,
      'welfare',
      'task',
      'lottery',
      'wish',
      'wish',
      'urge',
      'update',
      'update',
      'invite',
      'invite',
      'invite',
      'invite',
      'tickets',
      'coupon',
      'offer',
    ]);
  });

  it('ends a redirect chain longer than five steps on the error page', () => {
    const chain: RouteDef[] = [0, 1, 2, 3, 4, 5].map((n) => ({
      path: `/r${n}`,
      // Each step leads to the next number: /r0 needs six redirects to reach /r6, /r1 needs five.
      redirect: () => `/r${n + 1}`,
    }));
    const router = new StackRouter({
      table: new RouteTable([
        ...chain,
        { path: '/r6', build: () => null },
        { path: '/r5ok', redirect: () => '/r2' },
      ]),
      errorPage: appErrorPage,
      initialLocation: '/r0',
    });
    // Starting at /r0 exceeds the limit, and the error page is recognised by an entry that has no
    // route.
    expect(router.configuration.matches[0]).toMatchObject({ kind: 'page', entry: { route: null } });
    // One step fewer is exactly five redirects, which is still allowed, so the chain reaches its
    // page.
    router.go('/r1');
    expect(router.location).toBe('/r6');
  });
});
