/*
 * Drives PagedListState without a DOM to pin down when a scroll may read the geometry. The fake
 * hooks hold frame callbacks until the test runs a frame, and position reads are counted. A scroll
 * only books a check for after the frame, and that check decides whether the next page loads.
 */
import { describe, expect, it } from 'vitest';
import { PagedListState, type PageChunk, type PagedScrollPosition } from './paged-list-state';

/** A list whose frames run when the test says and whose geometry reads are counted. */
function listAt(pixels: number, maxScrollExtent: number) {
  const frames: (() => void)[] = [];
  const reads = { count: 0 };
  const asked: number[] = [];
  const loader = async (page: number): Promise<PageChunk<number>> => {
    asked.push(page);
    return { items: [page], hasMore: true };
  };
  const position = (): PagedScrollPosition => {
    reads.count++;
    return {
      pixels,
      minScrollExtent: 0,
      maxScrollExtent,
      jumpTo: () => {},
      headerExtent: () => undefined,
    };
  };
  const state = new PagedListState(loader, 1, {
    position,
    afterFrame: (fn) => {
      frames.push(fn);
      return () => frames.splice(frames.indexOf(fn), 1);
    },
  });
  const runFrame = () => frames.splice(0).forEach((fn) => fn());
  return { state, reads, asked, runFrame };
}

describe('PagedListState on scroll', () => {
  it.each([
    ['within the threshold of the end', 1600, [1, 2]],
    ['farther from the end', 1599, [1]],
  ])(
    'reads the geometry once after the frame however many scrolls came, %s',
    async (_what, pixels, pages) => {
      const list = listAt(pixels, 2000);
      list.state.start();
      await Promise.resolve();
      // The first page has booked a fill check, which also reads the geometry; it runs here so
      // that it stays out of the count below.
      list.runFrame();
      list.reads.count = 0;
      for (let i = 0; i < 3; i++) list.state.onScroll();
      expect(list.reads.count).toBe(0);
      list.runFrame();
      expect(list.reads.count).toBe(1);
      await Promise.resolve();
      // With the default threshold, loading begins at 2000 - 400 = 1600, that value included.
      expect(list.asked).toEqual(pages);
    },
  );

  it('checks again after a stop and a new start', async () => {
    const list = listAt(1900, 2000);
    list.state.start();
    await Promise.resolve();
    list.runFrame();
    list.state.onScroll();
    // Cancels the check the scroll booked. If stop left the pending flag set, the later onScroll
    // would return early and read nothing.
    list.state.stop();
    list.state.start();
    await Promise.resolve();
    list.runFrame();
    list.reads.count = 0;
    list.state.onScroll();
    list.runFrame();
    expect(list.reads.count).toBe(1);
  });
});
