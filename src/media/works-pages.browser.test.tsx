/*
 * Runs the works pages, the actor library, the cast sheet, the sports page and the intro block in
 * a browser against a demo API. Before each test a container is built from the injected origin and
 * site id; the page tests then call show, which builds a router over a small route table,
 * navigates and renders. From there they poll the DOM by data-key until a state appears, act on
 * it, and read the DOM or the router's location. The sports refresh test and the last intro test
 * call the code directly, without rendering.
 */
import { act, useLayoutEffect } from 'react';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import type { Container } from '../platform/container';
import { RouteTable, StackRouter, type RouteState } from '../platform/navigation';
import { useViewContext } from '../ui-kit/overlays';
import { showActorCastSheet } from './actor-cast-sheet';
import { ActorLibraryPage } from './actor-library-page';
import { MediaIntroBlock, introFadeStops } from './media-intro-block';
import { MediaWorksPage } from './media-works-page';
import type { MediaWorksFields } from './media-works-page-state';
import { MediaWorksRouteSeed } from './media-works-route-seed';
import {
  RoutedFrame,
  ThemedFrame,
  all,
  demoRequests,
  key,
  mediaDemoContainer,
  q,
  settle,
  until,
} from './test-support/media-demo-harness';
import { actorPageLocation } from './video-cast-rail';
import { SportsPage } from './sports-page';
import { SportsPageState } from './sports-page-state';
import { sportsRestOverrides } from '../api/sports';

/**
 * Both values are provided to the test run from outside the browser and read once, when the module
 * loads.
 */
const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');
const artifacts = '../../tests/e2e/artifacts';
/**
 * Replaced before each test; show and the intro tests read it when they run, so none of them may
 * touch it at module level.
 */
let container: Container;

/**
 * Turns a route into the page's fields: the id comes from the path, everything else from the seed.
 * Video type and orientation count for topics alone, so an actor gets '' and 'portrait' whatever
 * its seed says. "/topic/801" with a landscape seed gives id '801' and orientation 'landscape'.
 */
function worksFields(s: RouteState, kind: 'actor' | 'topic'): MediaWorksFields {
  // A navigation without a seed, or with some other extra, falls back to an empty seed instead of
  // failing.
  const seed = s.extra instanceof MediaWorksRouteSeed ? s.extra : new MediaWorksRouteSeed();
  return {
    kind,
    id: s.params.id ?? '',
    title: seed.title,
    imageUrl: seed.coverUrl,
    subtitle: seed.description,
    count: seed.count,
    videoType: kind === 'topic' ? seed.videoType : '',
    slug: seed.slug,
    coverOrientation: kind === 'topic' ? seed.orientation : 'portrait',
  };
}

/**
 * Set by show, so a test must call show before it reads router.location.
 */
let router: StackRouter;
/**
 * Carries the view context out of React, so that a test can open a sheet from plain code.
 */
const opened: { ctx: ReturnType<typeof useViewContext> | null } = { ctx: null };

function CastHost() {
  const ctx = useViewContext();
  // A layout effect publishes the context as soon as the host is committed. Nothing resets it on
  // unmount, which is enough while a single test opens "/cast".
  useLayoutEffect(() => {
    opened.ctx = ctx;
  }, [ctx]);
  return <div data-page="cast" />;
}

/**
 * The viewport is set before rendering so that the first layout is already measured at 390 wide.
 * The start location "/" is not in the table; the navigation below leads to the page under test.
 */
async function show(location: string, extra?: unknown) {
  await page.viewport(390, 844);
  router = new StackRouter({
    table: new RouteTable([
      {
        path: '/actor/:id',
        build: (s: RouteState) => <MediaWorksPage {...worksFields(s, 'actor')} />,
      },
      {
        path: '/topic/:id',
        build: (s: RouteState) => <MediaWorksPage {...worksFields(s, 'topic')} />,
      },
      { path: '/actors', build: () => <ActorLibraryPage /> },
      { path: '/sports', build: () => <SportsPage /> },
      { path: '/cast', build: () => <CastHost /> },
      { path: '/play', build: (s: RouteState) => <div data-page="play">{s.location}</div> },
    ]),
    errorPage: () => <div />,
    initialLocation: '/',
  });
  // Not awaited, so the target page may not be there when show returns. That is why callers poll
  // with until before they assert.
  void router.go(location, extra);
  await render(<RoutedFrame container={container} router={router} />);
}

beforeEach(async () => {
  container = await mediaDemoContainer(origin, siteId, sportsRestOverrides());
});

/**
 * A function rather than a value, because until has to count again on each poll.
 */
const cards = () => all('[data-key="workCoverCard"]').length;

describe('the works pages', () => {
  it('an actor with a bio shows the profile header and an untitled bar', async () => {
    // The seed's title is empty, so the name expected in the header can't have come from the
    // route.
    await show('/actor/actor-601', new MediaWorksRouteSeed({ title: '', slug: '' }));
    await until(() => key('actorProfileHeader') !== null, 'profile header');
    expect(key('actorProfileHeader')!.textContent).toContain('林清远');
    expect(key('actorAppBarIdentity')).toBeNull();
    await until(() => cards() > 0, 'works');
    // Just the screenshot follows this pause; the assertions are already done.
    await settle(600);
    await page.screenshot({ path: `${artifacts}/works-actor.png` });
  });

  it('an actor without a bio shows avatar and name in the bar', async () => {
    await show('/actor/602', new MediaWorksRouteSeed({ title: '苏晚', coverUrl: '' }));
    await until(() => key('actorAppBarIdentity') !== null, 'bar identity');
    // Looks at the last child alone, so text in an earlier sibling would not disturb the exact
    // match.
    expect(key('actorAppBarIdentity')!.lastElementChild!.textContent).toBe('苏晚');
    expect(key('actorProfileHeader')).toBeNull();
  });

  it.each([
    { name: 'no cover, text or count shows no header', seed: { title: '空专题' }, header: null },
    {
      name: 'only a count shows the 72 × 96 box',
      seed: { title: '计数', count: 4 },
      header: 'topicDetailHeader',
    },
  ])('a topic with $name', async ({ seed, header }) => {
    // Both rows use the same topic id, so the differing header comes from the seed.
    await show('/topic/801', new MediaWorksRouteSeed(seed));
    // Waiting for the sort bar proves that the page is drawn. Without it the "no header" row would
    // pass on a page that is still blank.
    await until(() => key('mediaWorksSortBar') !== null, 'sort bar');
    // The header column is compared as null or not null; either kind of header satisfies a row
    // that names one.
    expect(key('topicDetailHeader') !== null || key('topicDetailLandscape') !== null).toBe(
      header !== null,
    );
    if (header) {
      const box = key('topicDetailCover')!.getBoundingClientRect();
      expect([box.width, box.height]).toEqual([72, 96]);
      // The box keeps its size without a cover, but must not hold an img element.
      expect(key('topicDetailCover')!.querySelector('img')).toBeNull();
    }
  });

  it('a landscape topic draws its banner; "热度" reloads under the hot key', async () => {
    await show(
      '/topic/801',
      new MediaWorksRouteSeed({
        title: '热播推荐',
        coverUrl: '/img/covers/2001.png',
        description: '热播推荐，精选好内容',
        count: 12,
        orientation: 'landscape',
      }),
    );
    await until(() => key('topicDetailLandscape') !== null, 'banner');
    const banner = key('topicDetailLandscape')!.getBoundingClientRect();
    // Rounding makes this a loose check: a ratio from 1.5 up to just under 2.5 passes as 2.
    expect(Math.round(banner.width / banner.height)).toBe(2);
    await settle(600);
    await page.screenshot({ path: `${artifacts}/works-topic.png` });
    await userEvent.click(page.getByText('热度', { exact: true }));
    // The list key is made of kind, id and sort, so its change to "hot" shows that the list was
    // switched and not merely the label.
    await until(
      () => key('mediaWorksPage')!.dataset.listKey === 'media-works-topic-801-hot',
      'hot',
    );
  });
});

describe('the actor library and the cast sheet', () => {
  it('searches by name and opens an actor with its seed', async () => {
    await show('/actors');
    // More than three cells must be there first; otherwise the later count of one would not prove
    // that the search filtered anything.
    await until(() => all('[data-key^="actorCell."]').length > 3, 'grid');
    await settle(300);
    await page.screenshot({ path: `${artifacts}/actor-library.png` });
    await userEvent.click(key('actorLibrarySearch')!);
    // The input is not there until the search control has been tapped.
    await until(() => key('actorSearchInput') !== null, 'field');
    await userEvent.fill(key('actorSearchInput')!, '苏晚');
    await until(() => all('[data-key^="actorCell."]').length === 1, 'filtered');
    await userEvent.click(q('[data-key^="actorCell."]')!);
    // The prefix is polled first and the exact location compared afterwards, so a wrong id fails
    // with the two paths side by side.
    await until(() => router.location.startsWith('/actor/'), 'actor');
    expect(router.location).toBe('/actor/602');
  });

  it('in the cast sheet an actor with only a slug opens "/actor/" + the slug', async () => {
    await show('/cast');
    await until(() => opened.ctx !== null, 'host');
    // The sheet is opened from outside a React event handler, so act is needed to flush the
    // resulting updates. The first actor has an empty id, which makes actorPageLocation use the
    // slug 'wu-ming'; the second has both.
    act(() =>
      showActorCastSheet(
        opened.ctx!,
        [
          { id: '', name: '无名', slug: 'wu-ming', avatarUrl: '' },
          { id: '603', name: '陈墨', slug: 'actor-603', avatarUrl: '' },
        ].map((a) => ({ ...a }) as never),
        (actor) => void router.push(actorPageLocation(actor)!),
      ),
    );
    await until(() => key('videoCastSheet') !== null, 'sheet');
    await settle(400);
    await page.screenshot({ path: `${artifacts}/cast-sheet.png` });
    await userEvent.click(key('videoCastSheetActor.wu-ming')!);
    await until(() => router.location.startsWith('/actor/'), 'tap');
    expect(router.location).toBe('/actor/wu-ming');
  });
});

describe('the sports page', () => {
  it('one card per match; two streams show "· " and the first name trimmed', async () => {
    await show('/sports');
    await until(() => all('[data-key="sportsMatchCard"]').length === 4, 'cards');
    const first = all('[data-key="sportsMatchCard"]')[0]!;
    expect(first.getAttribute('aria-label')).toBe('上海海港 vs 北京国安');
    expect(first.querySelector('[data-key="sportsMatchStream"]')!.textContent).toBe('· 高清直播');
    // The fourth match is the opposite case: its meta element must be missing altogether, not just
    // empty.
    const bare = all('[data-key="sportsMatchCard"]')[3]!;
    expect(bare.querySelector('[data-key="sportsMatchMeta"]')).toBeNull();
    await settle(300);
    await page.screenshot({ path: `${artifacts}/sports.png` });
  });

  it('the first load takes the provider value, a refresh asks again', async () => {
    const live = () => demoRequests(origin, 'GET', '/api/portal/v1/sports/live');
    // The request count is taken as a difference, because earlier tests may already have asked the
    // same endpoint.
    const before = await live();
    const state = new SportsPageState(container);
    await state.loadPage();
    await state.loadPage();
    // Two loads must cost two requests. If the second one reused the provider's value, the
    // difference would be 1.
    expect((await live()) - before).toBe(2);
  });
});

describe('the intro block', () => {
  const line = '这是一行介绍文字，用来测量三行的折叠规则与展开动作';
  // Fixes the width from outside, so that the test can change it later. 358 is the 390 viewport
  // less the 16 margin on both sides.
  function Block({ text, width }: { text: string; width: number }) {
    return (
      <div style={{ width, margin: 16 }}>
        <MediaIntroBlock text={text} />
      </div>
    );
  }
  // Joins n copies with line breaks. The sentence must stay short enough not to wrap at 358, or
  // three copies would already need more than three rows.
  const lines = (n: number) => Array.from({ length: n }, () => line).join('\n');

  it('three lines have no action; four fade the third under "展开" and expand on a tap', async () => {
    await page.viewport(390, 844);
    const r = await render(
      <ThemedFrame container={container}>
        <Block text={lines(3)} width={358} />
      </ThemedFrame>,
    );
    // An absent element can't be polled for, so the block gets a fixed time to measure itself.
    await settle(100);
    expect(key('mediaIntroAction')).toBeNull();
    // Rerendering keeps the mounted block and changes its text, so this also covers measuring
    // again.
    await r.rerender(
      <ThemedFrame container={container}>
        <Block text={lines(4)} width={358} />
      </ThemedFrame>,
    );
    await until(() => key('mediaIntroAction') !== null, 'action');
    expect(key('mediaIntroAction')!.textContent).toBe('展开');
    // data-fade holds the start and end of the fade as fractions of the line's width.
    const [start, end] = key('mediaIntroFadedLine')!.dataset.fade!.split(',').map(Number);
    // The fade is 40 px long: 40 / 358 is about 0.112, compared with a tolerance of 0.005, or
    // roughly 1.8 px.
    expect(end! - start!).toBeCloseTo(40 / 358, 2);
    await page.screenshot({ path: `${artifacts}/intro-block.png` });
    await userEvent.click(key('mediaIntroBlock')!);
    await until(() => key('mediaIntroAction')!.textContent === '收起', 'expanded');
    // A new width measures again and the block stays expanded.
    await r.rerender(
      <ThemedFrame container={container}>
        <Block text={lines(4)} width={300} />
      </ThemedFrame>,
    );
    // The label already reads "收起" at this point, so polling would succeed at once; the pause lets
    // the new width be measured first.
    await settle(100);
    expect(key('mediaIntroAction')!.textContent).toBe('收起');
  });

  it('a label wider than the line hides the third line', () => {
    // A label of 40 doesn't fit a line of 30, so both stops collapse to 0.
    expect(introFadeStops(30, 40)).toEqual([0, 0]);
    // With a label of 26 the fade ends 44 px before the line's end: 314 / 358, about 0.877.
    expect(introFadeStops(358, 26)[1]).toBeCloseTo((358 - 44) / 358, 5);
  });
});
