/*
 * Drives the loader component with fetches the test settles by hand, so answers can fail or arrive
 * out of order. The harness queues the resolve and reject of each loader call in call order, and
 * its builder turns every render into a short string such as `0:failed`. Tests settle an entry,
 * flush the promise callbacks, then read the string or look for the placeholder.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KitHarness } from '../test-support/kit-harness';
import { SkeletonBlock } from '../skeletons/skeleton-block';
import { EpisodePickerLoader, type EpisodePickerData } from './episode-picker-loader';

type Answer = { resolve: (d: EpisodePickerData<number>) => void; reject: (e: unknown) => void };

function harness(initial: number[]) {
  const pending: Answer[] = [];
  const seen: string[] = [];
  let reload: () => void = () => undefined;
  const view = render(
    <KitHarness>
      <EpisodePickerLoader<number>
        initial={{ episodes: initial }}
        loader={() => new Promise((resolve, reject) => pending.push({ resolve, reject }))}
        builder={(data, loading, failed, again) => {
          // Kept from the latest render, so the returned `reload` calls whatever callback the
          // component last handed out.
          reload = again;
          const state = `${data.episodes.length}:${loading ? 'loading' : ''}${failed ? 'failed' : ''}`;
          seen.push(state);
          return loading && data.episodes.length === 0 ? (
            <SkeletonBlock testKey="episodePickerGateSkeleton" height={40} />
          ) : (
            <p data-key="picker">{state}</p>
          );
        }}
      />
    </KitHarness>,
  );
  return { view, pending, seen, reload: () => act(() => reload()) };
}

/**
 * An empty async `act` lets the settled promise's callbacks run and flushes the rebuild they
 * cause; asserting without it would read the old markup.
 */
const settle = () => act(async () => undefined);

describe('EpisodePickerLoader', () => {
  it('with 30 episodes shows them at once and a failing fetch changes nothing', async () => {
    const h = harness(Array.from({ length: 30 }, (_, i) => i));
    // The very first render already has the episodes and no loading mark, because loading starts
    // true only for an empty list.
    expect(h.seen[0]).toBe('30:');
    h.pending[0]!.reject(new Error('x'));
    await settle();
    expect(h.view.container.querySelector('[data-key="picker"]')!.textContent).toBe('30:');
  });

  it('without episodes goes loading → failed, and a reload shows loading again', async () => {
    const h = harness([]);
    const gate = () => h.view.container.querySelector('[data-key="episodePickerGateSkeleton"]');
    expect(gate()).not.toBeNull();
    h.pending[0]!.reject(new Error('x'));
    await settle();
    expect(h.view.container.querySelector('[data-key="picker"]')!.textContent).toBe('0:failed');
    h.reload();
    expect(gate()).not.toBeNull();
    h.pending[1]!.resolve({ episodes: [1, 2] });
    await settle();
    expect(h.view.container.querySelector('[data-key="picker"]')!.textContent).toBe('2:');
  });

  it('of two quick reloads shows only the second answer', async () => {
    const h = harness([]);
    h.reload();
    h.reload();
    // The mount's fetch is entry 0 and the reloads are entries 1 and 2. Entry 2 holds the newest
    // token, so the two answers that resolve after it are dropped.
    h.pending[2]!.resolve({ episodes: [7, 8, 9] });
    await settle();
    h.pending[1]!.resolve({ episodes: [1] });
    h.pending[0]!.resolve({ episodes: [2] });
    await settle();
    expect(h.view.container.querySelector('[data-key="picker"]')!.textContent).toBe('3:');
  });
});
