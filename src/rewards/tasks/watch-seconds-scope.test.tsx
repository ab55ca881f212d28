/*
 * Checks that seconds reported by a player below WatchSecondsScope reach the growth task tracker
 * only while the page is mounted. Each test overrides the tracker with a recorder in the parent
 * container, lets a Player capture the sink it reads, then calls that sink directly. The second
 * test does so under StrictMode and also counts the live scopes.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import {
  createContainer,
  ContainerScope,
  liveScopeCount,
  useContainer,
} from '../../platform/container';
import { watchSecondsSinkProvider, type WatchSecondsSink } from '../../player/watch-seconds-sink';
import type { GrowthTaskTracker } from './growth-task-tracker';
import { growthTaskTrackerProvider } from './task-providers';
import { WatchSecondsScope } from './watch-seconds-scope';

describe('WatchSecondsScope', () => {
  it('hands watched seconds to the tracker while its page is mounted, and none outside it', () => {
    const seen: string[] = [];
    const container = createContainer({
      overrides: [
        growthTaskTrackerProvider.overrideWithValue({
          addWatchSeconds: (id: string, s: number) => seen.push(`${id}:${s}`),
        } as unknown as GrowthTaskTracker),
      ],
    });
    let sink: WatchSecondsSink | null = null;
    function Player() {
      sink = useContainer().read(watchSecondsSinkProvider);
      return null;
    }
    const view = render(
      <ContainerScope container={container}>
        <WatchSecondsScope>
          <Player />
        </WatchSecondsScope>
      </ContainerScope>,
    );
    sink!('v1', 12);
    view.unmount();
    // The captured function outlives its page. With the mount count back at 0 it drops the call,
    // so the 5 seconds never join 'v1:12'.
    sink!('v1', 5);
    expect(seen).toEqual(['v1:12']);
    // The sink is overridden in the child scope, so the parent container keeps reading null.
    expect(container.read(watchSecondsSinkProvider)).toBeNull();
  });

  it('keeps its scope through a strict-mode remount and disposes it when the page leaves', async () => {
    const seen: string[] = [];
    const container = createContainer({
      overrides: [
        growthTaskTrackerProvider.overrideWithValue({
          addWatchSeconds: (id: string, s: number) => seen.push(`${id}:${s}`),
        } as unknown as GrowthTaskTracker),
      ],
    });
    let sink: WatchSecondsSink | null = null;
    function Player() {
      sink = useContainer().read(watchSecondsSinkProvider);
      return null;
    }
    const view = render(
      <StrictMode>
        <ContainerScope container={container}>
          <WatchSecondsScope>
            <Player />
          </WatchSecondsScope>
        </ContainerScope>
      </StrictMode>,
    );
    // A cleanup queues its disposal check as a microtask. Strict mode's second mount has raised
    // the count to 1 again by then, so the scope survives.
    await act(() => Promise.resolve());
    expect(liveScopeCount(container)).toBe(1);
    sink!('v2', 3);
    expect(seen).toEqual(['v2:3']);
    view.unmount();
    // Unmounting only queues the disposal; the live count drops once that microtask has run.
    await act(() => Promise.resolve());
    expect(liveScopeCount(container)).toBe(0);
  });
});
