/*
 * Mounts the post page in a browser inside the providers it needs and checks what the DOM shows
 * before, during and after the post loads. Before each test a new container goes into the shared
 * `container`; show() then builds the router into the shared `router` and renders both, so a test
 * has to call show() before it reads `router`. Data arrives asynchronously, so tests poll the DOM
 * through until(), which itself waits through settle(). A second route prints its navigation
 * argument, which lets a test read what the page sent when it navigated.
 */
import { StrictMode, act, type ReactNode } from 'react';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { demoRestContainer } from '../account/pages/test-support/demo-rest-container';
import { CommunityPost, communityRestOverrides } from '../api/community';
import { coreEnvironmentProvider, localStorageProvider, MemoryKvStore } from '../foundation';
import { testEnvironment } from '../foundation/test-support/test-environment';
import { FetchTransport, HttpClient, imageHttpClientProvider } from '../net/http';
import { mediaUrlHostsProvider } from '../net/images';
import type { ImagePreviewArgs } from '../net-views';
import { ContainerScope, type Container } from '../platform/container';
import { RouteTable, RouterView, StackRouter, type RouteState } from '../platform/navigation';
import { fullscreenFlag } from '../ui-kit/layout';
import { Overlay, ViewInsetsScope } from '../ui-kit/overlays';
import { MarloAssetOverrides, MarloTheme, buildAppTheme } from '../ui-kit/theme';
import { MarloColors } from '../ui-kit/tokens';
import { PostDetailPage } from './post-detail-page';

const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');
const q = (sel: string, root: ParentNode = document) => root.querySelector<HTMLElement>(sel);
const key = (k: string) => q(`[data-key="${k}"]`);

/**
 * Real time passes inside act, so React flushes the state updates that fetches and timers cause
 * during the wait before the next assertion reads the DOM.
 */
async function settle(ms = 50) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * Checks before it waits, so a condition that already holds costs nothing. Only the nominal 50 ms
 * steps are counted: with the default 8000 it waits 161 times, then throws when `waited` reaches
 * 8050 and the check still fails.
 */
async function until(check: () => boolean, what: string, ms = 8000) {
  for (let waited = 0; !check(); waited += 50) {
    if (waited > ms) throw new Error(`never: ${what}`);
    await settle(50);
  }
}

/**
 * Leading slashes collapse to one first, because URL would read the first segment after a double
 * slash as a host: '//img/a.png' becomes '/img/a.png' on the demo origin.
 */
const resolve = (u: string) => new URL(u.replace(/^\/+/, '/'), origin).toString();
const imageClient = new HttpClient({ transport: new FetchTransport() });

/**
 * The key-value store is made anew on each call, so nothing written to it by one test reaches the
 * next. The image client holds no test's data of its own here and is shared.
 */
async function fresh(): Promise<Container> {
  const demo = await demoRestContainer(origin, siteId, [
    ...communityRestOverrides(),
    localStorageProvider.overrideWithValue(new MemoryKvStore()),
    coreEnvironmentProvider.overrideWithValue(testEnvironment()),
    imageHttpClientProvider.overrideWithValue(imageClient),
    mediaUrlHostsProvider.overrideWithValue({
      apiHosts: { resolveRelative: resolve },
      imageHosts: { resolveRelative: resolve },
      uploadsBase: undefined,
    } as never),
  ]);
  return demo.container;
}

let container: Container;
let router: StackRouter;

async function show(location: string, extra?: unknown, strict = false) {
  router = new StackRouter({
    table: new RouteTable([
      {
        path: '/community/:id',
        // One navigation argument serves both early states: a string becomes the seed title, an
        // object becomes the stub, and undefined gives neither. The key makes React mount a new
        // page when the id changes.
        build: (s: RouteState) => (
          <PostDetailPage
            key={s.params.id}
            postId={s.params.id ?? ''}
            {...(typeof s.extra === 'string' ? { seedTitle: s.extra } : {})}
            {...(s.extra instanceof Object ? { stub: s.extra as CommunityPost } : {})}
          />
        ),
      },
      {
        path: '/preview',
        // Printing the argument as JSON lets a test parse the gallery arguments back out of the
        // DOM without mounting the real preview.
        build: (s: RouteState) => <div data-key="previewPage">{JSON.stringify(s.extra)}</div>,
      },
    ]),
    errorPage: () => <div />,
    initialLocation: '/',
  });
  // Navigation starts before the render because the initial location '/' matches neither route in
  // the table.
  void router.go(location, extra);
  const theme = buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 1);
  const view: ReactNode = (
    <ContainerScope container={container}>
      <MarloTheme theme={theme}>
        <ViewInsetsScope
          value={{ safeTop: 0, safeBottom: 0, safeLeft: 0, safeRight: 0, keyboard: 0 }}
        >
          <div style={{ position: 'fixed', inset: 0, width: 390, height: 844 }}>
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

beforeEach(async () => {
  container = await fresh();
});

/**
 * Carries an author as well as a title, so the author row can be checked before any fetch has
 * finished.
 */
const stub = (id: string) =>
  CommunityPost.fromJson({
    id,
    title: '卡片上的标题',
    content: '卡片摘要',
    authorId: 'up1',
    authorNickname: '卡片作者',
  });

describe('the post detail page', () => {
  it('shows the stub at once; a failing fetch keeps its author row, share and comment bar', async () => {
    await show('/community/no-such-post', stub('no-such-post'));
    expect(key('postDetailPage')!.textContent).toContain('卡片上的标题');
    expect(key('postDetailPage')!.textContent).toContain('卡片作者');
    await until(() => key('postTitle') === null, 'the error view');
    expect(key('postDetailPage')!.textContent).toContain('卡片作者');
    expect(key('icon.engage.share')).not.toBeNull();
    expect(key('postCommentBar')).not.toBeNull();
  });

  // The neighbour card is the signal to wait for, as the seed's own body already draws a title and
  // so postTitle cannot tell the two states apart.
  it('draws a title-only seed at once, with the share and comment bar, until the post loads', async () => {
    await show('/community/1', '列表里的标题');
    expect(key('postDetailPage')!.textContent).toContain('列表里的标题');
    expect(key('postCommentBar')).not.toBeNull();
    await until(() => key('neighborCard-prev') !== null, 'the loaded post');
    expect(key('postDetailPage')!.textContent).not.toContain('列表里的标题');
  });

  it('inline pictures hide the attached list', async () => {
    await show('/community/3');
    await until(() => key('postImage-0') !== null, 'the inline picture');
    expect(q('[data-key^="postAttachImage-"]')).toBeNull();
  });

  // The 100 ms after the click gives an unwanted navigation time to land; checking the location at
  // once could pass too early.
  it('the first post has only a next neighbour: "没有了" at half opacity, no action', async () => {
    await show('/community/1');
    await until(() => key('neighborCard-prev') !== null, 'the neighbours');
    const prev = key('neighborCard-prev')!;
    expect(prev.textContent).toContain('上一篇');
    expect(prev.textContent).toContain('没有了');
    expect(getComputedStyle(prev).opacity).toBe('0.5');
    expect(getComputedStyle(key('neighborCard-next')!).opacity).toBe('1');
    await userEvent.click(prev);
    await settle(100);
    expect(router.location).toBe('/community/1');
  });

  // The URLs are rebased for loading while the tags keep the path as the post gives it, followed
  // by the picture's position. Tapping the second picture therefore gives index 1.
  it('an attached picture opens the preview with rebased URLs, unresolved tags and its index', async () => {
    await show('/community/2');
    await until(() => key('postAttachImage-1') !== null, 'the attached pictures');
    await userEvent.click(key('postAttachImage-1')!);
    await until(() => key('previewPage') !== null, 'the preview');
    const args = JSON.parse(key('previewPage')!.textContent!) as ImagePreviewArgs;
    expect(args.initialIndex).toBe(1);
    expect(args.urls[0]).toBe(resolve('/img/shots/post2-0.png'));
    expect(args.heroTags[0]).toBe('postImage:/img/shots/post2-0.png#0');
  });

  // StrictMode runs effects, cleans them up and runs them again on mount. A mounted flag that the
  // cleanup cleared and nothing restored would make the page drop everything that arrives later.
  it('rendered in StrictMode, still shows what lands after the rehearsal remount', async () => {
    await show('/community/1', undefined, true);
    await until(() => key('neighborCard-next') !== null, 'the neighbours');
    await until(() => key('postTitle') !== null, 'the post');
  });

  it('leaving with the fullscreen flag set clears it', async () => {
    await show('/community/3');
    await until(() => key('postTitle') !== null, 'the post');
    fullscreenFlag.value = true;
    void router.go('/preview');
    await until(() => key('postDetailPage') === null, 'the page gone');
    expect(fullscreenFlag.value).toBe(false);
  });
});
