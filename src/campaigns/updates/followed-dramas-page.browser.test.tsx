import { describe, expect, inject, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { accountLoginProvider, currentUserProvider } from '../../account';
import {
  RoutedFrame,
  all,
  key,
  mediaDemoContainer,
  until,
} from '../../media/test-support/media-demo-harness';
import type { Container } from '../../platform/container';
import { RouteTable, StackRouter } from '../../platform/navigation';
import { FollowedDramasPage } from './followed-dramas-page';

const origin = inject('demoApiOrigin');
const siteId = inject('demoSiteId');
const artifacts = '../../../tests/e2e/artifacts';
const text = () => document.body.textContent ?? '';

async function open(container: Container) {
  await page.viewport(390, 844);
  const router = new StackRouter({
    table: new RouteTable([
      {
        path: '/growth/following',
        build: () => (
          <div style={{ position: 'absolute', inset: 0 }}>
            <FollowedDramasPage />
          </div>
        ),
      },
    ]),
    errorPage: () => <div data-page="error" />,
    initialLocation: '/growth/following',
  });
  await render(<RoutedFrame container={container} router={router} />);
}

describe('我的追剧 against the demo backend', () => {
  it('as demo: filter chips with counts, the note, rows with their resume button; manage mode', async () => {
    const c = await mediaDemoContainer(origin, siteId);
    await c.read(accountLoginProvider)('demo', 'demo1234');
    c.invalidate(currentUserProvider);
    await open(c);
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
    expect(text().split('取消追剧').length - 1).toBe(rows);
  });
});
