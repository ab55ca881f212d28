/*
 * Mounts the shelf in a real browser and checks which layout it picks, the pixel geometry of its
 * cells, where an inserted cell lands, which cards render again and what the first load shows.
 * Each test hands a loader to one shared helper and then polls the DOM, because pages arrive
 * asynchronously and cells are placed only after the list has been measured. The tests find their
 * way by the data attributes on the boxes and cells.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { KitHarness } from '../test-support/kit-harness';
import { PagedShelf } from './paged-shelf';
import type { PageChunk } from './paged-list-state';

interface Cover {
  readonly id: number;
  readonly ratio: number;
}

/**
 * `extra` is spread last, so a test can replace any default set here. The box is 360 px wide with
 * 10 px spacing, which leaves three columns 340 / 3 ≈ 113.33 px each.
 */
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

/**
 * Ids are positions counted from 0, so two pages built with this would share ids.
 */
const covers = (ratios: number[]): PageChunk<Cover> => ({
  items: ratios.map((ratio, id) => ({ id, ratio })),
  hasMore: false,
});

/**
 * Null until page 1 has brought items, so callers poll for it first.
 */
const itemsBox = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-key="pagedItems"]');

describe('PagedShelf', () => {
  // Two columns go masonry even with equal ratios. With three, a difference of 0.002 is enough for
  // masonry, while 0.0005 still counts as equal.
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
    // Three rows of about 201 px fit the 700 px box, so all nine cells mount without scrolling.
    await expect
      .poll(() => screen.container.querySelectorAll('[data-key="shelfCell"]').length)
      .toBe(9);
    const cells = [...screen.container.querySelectorAll<HTMLElement>('[data-index]')];
    const first = cells[0]!.getBoundingClientRect();
    const w = (360 - 20) / 3;
    expect(first.width).toBeCloseTo(w, 1);
    // Second row starts one cell (w / 0.75 + 40) and one gap lower.
    const fourth = cells[3]!.getBoundingClientRect();
    // 113.33 / 0.75 + 40 + 10 ≈ 201.11 px; precision 0 accepts anything less than half a pixel
    // away.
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
    // `data-index` counts cells, not items: the inserted cell takes 0 and the first cover moves to
    // 1.
    const first = screen.container.querySelector<HTMLElement>('[data-index="0"]')!;
    expect(first.querySelector('[data-key="ad"]')).not.toBeNull();
  });

  it('renders no card on screen again when the next page comes in or its parent renders again', async () => {
    const renders = new Map<number, number>();
    function Counted({ cover }: { cover: Cover }) {
      renders.set(cover.id, (renders.get(cover.id) ?? 0) + 1);
      return <div data-cover={cover.id} style={{ aspectRatio: String(cover.ratio) }} />;
    }
    // Both functions are made once, outside `Page`: new ones on each render would defeat the
    // memoised cells, and the counts would rise for that reason alone.
    const itemBuilder = (c: Cover) => <Counted cover={c} />;
    const aspectOf = (c: Cover) => c.ratio;
    let nextPage!: () => void;
    const secondAsked = new Promise<void>((r) => (nextPage = r));
    // Four cards leave the box unfilled, so the list asks for the second page itself.
    const loader = async (page: number): Promise<PageChunk<Cover>> => {
      // `hasMore` has to come after the spread, which carries its own false.
      if (page === 1) return { ...covers([0.75, 0.75, 0.75, 0.75]), hasMore: true };
      await secondAsked;
      return { items: [4, 5, 6, 7].map((id) => ({ id, ratio: 0.75 })), hasMore: false };
    };
    let renderAgain!: () => void;
    function Page() {
      const [n, setN] = useState(0);
      renderAgain = () => setN((v) => v + 1);
      return <div data-renders={n}>{shelf(loader, 2, { itemBuilder, aspectOf })}</div>;
    }
    const screen = await render(<Page />);
    const cards = () => screen.container.querySelectorAll('[data-cover]').length;
    await expect.poll(cards).toBe(4);
    // Taken while page 2 is still held back. Comparing with this snapshot, not with 1, leaves open
    // how often a card renders while it first mounts.
    const firstPage = [0, 1, 2, 3].map((id) => renders.get(id));

    nextPage();
    await expect.poll(cards).toBe(8);
    expect([0, 1, 2, 3].map((id) => renders.get(id))).toEqual(firstPage);

    const all = [...renders];
    renderAgain();
    await expect.poll(() => screen.container.querySelector('[data-renders="1"]')).not.toBeNull();
    // One more frame, so that a render put off past the parent's commit is counted too.
    await new Promise((r) => requestAnimationFrame(r));
    expect([...renders]).toEqual(all);
  });

  it('shows the skeleton below the leading sections during the first load', async () => {
    // This promise never settles, which holds the list in its loading state for the whole test.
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
