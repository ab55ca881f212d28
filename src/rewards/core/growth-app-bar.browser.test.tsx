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

describe('growthAppBar in Chromium', () => {
  it('has no leading button on the first page and the back button over a pushed page', async () => {
    await page.viewport(390, 844);
    const router = new StackRouter({
      table: new RouteTable([
        { path: '/', build: () => <GrowthPage title="首页" /> },
        {
          path: '/growth/welfare',
          build: () => <GrowthPage title="福利中心：每日签到、任务与幸运转盘，奖励天天领不停" />,
        },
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
    const within = (name: string, key: string) =>
      screen.container.querySelector<HTMLElement>(`[data-page^="${name}"] [data-key="${key}"]`);
    expect(within('首页', 'growthAppBarLeading')).toBeNull();
    expect(within('首页', 'growthAppBarTitle')!.getBoundingClientRect().left).toBe(16);

    void router.push('/growth/welfare');
    await expect.poll(() => within('福利中心', 'appBar.back')).not.toBeNull();
    const bar = within('福利中心', 'growthAppBar')!;
    const title = within('福利中心', 'growthAppBarTitle')!;
    expect(bar.getBoundingClientRect().height).toBe(48);
    expect(within('福利中心', 'growthAppBarLeading')!.getBoundingClientRect().width).toBe(48);
    const style = getComputedStyle(title);
    expect([style.fontWeight, style.fontSize, style.webkitLineClamp]).toEqual(['700', '18px', '2']);
    expect(title.getBoundingClientRect().height).toBeLessThanOrEqual(Math.ceil(18 * (24 / 17) * 2));
    const actions = within('福利中心', 'growthAppBarActions')!;
    expect(Math.round(390 - actions.getBoundingClientRect().right)).toBe(0);
    expect(actions.lastElementChild!.getBoundingClientRect().width).toBe(4);
    await page.screenshot({
      element: screen.container.querySelector('[data-key="growthAppBarStill"]')!,
      path: '../../../tests/e2e/artifacts/growth-app-bar.png',
    });
    within('福利中心', 'appBar.back')!.click();
    await expect.poll(() => router.location).toBe('/');
  });
});
