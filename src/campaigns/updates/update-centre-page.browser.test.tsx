/*
 * Runs the update centre in a real browser against the demo backend, as a freshly registered
 * account. Each test builds a signed-in container, mounts the page on its route, waits for rows,
 * then switches tabs and reads the DOM. The app's data arrives asynchronously, so checks that
 * depend on a load come after a wait for a visible sign of it. The account's followed list and its
 * badges are made to disagree, which shows where the pill takes its number from.
 */
import { describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { accountLoginProvider, currentUserProvider } from '../../account';
import { all, key, mediaDemoContainer, until } from '../../media/test-support/media-demo-harness';
import type { Container } from '../../platform/container';
import { growthBadgesProvider } from '../../rewards';
import { cssColor } from '../../ui-kit/tokens';
import { UpdateCentrePage } from './update-centre-page';
import { openUpdatePage } from './test-support/update-pages';

const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');
const artifacts = '../../../tests/e2e/artifacts';
const text = () => document.body.textContent ?? '';
const rows = () => all('[data-key^="growthUpdate."]');
/**
 * A fixed half second, used just before the screenshots; the other waits look for a condition
 * instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 500));

async function open(container: Container) {
  await openUpdatePage(container, '/growth/updates', <UpdateCentrePage />);
  await until(() => rows().length > 0, 'rows', 15000);
}

/**
 * A new account whose followed list the backend serves as given (its favourites without one);
 * the badges claim three followed dramas with updates, which the pill must not believe.
 */
async function signedIn(followed?: unknown) {
  // Eight random hex digits keep repeated runs on one backend from registering the same name
  // twice.
  const username = `upd${crypto.randomUUID().slice(0, 8)}`;
  const res = await fetch(`${origin}/api/auth/account/register?siteId=${siteId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: 'demo1234' }),
  });
  if (!res.ok) throw new Error(`register ${username}: ${res.status}`);
  // Must come before the login and the first page load, so that the first read of the followed
  // list already meets this answer. The request names the account it is for.
  if (followed !== undefined) {
    await fetch(`${origin}/__control`, {
      method: 'POST',
      body: JSON.stringify({ updates: { following: { username, answer: followed } } }),
    });
  }
  // The 3 differs from what either test expects (2, and no number), so a pill that read the badges
  // would fail both.
  const c = await mediaDemoContainer(origin, siteId, [
    growthBadgesProvider.overrideWith(async () => ({ update: { followingUpdated: '3' } })),
  ]);
  await c.read(accountLoginProvider)(username, 'demo1234');
  // Drops any user value read before the login, so the page sees the new account.
  c.invalidate(currentUserProvider);
  return c;
}

/**
 * "growthMetric." is 13 characters long, so "growthMetric.updated" becomes "updated".
 */
const metricLabels = () =>
  all('[data-key^="growthMetric."]').map((e) => e.getAttribute('data-key')!.slice(13));

const tabOf = () => key('updateCentrePage')!.getAttribute('data-tab');
const accent = () => getComputedStyle(key('updateCentrePage')!).getPropertyValue('--marlo-accent');

/**
 * The tab attribute changes with the rerender, while the rows come from a later load. Waiting for
 * the tab alone would let the next checks run on a list that is still loading.
 */
async function chooseTab(name: string, tab: string) {
  await userEvent.click(page.getByText(name, { exact: true }).first());
  await until(() => tabOf() === tab, name);
  await until(() => rows().length > 0 && key('growthRowSkeleton') === null, `${name} rows`, 15000);
}

describe('更新中心 against the demo backend', () => {
  it('drama tab: numbers, day titles, rows; video tab resets the filters and turns blue', async () => {
    await open(
      await signedIn({ items: [], total: 2, counts: { updated: 2, airing: 2, completed: 0 } }),
    );
    await until(
      () => key('growthFollowEntryPill')!.textContent === '我的追剧 · 2',
      'the count of the followed list',
    );
    // The dot goes with a count of at least 1, here the 2 of the followed list.
    expect(key('growthFollowDot')).not.toBeNull();
    expect(metricLabels()).toEqual(['updated', 'newRelease', 'sequel', 'completed']);
    expect(text()).toContain('新剧上映');
    expect(text()).toMatch(/今天 · \d+月\d+日/);
    expect(text()).toMatch(/\d+ 部有动态/);
    expect(text()).toMatch(/数据 \d\d:\d\d/);
    expect(text()).toMatch(/更新至第 \d+ 集/);
    await until(() => text().includes('已追') || text().includes('追剧'), 'follow buttons');
    await settle();
    await page.screenshot({ path: `${artifacts}/update-centre.png` });
    // Trimmed because a custom property's computed value can keep the white space written around
    // it.
    expect(accent().trim()).toBe(cssColor(0xfffe427f));

    // Choosing a kind and a sort, then another tab, starts again from "all", "all", "recent".
    await userEvent.click(key('growthMetric.updated')!);
    await until(() => text().includes('部更新'), 'the kind filter');
    await userEvent.click(page.getByText('最热', { exact: true }));
    // The loose `!= null` covers both cases that are not ready: the button is absent (undefined)
    // or it holds no selected mark (null).
    await until(() => key('growthSort.hot')?.querySelector('[data-selected]') != null, 'hot');
    await chooseTab('影视', 'video');
    expect(text()).toContain('新片上架');
    expect(all('[data-key^="growthMetric."]').length).toBe(4);
    // This unit appears in the day captions only while the kind is "updated", so its absence shows
    // that the kind was reset.
    expect(text()).not.toContain('部更新');
    expect(text()).toMatch(/今天 · /);
    expect(accent().trim()).toBe(cssColor(0xff6b93ff));
    // Compares the whole list of marks, so a sort kept from the drama tab would show up as 最热 and
    // fail.
    expect(all('[data-selected]').map((e) => e.textContent)).toEqual(['全部', '最新']);
  });

  it('post tab: two numbers, a removed author has no follow button; the pill without updates', async () => {
    // Nothing followed: no number, whatever the badges say.
    performance.clearResourceTimings();
    // The timings were cleared just before, so a request found below was made for this page and
    // not by an earlier test.
    await open(await signedIn());
    // The plain label is also what the pill shows before its count arrives. Without waiting for
    // this request the checks below would pass too early.
    await until(
      () =>
        performance
          .getEntriesByType('resource')
          .some((e) => e.name.includes('/growth/updates/following')),
      'the followed list',
    );
    // Gives the page a frame to draw the answer after the request has ended.
    await new Promise((r) => requestAnimationFrame(r));
    expect(key('growthFollowEntryPill')!.textContent).toBe('我的追剧');
    expect(key('growthFollowDot')).toBeNull();
    await chooseTab('社区', 'post');
    expect(metricLabels()).toEqual(['newPosts', 'hotPosts']);
    expect(text()).toMatch(/\d+ 条/);
    expect(text()).toMatch(/\d+ 浏览 · \d+ 评论/);
    // Finds the row by the text that replaces an absent author name.
    const removed = rows().find((r) => r.textContent?.includes('用户已注销'))!;
    expect(removed).toBeDefined();
    expect(removed.querySelector('[data-key="growthWorkAction"]')).toBeNull();
    await until(() => text().includes('关注'), 'author buttons');
    await settle();
    await page.screenshot({ path: `${artifacts}/update-centre-post.png` });
  });
});
