import { act, useLayoutEffect, type ReactNode } from 'react';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { demoRestContainer } from '../account/pages/test-support/demo-rest-container';
import { payRestOverrides } from '../api/pay';
import { coreEnvironmentProvider, localStorageProvider, MemoryKvStore } from '../foundation';
import { testEnvironment } from '../foundation/test-support/test-environment';
import { FetchTransport, HttpClient, imageHttpClientProvider } from '../net/http';
import { mediaUrlHostsProvider } from '../net/images';
import { HostManager, cdnHostManagerProvider, cdnSpeedProbe } from '../net/lines';
import { ContainerScope, type Container } from '../platform/container';
import { RouteTable, RouterView, StackRouter, type RouteState } from '../platform/navigation';
import {
  MarloAssetOverrides,
  MarloColors,
  MarloTheme,
  Overlay,
  ViewInsetsScope,
  buildAppTheme,
} from '../ui-kit';
import { ActorLibraryPage } from './actor-library-page';
import { showActorCastSheet } from './actor-cast-sheet';
import { MediaWorksPage } from './media-works-page';
import { actorPageLocation } from './video-cast-rail';
import { MediaWorksRouteSeed } from './media-works-route-seed';
import type { MediaWorksFields } from './media-works-page-state';
import { useViewContext } from '../ui-kit';

const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');
const artifacts = '../../tests/e2e/artifacts';
const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
const key = (k: string) => q(`[data-key="${k}"]`);

async function settle(ms = 50) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

async function until(check: () => boolean, what: string, ms = 8000) {
  for (let waited = 0; !check(); waited += 50) {
    if (waited > ms) throw new Error(`never: ${what}`);
    await settle(50);
  }
}

let container: Container;
const imageClient = new HttpClient({ transport: new FetchTransport() });
const theme = buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 1);

function Frame({ children }: { children: ReactNode }) {
  return (
    <ContainerScope container={container}>
      <MarloTheme theme={theme}>
        <ViewInsetsScope
          value={{ safeTop: 0, safeBottom: 0, safeLeft: 0, safeRight: 0, keyboard: 0 }}
        >
          <div style={{ position: 'fixed', inset: 0, background: '#1b1a17' }}>
            <Overlay root>{children}</Overlay>
          </div>
        </ViewInsetsScope>
      </MarloTheme>
    </ContainerScope>
  );
}

function worksFields(s: RouteState, kind: 'actor' | 'topic'): MediaWorksFields {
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

let router: StackRouter;
const opened: { ctx: ReturnType<typeof useViewContext> | null } = { ctx: null };

function CastHost() {
  const ctx = useViewContext();
  useLayoutEffect(() => {
    opened.ctx = ctx;
  }, [ctx]);
  return <div data-page="cast" />;
}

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
      { path: '/cast', build: () => <CastHost /> },
      { path: '/play', build: (s: RouteState) => <div data-page="play">{s.location}</div> },
    ]),
    errorPage: () => <div />,
    initialLocation: '/',
  });
  void router.go(location, extra);
  await render(
    <Frame>
      <RouterView router={router} renderLoadError={() => null} />
    </Frame>,
  );
}

beforeEach(async () => {
  const demo = await demoRestContainer(origin, siteId, [
    ...payRestOverrides(),
    localStorageProvider.overrideWithValue(new MemoryKvStore()),
    coreEnvironmentProvider.overrideWithValue(testEnvironment()),
    imageHttpClientProvider.overrideWithValue(imageClient),
    cdnHostManagerProvider.overrideWithValue(
      new HostManager({
        hosts: [origin],
        probe: cdnSpeedProbe({ client: imageClient, strict: true }),
      }),
    ),
    mediaUrlHostsProvider.overrideWithValue({
      apiHosts: { resolveRelative: (u: string) => new URL(u, origin).toString() },
      imageHosts: { resolveRelative: (u: string) => new URL(u, origin).toString() },
      uploadsBase: undefined,
    } as never),
  ]);
  container = demo.container;
});

const cards = () => all('[data-key="workCoverCard"]').length;

describe('the works pages', () => {
  it('an actor with a bio shows the profile header and an untitled bar', async () => {
    await show('/actor/actor-601', new MediaWorksRouteSeed({ title: '', slug: '' }));
    await until(() => key('actorProfileHeader') !== null, 'profile header');
    expect(key('actorProfileHeader')!.textContent).toContain('林清远');
    expect(key('actorAppBarIdentity')).toBeNull();
    await until(() => cards() > 0, 'works');
    await settle(600);
    await page.screenshot({ path: `${artifacts}/works-actor.png` });
  });

  it('an actor without a bio shows avatar and name in the bar', async () => {
    await show('/actor/602', new MediaWorksRouteSeed({ title: '苏晚', coverUrl: '' }));
    await until(() => key('actorAppBarIdentity') !== null, 'bar identity');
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
    await show('/topic/801', new MediaWorksRouteSeed(seed));
    await until(() => key('mediaWorksSortBar') !== null, 'sort bar');
    expect(key('topicDetailHeader') !== null || key('topicDetailLandscape') !== null).toBe(
      header !== null,
    );
    if (header) {
      const box = key('topicDetailCover')!.getBoundingClientRect();
      expect([box.width, box.height]).toEqual([72, 96]);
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
    expect(Math.round(banner.width / banner.height)).toBe(2);
    await settle(600);
    await page.screenshot({ path: `${artifacts}/works-topic.png` });
    await userEvent.click(page.getByText('热度', { exact: true }));
    await until(
      () => key('mediaWorksPage')!.dataset.listKey === 'media-works-topic-801-hot',
      'hot',
    );
  });
});

describe('the actor library and the cast sheet', () => {
  it('searches by name and opens an actor with its seed', async () => {
    await show('/actors');
    await until(() => all('[data-key^="actorCell."]').length > 3, 'grid');
    await settle(300);
    await page.screenshot({ path: `${artifacts}/actor-library.png` });
    await userEvent.click(key('actorLibrarySearch')!);
    await until(() => key('actorSearchInput') !== null, 'field');
    await userEvent.fill(key('actorSearchInput')!, '苏晚');
    await until(() => all('[data-key^="actorCell."]').length === 1, 'filtered');
    await userEvent.click(q('[data-key^="actorCell."]')!);
    await until(() => router.location.startsWith('/actor/'), 'actor');
    expect(router.location).toBe('/actor/602');
  });

  it('in the cast sheet an actor with only a slug opens "/actor/" + the slug', async () => {
    await show('/cast');
    await until(() => opened.ctx !== null, 'host');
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
