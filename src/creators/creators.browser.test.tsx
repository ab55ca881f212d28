/*
 * Drives the creator page, the creator lists, the UP hub and the detail entry in a real browser
 * against a demo backend. Before each test a new account is registered and signed in; its
 * container and the router live in two module variables. The open helper needs that container and
 * assigns the router, so it must run before a test reads the router's location. Tests find
 * elements by data-key and poll for them, because pages fill in as answers arrive.
 */
import { act } from 'react';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { accountLoginProvider, currentUserProvider } from '../account';
import { DetailUploaderEntry } from '../media';
import {
  RoutedFrame,
  all,
  demoRequests,
  key,
  mediaDemoContainer,
  q,
  settle,
  until,
} from '../media/test-support/media-demo-harness';
import type { Container } from '../platform/container';
import { RouteTable, StackRouter, type RouteState } from '../platform/navigation';
import { CreatorListPage } from './creator-list-page';
import { CreatorPage } from './creator-page';
import { creatorFollowStateWriterOverride } from '../catalog';
import { UploaderHubTab } from './uploader-hub-tab';

const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');
const artifacts = '../../tests/e2e/artifacts';
const text = () => document.body.textContent ?? '';
/**
 * Counts the follow POSTs the backend has seen for one uploader. The backend is shared, so callers
 * compare two readings instead of expecting a fixed total.
 */
const followPosts = (id: string) =>
  demoRequests(origin, 'POST', `/api/portal/v1/media/uploaders/${id}/follow`);

async function control(body: object) {
  await fetch(`${origin}/__control`, { method: 'POST', body: JSON.stringify(body) });
}

let container: Container;
let router: StackRouter;

/** A fresh account, signed in: no other test of the shared backend follows for it. */
async function signedIn(): Promise<Container> {
  // Eight characters of a random UUID make a clash with an already registered name unlikely.
  const username = `up${crypto.randomUUID().slice(0, 8)}`;
  const res = await fetch(`${origin}/api/auth/account/register?siteId=${siteId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: 'demo1234' }),
  });
  // Stops here with the status, so a refused registration does not show up later as a puzzling
  // login failure.
  if (!res.ok) throw new Error(`register: ${res.status}`);
  const c = await mediaDemoContainer(origin, siteId, [creatorFollowStateWriterOverride()]);
  await c.read(accountLoginProvider)(username, 'demo1234');
  // Drops a current user read before the login, so the pages start from the signed-in account.
  c.invalidate(currentUserProvider);
  return c;
}

/**
 * Renders the routes below at the given location in a phone-sized viewport. It uses the container
 * made before the test and replaces the shared router.
 */
async function open(location: string) {
  await page.viewport(390, 844);
  router = new StackRouter({
    table: new RouteTable([
      {
        path: '/creator/:id',
        build: (s: RouteState) => <CreatorPage id={s.params.id ?? ''} tab={s.query.tab ?? ''} />,
      },
      {
        path: '/both/:id',
        // Shows the detail entry above the creator page for the same id, so one test can follow on
        // one and watch the other. The entryHost key is what separates their two follow buttons.
        build: (s: RouteState) => (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <div data-key="entryHost" style={{ padding: 16 }}>
              <DetailUploaderEntry uploaderId={s.params.id ?? ''} name="" kind="UP_VIDEO" />
            </div>
            <div style={{ flex: '1 1 0', minHeight: 0 }}>
              <CreatorPage id={s.params.id ?? ''} />
            </div>
          </div>
        ),
      },
      {
        path: '/hub',
        build: () => (
          <div style={{ position: 'absolute', inset: 0 }}>
            <UploaderHubTab />
          </div>
        ),
      },
      {
        path: '/creators',
        // A mode other than "followers" opens the recommended list.
        build: (s: RouteState) => (
          <CreatorListPage
            mode={s.query.mode === 'followers' ? 'followers' : 'recommend'}
            id={s.query.id}
          />
        ),
      },
    ]),
    errorPage: () => <div data-page="error" />,
    initialLocation: location,
  });
  await render(<RoutedFrame container={container} router={router} />);
}

/**
 * Both follow buttons carry the key follow-up8, so the enclosing element has to tell them apart.
 * The lookup runs on each call, which avoids holding an element that a redraw has replaced.
 */
const headerButton = () => q('[data-key="creator-header"] [data-key="follow-up8"]')!;
const entryButton = () => q('[data-key="entryHost"] [data-key="follow-up8"]')!;
/** The button's own label (a busy button also lays out a hidden copy). */
const label = (el: HTMLElement) =>
  [...el.children]
    .filter((c) => c.getAttribute('aria-hidden') !== 'true')
    .map((c) => c.textContent)
    .join('');
/**
 * The keyed element may wrap the button or be the button itself; the click goes to an inner button
 * when there is one.
 */
const tap = (el: HTMLElement) => userEvent.click(el.querySelector('button') ?? el);
const fans = () => key('creator-followers')!.textContent ?? '';

beforeEach(async () => {
  container = await signedIn();
});

describe('following a creator', () => {
  it('the header and the detail entry change together; a double tap sends one POST', async () => {
    await open('/both/up8');
    await until(() => q('[data-key="creator-header"] [data-key="follow-up8"]') !== null, 'header');
    const before = await followPosts('up8');
    // Reads only the leading digits, so the comparison needs a creator whose count is shown in
    // full: a shortened "1.0万" would parse as 1.
    const fansBefore = Number.parseInt(fans(), 10);
    expect(label(entryButton())).toBe('关注');
    // Two taps before the answer: the second is ignored.
    const target = entryButton().querySelector('button') ?? entryButton();
    // Native clicks inside one act call follow each other with no wait between them; two awaited
    // user clicks would leave time for the first answer to arrive.
    await act(async () => {
      target.click();
      target.click();
    });
    await until(() => label(headerButton()) === '已关注', 'followed');
    // No wait is needed here: both buttons read the same follow marks, so once the header has
    // changed the entry has too.
    expect(label(entryButton())).toBe('已关注');
    expect((await followPosts('up8')) - before).toBe(1);
    // The open profile took the answer's count at once.
    await until(() => Number.parseInt(fans(), 10) === fansBefore + 1, 'fans + 1');

    // Unfollow: the spinner only after the confirmation; cancelling changes nothing.
    await tap(headerButton());
    await until(() => text().includes('取消关注？'), 'confirm');
    // The confirmation is still open and no request has started, so the button must not be busy
    // yet.
    expect(headerButton().getAttribute('aria-busy')).toBeNull();
    // An exact match is required because "取消" is also the beginning of the dialog's other button,
    // "取消关注".
    await userEvent.click(page.getByRole('button', { name: '取消', exact: true }));
    // Leaves time for a wrongly sent POST to reach the backend before the count below is read.
    await settle(200);
    expect(label(headerButton())).toBe('已关注');
    expect((await followPosts('up8')) - before).toBe(1);
    await tap(headerButton());
    await until(() => text().includes('取消关注？'), 'confirm again');
    await userEvent.click(page.getByRole('button', { name: '取消关注' }));
    await until(() => label(entryButton()) === '关注', 'unfollowed');
    expect(label(headerButton())).toBe('关注');
    expect(Number.parseInt(fans(), 10)).toBe(fansBefore);
  });

  it('a failing POST toasts and keeps the old state', async () => {
    await open('/both/up8');
    await until(() => q('[data-key="creator-header"] [data-key="follow-up8"]') !== null, 'header');
    // Armed after the page has loaded and just before the tap, so that this tap's POST is the one
    // that fails.
    await control({ failNextFollow: true });
    await tap(headerButton());
    await until(() => text().includes('操作失败，请稍后重试'), 'toast');
    expect(label(headerButton())).toBe('关注');
    expect(label(entryButton())).toBe('关注');
  });
});

describe('the creator page', () => {
  const selectedTab = () => q('[data-key="creator-tabs"] [aria-selected="true"]')?.textContent;

  it('a short-drama creator opens its tab with 1.0万 fans, named once, not on every work', async () => {
    await open('/creator/up7');
    await until(() => all('[data-key="workCoverCard"]').length > 0, 'works');
    // Only the start is matched, because the tab may add its number of works after the label.
    expect(selectedTab()).toMatch(/^短剧/);
    expect(key('creator-name')!.textContent).toBe('星河短剧社');
    expect(fans()).toContain('1.0万');
    expect(all('[data-key="upPrefixed"]')).toHaveLength(0);
    const cards = all('[data-key="workCoverCard"]').map((c) => c.textContent ?? '');
    expect(cards.filter((t) => t.includes('星河短剧社'))).toEqual([]);
    // The key ends in the sort, here the initial "latest"; matching by prefix leaves room for
    // whatever follows it.
    expect(q('[data-key^="creator-works-up7-SHORT_DRAMA-SHORT_DRAMA-latest"]')).not.toBeNull();
    await until(() => selectedTab()?.match(/^短剧 \d/) !== null, 'count on the tab');
    await page.screenshot({ path: `${artifacts}/creator-page.png` });
  });

  it('a video creator shows works only in the video tab; a sort survives a tab switch', async () => {
    await open('/creator/up8');
    // This creator has no dramas, yet the page opens on the drama tab: without a requested tab,
    // the uploader's type does not move the selection.
    await until(() => key('creator-no-works') !== null, 'no works in the drama tab');
    expect(text()).toContain('还没有作品');
    await userEvent.click(page.getByRole('tab', { name: /^视频/ }));
    await until(() => q('[data-key^="creator-works-up8-VIDEO-VIDEO-latest"]') !== null, 'grid');
    await userEvent.click(page.getByText('观看量', { exact: true }));
    // The sort is part of the grid's key, so the new key shows that the list was rebuilt for it.
    await until(() => q('[data-key^="creator-works-up8-VIDEO-VIDEO-hot"]') !== null, 'hot');
    await userEvent.click(page.getByRole('tab', { name: /^短剧/ }));
    await until(() => key('creator-no-works') !== null, 'back');
    await userEvent.click(page.getByRole('tab', { name: /^视频/ }));
    // The video tab returns with "hot", not "latest", so the sort outlives the switch to the drama
    // tab and back.
    await until(() => q('[data-key^="creator-works-up8-VIDEO-VIDEO-hot"]') !== null, 'kept');
  });

  it('"tab=community" opens the posts tab', async () => {
    await open('/creator/up9?tab=community');
    await until(() => selectedTab() !== undefined, 'tabs');
    expect(selectedTab()).toMatch(/^社区/);
    expect(q('[data-key^="creator-posts-up9"]')).not.toBeNull();
  });

  it('the fans list is titled "粉丝" and plain users are inert', async () => {
    await open('/creators?mode=followers&id=up7');
    await until(() => q('[data-key^="creatorRow."]') !== null, 'rows');
    expect(text()).toContain('粉丝');
    const inert = all('[data-key^="creatorRow."][data-inert]');
    // Checked first because "every" is true for an empty list, which would let the next line pass
    // with no inert rows at all.
    expect(inert.length).toBeGreaterThan(0);
    expect(inert.every((r) => r.querySelector('[data-key^="follow-"]') === null)).toBe(true);
  });
});

describe('the UP hub', () => {
  it('three section chips, UP short dramas captioned "UP · ", and an empty following grid', async () => {
    await open('/hub');
    await until(() => all('[data-key="upPrefixed"]').length > 0, 'works', 25_000);
    expect(key('uploader-hub')!.textContent).toContain('社区');
    // The pager lays out a shell for each section even while its content is not built, so all
    // three are found at once.
    expect(all('[data-key^="uploader-page-"]')).toHaveLength(3);
    expect(q('[data-key="upPrefixed"]')!.textContent).toMatch(/^UP · /);
    await until(() => key('creator-rail') !== null, 'rail', 25_000);
    await settle(400);
    await page.screenshot({ path: `${artifacts}/uploader-hub.png` });
    // The bar is looked up inside the drama page, since a neighbouring page may already be built
    // with a sort bar of its own.
    const bar = q('[data-key="uploader-page-up-drama"] [data-key="uploader-l3-bar"]')!;
    await userEvent.click(page.elementLocator(bar).getByText('关注', { exact: true }));
    // The account is new and follows nobody, so following mode must end in the empty view with its
    // button.
    await until(() => key('uploader-following-empty-action') !== null, 'following empty', 25_000);
    await userEvent.click(key('uploader-following-empty-action')!);
    await until(() => router.location === '/creators', 'creators', 25_000);
  }, 60_000);

  it('a chip moves the pager, a swipe selects its page, and the posts page searches posts', async () => {
    await open('/hub');
    await until(() => key('uploader-pager') !== null, 'pager', 25_000);
    const pager = key('uploader-pager')!;
    const hub = key('uploader-hub')!;
    expect(hub.dataset.searchScope).toBe('UP_SHORT_DRAMA');
    await userEvent.click(key('feed-chip-up-video')!);
    // Video is the second page, so the pager rests one page width from the start; the tolerance of
    // 1 pixel absorbs fractional scroll positions.
    await until(() => Math.abs(pager.scrollLeft - pager.clientWidth) < 1, 'moved to video', 25_000);
    expect(hub.dataset.searchScope).toBe('UP_VIDEO');
    await settle(100);
    // Stands in for a swipe to the third page: two page widths, so 780 on a pager 390 wide. The
    // scrollend event is sent by hand to report that the scroll has come to rest.
    pager.scrollLeft = 2 * pager.clientWidth;
    pager.dispatchEvent(new Event('scrollend'));
    await until(() => hub.dataset.searchScope === 'POST', 'swiped to posts', 25_000);
    expect(q('[data-key="uploader-page-up-post"]')!.dataset.current).toBe('true');
    await until(() => key('uploader-posts-up-post') !== null, 'posts feed', 25_000);
  }, 60_000);
});
