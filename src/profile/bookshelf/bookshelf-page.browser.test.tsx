/*
 * Drives the bookshelf page in a real browser against a demo backend whose origin and site id are
 * injected by the test setup. A test first builds a container for the shared demo account, a newly
 * registered user or a guest, then mounts the page behind a one-route router and polls the DOM
 * until the expected keys or texts appear. Login and the invalidation of the current user come
 * before mounting, so the page starts from the right user. Where the number of list calls matters,
 * the backend's request count is read before and after and the difference is asserted.
 */
import { act } from 'react';
import { describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { accountLoginProvider, currentUserProvider } from '../../account';
import { adsRestOverrides } from '../../api/ads';
import { communityRestOverrides } from '../../api/community';
import { homeRestOverrides } from '../../api/home';
import { taxonomyRestOverrides } from '../../api/taxonomy';
import {
  RoutedFrame,
  all,
  demoRequests,
  key,
  mediaDemoContainer,
  q,
  until,
} from '../../media/test-support/media-demo-harness';
import type { Container } from '../../platform/container';
import { RouteTable, StackRouter, type RouteState } from '../../platform/navigation';
import { BookshelfPage } from './bookshelf-page';

const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');
const artifacts = '../../../tests/e2e/artifacts';
const text = () => document.body.textContent ?? '';

const rest = () => [
  ...homeRestOverrides(),
  ...taxonomyRestOverrides(),
  ...adsRestOverrides(),
  ...communityRestOverrides(),
];

/**
 * The order matters: the login runs first, then the current user is invalidated, so a user value
 * cached before the login is dropped and the page resolves the user again under the new session.
 */
async function asDemo(): Promise<Container> {
  const c = await mediaDemoContainer(origin, siteId, rest());
  await c.read(accountLoginProvider)('demo', 'demo1234');
  c.invalidate(currentUserProvider);
  return c;
}

async function open(container: Container, location: string) {
  // The phone-sized viewport is set before the render, because the column test measures the card
  // positions that follow from this width.
  await page.viewport(390, 844);
  const router = new StackRouter({
    table: new RouteTable([
      {
        path: '/bookshelf/:section',
        // Any section other than "history" falls back to favourites, so a location such as
        // /bookshelf/likes would show the favourites in this harness.
        build: (s: RouteState) => (
          <div style={{ position: 'absolute', inset: 0 }}>
            <BookshelfPage section={s.params.section === 'history' ? 'history' : 'favorites'} />
          </div>
        ),
      },
    ]),
    errorPage: () => <div data-page="error" />,
    initialLocation: location,
  });
  await render(<RoutedFrame container={container} router={router} />);
  return router;
}

/**
 * Compares the whole label and gives undefined while no such chip is rendered, which lets the
 * tests poll it as a readiness check.
 */
const chip = (label: string) =>
  all('[data-key^="feed-chip-"]').find((c) => c.textContent === label);

describe('the bookshelf page against the demo backend', () => {
  it('favourites: the kind chips, a three-column manga shelf with captions and a taken-down work', async () => {
    await open(await asDemo(), '/bookshelf/favorites');
    await until(() => chip('漫画') !== undefined, 'kind chips');
    // Before any tap the page stands on its initial kind, so this pins the default as well as the
    // later change to MANGA.
    expect(key('bookshelfPage')!.dataset.kind).toBe('SHORT_DRAMA');
    await until(() => all('[data-key^="shelfCard-"]').length > 0, 'short-drama cards');
    await userEvent.click(chip('漫画')!);
    await until(() => key('bookshelfPage')!.dataset.kind === 'MANGA', 'manga chosen');
    await until(() => q('[data-key="shelfCard-5044"]') !== null, 'manga cards');
    const list = key('favoritesShelfList')!;
    // The last part of the key is the reload count: 0 on a first load, and 1 in the removal test
    // below after one entry is gone.
    expect(list.dataset.listKey).toBe('fav|MANGA|MANGA||0');
    const gone = q('[data-key="shelfCard-5044"]')!;
    expect(gone.textContent).toContain('已下架');
    expect(gone.querySelector('[data-available]')!.getAttribute('data-available')).toBe('false');
    // Rectangles come in document order. In a two-column grid the third card would wrap back to
    // the first left edge, giving two distinct values instead of three; rounding hides subpixel
    // differences.
    const cards = all('[data-key^="shelfCard-"]').map((c) => c.getBoundingClientRect());
    // Three columns: three distinct lefts in the first rows.
    expect(new Set(cards.slice(0, 3).map((r) => Math.round(r.left))).size).toBe(3);
    // One card with a chapter caption is enough, since other works on the shelf may have no
    // chapter count to show.
    expect(
      all('[data-key="shelfCaption"]').some((c) => /更新至|话/.test(c.textContent ?? '')),
    ).toBe(true);
    // The pause serves the screenshot; no assertion depends on it.
    await new Promise((r) => setTimeout(r, 600));
    await page.screenshot({ path: `${artifacts}/bookshelf-favorites.png` });

    // A taken-down work asks for its removal on a tap.
    await userEvent.click(gone);
    await until(() => text().includes('确认移除此条？'), 'removal asked');
    // Cancelling keeps the shared demo account's shelf as it was, so the other tests and later
    // runs still find this work.
    await userEvent.click(page.getByRole('button', { name: '取消', exact: true }));
  });

  it('history: rows with their bar, progress line and continue button', async () => {
    await open(await asDemo(), '/bookshelf/history');
    await until(
      () => all('[data-key^="historyRow"]').length > 0 || text().includes('续看 第'),
      'rows',
    );
    expect(key('historyShelfList')!.dataset.listKey).toBe('hist|SHORT_DRAMA|SHORT_DRAMA||0');
    expect(text()).toMatch(/续看 第 \d+ 集/);
    await new Promise((r) => setTimeout(r, 600));
    await page.screenshot({ path: `${artifacts}/bookshelf-history.png` });
  });

  it('a removal confirmed on a long press shows 已移除 and reloads the list from page 1', async () => {
    // A new account for each run, with eight characters of a UUID after the prefix, keeps the real
    // removal away from the demo account and starts from a shelf this test fills itself.
    const username = `shelf${crypto.randomUUID().slice(0, 8)}`;
    const reg = await fetch(`${origin}/api/auth/account/register?siteId=${siteId}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username, password: 'demo1234' }),
    });
    expect(reg.ok).toBe(true);
    const c = await mediaDemoContainer(origin, siteId, rest());
    await c.read(accountLoginProvider)(username, 'demo1234');
    c.invalidate(currentUserProvider);
    const { favoritesRepositoryProvider } = await import('../../api/account');
    // Two favourites are added so that one remains after the removal; its card proves that the
    // list was reloaded and not just emptied.
    await c.read(favoritesRepositoryProvider).addFavorite('1003');
    await c.read(favoritesRepositoryProvider).addFavorite('1002');
    await open(c, '/bookshelf/favorites');
    await until(() => q('[data-key="shelfCard-1002"]') !== null, 'cards');
    // Counted after the first cards are visible, so the initial list request is already included
    // and the difference at the end covers the reload alone.
    const before = await demoRequests(origin, 'GET', '/api/portal/v1/user/favorites');
    const card = q('[data-key="shelfCard-1002"]')!;
    const r = card.getBoundingClientRect();
    // The point lies 20 px inside the card, and both events share one pointer id so that they form
    // a single press.
    const at = { clientX: r.left + 20, clientY: r.top + 20, pointerId: 1, bubbles: true };
    await act(async () => {
      card.dispatchEvent(
        new PointerEvent('pointerdown', { ...at, pointerType: 'touch', isPrimary: true }),
      );
    });
    // The pointer stays down for 800 ms so that the press counts as a long one; a quick down and
    // up would be a tap.
    await new Promise((res) => setTimeout(res, 800));
    await act(async () => {
      card.dispatchEvent(
        new PointerEvent('pointerup', { ...at, pointerType: 'touch', isPrimary: true }),
      );
    });
    await until(() => text().includes('确认移除此条？'), 'confirm');
    await userEvent.click(page.getByRole('button', { name: '从收藏移除' }));
    await until(() => text().includes('已移除'), 'removed toast');
    await until(() => q('[data-key="shelfCard-1002"]') === null, 'card gone');
    expect(q('[data-key="shelfCard-1003"]')).not.toBeNull();
    expect(key('favoritesShelfList')!.dataset.listKey).toBe('fav|SHORT_DRAMA|SHORT_DRAMA||1');
    // Exactly one more request: the reload asks for the first page once, with no second fetch from
    // a remount or a further page.
    expect((await demoRequests(origin, 'GET', '/api/portal/v1/user/favorites')) - before).toBe(1);
  });

  it('a guest sees the login prompt and no list is asked for', async () => {
    const c = await mediaDemoContainer(origin, siteId, rest());
    const before = await demoRequests(origin, 'GET', '/api/portal/v1/user/favorites');
    await open(c, '/bookshelf/favorites');
    await until(() => text().includes('去登录'), 'login prompt');
    expect(text()).toContain('还没登录');
    // The difference must be zero, because the prompt replaces the list component altogether and
    // so nothing starts a load.
    expect((await demoRequests(origin, 'GET', '/api/portal/v1/user/favorites')) - before).toBe(0);
  });
});
