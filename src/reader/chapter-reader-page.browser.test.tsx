/*
 * Mounts the chapter reader route in a browser against the demo API and checks which body, cover
 * or message a chapter gets, how the screen is restored on leaving, and how unlocking and
 * following behave. The show helper builds a container with recording fakes, renders the page and
 * keeps its unmount function for afterEach or leave. The backend is shared and keeps its state, so
 * the tests that buy or follow register an account of their own. Requests run in real time, while
 * the overlays move on a clock that a test advances by hand.
 */
import { act } from 'react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { accountLoginProvider, currentUserProvider } from '../account';
import { watchHistoryRepositoryProvider } from '../api/account';
import {
  analyticsTrackerProvider,
  type AnalyticsEvent,
  type AnalyticsTracker,
} from '../foundation';
import { ContainerScope, type Container, type Override } from '../platform/container';
import { ApiException } from '../api/core';
import type { RestPayApi } from '../api/pay';
import { payServiceProvider, restPayApiProvider } from '../api/pay';
import { playbackEngineProvider, WakeLockCount, defaultPlaybackTimings } from '../player';
import { browserFrameScheduler } from '../platform/lifecycle';
import { systemClock } from '../platform/clock';
import { FakePlayerFactory, InitScript } from '../platform/video/test-support/fake-platform-player';
import { overlayHarness } from '../ui-kit/test-support/overlay-harness';
import { ChapterReaderRoutePage, chapterTitleOrNumber } from './chapter-reader-page';
import { readerScreenProvider } from './comic/comic-reader-page';
import { chapterHandoverFlag } from './comic/comic-reader-state';
import { chapterOf, key, until } from './test-support/reader-harness';
import { readerDemoContainer } from './test-support/reader-demo-container';
import { RecordingHistory, RecordingScreen } from './test-support/reader-fakes';

const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');

/**
 * Holds one page at a time: show overwrites this handle, so a test that shows a second page has to
 * unmount the first itself.
 */
let unmount: (() => void) | null = null;
afterEach(() => {
  unmount?.();
  unmount = null;
});

/**
 * Shared by the tests of this file and filled by the tracker of each container built here, so a
 * test that counts events empties it first.
 */
const tracked: AnalyticsEvent[] = [];

async function show(
  comicId: string,
  chapterId: string,
  reuse?: Container,
  extra: readonly Override[] = [],
  username?: string,
) {
  await page.viewport(390, 844);
  const screen = new RecordingScreen();
  const factory = new FakePlayerFactory(InitScript.ready());
  // With reuse given, neither extra nor the fakes made above are installed, so the returned screen
  // then records nothing.
  const container =
    reuse ??
    (await readerDemoContainer(origin, siteId, [
      analyticsTrackerProvider.overrideWithValue({
        track: (e: AnalyticsEvent) => tracked.push(e),
      } as unknown as AnalyticsTracker),
      watchHistoryRepositoryProvider.overrideWithValue(new RecordingHistory()),
      readerScreenProvider.overrideWithValue(screen),
      playbackEngineProvider.overrideWithValue({
        createPlayer: factory.create,
        clock: systemClock,
        frames: browserFrameScheduler,
        timings: defaultPlaybackTimings,
        lifecycle: null,
        wakeLocks: new WakeLockCount(() => {}),
      }),
      ...extra,
    ]));
  // Login comes before the render, so the page's first access check already runs for that account.
  if (username !== undefined) {
    await container.read(accountLoginProvider)(username, 'demo1234');
    container.invalidate(currentUserProvider);
  }
  const view: ReactNode = (
    <ContainerScope container={container}>
      <ChapterReaderRoutePage comicId={comicId} chapterId={chapterId} />
    </ContainerScope>
  );
  const harness = overlayHarness({ page: view });
  const mounted = await render(harness.view);
  unmount = () => mounted.unmount();
  return { screen, container, clock: harness.clock };
}

const text = () => document.body.textContent ?? '';

async function control(payload: object): Promise<void> {
  await fetch(`${origin}/__control`, { method: 'POST', body: JSON.stringify(payload) });
}

/** Requests to the shared backend and their answers: generous bounds for a loaded machine. */
const soon = (check: () => boolean) =>
  expect.poll(check, { timeout: 20_000, interval: 50 }).toBe(true);

/** A new account, so no other test's unlocks or follows show in it. */
async function freshAccount(coins: number): Promise<string> {
  // The prefix and the first eight hex digits of a UUID, such as rd1a2b3c4d, make a name clash
  // between runs unlikely.
  const username = `rd${crypto.randomUUID().slice(0, 8)}`;
  const res = await fetch(`${origin}/api/auth/account/register?siteId=${siteId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: 'demo1234' }),
  });
  if (!res.ok) throw new Error(`register ${username}: ${res.status}`);
  if (coins > 0) await control({ topUp: { username, amount: coins } });
  return username;
}

function leave() {
  const u = unmount;
  unmount = null;
  u?.();
}

describe('the chapter reader page', () => {
  it.each([
    {
      name: 'a free comic chapter shows its pages',
      comic: '5913',
      chapter: '5913001',
      shows: () => key('comicReaderPage') !== null,
    },
    {
      name: 'a coin chapter for a guest shows the locked cover',
      comic: '5913',
      chapter: '5913005',
      shows: () => text().includes('本章需要解锁'),
    },
    {
      name: 'a chapter the pay service calls gone shows the not-found view',
      comic: '5913',
      chapter: '5913012',
      shows: () => text().includes('章节不存在或已下架'),
    },
    {
      name: 'a novel text chapter shows its paragraphs',
      comic: '7990',
      chapter: '7990003',
      shows: () => document.querySelector('[data-key="novelParagraph"]') !== null,
    },
    {
      name: 'an audio chapter shows the audio reader',
      comic: '7991',
      chapter: '7991002',
      shows: () => key('audioReader') !== null,
    },
    {
      name: 'a content-path audio chapter shows the audio reader',
      comic: '7991',
      chapter: '7991003',
      shows: () => key('audioReader') !== null,
    },
  ])('$name', async ({ comic, chapter, shows }) => {
    await show(comic, chapter);
    await until(shows, 'the body');
  });

  it('reports one pay wall view for two locked covers of one work', async () => {
    // Emptied in place, because the tracker override pushes into this very array.
    tracked.length = 0;
    const { container } = await show('5913', '5913005');
    await until(() => text().includes('本章需要解锁'), 'first cover');
    unmount?.();
    // The second page gets the first one's container, so both covers report into the same tracker
    // and share whatever the container remembers; two different chapters of work 5913 must still
    // give one view.
    await show('5913', '5913006', container);
    await until(() => text().includes('本章需要解锁'), 'second cover');
    const views = tracked.filter((e) => e.name === 'PAYWALL_VIEW');
    expect(views.length).toBe(1);
    expect(views[0]!.params).toMatchObject({ contentId: '5913', contentType: 'COMIC' });
  });

  it('leaving a page without a comic reader restores the screen and clears a stale hand-over', async () => {
    // Stands for a hand-over that no reader picked up: the page clears it on mount. If it stayed
    // set, the cleanup would skip the restore and the expected calls below would be missing.
    chapterHandoverFlag.set();
    const { screen } = await show('5913', '5913012');
    await until(() => text().includes('章节不存在或已下架'), 'not found');
    expect(chapterHandoverFlag.value).toBe(false);
    unmount?.();
    unmount = null;
    expect(screen.calls).toEqual(['orient:portraitUp', 'ui:edgeToEdge', 'brightness']);
  });

  it('leaving a comic page restores the screen once, through its comic reader', async () => {
    const { screen } = await show('5913', '5913001');
    await until(() => key('comicReaderPage') !== null, 'comic');
    await new Promise((r) => setTimeout(r, 100));
    // Drops what the comic reader called on opening, after a short wait for it to settle, so what
    // follows comes from leaving. A second restore by the page would double the three entries.
    screen.calls.length = 0;
    unmount?.();
    unmount = null;
    expect(screen.calls).toEqual(['orient:portraitUp', 'ui:edgeToEdge', 'brightness']);
  });

  it.each([
    [chapterOf(1, { title: '  风起 ' }), '风起'],
    [chapterOf(4, { title: ' ' }), '第 4 话'],
  ])('titles a chapter %#', (chapter, title) => {
    expect(chapterTitleOrNumber(chapter)).toBe(title);
  });

  /** The REST pay service, with the chapter checks failing as `error`. */
  const checksFailing = (error: ApiException) =>
    payServiceProvider.overrideWith((ref) => {
      const real = ref.watch(restPayApiProvider) as RestPayApi;
      // Only chapter checks fail. Calls for other kinds, and the rest of the service, go through
      // to the real one, so the work's own entitlement can still load.
      return new Proxy(real, {
        get: (target, name, receiver) =>
          name === 'fetchEntitlement'
            ? (id: string, kind: string) =>
                kind === 'ch' ? Promise.reject(error) : target.fetchEntitlement(id, kind)
            : Reflect.get(target, name, receiver),
      });
    });

  it('an auth failure of the check shows "登录后继续阅读", which opens the login gate', async () => {
    // loadAccess maps kind 'auth' to needLogin, which locks the page even though 5913002 shows its
    // content when the check fails for another reason.
    const auth = new ApiException({ message: '未登录', kind: 'auth' });
    await show('5913', '5913002', undefined, [checksFailing(auth)]);
    await until(() => text().includes('登录后继续阅读'), 'login cover');
    const button = [...document.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('登录后继续阅读'),
    )!;
    button.click();
    await until(() => text().includes('登录后可观看本内容'), 'the login prompt');
  });

  it.each([
    { chapter: '5913002', shows: () => key('comicReaderPage') !== null, what: 'the content' },
    { chapter: '5913005', shows: () => text().includes('本章需要解锁'), what: 'the cover' },
  ])('a check failing without a decision shows $what for $chapter', async ({ chapter, shows }) => {
    // A network failure leaves the decision null, so the chapter's isLocked mark decides: 5913002
    // opens and 5913005 stays behind the cover.
    const network = new ApiException({ message: '网络异常', kind: 'network' });
    await show('5913', chapter, undefined, [checksFailing(network)]);
    await until(shows, 'the body');
  });

  it('a hand-over into a locked chapter restores the screen once on leaving; the next reader saves', async () => {
    // The landscape comic handed over: its final save and resets were left to the next page.
    chapterHandoverFlag.set();
    // Mounting clears the flag, so leaving the cover, which never showed a comic reader, restores
    // the screen through the page's own cleanup.
    const { screen } = await show('5913', '5913005');
    await until(() => text().includes('本章需要解锁'), 'cover');
    leave();
    expect(screen.calls).toEqual(['orient:portraitUp', 'ui:edgeToEdge', 'brightness']);
    const history = new RecordingHistory();
    // No container is passed, so this page starts with a new one. The history given here has to
    // win over the default that show lists before it, or the reports checked below would land
    // elsewhere.
    await show('5913', '5913001', undefined, [
      watchHistoryRepositoryProvider.overrideWithValue(history),
    ]);
    await until(() => key('comicReaderPage') !== null, 'comic');
    await new Promise((r) => setTimeout(r, 100));
    const before = history.reports.length;
    leave();
    await until(() => history.reports.length > before, 'the final record');
    expect(history.reports.at(-1)).toMatchObject({ id: '5913', chapterId: '5913001' });
  });

  it('a chapter bought on its own shows open in the catalogue sheet at once', async () => {
    const { clock } = await show('5914', '5914004', undefined, [], await freshAccount(500));
    await soon(() => key('readerUnlockButton') !== null);
    await userEvent.click(key('readerUnlockButton')!);
    await soon(() => key('payUnlockPrimary') !== null);
    // A spending sheet takes taps once it has entered and held still.
    await act(() => clock.advance(1000));
    await userEvent.click(key('payUnlockPrimary')!);
    // The sheet slides away on the same clock.
    await expect
      .poll(
        async () => {
          // The overlay clock stands still unless advanced, so each poll moves it 100 ms; act lets
          // React apply the updates before the check.
          await act(() => clock.advance(100));
          return key('comicReaderPage') !== null;
        },
        { timeout: 20_000, interval: 50 },
      )
      .toBe(true);
    // The chrome hides itself after a while: show it again until the catalogue opens.
    await expect
      .poll(
        async () => {
          if (key('chapterCatalog.row.5914004') !== null) return true;
          const bottom = key('comicChrome.bottom');
          // An inert bottom bar means the chrome is hidden, and a tap on the page brings it back.
          // Otherwise the catalogue button is tapped; its one-second limit keeps a chrome that
          // hides mid-tap from using up the whole poll.
          if (bottom === null || bottom.hasAttribute('inert')) {
            await userEvent.click(key('comicReaderPage')!);
          } else {
            await userEvent.click(key('comicBottomPanel.catalogue')!, { timeout: 1000 });
          }
          return key('chapterCatalog.row.5914004') !== null;
        },
        { timeout: 20_000, interval: 300 },
      )
      .toBe(true);
    const locked = (id: string) =>
      key(`chapterCatalog.row.${id}`)!.querySelector('[data-locked]') !== null;
    expect(locked('5914004')).toBe(false);
    // The next coin chapter stays marked: only the one bought opened.
    expect(locked('5914005')).toBe(true);
  });

  it('a second follow tap while one runs is ignored', async () => {
    await show('7990', '7990003', undefined, [], await freshAccount(0));
    await until(() => document.querySelector('[data-key="novelParagraph"]') !== null, 'text');
    const shelf = () => key('novelPanel.shelf');
    if (!shelf()) await userEvent.click(document.querySelector('[data-key="novelParagraph"]')!);
    await until(() => shelf()?.getAttribute('role') === 'button', 'the panel');
    // The backend's running count of collect posts for work 7990; a route not requested yet is
    // absent and reads as 0.
    const posts = async () =>
      ((await (await fetch(`${origin}/__control`)).json()) as { requests: Record<string, number> })
        .requests['POST /api/portal/v1/media/videos/7990/collect'] ?? 0;
    const before = await posts();
    // A slow collect keeps the busy window open however loaded the machine is.
    await control({ collectDelayMs: 1500 });
    try {
      await userEvent.click(shelf()!);
      // The button role goes away when the page passes no handler, which is what useShelfToggle
      // does while follow.busy is set.
      await until(() => shelf()?.getAttribute('role') !== 'button', 'busy');
      // Events dispatched by hand reach the element at once, even though it is no longer a button,
      // and cover both pointer and click handlers.
      shelf()!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      shelf()!.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      shelf()!.click();
    } finally {
      // Runs even when a step above fails, since the delay would otherwise stay on the shared
      // backend and slow other tests.
      await control({ collectDelayMs: 0 });
    }
    await soon(() => shelf()?.textContent?.includes('已加书架') === true);
    // The shelf shows at once; the request may still be on its way to the shared backend.
    await expect.poll(posts, { timeout: 15_000 }).toBeGreaterThan(before);
    await soon(() => shelf()?.getAttribute('role') === 'button');
    // Read once the button is back, so the follow has finished: one post more than before shows
    // that the second tap sent nothing.
    expect(await posts()).toBe(before + 1);
  });
});
