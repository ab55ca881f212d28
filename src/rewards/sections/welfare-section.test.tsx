/*
 * Mounts the welfare section over a provider whose outcome each test chooses, then checks what the
 * user would see. The mount helper builds a fresh container, router, theme and overlay around the
 * section and hands back probes for the page, the toast and the set of modules switched off. One
 * fake clock feeds both the growth code and the motion code, and frames are run by hand, so
 * nothing depends on real time. A test must await settle() after mounting, and again after a tap,
 * before it reads a probe.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../api/core';
import { FakeClock } from '../../platform/clock';
import { ContainerScope, createContainer, futureProvider } from '../../platform/container';
import { ManualFrameScheduler } from '../../platform/lifecycle';
import { RouteTable, RouterView, StackRouter } from '../../platform/navigation';
import { MotionClockProvider } from '../../ui-kit/motion';
import { Overlay } from '../../ui-kit/overlays';
import { MarloAssetOverrides, MarloTheme, buildAppTheme } from '../../ui-kit/theme';
import { MarloColors, zhUiStringsOverride } from '../../ui-kit/tokens';
import { growthClockProvider, serverClockProvider } from '../core/growth-providers';
import { WelfareSection } from './welfare-section';

/**
 * A server failure with code 400 and an empty message; the cases vary just the business code,
 * which decides between the toast, the card and the retry button.
 */
const apiFailure = (bizCode?: string) =>
  new ApiException({
    message: '',
    kind: 'server',
    code: 400,
    bizCode,
    cause: { code: 400, message: '' },
  });
const networkFailure = () => new ApiException({ message: 'Network timeout.', kind: 'network' });

/**
 * What the source provider will do: reject with the given error, resolve to a value that may be
 * null, or stay loading.
 */
type Outcome = { readonly fail: unknown } | { readonly value: string | null } | 'pending';

/**
 * Each call builds its own container and provider, so switched-off modules and build counts do not
 * carry over between tests. The module key defaults to "lottery", the key expected in the
 * modules-off list of the first table case.
 */
function mountSection(outcome: Outcome, moduleKey = 'lottery') {
  const clock = new FakeClock();
  const frames = new ManualFrameScheduler();
  let builds = 0;
  const source = futureProvider<string | null>('sectionSource', () => {
    // Counts runs of the provider's builder, which is how the retry test sees that an invalidation
    // really loaded again.
    builds += 1;
    // A promise that never settles, so the provider is still loading however often settle() runs.
    if (outcome === 'pending') return new Promise<string | null>(() => {});
    if ('fail' in outcome) return Promise.reject(outcome.fail);
    return Promise.resolve(outcome.value);
  });
  const container = createContainer({
    overrides: [zhUiStringsOverride(), growthClockProvider.overrideWithValue(clock)],
  });
  const router = new StackRouter({
    table: new RouteTable([
      {
        path: '/',
        build: () => (
          <div data-page="welfare">
            <WelfareSection
              provider={source}
              moduleKey={moduleKey}
              builder={(v) => <p data-key="sectionValue">{v}</p>}
            />
          </div>
        ),
      },
    ]),
    errorPage: () => <div />,
    initialLocation: '/',
  });
  const theme = buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 1);
  const view = render(
    <ContainerScope container={container}>
      <MarloTheme theme={theme}>
        <MotionClockProvider value={clock}>
          <div style={{ position: 'fixed', inset: 0 }}>
            <Overlay root frames={frames}>
              <RouterView router={router} renderLoadError={() => null} />
            </Overlay>
          </div>
        </MotionClockProvider>
      </MarloTheme>
    </ContainerScope>,
  );
  // Two passes: the first lets the settled promise reach React and flushes the effects it causes;
  // the second runs one frame by hand and then moves the clock on by 300 ms, so that work waiting
  // on either can finish before the assertions.
  const settle = async () => {
    await act(async () => {
      await clock.advance(0);
    });
    await act(async () => {
      await frames.frame();
      await clock.advance(300);
    });
  };
  const page = () => document.querySelector<HTMLElement>('[data-page="welfare"]')!;
  const has = (key: string) => page().querySelector(`[data-key="${key}"]`) !== null;
  // Searched in the whole document, unlike has(), which looks inside the welfare page element.
  const toast = () => document.querySelector('[data-key="marloToastText"]')?.textContent ?? null;
  // Spread into an array so that toEqual can compare it with a plain list.
  const modulesOff = () => [...container.read(serverClockProvider).modulesOff];
  return { view, settle, page, has, toast, modulesOff, builds: () => builds };
}

describe('the welfare section frame', () => {
  // Each row holds a name, the outcome, the keys expected present (true) or absent (false), the
  // toast text or null, and the modules switched off. A key left out of the map is not checked in
  // that case.
  it.each<[string, Outcome, Record<string, boolean>, string | null, string[]]>([
    [
      'a module switched off by the server: toast, switch-off and no card',
      { fail: apiFailure('GROWTH_MODULE_OFF') },
      { 'welfare.section.error': false, sectionRowSkeleton: false },
      '活动已结束',
      ['lottery'],
    ],
    [
      'another business code: the card without "重试"',
      { fail: apiFailure('LOTTERY_INVALID') },
      { 'welfare.section.error': true, 'welfare.section.retry': false },
      null,
      [],
    ],
    [
      'a network error: the card with "重试"',
      { fail: networkFailure() },
      { 'welfare.section.error': true, 'welfare.section.retry': true },
      null,
      [],
    ],
    [
      'a value of none: nothing at all, not even a skeleton',
      { value: null },
      { 'welfare.section.error': false, sectionRowSkeleton: false, sectionValue: false },
      null,
      [],
    ],
    [
      'a value: the data view',
      { value: '3 次' },
      { sectionValue: true, sectionRowSkeleton: false },
      null,
      [],
    ],
    [
      'a load in progress: the skeleton of the key',
      'pending',
      { sectionRowSkeleton: true, 'welfare.section.error': false },
      null,
      [],
    ],
  ])('%s', async (_name, outcome, shown, toast, off) => {
    const h = mountSection(outcome);
    await h.settle();
    // Compares pairs instead of bare booleans so that a failure message names the key at fault.
    for (const [key, present] of Object.entries(shown))
      expect([key, h.has(key)]).toEqual([key, present]);
    expect(h.toast()).toBe(toast);
    expect(h.modulesOff()).toEqual(off);
    h.view.unmount();
  });

  it('retries a network error by invalidating the provider once', async () => {
    const h = mountSection({ fail: networkFailure() });
    await h.settle();
    expect(h.builds()).toBe(1);
    // The source fails again on the second load; the count going from 1 to 2 proves that one tap
    // ran the builder exactly once more.
    act(() => h.page().querySelector<HTMLElement>('[data-key="welfare.section.retry"]')!.click());
    await h.settle();
    expect(h.builds()).toBe(2);
    h.view.unmount();
  });

  // "other" stands for a key with no skeleton of its own and must land on the blank placeholder;
  // "lottery" is covered by the pending case of the table above.
  it.each([
    ['checkin', 'checkinCardSkeleton'],
    ['task', 'taskSectionSkeleton'],
    ['offer', 'sectionRowSkeleton'],
    ['other', 'welfareSectionBlank'],
  ])('loads the "%s" section under %s', async (key, skeleton) => {
    const h = mountSection('pending', key);
    await h.settle();
    expect(h.has(skeleton)).toBe(true);
    h.view.unmount();
  });
});
