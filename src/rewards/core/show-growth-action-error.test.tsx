/*
 * Drives the error reporter on a real page inside a router and overlay, then reads the DOM and the
 * switched-off modules to see what it did. Each case builds its own page, router and container
 * through `mountPage`, so no module switched off in one case shows up in the next. Time stands
 * still until `settle` moves the fake clock and the manual frames, so a case reports the error,
 * settles, and then looks for the toast or dialog. Each case also unmounts its page, since the
 * queries search the whole document.
 */
import { act, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../api/core';
import { FakeClock } from '../../platform/clock';
import { createContainer } from '../../platform/container';
import { ManualFrameScheduler } from '../../platform/lifecycle';
import { RouteTable, RouterView, StackRouter } from '../../platform/navigation';
import { MotionClockProvider } from '../../ui-kit/motion';
import { Overlay, useViewContext, type ViewContext } from '../../ui-kit/overlays';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { growthClockProvider, serverClockProvider } from './growth-providers';
import { showGrowthActionError } from './show-growth-action-error';

/**
 * Without a `bizCode` this is a plain server failure; the message defaults to empty, so cases that
 * expect a fixed text need not supply one.
 */
const failure = (bizCode?: string, message = '') =>
  new ApiException({ message, kind: 'server', code: 400, bizCode, cause: { code: 400, message } });

function mountPage() {
  const clock = new FakeClock();
  const frames = new ManualFrameScheduler();
  let captured: ViewContext | null = null;
  function Home() {
    const ctx = useViewContext();
    // Having no dependency list, the effect runs after every commit, so `captured` is set by the
    // time `render` returns and `ctx()` can drop the null.
    useLayoutEffect(() => {
      captured = ctx;
    });
    return <div data-page="home" />;
  }
  const router = new StackRouter({
    table: new RouteTable([
      { path: '/', build: () => <Home /> },
      { path: '/pay/coin', build: () => <div data-page="coin" /> },
      { path: '/growth/welfare', build: () => <div data-page="welfare" /> },
    ]),
    errorPage: () => <div />,
    initialLocation: '/',
  });
  const view = render(
    <KitHarness>
      <MotionClockProvider value={clock}>
        <div style={{ position: 'fixed', inset: 0 }}>
          <Overlay root frames={frames}>
            <RouterView router={router} renderLoadError={() => null} />
          </Overlay>
        </div>
      </MotionClockProvider>
    </KitHarness>,
  );
  // This container is not placed in the rendered tree; it is just the `ref` handed to the
  // reporter, and its `modulesOff` is what the cases inspect.
  const growth = createContainer({ overrides: [growthClockProvider.overrideWithValue(clock)] });
  // The first `act` commits what the report scheduled before the second runs a frame and moves the
  // clock 300 ms for the motion that follows.
  const settle = async () => {
    await act(async () => {
      await clock.advance(0);
    });
    await act(async () => {
      await frames.frame();
      await clock.advance(300);
    });
  };
  const q = (selector: string) => document.querySelector<HTMLElement>(selector);
  // Gives null when no toast is shown, else a pair of kind and text, with the kind taken from the
  // icon's asset name.
  const toast = () => {
    const el = q('[data-key="marloToast"]');
    if (!el) return null;
    const icon = el.querySelector<HTMLElement>('[data-asset]')?.dataset['asset'] ?? '';
    const kind = icon.includes('info') ? 'info' : icon.includes('error') ? 'error' : 'plain';
    return [kind, q('[data-key="marloToastText"]')?.textContent];
  };
  return { ctx: () => captured!, router, growth, view, settle, q, toast };
}

describe('showGrowthActionError on a page of the navigator', () => {
  // Columns are the case name, the error, the module passed, the expected toast and the expected
  // `modulesOff`. The rule-invalid case passes a module and still expects none switched off.
  it.each([
    [
      'GROWTH_MODULE_OFF with a module',
      failure('GROWTH_MODULE_OFF'),
      'lottery',
      ['info', '活动已结束'],
      ['lottery'],
    ],
    [
      'GROWTH_MODULE_OFF alone',
      failure('GROWTH_MODULE_OFF'),
      undefined,
      ['info', '活动已结束'],
      [],
    ],
    [
      'a rule-invalid code',
      failure('TASK_RULE_INVALID'),
      'task',
      ['info', '活动暂时不可用，请稍后再试'],
      [],
    ],
    [
      'a network error without a message',
      new ApiException({ message: 'Network timeout.', kind: 'network' }),
      undefined,
      ['error', '操作失败，请稍后重试'],
      [],
    ],
  ])('%s', async (_, error, module, shown, off) => {
    const page = mountPage();
    act(() => showGrowthActionError(page.ctx(), page.growth, error, module));
    await page.settle();
    expect(page.toast()).toEqual(shown);
    expect([...page.growth.read(serverClockProvider).modulesOff]).toEqual(off);
    page.view.unmount();
  });

  it.each([
    ['COIN_INSUFFICIENT', '金币', '/pay/coin', 'coin'],
    ['TICKET_INSUFFICIENT', '福利中心', '/growth/welfare', 'welfare'],
  ])('%s opens the dialog whose "%s" leads to %s', async (code, label, location, pageName) => {
    const page = mountPage();
    act(() => showGrowthActionError(page.ctx(), page.growth, failure(code, '余额不足')));
    await page.settle();
    expect(page.q('[data-key="marloDialogTitle"]')?.textContent).toBe('操作失败，请稍后重试');
    expect(page.q('[data-key="growthInsufficientMessage"]')?.textContent).toBe('余额不足');
    expect(page.q('[data-key="marloDialogSecondary"]')?.textContent).toBe('知道了');
    const primary = page.q('[data-key="marloDialogPrimary"]')!;
    expect(primary.textContent).toBe(label);
    // The reporter pushes the location after the dialog's promise resolves, so closing and
    // navigating follow one another; the second settle gives the target page time to appear.
    act(() => primary.click());
    await page.settle();
    await page.settle();
    expect(page.q('[data-key="marloDialogTitle"]')).toBeNull();
    expect(page.router.location).toBe(location);
    expect(page.q(`[data-page="${pageName}"]`)).not.toBeNull();
    page.view.unmount();
  });

  it('gives an unmounted page nothing', async () => {
    const page = mountPage();
    // Taken while the page is mounted, so the call below receives a context whose page has since
    // gone. Even the module switch-off must then be skipped.
    const ctx = page.ctx();
    page.view.unmount();
    showGrowthActionError(ctx, page.growth, failure('GROWTH_MODULE_OFF'), 'lottery');
    expect(page.growth.read(serverClockProvider).modulesOff.size).toBe(0);
    expect(page.toast()).toBeNull();
  });
});
