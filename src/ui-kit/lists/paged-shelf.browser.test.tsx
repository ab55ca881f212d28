import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { KitHarness } from '../test-support/kit-harness';
import { PagedShelf } from './paged-shelf';
import type { PageChunk } from './paged-list-state';

interface Cover {
  readonly id: number;
  readonly ratio: number;
}

function shelf(
  loader: (page: number) => Promise<PageChunk<Cover>>,
  columns: number,
  extra: Partial<Parameters<typeof PagedShelf<Cover>>[0]> = {},
) {
  return (
    <KitHarness>
      <div style={{ width: 360, height: 700 }}>
        <PagedShelf<Cover>
          loader={loader}
          columns={columns}
          aspectOf={(c) => c.ratio}
          captionLines={1}
          captionHeight={40}
          spacing={10}
          itemBuilder={(c) => (
            <div data-cover={c.id} style={{ aspectRatio: String(c.ratio), background: '#333' }} />
          )}
          pullToRefresh={false}
          showEndMarker
          skeletonAspect={0.75}
          skeletonTitleLines={1}
          {...extra}
        />
      </div>
    </KitHarness>
  );
}

const covers = (ratios: number[]): PageChunk<Cover> => ({
  items: ratios.map((ratio, id) => ({ id, ratio })),
  hasMore: false,
});

const itemsBox = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-key="pagedItems"]');

describe('PagedShelf', () => {
  it.each([
    [2, [0.75, 0.75, 0.75, 0.75], 'masonry'],
    [3, [0.75, 0.75, 0.75, 0.75], 'uniform'],
    [3, [0.75, 0.752, 0.75, 0.75], 'masonry'],
    [3, [0.75, 0.7505, 0.75, 0.75], 'uniform'],
  ])('%d columns of %j lay out as %s', async (columns, ratios, layout) => {
    const screen = await render(shelf(async () => covers(ratios), columns));
    await expect.poll(() => itemsBox(screen.container)?.dataset.layout).toBe(layout);
    expect(itemsBox(screen.container)!.dataset.lanes).toBe(String(columns));
  });

  it('sizes uniform cells from the column width and the caption', async () => {
    const screen = await render(shelf(async () => covers(Array(9).fill(0.75)), 3));
    await expect
      .poll(() => screen.container.querySelectorAll('[data-key="shelfCell"]').length)
      .toBe(9);
    const cells = [...screen.container.querySelectorAll<HTMLElement>('[data-index]')];
    const first = cells[0]!.getBoundingClientRect();
    const w = (360 - 20) / 3;
    expect(first.width).toBeCloseTo(w, 1);
    // Second row starts one cell (w / 0.75 + 40) and one gap lower.
    const fourth = cells[3]!.getBoundingClientRect();
    expect(fourth.top - first.top).toBeCloseTo(w / 0.75 + 40 + 10, 0);
    expect(w / (w / 0.75 + 40)).toBeCloseTo(0.593, 3);
  });

  it('places an inserted cell before index 0 first', async () => {
    const screen = await render(
      shelf(async () => covers([0.6, 0.6, 0.6]), 2, {
        insertBefore: (j) => j === 0,
        insertBuilder: () => <div data-key="ad">广告</div>,
      }),
    );
    await expect.poll(() => screen.container.querySelector('[data-key="ad"]')).not.toBeNull();
    const first = screen.container.querySelector<HTMLElement>('[data-index="0"]')!;
    expect(first.querySelector('[data-key="ad"]')).not.toBeNull();
  });

  it('shows the skeleton below the leading sections during the first load', async () => {
    const screen = await render(
      shelf(() => new Promise(() => undefined), 3, {
        leadingSections: [<div key="h" data-key="banner" style={{ height: 120 }} />],
      }),
    );
    const skeleton = () => screen.container.querySelector<HTMLElement>('[data-key="gridSkeleton"]');
    await expect.poll(skeleton).not.toBeNull();
    const banner = screen.container.querySelector<HTMLElement>('[data-key="banner"]')!;
    expect(skeleton()!.getBoundingClientRect().top).toBeGreaterThanOrEqual(
      banner.getBoundingClientRect().bottom,
    );
    expect(skeleton()!.querySelectorAll('[data-key="skeletonCard"]')).toHaveLength(12);
  });
});
