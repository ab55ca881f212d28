/*
 * Checks when the next-episode ring counts down and that it fires a single time. mount() renders
 * the button with a fake clock and a tap counter, so the 3 s countdown moves only through
 * advance(). Covers reach the button by two ways: the shared sheet progress, or a new page
 * activity passed down by show().
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, clockProvider } from '../platform/clock';
import { ContainerScope, createContainer } from '../platform/container';
import { PageActivityContext, type PageActivity } from '../platform/navigation/page-activity';
import { sheetProgress } from '../ui-kit/overlays';
import { KitHarness } from '../ui-kit/test-support/kit-harness';
import { NextEpisodeButton } from './next-episode-button';

/**
 * The uncovered page: with these flags, and no sheet up, nothing holds the countdown.
 */
const shown: PageActivity = {
  current: true,
  covered: false,
  popupOnTop: false,
  inactiveBranch: false,
};

// The sheet value is shared by the module; left at 1 it would hold the ring of the next test from
// the start.
afterEach(() => {
  sheetProgress.value = 0;
});

function mount(strict = false) {
  const clock = new FakeClock();
  const container = createContainer({ overrides: [clockProvider.overrideWithValue(clock)] });
  let taps = 0;
  const tree = (activity: PageActivity) => (
    <KitHarness>
      <ContainerScope container={container}>
        <PageActivityContext.Provider value={activity}>
          <NextEpisodeButton onTap={() => (taps += 1)} paused={false} />
        </PageActivityContext.Provider>
      </ContainerScope>
    </KitHarness>
  );
  const screen = render(tree(shown), strict ? { wrapper: StrictMode } : {});
  return {
    taps: () => taps,
    // act applies the renders and effects that the timers cause before the test reads on.
    advance: (ms: number) => act(() => clock.advance(ms)),
    show: (activity: PageActivity) => screen.rerender(tree(activity)),
  };
}

describe('the next-episode ring under whatever covers the page', () => {
  it.each([
    {
      name: 'a half sheet',
      cover: () => (sheetProgress.value = 1),
      uncover: () => (sheetProgress.value = 0),
    },
    { name: 'a dialog', activity: { ...shown, current: false, popupOnTop: true } },
    { name: 'a pushed page', activity: { ...shown, current: false, covered: true } },
  ])('$name holds the countdown where it stood', async (c) => {
    const r = mount();
    await r.advance(1_000);
    // Lets the pause effect run before the clock moves; otherwise the 10 s below could count as
    // running time.
    await act(async () => {
      if (c.cover) c.cover();
      else r.show(c.activity!);
    });
    await r.advance(10_000);
    expect(r.taps()).toBe(0);
    await act(async () => {
      if (c.uncover) c.uncover();
      else r.show(shown);
    });
    // 1000 ms ran before the cover, so 1999 more make 2999 and the next millisecond completes the
    // 3000.
    await r.advance(1_999);
    expect(r.taps()).toBe(0);
    await r.advance(1);
    expect(r.taps()).toBe(1);
  });

  it('survives the rehearsal remount of StrictMode: the ring fills and advances once', async () => {
    // StrictMode in development runs effects, cleans them up and runs them again, so the ring must
    // still work after that first clean-up.
    const r = mount(true);
    await r.advance(1_500);
    const ring = document.querySelector('[data-key="storyNextEpisode"]');
    expect(ring).not.toBeNull();
    await r.advance(1_500);
    expect(r.taps()).toBe(1);
    // Well past another full countdown: a second timer left from the remount would show up as a
    // second tap.
    await r.advance(5_000);
    expect(r.taps()).toBe(1);
  });
});
