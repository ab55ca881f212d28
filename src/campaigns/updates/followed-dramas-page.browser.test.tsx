/*
 * Runs the followed-dramas page in a browser against the demo backend, first with the demo
 * account's own data and then with answers given per account through the control endpoint.
 * accountServing does its set-up in order: register, set the answer, override the growth config,
 * log in; open then mounts the page, which loads its list. Waiting goes through until, since rows,
 * failures and mode changes arrive asynchronously.
 */
import { describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { accountLoginProvider, currentUserProvider } from '../../account';
import { all, key, mediaDemoContainer, until } from '../../media/test-support/media-demo-harness';
import type { Container } from '../../platform/container';
import { GrowthConfig, growthConfigProvider } from '../../rewards';
import { MarloColors, cssColor } from '../../ui-kit/tokens';
import { FollowedDramasPage } from './followed-dramas-page';
import { openUpdatePage } from './test-support/update-pages';

const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');
const artifacts = '../../../tests/e2e/artifacts';
const text = () => document.body.textContent ?? '';

const control = (body: object) =>
  fetch(`${origin}/__control`, { method: 'POST', body: JSON.stringify(body) });
const rows = () => all('[data-key^="growthFollowing."]');
const chipLabels = () =>
  all('[data-key="followedFilters"] [aria-selected]').map((e) => e.textContent);

/** A new account whose followed list the backend serves as given, with urge switched on. */
async function accountServing(answer: unknown): Promise<{ c: Container; username: string }> {
  // A fresh random name per call keeps registration from clashing with accounts of earlier runs
  // and ties the given answer to one test case.
  const username = `fol${crypto.randomUUID().slice(0, 8)}`;
  const res = await fetch(`${origin}/api/auth/account/register?siteId=${siteId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password: 'demo1234' }),
  });
  // fetch resolves for HTTP error statuses too, so a failed registration is raised here instead of
  // showing up later as a login problem.
  if (!res.ok) throw new Error(`register ${username}: ${res.status}`);
  await control({ updates: { following: { username, answer } } });
  // The page shows its banner only with the urge module enabled, so the config is fixed here
  // instead of being left to the backend.
  const config = GrowthConfig.fromJson({
    modules: {
      update: { enabled: true, tabs: [{ key: 'drama', name: '短剧' }] },
      urge: { enabled: true },
    },
    entries: {},
  });
  const c = await mediaDemoContainer(origin, siteId, [
    growthConfigProvider.overrideWith(async () => config),
  ]);
  await c.read(accountLoginProvider)(username, 'demo1234');
  // Makes the user be read again after the login; the page keys its body by that user's id.
  c.invalidate(currentUserProvider);
  return { c, username };
}

/** The computed form of a colour, to compare with an element's. */
function computed(color: number): string {
  const probe = document.createElement('span');
  probe.style.color = cssColor(color);
  // The probe has to be in the document for its style to resolve, hence the brief append; both
  // sides of a comparison then use the browser's own colour notation.
  document.body.append(probe);
  const value = getComputedStyle(probe).color;
  probe.remove();
  return value;
}

const work = (id: string, title: string) => ({
  id,
  title,
  videoType: 'SHORT_DRAMA',
  coverUrl: `/img/covers/${id}.png`,
});

const open = (c: Container) => openUpdatePage(c, '/growth/following', <FollowedDramasPage />);

describe('我的追剧 against the demo backend', () => {
  it('as demo: filter chips with counts, the note, rows with their resume button; manage mode', async () => {
    const c = await mediaDemoContainer(origin, siteId);
    await c.read(accountLoginProvider)('demo', 'demo1234');
    c.invalidate(currentUserProvider);
    await open(c);
    // The filter shown first may match nothing in the demo data, so the empty text also counts as
    // loaded.
    await until(
      () =>
        all('[data-key^="growthFollowing."]').length > 0 || text().includes('暂无符合筛选的追剧'),
      'rows',
      15000,
    );
    expect(text()).toContain('追剧 = 收藏，与详情页和书架同步');
    await userEvent.click(page.getByText(/^连载中/));
    await until(() => all('[data-key^="growthFollowing."]').length > 0, 'airing rows', 15000);
    expect(text()).toMatch(/更新至第 \d+ 集/);
    expect(text()).toMatch(/第 \d+ 集/);
    await new Promise((r) => setTimeout(r, 500));
    await page.screenshot({ path: `${artifacts}/followed-dramas.png` });
    await userEvent.click(key('followedManage')!);
    await until(() => text().includes('完成'), 'manage mode');
    const rows = all('[data-key^="growthFollowing."]').length;
    // Splitting by the label gives one piece more than its occurrences, so this asserts one
    // unfollow button per row.
    expect(text().split('取消追剧').length - 1).toBe(rows);
  });
});

describe('我的追剧 from given answers', () => {
  // A count of 0 and a missing count both leave a chip without a number, and a goal count of 0 or
  // none hides the banner. In the last case the missing airing count reads as 0 in the message.
  it.each([
    ['no goals left', { updated: 0, airing: 5 }, 0, ['有更新', '连载中 · 5', '已完结'], null],
    ['no goal count', { airing: 1 }, undefined, ['有更新', '连载中 · 1', '已完结'], null],
    [
      'two goals, no airing count',
      {},
      2,
      ['有更新', '连载中', '已完结'],
      '你追的 0 部连载剧里，有 2 部本周催更还没达标',
    ],
  ])('%s: the chips and the banner', async (_name, counts, urge, chips, banner) => {
    const { c } = await accountServing({
      items: [],
      total: 0,
      counts,
      ...(urge !== undefined ? { urgeNotReached: urge } : {}),
    });
    await open(c);
    await until(() => text().includes('暂无符合筛选的追剧'), 'the empty list', 15000);
    expect(chipLabels()).toEqual(chips);
    expect(key('urgeCtaMessage')?.textContent ?? null).toBe(banner);
  });

  it('rows: no button without a resume episode, a finished drama in the success colour; a failure ends managing', async () => {
    // The first row has no resumeEpisodeNo and so no action; the second is not airing, which
    // selects the finished subtitle and the success colour.
    const { c, username } = await accountServing({
      items: [
        { work: work('1001', '凌霄之心'), isAiring: true, latestEpisode: 20, watchedEpisode: 3 },
        {
          work: work('1003', '月下风云'),
          isAiring: false,
          latestEpisode: 30,
          watchedEpisode: 30,
          resumeEpisodeNo: 30,
          resumeEpisodeId: 'e30',
        },
      ],
      total: 2,
      counts: { updated: 2 },
    });
    await open(c);
    await until(() => rows().length === 2, 'two rows', 15000);
    const [airing, finished] = rows();
    expect(airing!.querySelector('[data-key="growthWorkAction"]')).toBeNull();
    expect(finished!.textContent).toContain('已完结 · 全 30 集');
    expect(finished!.textContent).toContain('第 30 集');
    const mark = finished!.querySelector<HTMLElement>('[data-key="growthHighlight"]')!;
    expect([mark.textContent, getComputedStyle(mark).color]).toEqual([
      '已完结',
      computed(MarloColors.base.success),
    ]);
    await userEvent.click(key('followedManage')!);
    // Two occurrences mean that both rows, including the one without a resume button, now offer
    // unfollowing.
    await until(() => text().split('取消追剧').length - 1 === 2, 'manage mode');

    // The next answer fails: the list shows its failure, managing ends and "管理" goes.
    await control({ updates: { following: { username, answer: 'fail' } } });
    // Another filter changes the query key, which makes the list load again and meet the failing
    // answer.
    await userEvent.click(page.getByText(/^连载中/));
    await until(() => text().includes('活动暂时不可用'), 'the failure view', 15000);
    // The list reports its failure after the frame that showed it.
    await until(() => key('followedManage') === null, 'no 管理');
    expect(text()).not.toContain('取消追剧');
    await control({ updates: { following: { username, answer: null } } });
  });
});
