import { act, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useFirstScreenful } from './first-screenful';

function Probe({ count, first, commits }: { count: number; first: number; commits: number[] }) {
  const shown = useFirstScreenful(count, first);
  useLayoutEffect(() => {
    commits.push(shown);
  });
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
    expect(commits).toEqual(want);
  });

  it('keeps all items once shown when the list changes', async () => {
    const commits: number[] = [];
    const { rerender } = render(<Probe count={12} first={4} commits={commits} />);
    await act(async () => {});
    rerender(<Probe count={20} first={4} commits={commits} />);
    expect(commits.at(-1)).toBe(20);
  });
});
