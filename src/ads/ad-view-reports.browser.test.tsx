/*
 * Mounts ad slots in a real DOM and checks when impressions go out and what a slot keeps when it
 * is removed and put back. The stage built in a test serves the ads and records both the slots
 * asked for and the impressions sent. One group moves a tabbed router between branches and pages;
 * the other takes the slot in and out by rerendering. Steps that rely on loading or reporting are
 * followed by settle, because that work ends asynchronously.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ContainerScope } from '../platform/container';
import { RouteTable, RouterView, StackRouter, type ShellHandle } from '../platform/navigation';
import { AdSlot } from './ad-slot';
import { ad, adStage, pictured } from './test-support/ad-fixtures';

/**
 * Four short rounds instead of one long wait: act flushes React's updates at the end of a round,
 * so work started by those updates can finish in the next.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
}

const banner = ad({
  code: 'HOME_TOP',
  adType: 'BANNER',
  campaignId: 'p',
  width: 750,
  height: 250,
  items: [pictured('a', '春季上新'), pictured('b', '会员特惠')],
});

/**
 * Branch 1 holds the slot and is where the router starts, so goBranch(0) hides the ad and
 * goBranch(1) brings it back.
 */
function mountShell(stage: ReturnType<typeof adStage>) {
  const router = new StackRouter({
    table: new RouteTable([
      {
        branches: [
          { path: '/', build: () => <div data-page="home">首页</div> },
          { path: '/tab/one', build: () => <AdSlot slot="HOME_TOP" /> },
        ],
        build: (shell: ShellHandle) => <div>{shell.branches}</div>,
      },
      { path: '/other', build: () => <div data-page="other" /> },
    ]),
    errorPage: () => <div />,
    initialLocation: '/tab/one',
  });
  const view = render(
    <>
      {stage.wrap(
        <ContainerScope container={stage.container}>
          <RouterView router={router} renderLoadError={() => null} />
        </ContainerScope>,
      )}
    </>,
  );
  return { router, view };
}

describe('view reports follow the page activity', () => {
  it('sends nothing from a banner that arrives in a hidden tab until the tab is shown', async () => {
    const stage = adStage({ HOME_TOP: banner });
    let open!: () => void;
    // A promise executor runs synchronously, so open is set before it is called below.
    stage.repository.hold = new Promise((r) => (open = r));
    const { router, view } = mountShell(stage);
    await settle();
    act(() => router.goBranch(0));
    open();
    await settle();
    // Proves that the creative did render in the hidden tab; without this, the empty impression
    // list could just mean that nothing had loaded.
    expect(document.querySelector('[data-key="ad-banner-carousel"]')).not.toBeNull();
    expect(stage.impressions()).toEqual([]);
    act(() => router.goBranch(1));
    await settle();
    expect(stage.impressions()).toEqual(['a']);
    view.unmount();
  });

  it('reports again only for a new campaign once a covering page goes', async () => {
    const stage = adStage({ HOME_TOP: banner });
    const { router, view } = mountShell(stage);
    await settle();
    expect(stage.impressions()).toEqual(['a']);
    act(() => void router.push('/other'));
    await settle();
    act(() => router.pop());
    await settle();
    expect(stage.impressions()).toEqual(['a']);
    view.unmount();
  });
});

describe('a slot scrolled away and back', () => {
  it('shows its creative at once and stays closed once closed', async () => {
    const stage = adStage({ HOME_TOP: ad({ ...pictured('s', '限时活动'), adType: 'BANNER' }) });
    const shown: boolean[] = [];
    const slot = (on: boolean) =>
      stage.wrap(on ? <AdSlot slot="HOME_TOP" onShownChanged={(v) => shown.push(v)} /> : null);
    const view = render(<>{slot(true)}</>);
    await settle();
    expect(shown).toEqual([true]);
    view.rerender(<>{slot(false)}</>);
    view.rerender(<>{slot(true)}</>);
    // at once: no frame, no request in between
    expect(document.querySelector('[data-key="ad-banner"]')).not.toBeNull();
    expect(stage.repository.asked).toEqual(['HOME_TOP']);
    act(() => document.querySelector<HTMLElement>('[data-key="ad-banner-close"]')!.click());
    await settle();
    expect(document.querySelector('[data-key="ad-banner"]')).toBeNull();
    // Remounting drops the component's own state, so the ad can stay away only through the close
    // memory held outside the slot.
    view.rerender(<>{slot(false)}</>);
    view.rerender(<>{slot(true)}</>);
    await settle();
    expect(document.querySelector('[data-key="ad-banner"]')).toBeNull();
    view.unmount();
  });
});
