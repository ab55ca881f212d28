import { act, type ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import type { PageResult } from '../../api/core';
import { mediaBrowseRepositoryProvider, type MediaBrowseApi } from '../../api/media';
import { MediaCard, TopicSummary } from '../../api/models';
import { adSlotRepositoryProvider } from '../../api/ads';
import { MediaWorksRouteSeed } from '../../media';
import { coreEnvironmentProvider, localStorageProvider, MemoryKvStore } from '../../foundation';
import { testEnvironment } from '../../foundation/test-support/test-environment';
import { FetchTransport, HttpClient, imageHttpClientProvider } from '../../net/http';
import { mediaUrlHostsProvider } from '../../net/images';
import { lineHttpOverrides } from '../../net/lines';
import { ContainerScope, createContainer } from '../../platform/container';
import { RouteTable, RouterView, StackRouter, type RouteState } from '../../platform/navigation';
import { Overlay, ViewInsetsScope } from '../../ui-kit/overlays';
import { MarloAssetOverrides, MarloTheme, buildAppTheme } from '../../ui-kit/theme';
import { MarloColors, zhUiStringsOverride } from '../../ui-kit/tokens';
import {
  MemoryAdSlotApi,
  ad,
  loadDemoPictures,
  pictured,
} from '../../ads/test-support/ad-fixtures';
import { HotRankPage } from './hot-rank-page';
import { TopicsPage } from './topics-page';

const q = (sel: string, root: ParentNode = document) => root.querySelector<HTMLElement>(sel);
const all = (sel: string, root: ParentNode = document) => [
  ...root.querySelectorAll<HTMLElement>(sel),
];
const key = (k: string) => q(`[data-key="${k}"]`, latest);
const box = (el: Element) => el.getBoundingClientRect();
let latest: ParentNode = document;

beforeAll(loadDemoPictures);

async function settle(ms = 40) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
async function until(check: () => boolean, what: string, ms = 5000) {
  for (let waited = 0; !check(); waited += 40) {
    if (waited > ms) throw new Error(`never: ${what}`);
    await settle();
  }
}

type Call = { readonly method: string; readonly args: unknown[] };

/** Browse answers kept in memory, each call recorded. */
class MemoryBrowse implements Partial<MediaBrowseApi> {
  readonly calls: Call[] = [];
  hot: MediaCard[] | Error = [];
  topics: (page: number) => TopicSummary[] = () => [];
  async fetchHotVideos(...args: unknown[]): Promise<MediaCard[]> {
    this.calls.push({ method: 'hot', args });
    if (this.hot instanceof Error) throw this.hot;
    return this.hot;
  }
  async fetchTopics(...args: unknown[]): Promise<PageResult<TopicSummary>> {
    this.calls.push({ method: 'topics', args });
    const items = this.topics(args[0] as number);
    return { items, hasMore: items.length === 20 };
  }
}

const card = (id: string, json: Record<string, unknown> = {}) =>
  MediaCard.fromJson({
    id,
    title: `作品${id}`,
    videoType: 'SHORT_DRAMA',
    coverUrl: '',
    viewCount: 100,
    ...json,
  });

let router: StackRouter;

async function show(node: ReactNode, browse: MemoryBrowse, ads = new MemoryAdSlotApi()) {
  await page.viewport(390, 844);
  const container = createContainer({
    overrides: [
      zhUiStringsOverride(),
      coreEnvironmentProvider.overrideWithValue(testEnvironment()),
      localStorageProvider.overrideWithValue(new MemoryKvStore()),
      ...lineHttpOverrides(),
      imageHttpClientProvider.overrideWithValue(
        new HttpClient({ transport: new FetchTransport() }),
      ),
      mediaBrowseRepositoryProvider.overrideWithValue(browse as unknown as MediaBrowseApi),
      adSlotRepositoryProvider.overrideWithValue(ads),
      mediaUrlHostsProvider.overrideWithValue({
        apiHosts: { resolveRelative: (u: string) => u },
        imageHosts: { resolveRelative: (u: string) => u },
        uploadsBase: undefined,
      } as never),
    ],
  });
  router = new StackRouter({
    table: new RouteTable([
      {
        path: '/',
        build: () => (
          <div data-page="home" style={{ position: 'absolute', inset: 0 }}>
            {node}
          </div>
        ),
      },
      {
        path: '/topic/:id',
        build: (s: RouteState) => (
          <div data-page="topic">
            {s.extra instanceof MediaWorksRouteSeed
              ? `${s.extra.title}|${s.extra.videoType}`
              : 'no seed'}
          </div>
        ),
      },
      {
        path: '/story/episodes',
        build: (s: RouteState) => <div data-page="episodes">{JSON.stringify(s.extra)}</div>,
      },
      { path: '/play', build: (s: RouteState) => <div data-page="play">{s.location}</div> },
    ]),
    errorPage: (s) => <div data-page="error">{s.location}</div>,
    initialLocation: '/',
  });
  const screen = await render(
    <ContainerScope container={container}>
      <MarloTheme theme={buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 1)}>
        <ViewInsetsScope
          value={{ safeTop: 0, safeBottom: 0, safeLeft: 0, safeRight: 0, keyboard: 0 }}
        >
          <div style={{ position: 'fixed', inset: 0, background: '#1b1a17' }}>
            <Overlay root>
              <RouterView router={router} renderLoadError={() => null} />
            </Overlay>
          </div>
        </ViewInsetsScope>
      </MarloTheme>
    </ContainerScope>,
  );
  latest = screen.container;
  await settle(80);
}

describe('the hot ranking page', () => {
  it('stands two items on the podium with an empty third column and keeps the footer', async () => {
    const browse = new MemoryBrowse();
    browse.hot = [card('1'), card('2')];
    await show(<HotRankPage videoType="SHORT_DRAMA" />, browse);
    await until(() => key('hotRankPodium-2') !== null, 'podium');
    expect(key('hotRankPodium-3')).toBeNull();
    expect(all('[data-column]', latest).map((c) => c.childElementCount)).toEqual([1, 1, 0]);
    expect(all('[data-key="hotRankRow"]', latest)).toHaveLength(0);
    expect(key('hotRankFooter')!.textContent).toBe('继续加载 · 共 50 名');
    expect(browse.calls[0]!.args).toEqual([50, 'SHORT_DRAMA', { period: 'day' }]);
  });

  it('puts rank 4 in a row 24 below the podium, heat only where counted', async () => {
    const browse = new MemoryBrowse();
    browse.hot = [
      card('1', { viewCount: 12345 }),
      card('2', { viewCount: 0 }),
      card('3', { viewCount: undefined, genre: '甲/乙', totalEpisodes: 24 }),
      card('4', { viewCount: 9999, genre: ' ', tagItems: [{ id: 't', name: '标签' }] }),
    ];
    await show(<HotRankPage videoType="SHORT_DRAMA" />, browse);
    await until(() => key('hotRankRow') !== null, 'row');
    const row = key('hotRankRow')!;
    expect(row.dataset['rank']).toBe('4');
    expect(box(row).top - box(key('hotRankPodiumRow')!).bottom).toBe(24);
    const heat = (rank: number) =>
      q('[data-key="hotRankPodiumHeat"]', key(`hotRankPodium-${rank}`)!)?.textContent ?? null;
    expect([heat(1), heat(2), heat(3)]).toEqual(['1.2万', null, null]);
    expect(q('[data-key="hotRankRowHeat"]', row)!.textContent).toBe('9,999热度');
    expect(q('[data-key="hotRankMeta"]', key('hotRankPodium-3')!)!.textContent).toBe(
      '甲 · 共 24 集',
    );
    expect(q('[data-key="hotRankMeta"]', row)!.textContent).toBe('标签');
    await page.screenshot({
      element: key('hotRankPage')!,
      path: '../../../tests/e2e/artifacts/hot-rank-four.png',
    });
  });

  it('asks for the week once, not again for the selected tab, and the uploader scope alone', async () => {
    const browse = new MemoryBrowse();
    browse.hot = [card('1')];
    await show(
      <HotRankPage uploaderType="UP_VIDEO" videoType="ANIME" categoryTreeId="7" />,
      browse,
    );
    await until(() => key('hotRankPodium-1') !== null, 'podium');
    expect(browse.calls.at(-1)!.args).toEqual([
      50,
      undefined,
      { period: 'day', uploaderType: 'UP_VIDEO' },
    ]);
    const tabs = key('hotRankPeriodTabs')!;
    await userEvent.click(
      [...tabs.querySelectorAll('*')].find(
        (e) => e.textContent === '本周' && e.childElementCount === 0,
      ) as HTMLElement,
    );
    await until(() => browse.calls.length === 2, 'week');
    expect(browse.calls[1]!.args).toEqual([
      50,
      undefined,
      { period: 'week', uploaderType: 'UP_VIDEO' },
    ]);
    await userEvent.click(
      [...tabs.querySelectorAll('*')].find(
        (e) => e.textContent === '本周' && e.childElementCount === 0,
      ) as HTMLElement,
    );
    await settle(100);
    expect(browse.calls).toHaveLength(2);

    // The uploader scope has no default type: an untyped item opens with the empty type.
    browse.hot = [card('8', { videoType: '' })];
    await show(<HotRankPage uploaderType="UP_VIDEO" videoType="ANIME" />, browse);
    await until(() => key('hotRankPodium-1') !== null, 'podium');
    await userEvent.click(key('hotRankPodium-1')!);
    await until(() => q('[data-page="play"]', latest) !== null, 'play');
    expect(q('[data-page="play"]', latest)!.textContent).not.toContain('ANIME');
  });

  it('shows the error view with retry while the rules and the tabs keep working', async () => {
    const browse = new MemoryBrowse();
    browse.hot = new Error('down');
    await show(<HotRankPage videoType="SHORT_DRAMA" />, browse);
    await until(() => latest.textContent?.includes('重试') ?? false, 'error view');
    await userEvent.click(key('hotRankRules')!);
    await until(
      () => document.body.textContent?.includes('按热度排序，展示前 50 名。') ?? false,
      'rules',
    );
    await page.screenshot({ path: '../../../tests/e2e/artifacts/hot-rank-rules.png' });
    await act(async () => void router.handleBack());
    await settle(400);
    browse.hot = [card('1')];
    const tabs = key('hotRankPeriodTabs')!;
    await userEvent.click(
      [...tabs.querySelectorAll('*')].find(
        (e) => e.textContent === '本月' && e.childElementCount === 0,
      ) as HTMLElement,
      { force: true },
    );
    await until(() => key('hotRankPodium-1') !== null, 'month loads');
    expect(browse.calls.at(-1)!.args).toEqual([50, 'SHORT_DRAMA', { period: 'month' }]);
  });
});

const topic = (id: string, json: Record<string, unknown> = {}) =>
  TopicSummary.fromJson({ id, name: `专题${id}`, contentCount: 3, description: '描述', ...json });

describe('the topics page', () => {
  it('fills the cover slots, hides an empty count and description, and keys landscape cards', async () => {
    const browse = new MemoryBrowse();
    browse.topics = () => [
      topic('1', { coverUrl: '/a.png', coverUrls: [' '] }),
      topic('2', {
        coverUrls: ['/a.png', '/b.png', '/c.png', '/d.png', '/e.png'],
        coverOrientation: 'LANDSCAPE',
      }),
      topic('3', {
        coverUrl: '/a.png',
        coverUrls: ['/a.png', '/b.png'],
        contentCount: 0,
        description: ' ',
      }),
    ];
    await show(<TopicsPage videoType="ANIME" />, browse);
    await until(() => all('[data-key="topicTitle"]', latest).length === 3, 'cards');
    const cards = all('[data-key="topicCoverStrip"]', latest);
    const filled = (strip: HTMLElement) =>
      all('[data-key="topicCoverTile"]', strip).map((t) => (t.dataset['empty'] ? 0 : 1));
    expect(cards.map(filled)).toEqual([
      [1, 0, 0],
      [1, 1],
      [1, 1, 0],
    ]);
    expect(all('[data-key="topicIndexLandscape"]', latest)).toHaveLength(1);
    expect(all('[data-key="topicWorksCount"]', latest).map((e) => e.textContent)).toEqual([
      '3部作品',
      '3部作品',
    ]);
    expect(all('[data-key="topicDescription"]', latest)).toHaveLength(2);
    expect(browse.calls[0]!.args).toEqual([1, 'ANIME', undefined]);
  });

  it('asks with the uploader type alone and seeds the works page without a type', async () => {
    const browse = new MemoryBrowse();
    browse.topics = () => [topic('7/8')];
    await show(<TopicsPage uploaderType=" UP_VIDEO " videoType="ANIME" />, browse);
    await until(() => key('topicTitle') !== null, 'card');
    expect(browse.calls[0]!.args).toEqual([1, undefined, 'UP_VIDEO']);
    await userEvent.click(key('topicTitle')!);
    expect(router.location).toBe('/topic/7%2F8');
    await until(() => q('[data-page="topic"]', latest) !== null, 'works page');
    expect(q('[data-page="topic"]', latest)!.textContent).toBe('专题7/8|');
  });

  it('puts topic-card ads before the injector indices and loads page 2 at the end', async () => {
    const browse = new MemoryBrowse();
    browse.topics = (p) =>
      p === 1 ? Array.from({ length: 20 }, (_, i) => topic(`${i}`)) : [topic('last')];
    const ads = new MemoryAdSlotApi({
      LIST_FEED: ad({
        code: 'LIST_FEED',
        inlineInterval: 3,
        items: [pictured('1', '广告一', { inlineInterval: 3 }), pictured('2', '广告二')],
      }),
    });
    await show(<TopicsPage />, browse, ads);
    await until(() => all('[data-key="topicTitle"]', latest).length > 3, 'cards');
    expect(browse.calls[0]!.args).toEqual([1, undefined, undefined]);
    expect(ads.asked).toContain('LIST_FEED');
    await until(() => q('[data-key="feed-ad-wrap"]', latest) !== null, 'ad row');
    const wrap = q('[data-key="feed-ad-wrap"]', latest)!;
    // The ad row stands first in the entry, then the 12 gap, then the topic card.
    expect(wrap.children).toHaveLength(3);
    expect(q('[data-key="topicTitle"]', wrap.children[0]!)).toBeNull();
    expect((wrap.children[1] as HTMLElement).style.height).toBe('12px');
    expect(q('[data-key="topicTitle"]', wrap.children[2]!)!.textContent).toBe('专题3');
    const list = key('topicsList')!;
    for (let i = 0; i < 30 && browse.calls.length < 2; i++) {
      list.scrollBy(0, 800);
      await settle(60);
    }
    expect(browse.calls[1]!.args).toEqual([2, undefined, undefined]);
  });
});
