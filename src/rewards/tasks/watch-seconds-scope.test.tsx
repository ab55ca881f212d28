import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createContainer, ContainerScope, useContainer } from '../../platform/container';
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
    sink!('v1', 5);
    expect(seen).toEqual(['v1:12']);
    expect(container.read(watchSecondsSinkProvider)).toBeNull();
  });
});
