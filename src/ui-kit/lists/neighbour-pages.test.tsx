import { act, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { PageSight, PageSightContext } from '../../platform/navigation/page-sight';
import { MotionClockProvider } from '../motion/motion-clock';
import { neighbourPagesCapMs, useNeighbourPages } from './neighbour-pages';

interface Seen {
  /** The pager's `due` at each of its commits. */
  readonly commits: boolean[];
  /** What the pager gives the shown page's list to call once it has drawn, at each commit. */
  readonly brings: (() => void)[];
}

const drawn = (seen: Seen) => seen.brings.at(-1)?.();

function Pager({ seen }: { seen: Seen }) {
  const { due, bring } = useNeighbourPages();
  useLayoutEffect(() => {
    seen.commits.push(due);
    seen.brings.push(bring);
  });
  return null;
}

describe('useNeighbourPages', () => {
  it.each([
    [
      'the cap runs out',
      (seen: Seen, sight: PageSight, clock: FakeClock) => {
        sight.set(true);
        clock.advance(neighbourPagesCapMs);
      },
    ],
    [
      'the shown list draws',
      (seen: Seen, sight: PageSight) => {
        sight.set(true);
        drawn(seen);
      },
    ],
    // Asked in sight, rendered after the tab was left: transitions wait their turn.
    [
      'the neighbours render',
      (seen: Seen, sight: PageSight) => {
        drawn(seen);
        sight.set(true);
      },
    ],
  ])(
    'renders nothing for a tab left before %s, and builds the neighbours once it is back',
    async (_, leave) => {
      const clock = new FakeClock();
      const sight = new PageSight(false);
      const seen: Seen = { commits: [], brings: [] };
      render(
        <MotionClockProvider value={clock}>
          <PageSightContext value={sight}>
            <Pager seen={seen} />
          </PageSightContext>
        </MotionClockProvider>,
      );
      await act(async () => {});
      await act(async () => leave(seen, sight, clock));
      // Before, the pager rendered here under the tab on screen, every page of it.
      expect(seen.commits).toEqual([false]);
      await act(async () => sight.set(false));
      expect(seen.commits).toEqual([false, true]);
    },
  );

  it('builds the neighbours in sight once the shown list draws', async () => {
    const seen: Seen = { commits: [], brings: [] };
    render(<Pager seen={seen} />);
    await act(async () => {});
    await act(async () => drawn(seen));
    expect(seen.commits).toEqual([false, true]);
  });
});
