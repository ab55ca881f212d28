/*
 * Checks the hot rail, the continue-listening rail and the topics entry with their REST layer
 * talking to a local test server. One server lasts the whole file and passes each request to the
 * function a test has put in `route`, which must be set before show() and can be swapped midway.
 * show() mounts a node under a new container and router, and `home` and `key` read the newest page
 * only. Between tests the request log is emptied, the store replaced and the containers disposed.
 */
import { act, render } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountRestOverrides } from '../../api/account';
import { apiClientProvider } from '../../api/core';
import {
  ok,
  startTestApiServer,
  type SeenRequest,
  type TestApiServer,
} from '../../api/core/test-support/api-route-server';
import { homeRestOverrides } from '../../api/home';
import { mediaRestOverrides } from '../../api/media';
import { BoxKvStore, localStorageProvider } from '../../foundation';
import { mediaUrlHostsProvider } from '../../net/images';
import { ContainerScope, createContainer, type Container } from '../../platform/container';
import { RouteTable, RouterView, StackRouter } from '../../platform/navigation';
import { openBoxStore } from '../../platform/storage';
import { MarloAssetOverrides, MarloTheme, buildAppTheme } from '../../ui-kit/theme';
import { MarloColors, zhUiStringsOverride } from '../../ui-kit/tokens';
import { ContinueListeningRail, HotRail, TopicsEntry } from './home-sections';

type Answer = { status?: number; body: unknown };
let server: TestApiServer;
let route: (r: SeenRequest) => Answer | Promise<Answer>;
let store: BoxKvStore;

const card = (id: string) => ({ id, title: `作品${id}`, videoType: 'SHORT_DRAMA', coverUrl: '' });
const failure: Answer = { status: 500, body: { code: 500, message: '坏了' } };

beforeAll(async () => {
  server = await startTestApiServer('127.0.0.36');
  // The arrow function looks `route` up at each request. Passing `route` itself would hand over
  // the value it has now, before any test has set it.
  server.route((r) => route(r));
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, so the server and the tests go on sharing the same array.
  server.requests.length = 0;
  // A new factory means an empty database, so nothing cached by one test answers the next one's
  // request.
  store = await BoxKvStore.open(await openBoxStore({ factory: new IDBFactory() }));
});

let router: StackRouter;
// A test's containers go with it: a load still waiting to ask again must not reach the next test.
const shown: Container[] = [];
afterEach(() => {
  // splice(0) takes the containers out of the list as it returns them, so none is disposed twice.
  for (const container of shown.splice(0)) container.dispose();
});

/**
 * Uses the REST overrides with the test server's client, so the queries a test inspects are those
 * the sections really send. Each call has its own container, but calls within one test share the
 * store.
 */
function show(node: ReactNode): Container {
  const container = createContainer({
    overrides: [
      zhUiStringsOverride(),
      apiClientProvider.overrideWithValue(server.client),
      localStorageProvider.overrideWithValue(store),
      mediaUrlHostsProvider.overrideWithValue({
        apiHosts: { resolveRelative: (u: string) => `http://api.test${u}` },
        imageHosts: { resolveRelative: (u: string) => `http://img.test${u}` },
        uploadsBase: undefined,
      } as never),
      ...homeRestOverrides(),
      ...mediaRestOverrides(),
      ...accountRestOverrides(),
    ],
  });
  router = new StackRouter({
    table: new RouteTable([
      { path: '/', build: () => <div data-page="home">{node}</div> },
      { path: '/media/hot', build: () => <div data-page="hot" /> },
      { path: '/topics', build: () => <div data-page="topics" /> },
    ]),
    errorPage: () => <div />,
    initialLocation: '/',
  });
  // Noted before rendering, so the container is disposed even when the render throws.
  shown.push(container);
  render(
    <ContainerScope container={container}>
      <MarloTheme theme={buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 1)}>
        <RouterView router={router} renderLoadError={() => null} />
      </MarloTheme>
    </ContainerScope>,
  );
  return container;
}

// The latest render's page; earlier ones of a test stay mounted.
const home = () => [...document.querySelectorAll('[data-page="home"]')].at(-1)!;
/**
 * Gives null when the element is absent, which the tests for hidden sections rely on.
 */
const key = (k: string) => home().querySelector<HTMLElement>(`[data-key="${k}"]`);
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
// The limit only catches a hang: a loaded machine stretches each request and render.
async function until(check: () => boolean, what: string) {
  const end = performance.now() + 20_000;
  while (!check()) {
    if (performance.now() > end) throw new Error(`never: ${what}`);
    await settle();
  }
}
/**
 * Counts from the start of the test, as the log is emptied before each one.
 */
const hotRequests = () => server.requests.filter((r) => r.path.endsWith('/videos/hot'));

describe('the hot rail', () => {
  it('asks for the uploader type alone and links the full list with the same scope', async () => {
    // The ids come back as 3, 1, 2 to show that rank follows the server's order and not the id:
    // 作品3 gets rank 1.
    route = () => ok([card('3'), card('1'), card('2')]);
    show(<HotRail uploaderType=" UP_VIDEO " videoType="ANIME" categoryTreeId="7" />);
    await until(() => key('channelHotRail') !== null, 'rail');
    // The uploader type wins over the other two: neither the video type nor the category is sent,
    // and the link to the full list drops them as well.
    expect(hotRequests()[0]!.queryKeys).toEqual(['uploaderType', 'limit']);
    expect(hotRequests()[0]!.query.get('uploaderType')).toBe('UP_VIDEO');
    const ranks = [...home().querySelectorAll('[data-key^="cover-rank-"]')].map((e) =>
      e.getAttribute('data-key'),
    );
    expect(ranks).toEqual(['cover-rank-1', 'cover-rank-2', 'cover-rank-3']);
    expect(home().textContent).toMatch(/作品3.*作品1.*作品2/);
    await act(async () => key('channelHotMore')!.click());
    expect(router.location).toBe('/media/hot?uploaderType=UP_VIDEO');
  });

  it('draws every tile of a rail wider than the screen, in rank order', async () => {
    const ids = Array.from({ length: 14 }, (_, i) => String(i + 1));
    route = () => ok(ids.map((id) => card(id)));
    show(<HotRail videoType="SHORT_DRAMA" />);
    // Waiting for all 14 proves that tiles beyond the screen's edge are drawn too; their order is
    // checked after that.
    await until(() => home().querySelectorAll('[data-key^="cover-rank-"]').length === 14, 'all');
    const ranks = [...home().querySelectorAll('[data-key^="cover-rank-"]')].map((e) =>
      e.getAttribute('data-key'),
    );
    expect(ranks).toEqual(ids.map((id) => `cover-rank-${id}`));
  });

  it('without a scope links "/media/hot"', async () => {
    route = () => ok([card('1')]);
    show(<HotRail />);
    await until(() => key('channelHotMore') !== null, 'rail');
    await act(async () => key('channelHotMore')!.click());
    expect(router.location).toBe('/media/hot');
  });

  it('reserves exactly its height while loading, then collapses an empty answer', async () => {
    // The gate holds the server's answer back until release() is called, so the loading state can
    // be measured without a race.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    route = async () => {
      await gate;
      return ok([]);
    };
    show(<HotRail videoType="SHORT_DRAMA" keepBlank />);
    await until(() => key('channelHotRailBlank') !== null, 'blank');
    expect(key('channelHotRailBlank')!.style.height).toBe('210px');
    release();
    await until(() => key('channelHotRailBlank') === null, 'answered');
    // Nothing at all may remain, not even an empty wrapper, or the collapsed rail could still take
    // up space.
    expect(home().innerHTML).toBe('');
  });

  it('reloads every scope from one failure line', async () => {
    route = () => failure;
    show(
      <>
        <HotRail videoType="ANIME" />
        <HotRail videoType="MOVIE" />
      </>,
    );
    await until(
      () => home().querySelectorAll('[data-key="channelHotRailError"]').length === 2,
      'errors',
    );
    // Counted after both rails have failed, so only the requests caused by the retry are compared.
    const before = hotRequests().length;
    route = () => ok([card('9')]);
    // Taps the first rail's retry only; the second rail has to recover from the same tap.
    await act(async () => key('inlineLoadFailureRetry')!.click());
    await until(
      () => home().querySelectorAll('[data-key="channelHotRail"]').length === 2,
      'both reloaded',
    );
    // Exactly one new request for each of the two scopes.
    expect(hotRequests().length - before).toBe(2);
  });
});

describe('continue listening', () => {
  it('shows "有声" for an audio entry without ordinal or chapter title, and nothing for none', async () => {
    // Only the history path gets the entry, and other requests get an empty answer. An order of 0
    // and a blank title count as missing, which leaves "有声" as the label.
    route = (r) =>
      r.path.endsWith('/user/history')
        ? ok({
            items: [
              {
                ...card('7'),
                videoType: 'NOVEL',
                chapterOrder: 0,
                chapterTitle: ' ',
                isAudio: true,
              },
            ],
            total: 1,
          })
        : ok(null);
    show(<ContinueListeningRail onOpen={() => undefined} />);
    await until(() => key('continueWatchingCard') !== null, 'card');
    const history = server.requests.find((r) => r.path.endsWith('/user/history'))!;
    expect([history.query.get('type'), history.query.get('isAudio')]).toEqual(['NOVEL', '1']);
    expect(key('continueWatchingCard')!.textContent).toContain('有声');

    // The second rail has a container of its own, so it asks again and gets the empty list.
    route = () => ok({ items: [], total: 0 });
    show(<ContinueListeningRail onOpen={() => undefined} />);
    await settle();
    await settle();
    expect(home().innerHTML).toBe('');
  });
});

describe('the topics entry', () => {
  // The last two rows hold the special cases: an uploader type is trimmed and replaces the video
  // type, and "&" is sent as %26 so that it does not split the query.
  it.each([
    [{ videoType: 'ANIME' }, '/topics?videoType=ANIME'],
    [{}, '/topics'],
    [{ uploaderType: ' UP_VIDEO ', videoType: 'ANIME' }, '/topics?uploaderType=UP_VIDEO'],
    [{ videoType: 'A&B' }, '/topics?videoType=A%26B'],
  ])('%j pushes %s', async (scope, location) => {
    // One topic is enough to bring the entry up; with an empty list it stays away.
    route = () => ok([{ id: '1', name: '专题' }]);
    show(<TopicsEntry {...scope} />);
    await until(() => key('topicEntryAction') !== null, 'entry');
    await act(async () => key('topicEntryAction')!.click());
    expect(router.location).toBe(location);
  });

  it('stays away while loading, after a failure and for an empty list', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    route = async () => {
      await gate;
      return failure;
    };
    show(<TopicsEntry videoType="X" />);
    // The gate is still closed here, so this look falls in the loading state.
    await settle();
    expect(key('topicEntryAction')).toBeNull();
    release();
    await until(() => server.requests.length === 1, 'asked');
    // The request has been seen by now, but the failure still has to travel back and be rendered.
    await settle();
    expect(key('topicEntryAction')).toBeNull();
    route = () => ok([]);
    show(<TopicsEntry videoType="Y" buttonForm />);
    // An absent entry gives nothing to wait for, so two fixed waits let the empty answer arrive.
    await settle();
    await settle();
    expect(key('topicEntryAction')).toBeNull();
  });
});
