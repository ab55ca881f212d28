/*
 * Checks a deferred host against a fake clock and a promise the test resolves by hand, so neither
 * the first screen nor the retry waits depend on real time. The harness makes the loader fail a
 * chosen number of times and notes the fake time of each try. A test calls drawn, lets microtasks
 * settle, then advances the clock to reach the next try.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { clockProvider, FakeClock, flushMicrotasks } from '../../platform/clock';
import { ContainerScope, createContainer } from '../../platform/container';
import { afterFirstScreen, firstScreenDrawnProvider } from './after-first-screen';

function Host({ label }: { readonly label: string }) {
  return <p data-key="host">{label}</p>;
}

function harness(failures: number, fallback?: React.ReactNode) {
  const clock = new FakeClock();
  // The Promise constructor runs its callback at once, so this holds the real resolver before the
  // harness returns it.
  let drawn: () => void = () => {};
  const firstScreen = new Promise<void>((resolve) => (drawn = resolve));
  const container = createContainer({
    overrides: [
      clockProvider.overrideWithValue(clock),
      firstScreenDrawnProvider.overrideWithValue(firstScreen),
    ],
  });
  const loads: number[] = [];
  const Deferred = afterFirstScreen<{ label: string }>(async () => {
    loads.push(clock.now());
    // The try is counted before this check: with failures = 1 the first load throws (1 <= 1) and
    // the second returns Host.
    if (loads.length <= failures) throw new Error('chunk failed to load');
    return Host;
  }, fallback);
  const view = render(
    <ContainerScope container={container}>
      <Deferred label="watching" />
    </ContainerScope>,
  );
  const settle = () => act(flushMicrotasks);
  const shown = () => view.container.querySelector('[data-key="host"]')?.textContent ?? null;
  const holding = () => view.container.querySelector('[data-key="gap"]') !== null;
  // Subtracts from each later try the one before it: tries at 0, 5000 and 15000 give gaps of 5000
  // and 10000.
  const loadGaps = () => loads.slice(1).map((t, i) => t - loads[i]!);
  return { clock, drawn, settle, shown, holding, loads, loadGaps, view };
}

describe('a host deferred until the first screen is drawn', () => {
  it('loads nothing before the first screen, then shows the loaded host with its props', async () => {
    const h = harness(0);
    await h.settle();
    await act(() => h.clock.advance(60_000));
    expect(h.loads).toEqual([]);
    expect(h.shown()).toBeNull();
    h.drawn();
    await h.settle();
    expect(h.loads).toHaveLength(1);
    expect(h.shown()).toBe('watching');
  });

  it('holds its place with the fallback until the host has loaded', async () => {
    const h = harness(1, <p data-key="gap" />);
    h.drawn();
    await h.settle();
    expect([h.holding(), h.shown()]).toEqual([true, null]);
    await act(() => h.clock.advance(5_000));
    expect([h.holding(), h.shown()]).toEqual([false, 'watching']);
  });

  it('tries a failed load again after 5 s, doubling the wait up to 60 s', async () => {
    const h = harness(6);
    h.drawn();
    await h.settle();
    // Six steps of 60 s cover 360 s, more than the 195 s that the six waits add up to.
    for (let i = 0; i < 6; i++) await act(() => h.clock.advance(60_000));
    await h.settle();
    expect(h.loadGaps()).toEqual([5_000, 10_000, 20_000, 40_000, 60_000, 60_000]);
    expect(h.shown()).toBe('watching');
  });

  it('stops trying once unmounted', async () => {
    const h = harness(Infinity);
    h.drawn();
    await h.settle();
    h.view.unmount();
    await act(() => h.clock.advance(120_000));
    // The one load is the failed first try; unmounting aborts the wait that followed it.
    expect(h.loads).toHaveLength(1);
    expect(h.clock.pendingCount).toBe(0);
  });
});
