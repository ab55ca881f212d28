/*
 * Drives the growth app bar through a real router in Chromium and measures the boxes the browser
 * lays out. One test starts on the first page, pushes two more and returns by clicking the back
 * buttons, so each step relies on the page the previous one left on top. Lookups are scoped to a
 * page by its title, which keeps the bars of stacked pages apart.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { RouteTable, RouterView, StackRouter } from '../../platform/navigation';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { GrowthAppBar } from './growth-app-bar';
import { RewardKindIcon } from './reward-kind-icon';

function GrowthPage({ title }: { title: string }) {
  return (
    <div data-page={title} style={{ position: 'absolute', inset: 0, background: '#1b1a17' }}>
      <GrowthAppBar title={title} actions={[<RewardKindIcon key="coin" kind="COIN" size={18} />]} />
    </div>
  );
}

function GrowthPageWithout({ title }: { title: string }) {
  return (
    <div data-page={title} style={{ position: 'absolute', inset: 0, background: '#1b1a17' }}>
      <GrowthAppBar title={title} />
    </div>
  );
}

describe('growthAppBar in Chromium', () => {
  it('centres its title with no leading button on the first page and the back button over pushed ones', async () => {
    await page.viewport(390, 844);
    const router = new StackRouter({
      table: new RouteTable([
        { path: '/', build: () => <GrowthPage title="首页" /> },
        {
          path: '/growth/welfare',
          // At 18px these 25 full-width characters need about 450px, more than the 390 viewport,
          // so the title has to wrap.
          build: () => <GrowthPage title="福利中心：每日签到、任务与幸运转盘，奖励天天领不停" />,
        },
        { path: '/growth/lottery', build: () => <GrowthPageWithout title="幸运转盘" /> },
      ]),
      errorPage: () => <div />,
      initialLocation: '/',
    });
    const screen = await render(
      <KitHarness>
        <div data-key="growthAppBarStill" style={{ position: 'relative', width: 390, height: 844 }}>
          <RouterView router={router} renderLoadError={() => null} />
        </div>
      </KitHarness>,
    );
    // Matches the start of the page title, so "福利中心" is enough to find the long one.
    const within = (name: string, key: string) =>
      screen.container.querySelector<HTMLElement>(`[data-page^="${name}"] [data-key="${key}"]`);
    // The title is centred on the bar, with a back button or without one.
    const centreOffset = (name: string) => {
      const bar = within(name, 'page.appBar.toolbar')!.getBoundingClientRect();
      const h1 = within(name, 'page.appBar.title')!.querySelector('h1')!.getBoundingClientRect();
      return Math.abs(h1.left + h1.width / 2 - (bar.left + bar.width / 2));
    };
    expect(within('首页', 'appBar.back')).toBeNull();

    // The push is not awaited; the poll on the new page's back button does the waiting.
    void router.push('/growth/welfare');
    await expect.poll(() => within('福利中心', 'appBar.back')).not.toBeNull();
    expect(within('福利中心', 'growthAppBar')!.getBoundingClientRect().height).toBe(48);
    expect(within('福利中心', 'page.appBar.leading')!.getBoundingClientRect().width).toBe(48);
    const title = within('福利中心', 'growthAppBarTitle')!;
    const style = getComputedStyle(title);
    expect([style.fontWeight, style.fontSize, style.webkitLineClamp]).toEqual(['700', '18px', '2']);
    // Two lines take 18 * 24 / 17 * 2, about 50.8, rounded up to 51. A third line would exceed
    // that.
    expect(title.getBoundingClientRect().height).toBeLessThanOrEqual(Math.ceil(18 * (24 / 17) * 2));
    const actions = within('福利中心', 'page.appBar.actions')!;
    expect(Math.round(390 - actions.getBoundingClientRect().right)).toBe(0);
    // The last element is 4 wide while the icon is 18, so it is the space after the actions and
    // not an action.
    expect(actions.lastElementChild!.getBoundingClientRect().width).toBe(4);
    void router.push('/growth/lottery');
    await expect.poll(() => within('幸运转盘', 'appBar.back')).not.toBeNull();
    // This page has a back button but no actions. A title centred in the space beside a 48 wide
    // leading slot would sit 24 off, while a bound of 1 forgives sub-pixel rounding.
    expect(centreOffset('幸运转盘')).toBeLessThan(1);
    await page.screenshot({
      element: screen.container.querySelector('[data-key="growthAppBarStill"]')!,
      path: '../../../tests/e2e/artifacts/growth-app-bar.png',
    });
    // Each click pops one page, so the welfare page has to be reached before its own button is
    // used.
    within('幸运转盘', 'appBar.back')!.click();
    await expect.poll(() => router.location).toBe('/growth/welfare');
    within('福利中心', 'appBar.back')!.click();
    await expect.poll(() => router.location).toBe('/');
  });
});
