/*
 * Records the item count the hook returns at each commit, to check that the first screenful
 * commits before the rest and that the rest waits for the page to be in sight. The page's sight is
 * a `PageSight` the tests flip by hand, where true means out of sight.
 */
import { act, render } from '@testing-library/react';
import { useEffect, useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { PageSight, PageSightContext } from '../../platform/navigation/page-sight';
import { useFirstScreenful } from './first-screenful';

function Probe({ count, first, commits }: { count: number; first: number; commits: number[] }) {
  const shown = useFirstScreenful(count, first);
  // Without a dependency list this runs after every commit, so `commits` also shows repeats.
  useLayoutEffect(() => {
    commits.push(shown);
  });
  return null;
}

/** Leaves the page once the mount has committed, before the rest's transition renders. */
function LeaveOnMount({ sight }: { sight: PageSight }) {
  // Runs after the probe's own effect, as the later sibling: the rest has been asked for by then,
  // but its transition has not rendered.
  useEffect(() => sight.set(true), [sight]);
  return null;
}

describe('useFirstScreenful', () => {
  it.each([
    [12, 4, [4, 12]],
    [3, 4, [3, 3]],
  ])('of %i items with %i in sight commits %j', async (count, first, want) => {
    const commits: number[] = [];
    await act(async () => {
      render(<Probe count={count} first={first} commits={commits} />);
    });
    // Three items already fit within four, yet the flag still turns on and commits once more,
    // hence 3 twice.
    expect(commits).toEqual(want);
  });

  it('keeps all items once shown when the list changes', async () => {
    const commits: number[] = [];
    const { rerender } = render(<Probe count={12} first={4} commits={commits} />);
    await act(async () => {});
    rerender(<Probe count={20} first={4} commits={commits} />);
    expect(commits.at(-1)).toBe(20);
  });

  it('renders the rest only once its page is back in sight, and keeps it when left again', async () => {
    const sight = new PageSight(false);
    const commits: number[] = [];
    const tree = (count: number) => (
      <PageSightContext value={sight}>
        <Probe count={count} first={4} commits={commits} />
        <LeaveOnMount sight={sight} />
      </PageSightContext>
    );
    const { rerender } = render(tree(12));
    await act(async () => {});
    expect(commits.at(-1)).toBe(4);
    // Coming back asks again, because the request made at mount was remembered; no new render from
    // the parent is needed.
    await act(async () => sight.set(false));
    expect(commits.at(-1)).toBe(12);
    // The flag stays on once set, so a list that grows to 13 out of sight is not cut back to 4.
    sight.set(true);
    rerender(tree(13));
    expect(commits.at(-1)).toBe(13);
  });
});
