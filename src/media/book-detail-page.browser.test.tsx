/*
 * Drives the book detail page in a browser against a demo backend whose origin and site id are
 * injected. A test calls `show`, which mounts the page behind a router and an overlay, then finds
 * elements by their `data-key` and polls until the expected state appears. `container` and
 * `router` are module variables shared by the tests, so login and progress must go into the
 * current container, and `router` has no value until `show` has run. Switches sent through
 * `control` live in the backend and outlast a container, so they have to be set back after use.
 */
import { StrictMode, act, useLayoutEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import {
  accountLoginProvider,
  comicSubscriptionsProvider,
  engagementStatsProvider,
  readingProgressProvider,
} from '../account';
import { demoRestContainer } from '../account/pages/test-support/demo-rest-container';
import { booksRestOverrides } from '../api/books';
import { payRestOverrides } from '../api/pay';
import {
  coreEnvironmentProvider,
  localStorageProvider,
  marloUiStringsProvider,
  MemoryKvStore,
} from '../foundation';
import { testEnvironment } from '../foundation/test-support/test-environment';
import { FetchTransport, HttpClient, imageHttpClientProvider } from '../net/http';
import { mediaUrlHostsProvider } from '../net/images';
import { HostManager, cdnHostManagerProvider, cdnSpeedProbe } from '../net/lines';
import { AsyncValue, ContainerScope, type Container } from '../platform/container';
import { RouteTable, RouterView, StackRouter, type RouteState } from '../platform/navigation';
import { InviteShareTarget } from '../invite';
import { Overlay, ViewInsetsScope } from '../ui-kit/overlays';
import { MarloAssetOverrides, MarloTheme, buildAppTheme } from '../ui-kit/theme';
import { MarloColors } from '../ui-kit/tokens';
import { BookDetailSeed } from '../catalog/book-detail-seed';
import { BookDetailPage } from './book-detail-page';

const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');
const artifacts = '../../tests/e2e/artifacts';
const q = (sel: string) => document.querySelector<HTMLElement>(sel);
/**
 * Gives the first match in document order. When more than one page is mounted, that need not be
 * the top one, so the last test picks from all the matches instead.
 */
const key = (k: string) => q(`[data-key="${k}"]`);

/**
 * The wait runs inside `act`, so React has applied the state updates that arrive meanwhile before
 * the caller reads the DOM.
 */
async function settle(ms = 50) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * Checks at once, then again after each 50 ms wait. `waited` adds up the nominal waits and not the
 * time spent in `check`, so the real limit can be longer than `ms`. With the default of 8000 the
 * last check comes at a count of 8050, and then it throws with `what` in the message.
 */
async function until(check: () => boolean | Promise<boolean>, what: string, ms = 8000) {
  for (let waited = 0; !(await check()); waited += 50) {
    if (waited > ms) throw new Error(`never: ${what}`);
    await settle(50);
  }
}

/**
 * Reads the backend's own tally of collect requests for work 5913. A request that has not been
 * made yet is absent from the map and counts as 0.
 */
async function favoritePosts(): Promise<number> {
  const state = (await (await fetch(`${origin}/__control`)).json()) as {
    requests: Record<string, number>;
  };
  return state.requests['POST /api/portal/v1/media/videos/5913/collect'] ?? 0;
}

/**
 * The response status is not looked at, so a refused switch would show up later, as a test that
 * waits in vain.
 */
async function control(body: object) {
  await fetch(`${origin}/__control`, { method: 'POST', body: JSON.stringify(body) });
}

const imageClient = new HttpClient({ transport: new FetchTransport() });
let container: Container;
let router: StackRouter;

/**
 * Builds a container on a new memory store, so nothing that one test saved locally is read by the
 * next. The demo origin is the one image host, and relative media URLs resolve against it, so
 * those images come from the demo backend too.
 */
async function fresh(): Promise<Container> {
  const demo = await demoRestContainer(origin, siteId, [
    ...booksRestOverrides(),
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
  return demo.container;
}

/**
 * Lets a test change the id inside the mounted `Host`. Until a `Host` has mounted, `set` does
 * nothing.
 */
const switcher: { set: (id: string) => void } = { set: () => undefined };

/** The page without a key, so a new id reaches the same page in place. */
function Host({ id, seed }: { id: string; seed?: BookDetailSeed }) {
  // The prop gives just the starting id. Later ids come through `switcher`, so the page gets a new
  // id while the router's location stays the same.
  const [shown, setShown] = useState(id);
  useLayoutEffect(() => {
    switcher.set = setShown;
  }, []);
  return <BookDetailPage id={shown} seed={seed} />;
}

async function show(
  id: string,
  seed?: BookDetailSeed,
  beforeRender?: () => Promise<void>,
  strict = false,
) {
  await page.viewport(390, 844);
  // Runs before the router and the first render, so progress recorded here is already in the
  // container when the page first reads it.
  await beforeRender?.();
  router = new StackRouter({
    table: new RouteTable([
      {
        path: '/comic/:id',
        // `extra` can hold any object, so whatever is not a `BookDetailSeed` is dropped and the
        // page starts without a seed.
        build: (s: RouteState) => (
          <Host
            id={s.params.id ?? ''}
            seed={s.extra instanceof BookDetailSeed ? s.extra : undefined}
          />
        ),
      },
      {
        path: '/growth/invite',
        // Prints the share target as plain text, such as `COMIC:5913:十三夜行记`, so that a test can
        // compare it in one step.
        build: (s: RouteState) => (
          <div data-key="invitePage">
            {s.extra instanceof InviteShareTarget
              ? `${s.extra.contentType}:${s.extra.contentId}:${s.extra.title}`
              : ''}
          </div>
        ),
      },
      {
        path: '/reader/:a/:b',
        build: (s: RouteState) => <div data-page="reader">{s.location}</div>,
      },
    ]),
    errorPage: () => <div />,
    initialLocation: '/',
  });
  // The table has no entry for the initial location `/`, so the target is requested before the
  // router view first renders.
  void router.go(`/comic/${id}`, seed);
  const theme = buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 1);
  const view: ReactNode = (
    <ContainerScope container={container}>
      <MarloTheme theme={theme}>
        <ViewInsetsScope
          value={{ safeTop: 0, safeBottom: 0, safeLeft: 0, safeRight: 0, keyboard: 0 }}
        >
          <div style={{ position: 'fixed', inset: 0, background: '#101010' }}>
            <Overlay root>
              <RouterView router={router} renderLoadError={() => null} />
            </Overlay>
          </div>
        </ViewInsetsScope>
      </MarloTheme>
    </ContainerScope>
  );
  await render(strict ? <StrictMode>{view}</StrictMode> : view);
}

const readCta = () => key('comicReadCta');
const readLabel = () => readCta()?.textContent ?? '';

beforeAll(async () => {
  container = await fresh();
});

afterEach(async () => {
  // The switch lives in the backend, so replacing the container would not clear it.
  await control({ failCollect: false });
  container = await fresh();
});

describe('the book detail page', () => {
  it('paints a seed at once with skeletons and a dimmed share, then the work', async () => {
    const seed = new BookDetailSeed({
      title: '种子标题',
      coverUrl: '',
      author: '某人',
      isNovel: false,
    });
    // The checks up to the opacity follow the render without polling, because they must see what
    // the seed alone paints, before the work has loaded.
    await show('5913', seed);
    expect(key('comicDetailTitle')?.textContent).toBe('种子标题');
    expect(key('comicDetailAuthor')?.textContent).toBe('某人 / 绘');
    expect(key('detailIntroSkeleton')).not.toBeNull();
    expect(key('comicDetailChipsSkeleton')).not.toBeNull();
    // Ad gaps are rendered once the work is loaded, so none may exist while the seed is showing.
    expect(q('[data-key^="adSlotGap."]')).toBeNull();
    const share = key('icon.detail.share.button')!;
    expect(getComputedStyle(share).opacity).toBe('0.4');
    await until(() => key('comicDetailTitle')?.textContent === '十三夜行记', 'loaded');
    await until(() => getComputedStyle(key('icon.detail.share.button')!).opacity === '1', 'share');
    expect(q('[data-key^="adSlotGap."]')).not.toBeNull();
    await userEvent.click(key('icon.detail.share.button')!);
    await until(() => key('invitePage')?.textContent === 'COMIC:5913:十三夜行记', 'invite page');
  });

  // The `expect` column is renamed to `k` in the test, because under its own name it would hide
  // vitest's `expect`.
  it.each([{ name: 'no seed', seed: undefined, expect: 'detailPageSkeleton' }])(
    'with $name shows the full skeleton first',
    async ({ seed, expect: k }) => {
      await show('5913', seed);
      expect(key(k)).not.toBeNull();
    },
  );

  // The seed alone is enough to build a book, so this holds only while the page checks for an
  // error before it draws that book.
  it('a missing work shows the delisted page even with a seed', async () => {
    await show('5404', new BookDetailSeed({ title: '旧作', coverUrl: '', isNovel: false }));
    await until(() => key('delistedActions') !== null, 'delisted');
    expect(document.body.textContent).toContain('内容不存在或已下架');
  });

  // The stored page counts from 0 and the label from 1, so page 4 reads 第 5 页. The bar depends on
  // the chapter and not on the page: the third chapter has one, the first has none.
  it.each([
    { id: '5913', chapter: '5913003', page: 4, label: '续读 第3话 · 第 5 页', bar: true },
    { id: '5913', chapter: '5913001', page: 0, label: '续读 第1话 · 第 1 页', bar: false },
  ])('progress at $chapter reads "$label"', async ({ id, chapter, page: p, label, bar }) => {
    await show(id, undefined, async () => {
      await container.read(readingProgressProvider.notifier).record(chapter, id, p, 't');
    });
    await until(() => readLabel() === label, label);
    // Without loaded rows there would be no bar either, and the check for its absence could pass
    // too early.
    await until(() => key('chapterToc.row.' + chapter) !== null, 'rows');
    expect(key('comicReadProgress') !== null).toBe(bar);
  });

  it('a novel reads "续读 " + the title, has the wide listen pill and an icon-only follow', async () => {
    await show('7990', undefined, async () => {
      await container.read(readingProgressProvider.notifier).record('7990002', '7990', 0, 't');
    });
    await until(() => readLabel().startsWith('续读 第2章'), 'novel label');
    expect(readLabel()).not.toContain('页');
    const listen = key('comicListenCta')!;
    expect(listen.textContent).toBe('听');
    // The follow pill drops its text when a novel also has a listen pill.
    expect(key('comicFollowCta')!.textContent).toBe('');
    // The pill's parent is the box that sets its width, and the parent of that box is the whole
    // row. A row of 358 px gives 28 + (358 - 24 - 48 - 56) / 4 = 85.5, and a precision of 0
    // accepts a difference below half a pixel.
    const row = listen.parentElement!.parentElement!.getBoundingClientRect().width;
    expect(listen.parentElement!.getBoundingClientRect().width).toBeCloseTo(
      28 + Math.max(0, (row - 2 * 12 - 48 - 56) / 4),
      0,
    );
  });

  it('without progress "开始阅读" opens the first chapter and reports it', async () => {
    await show('5913');
    // The label does not prove that there is a chapter to open. The button gets its tap handler
    // once a target exists, so the test waits for the first row too.
    await until(
      () => readLabel() === '开始阅读' && key('chapterToc.row.5913001') !== null,
      'start',
    );
    await userEvent.click(readCta()!);
    await until(() => router.location === '/reader/5913/5913001', 'reader');
  });

  it('two quick follow taps make one change; a failing collect undoes it with a toast', async () => {
    await container.read(accountLoginProvider)('coin', 'demo1234');
    await show('5913');
    await until(() => key('comicFollowCta')?.textContent === '追漫', 'pill');
    // Counted as a change: the demo backend is shared with other test files running now.
    const postsBefore = await favoritePosts();
    const pill = key('comicFollowCta')!;
    // A slow collect keeps the busy window open however loaded the machine is.
    await control({ collectDelayMs: 1500 });
    // The delay is set back even when a check fails, since other test files use the same backend.
    try {
      await userEvent.click(pill);
      await until(() => pill.querySelector('[data-busy]') !== null, 'busy');
      // A DOM click is dispatched synchronously, so the second tap falls inside the busy window
      // that was just seen.
      pill.click();
      // While busy the pill keeps the state before the tap.
      expect(pill.textContent).toBe('追漫');
    } finally {
      await control({ collectDelayMs: 0 });
    }
    await until(() => key('comicFollowCta')?.textContent === '已追漫', 'followed');
    // A rise of exactly one shows that the second tap sent no request of its own.
    expect(await favoritePosts()).toBe(postsBefore + 1);
    await page.screenshot({ path: `${artifacts}/book-detail-comic-followed.png` });
    expect(container.read(comicSubscriptionsProvider).map((s) => s.comicId)).toEqual(['5913']);

    // The work is followed by now, so this tap tries to unfollow. When that fails, both the label
    // and the subscription list must still say followed.
    await control({ failCollect: true });
    await userEvent.click(key('comicFollowCta')!);
    await until(() => (document.body.innerText ?? '').includes('操作失败，请稍后重试'), 'toast');
    await until(() => key('comicFollowCta')?.textContent === '已追漫', 'kept');
    expect(container.read(comicSubscriptionsProvider).map((s) => s.comicId)).toEqual(['5913']);
  });

  // In development StrictMode runs the effects, their cleanup and the effects again on the same
  // component state. The test fails if a cleanup leaves the page's state object unable to act or
  // to redraw.
  it('under StrictMode the rehearsal remount keeps the page acting and redrawing', async () => {
    await container.read(accountLoginProvider)('coin', 'demo1234');
    await show('5913', undefined, undefined, true);
    await until(() => key('comicStatLikes') !== null, 'stats');
    await until(() => key('comicFollowCta')?.textContent === '追漫', 'pill');
    await userEvent.click(key('comicFollowCta')!);
    await until(() => key('comicFollowCta')?.textContent === '已追漫', 'followed');
  });

  it('13 chapters get the expand row; a new id in place starts the work over', async () => {
    await show('5913');
    await until(() => key('chapterToc.expand') !== null, 'expand');
    expect(key('chapterToc.expand')!.textContent).toBe('展开全部 13 话');
    await userEvent.click(key('chapterToc.expand')!);
    await until(() => key('chapterToc.expand') === null, 'expanded');
    await until(() => key('comicStatLikes') !== null, 'stats');
    // Formats the provider's count with the same strings object as the page, so the test does not
    // rely on fixed demo numbers.
    const views = (id: string) =>
      container
        .read(marloUiStringsProvider)
        .formatCount(
          AsyncValue.valueOf(container.read(engagementStatsProvider(id)))?.viewCount ?? -1,
        );
    await until(() => key('comicStatViews')!.textContent === views('5913'), 'own stats');
    // The page is not remounted here, so stats, busy state and title have to change through its
    // own handling of a new id.
    act(() => switcher.set('5951'));
    await until(() => key('comicDetailTitle')?.textContent === '逆光少年团', 'new work');
    await until(() => key('comicStatViews')!.textContent === views('5951'), 'new stats');
    expect(key('comicFollowCta')!.querySelector('[data-busy]')).toBeNull();
  });

  it('the related rail leaves the book out and opens a work with its seed', async () => {
    await show('5913');
    await until(() => q('[data-key^="detailRelatedCard."]') !== null, 'related');
    expect(key('detailRelatedRail')!.textContent).toContain('相关推荐');
    // A key has the form `detailRelatedCard.<id>`, so the part after the dot is the work's id.
    const ids = [...document.querySelectorAll<HTMLElement>('[data-key^="detailRelatedCard."]')].map(
      (e) => e.dataset.key!.split('.')[1]!,
    );
    expect(ids).not.toContain('5913');
    // A comic's related comics count their updates in 话, never in a novel's 章.
    const rail = key('detailRelatedRail')!.textContent ?? '';
    expect(rail).toMatch(/更新至 \d+ 话/);
    expect(rail).not.toMatch(/\d+ 章/);
    key('detailRelatedRail')!.scrollIntoView({ block: 'center' });
    await settle(400);
    await page.screenshot({ path: `${artifacts}/book-detail-related.png` });
    const card = q(`[data-key="detailRelatedCard.${ids[0]}"]`)!;
    await userEvent.click(card);
    await until(() => router.location === `/comic/${ids[0]}`, 'opened');
    // The seed paints the title before the work loads.
    await until(() => {
      // The first page may still be mounted under the new one, so the last title is the one to
      // read. An empty title is ruled out first, because `includes('')` is true for any card.
      const titles = document.querySelectorAll('[data-key="comicDetailTitle"]');
      const title = titles[titles.length - 1]?.textContent ?? '';
      return title !== '' && card.textContent!.includes(title);
    }, 'seeded title');
  });
});
