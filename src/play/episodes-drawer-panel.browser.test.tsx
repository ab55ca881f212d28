/*
 * Renders the panel in a real browser with three episodes, then checks which cell is marked as
 * current and what a tap reports.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { EpisodeInfo } from '../api/models';
import { PlayerHarness } from '../player/test-support/player-harness';
import { EpisodesDrawerPanel } from './episodes-drawer-panel';

const q = (root: ParentNode, key: string) => root.querySelector<HTMLElement>(`[data-key="${key}"]`);

async function mount(node: ReactNode) {
  // The panel takes its height from its parent, so the box needs a fixed size.
  const screen = await render(
    <PlayerHarness>
      <div data-key="box" style={{ position: 'relative', width: 600, height: 300 }}>
        {node}
      </div>
    </PlayerHarness>,
  );
  return screen.container;
}

describe('the episodes drawer panel', () => {
  const episodes = [1, 2, 3].map((n) =>
    EpisodeInfo.fromJson({ id: `e${n}`, title: String(n), episodeNumber: n }),
  );

  // Valid indexes are 0 to 2; -1 and 3 sit just outside and must mark nothing.
  it.each([
    [-1, null],
    [3, null],
    [1, 'e2'],
  ])('an episodes panel at index %i marks %s', async (index, id) => {
    const picked: number[] = [];
    const root = await mount(
      <EpisodesDrawerPanel
        episodes={episodes}
        currentIndex={index}
        onEpisode={(i) => picked.push(i)}
      />,
    );
    const current = [...root.querySelectorAll('[data-key^="ep-current-"]')].map((e) =>
      e.getAttribute('data-key'),
    );
    expect(current).toEqual(id === null ? [] : [`ep-current-${id}`]);
    // The key depends on whether the cell is current, so both forms are tried.
    const third = q(root, 'ep-cell-e3') ?? q(root, 'ep-current-e3');
    third!.click();
    // The callback receives the list index 2, not the id e3 or the episode number 3.
    expect(picked).toEqual([2]);
  });
});
