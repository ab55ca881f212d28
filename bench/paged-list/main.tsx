// A paged shelf holding many loaded covers, flung through frame by frame; the page reports the
// p95 of the frame intervals while it scrolls.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ContainerScope, createContainer } from '../../src/platform/container';
import { PagedShelf } from '../../src/ui-kit/lists/paged-shelf';
import { buildAppTheme } from '../../src/ui-kit/theme/app-theme';
import { MarloAssetOverrides } from '../../src/ui-kit/theme/marlo-asset-overrides';
import { MarloTheme } from '../../src/ui-kit/theme/theme-context';
import { MarloColors } from '../../src/ui-kit/tokens/marlo-colors';
import { zhUiStringsOverride } from '../../src/ui-kit/tokens/zh-ui-strings';

const theme = buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 390 / 375);
/**
 * Shared by all six runs; a fresh shelf comes from the changing `run` key, not from a new
 * container.
 */
const container = createContainer({ overrides: [zhUiStringsOverride()] });
const root = createRoot(document.getElementById('root')!);

interface Cell {
  readonly id: number;
  /**
   * Width over height, as CSS `aspect-ratio` takes it; the cover and the shelf's `aspectOf` both
   * read this value.
   */
  readonly ratio: number;
}

/**
 * The loader hands over all `count` items in one page and reports no more, so scrolling meets a
 * fully loaded list. A new `run` remounts the shelf, and the id built from it lets `measure` find
 * this shelf and not an earlier one.
 */
function Shelf({ count, run }: { count: number; run: number }) {
  return (
    <ContainerScope container={container}>
      <MarloTheme theme={theme}>
        <div id={`shelf-${run}`} style={{ position: 'fixed', inset: 0, width: 390, height: 844 }}>
          <PagedShelf<Cell>
            key={run}
            loader={async () => ({
              items: Array.from({ length: count }, (_, id) => ({
                id,
                ratio: [0.75, 0.62, 0.8][id % 3]!,
              })),
              hasMore: false,
            })}
            columns={2}
            aspectOf={(c) => c.ratio}
            captionLines={1}
            itemBuilder={(c) => (
              <div>
                <div
                  style={{
                    aspectRatio: String(c.ratio),
                    borderRadius: 8,
                    background: `hsl(${(c.id * 37) % 360} 55% 35%)`,
                  }}
                />
                <div style={{ color: '#fff', fontSize: 14, lineHeight: '20px', marginTop: 6 }}>
                  第 {c.id + 1} 部作品
                </div>
                <div style={{ color: '#9a9384', fontSize: 12, lineHeight: '16px', marginTop: 2 }}>
                  更新至第 {(c.id % 30) + 1} 集
                </div>
              </div>
            )}
            pullToRefresh={false}
            showEndMarker
            skeletonAspect={0.75}
            skeletonTitleLines={1}
          />
        </div>
      </MarloTheme>
    </ContainerScope>
  );
}

/**
 * Resolves with the frame's timestamp, so subtracting two results gives the interval between
 * frames.
 */
function frame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

async function measure(count: number, frames: number, run: number) {
  flushSync(() => root.render(<Shelf count={count} run={run} />));
  let scroller: HTMLElement | null = null;
  // The scroller is looked up again after each frame, for up to 200 frames, until it contains the
  // items element.
  for (let i = 0; i < 200 && !scroller?.querySelector('[data-key="pagedItems"]'); i++) {
    await frame();
    scroller = document.querySelector<HTMLElement>(`#shelf-${run} [data-key="pagedShelf"]`);
  }
  if (!scroller) throw new Error('shelf did not load');
  // Ten frames pass unrecorded, keeping work left over from mounting out of the intervals.
  for (let i = 0; i < 10; i++) await frame();
  const gaps: number[] = [];
  let last = await frame();
  for (let i = 0; i < frames; i++) {
    // A fling: 90 px a frame, wrapping at the end of what is loaded.
    const max = scroller.scrollHeight - scroller.clientHeight;
    // With a maximum of 10,000, a position of 9,950 moves to 10,040 and wraps to 40. The zero case
    // avoids a modulo by zero, which would give NaN.
    scroller.scrollTop = max > 0 ? (scroller.scrollTop + 90) % max : 0;
    // Awaited after the scroll is set, so the work that scroll causes falls inside the interval
    // recorded next.
    const now = await frame();
    gaps.push(now - last);
    last = now;
  }
  // The comparator is needed because the default sort compares numbers as strings.
  gaps.sort((a, b) => a - b);
  // For 180 frames the index is 171, the 172nd smallest interval, with eight above it.
  return gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * 0.95))]!;
}

declare global {
  interface Window {
    runPagedListBench(frames: number): Promise<Record<string, number>>;
  }
}

window.runPagedListBench = async (frames) => {
  const out: Record<string, number[]> = { small: [], large: [] };
  // Counts across both sizes, giving each of the six mounts its own key and id.
  let run = 0;
  // Interleaved rounds, so drift in the machine's speed hits both cases alike.
  for (let round = 0; round < 3; round++) {
    // Each measurement is awaited before the next starts, since they all render into the same
    // root.
    out.small!.push(await measure(60, frames, run++));
    out.large!.push(await measure(2000, frames, run++));
  }
  // Index 1 is the middle only because the loop runs three rounds; the two must change together.
  const median = (v: number[]) => [...v].sort((a, b) => a - b)[1]!;
  return { small: median(out.small!), large: median(out.large!) };
};
