/*
 * Drives the like and follow controls in a browser against the demo backend, starting as a guest.
 * A press opens the login sheet, the demo account logs in there, and the pressed action must then
 * go on without a second press. Results are checked on the controls' data attributes and, where
 * the screen could mislead, on the server's request counts, the favorites list or a second guest's
 * page. The steps build on each other, since likes and follows stay on the account between
 * renders.
 */
import { describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { act } from 'react';
import { favoritesRepositoryProvider } from '../../api/account';
import { analyticsSinkProvider, localStorageProvider, MemoryKvStore } from '../../foundation';
import type { Container } from '../../platform/container';
import { RecordingAnalyticsSink } from '../engagement/test-support/engagement-test-container';
import { accountHarness } from './test-support/account-harness';
import { demoRestContainer } from './test-support/demo-rest-container';
import {
  HostFollowBook,
  HostFollowButton,
  HostFollowings,
  HostLikeButton,
} from './test-support/engagement-host';

const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');
const artifacts = '../../../tests/e2e/artifacts';
// Ids no other test of this backend touches.
const videoId = '3017';
const novelId = '7002';

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const key = (k: string) => q(`[data-key="${k}"]`);
// Handed over as an element, a field is found again by its place in the page, which moves when a
// toast or a sheet comes or goes; a locator finds it by what it is.
const field = (k: string) => page.elementLocator(key(k)!.querySelector('input')!);
const text = () => document.body.textContent ?? '';

/**
 * Sleeps inside act, so React applies the updates that arrive during the wait.
 */
async function settle(ms = 300) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

// Generous: the demo backend serves the whole browser tier at once on a busy machine.
async function until(check: () => boolean, ms = 15000) {
  // Checks before it sleeps, so a condition that already holds costs no time. The limit adds up
  // the 50 ms pauses, not the clock: with 15000 it throws after 301 failed pauses, and the real
  // time is somewhat longer.
  for (let waited = 0; !check(); waited += 50) {
    if (waited > ms) throw new Error('timed out');
    await settle(50);
  }
}

/**
 * Reads the backend's own counter for a method and path, 0 if there is no entry. The counter is
 * shared with whatever else uses the backend, so compare two readings instead of trusting one.
 */
async function requests(method: string, path: string): Promise<number> {
  const state = (await (await fetch(`${origin}/__control`)).json()) as {
    requests: Record<string, number>;
  };
  return state.requests[`${method} ${path}`] ?? 0;
}

/**
 * Each call makes a new guest with its own analytics sink and empty local storage, so nothing kept
 * on one guest's device reaches another.
 */
async function guestPage() {
  const sink = new RecordingAnalyticsSink();
  const { container } = await demoRestContainer(origin, siteId, [
    analyticsSinkProvider.overrideWithValue(sink),
    localStorageProvider.overrideWithValue(new MemoryKvStore()),
  ]);
  return { container, sink };
}

/**
 * Puts the controls behind the gate page. The two follow buttons name the same uploader and differ
 * in their slot, which lets a test press one and see the other follow.
 */
function host(container: Container) {
  return accountHarness(container, {
    initialLocation: '/gate',
    backdrop: (
      <div
        data-key="host"
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          padding: 16,
          alignItems: 'flex-start',
        }}
      >
        <HostLikeButton contentId={videoId} />
        <HostFollowBook workId={novelId} work={{ isNovel: true, title: '长夜书', coverUrl: '' }} />
        <div style={{ display: 'flex', gap: 12 }}>
          <HostFollowButton uploaderId="up3" name="山河映像" slot="a" />
          <HostFollowButton uploaderId="up3" name="山河映像" slot="b" />
        </div>
        <HostFollowings />
      </div>
    ),
  });
}

/**
 * The sheet opens on the bind form for a guest, so this moves to the login tab before filling in
 * the existing demo account. It waits for the tab switch first, because the sheet appears some
 * time after the press.
 */
async function logInThroughSheet() {
  await until(() => key('authModeSwitch') !== null);
  await userEvent.click(
    page.elementLocator(key('authModeSwitch')!).getByText('登录', { exact: true }),
  );
  await userEvent.fill(field('authAccount'), 'demo');
  await userEvent.fill(field('authPassword'), 'demo1234');
  await userEvent.click(page.elementLocator(key('authSubmit')!));
}

/**
 * Looked up anew at each use, so the tests keep working when a render replaces the element or the
 * page is mounted again.
 */
const like = () => key('hostLike')!;
const followButton = (slot: string) => q(`[data-key="follow-up3"][data-slot="${slot}"]`)!;

describe('engagement controls against the demo backend', () => {
  it('a guest like asks for a login, then is sent once and stays liked', async () => {
    await page.viewport(390, 844);
    const { container, sink } = await guestPage();
    const likePath = `/api/portal/v1/media/videos/${videoId}/like`;
    // Taken before the page is rendered, as the base for the difference below.
    const sent = await requests('POST', likePath);
    const first = await render(host(container).view);
    // The control fills in its count once the numbers have loaded. Reading it sooner would give a
    // wrong base for the checks of count + 1.
    await until(() => like().dataset.count !== '');
    const count = Number(like().dataset.count);
    expect(like().dataset.liked).toBe('false');

    // Presses the inner button if the control has one, otherwise the control itself.
    await userEvent.click(like().querySelector('button') ?? like());
    await until(() => text().includes('登录后可点赞，并同步到账号'));
    await page.screenshot({ path: `${artifacts}/engagement-login-sheet.png` });
    await logInThroughSheet();
    await until(() => like().dataset.liked === 'true');
    // Leaves time for a second request to show up. Without this pause a duplicate like could
    // arrive just after the count was read.
    await settle(400);
    // The count must rise by exactly one: if the count was 12 before the login, 13 is expected,
    // not 14 from adding both locally and from the server.
    expect(Number(like().dataset.count)).toBe(count + 1);
    expect((await requests('POST', likePath)) - sent).toBe(1);
    // Compares the whole list, so a second LIKE event or one sent at the first, refused press
    // would fail here.
    expect(sink.events.map((e) => [e.name, e.params['contentId']])).toEqual([['LIKE', videoId]]);

    // Opened again, the server's counts show the like.
    await first.unmount();
    await render(host(container).view);
    await until(() => like().dataset.count !== '');
    expect([like().dataset.liked, Number(like().dataset.count)]).toEqual(['true', count + 1]);
    // Taking it back needs no login sheet.
    await userEvent.click(like().querySelector('button') ?? like());
    await until(() => like().dataset.liked === 'false');
    expect(text()).not.toContain('登录后可点赞');
    // Back to the number from before the like, which shows that taking it back undoes the one step
    // that was added.
    expect(Number(like().dataset.count)).toBe(count);
  });

  it('follows a novel, follows and unfollows an uploader, and lists the follows after a login', async () => {
    await page.viewport(390, 844);
    const { container } = await guestPage();
    const first = await render(host(container).view);
    await until(() => like().dataset.count !== '');

    // Following the uploader as a guest asks for a login first.
    await userEvent.click(followButton('a').querySelector('button') ?? followButton('a'));
    await until(() => text().includes('登录后可关注 UP 主'));
    await logInThroughSheet();
    // The press was on slot a, yet b is awaited first: the follow state belongs to the uploader,
    // not to the button.
    await until(() => followButton('b').textContent === '已关注');
    expect(followButton('a').textContent).toBe('已关注');

    // The toast is short-lived: a loaded machine may poll past it, so record that it showed.
    let toastShown = false;
    // Once set, the flag stays true even when the toast has gone. The observer has to be running
    // before the click below, or a quick toast could come and go unseen.
    const watch = new MutationObserver(() => (toastShown ||= text().includes('已加入追书')));
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    await userEvent.click(key('hostFollowBook')!.querySelector('button') ?? key('hostFollowBook')!);
    await until(() => toastShown);
    watch.disconnect();
    await page.screenshot({ path: `${artifacts}/engagement-follow-book-toast.png` });
    await until(() => key('hostFollowBook')!.dataset.followed === 'true');
    // Asks the repository for the first page of favorites, so the follow is proven to be stored
    // and not just drawn on the control.
    const favorites = await container.read(favoritesRepositoryProvider).fetchFavorites(1);
    expect(favorites.map((f) => f.id)).toContain(novelId);

    // Unfollowing starts from slot b and is checked on a first, the reverse of the follow above.
    // It also asks for confirmation, so the state changes after the dialog's own button is
    // pressed.
    await userEvent.click(followButton('b').querySelector('button') ?? followButton('b'));
    await until(() => text().includes('取消关注？'));
    expect(text()).toContain('确定不再关注 山河映像 吗？');
    await page.screenshot({ path: `${artifacts}/engagement-unfollow-confirm.png` });
    await userEvent.click(page.getByRole('button', { name: '取消关注' }));
    await until(() => followButton('a').textContent === '关注');
    expect(followButton('b').textContent).toBe('关注');

    // Follow again, so the account's followings hold it.
    await userEvent.click(followButton('a').querySelector('button') ?? followButton('a'));
    await until(() => followButton('a').textContent === '已关注');

    // A new guest of another device: the list prompts, and after the login shows the follow.
    const guest = await guestPage();
    // The old page must go first, since the lookups search the whole document and could find its
    // controls instead of the new guest's.
    await first.unmount();
    await render(host(guest.container).view);
    await settle(300);
    await userEvent.click(key('hostFollowings')!.querySelector('button') ?? key('hostFollowings')!);
    await until(() => text().includes('登录后可关注 UP 主'));
    await logInThroughSheet();
    await until(() => q('[data-following="up3"]') !== null);
    // An entry in the list is not enough: the control must also not report a failed load.
    expect(key('hostFollowings')!.dataset.failed).toBe('false');
  });
});
