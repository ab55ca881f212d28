/*
 * Renders the picker in a real browser, because the checks depend on measured sizes, computed
 * colours and clicks. Helpers build episodes with consecutive numbers and put the picker on a
 * stage of fixed width, so cell sizes are predictable. Most cases render once and then rerender
 * with new props, playing the host that answers onLoadMore; the picker keeps its own page, order
 * and selection between those steps, so the order of steps within a case matters. Elements are
 * found through their data-key attributes.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { EpisodeInfo } from '../../api/models';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { EpisodePicker, type EpisodePickerProps } from './episode-picker';
import { EpisodePickerHeader } from './episode-picker-header';

/**
 * The title defaults to the bare number, which gives the number grid unless a case says otherwise.
 * Since extra is spread last, it can override the id, number or title as well as add access
 * fields.
 */
function ep(n: number, extra: Record<string, unknown> = {}): EpisodeInfo {
  return EpisodeInfo.fromJson({ id: `e${n}`, episodeNumber: n, title: String(n), ...extra });
}
/**
 * Both ends are included: range(61, 73) yields 73 - 61 + 1 = 13 episodes.
 */
const range = (from: number, to: number, extra?: Record<string, unknown>) =>
  Array.from({ length: to - from + 1 }, (_, i) => ep(from + i, extra));
const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const key = (k: string) => q(`[data-key="${k}"]`);
const noop = () => undefined;

/**
 * Embedded has no side inset of its own, so the stage pads it by 16 px; the other layouts inset
 * themselves. Either way 358 px remain of 390, and six columns with five gaps of 8 give cells of
 * (358 - 40) / 6 = 53 px. A height is passed only for the fill layout, whose 100% height needs a
 * parent of definite height.
 */
function stage(props: EpisodePickerProps, height?: number) {
  return (
    <KitHarness>
      <div
        data-key="stage"
        style={{
          width: 390,
          height,
          background: '#1b1a17',
          padding: '12px 0',
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            padding: (props.layout ?? 'embedded') === 'embedded' ? '0 16px' : 0,
            height: height ? '100%' : undefined,
          }}
        >
          <EpisodePicker {...props} />
        </div>
      </div>
    </KitHarness>
  );
}

describe('episode picker in Chromium', () => {
  it('labels lazy ranges by number, skeletons the range being loaded and keeps its height', async () => {
    await page.viewport(390, 844);
    const asked: number[] = [];
    const base: EpisodePickerProps = {
      episodes: range(1, 30),
      hasMore: true,
      onLoadMore: (i) => asked.push(i),
      onEpisodeTap: noop,
    };
    const screen = await render(stage(base));
    // Without a totalCount, a range that is not on show is labelled as if full.
    expect(key('ep-range-1')!.textContent).toBe('31-60');
    // Range 0 is already shown and nothing is loading, so the tap must not reach onLoadMore.
    await userEvent.click(key('ep-range-0')!);
    expect(asked).toEqual([]);
    // Jump two ranges ahead: the page loads range 2 while episodes 1–30 are still supplied.
    for (let i = 1; i <= 2; i++) {
      // Supplies episodes 1-30 and then 31-60; i * 30 - 29 is the first number of each batch.
      await screen.rerender(stage({ ...base, episodes: range(i * 30 - 29, i * 30) }));
    }
    await userEvent.click(key('ep-range-2')!);
    expect(asked).toEqual([2]);
    await screen.rerender(stage({ ...base, episodes: range(31, 60), loadingMore: true }));
    // The list still holds the 30 episodes of the previous range, so the label reads as a full
    // range until the real ones arrive.
    expect(key('ep-range-2')!.textContent).toBe('61-90');
    // A second tap on the selected range asks again, because loadingMore is true this time.
    await userEvent.click(key('ep-range-2')!);
    expect(asked).toEqual([2, 2]);
    // The last range arrives with 13 episodes, and its label shrinks to the real end, 60 + 13 =
    // 73.
    await screen.rerender(stage({ ...base, episodes: range(61, 73), hasMore: false }));
    expect(key('ep-range-2')!.textContent).toBe('61-73');

    // Reads the extent from a rendered cell, so the expected height follows the measured width
    // instead of a constant.
    const extent = (
      key('episodePickerGrid')!.firstElementChild as HTMLElement
    ).getBoundingClientRect().width;
    // A full range of 30 in six columns takes five rows with four gaps. The 13 episodes fill only
    // three of them, yet the grid must keep the height of five so the page does not jump.
    const fiveRows = 5 * extent + 4 * 8;
    expect(key('episodePickerGrid')!.getBoundingClientRect().height).toBeCloseTo(fiveRows, 0);
    expect(key('episodePickerGrid')!.children).toHaveLength(13);

    // With a known total the skeleton draws just the blocks that will come, 73 - 60 = 13, at the
    // same five-row height.
    await screen.rerender(
      stage({ ...base, episodes: range(31, 60), totalCount: 73, loadingMore: true }),
    );
    const skeleton = key('episodePickerRangeSkeleton')!;
    expect(skeleton.children).toHaveLength(13);
    expect(skeleton.getBoundingClientRect().height).toBeCloseTo(fiveRows, 0);
  });

  it('shows the strip only for several ranges, but keeps it for the sort toggle it carries', async () => {
    await page.viewport(390, 844);
    const screen = await render(stage({ episodes: range(1, 10), onEpisodeTap: noop }));
    // Ten episodes make one range, and embedded keeps its sort toggle in the title row, so no
    // strip is needed.
    expect(key('ep-range-0')).toBeNull();
    await screen.rerender(
      stage({
        episodes: range(1, 10),
        onEpisodeTap: noop,
        layout: 'sheet',
        hideTitle: true,
        showSort: true,
      }),
    );
    // With the title hidden in a sheet, the toggle moves into the strip. The parent height of 40
    // shows that it is the strip that holds it.
    const sort = key('episodePickerSort')!;
    expect(sort.textContent).toBe('正序');
    expect(sort.parentElement!.getBoundingClientRect().height).toBe(40);
    await userEvent.click(sort);
    expect(key('episodePickerSort')!.textContent).toBe('倒序');
    // Descending order puts episode 10 first.
    expect(key('episodePickerGrid')!.firstElementChild!.textContent).toBe('10');
  });

  it('marks a tapped cell current at once, the first locked cell and the watched numbers', async () => {
    await page.viewport(390, 844);
    const tapped: string[] = [];
    const episodes = [...range(1, 3), ...range(4, 8, { accessType: 'COIN', coinPrice: '5' })];
    await render(
      stage({
        episodes,
        currentEpisodeId: 'e3',
        lastWatchedNumber: 1,
        onEpisodeTap: (e) => tapped.push(e.id),
      }),
    );
    // Matching the end of the key finds a cell under either prefix, ep-cell- or ep-current-, since
    // the prefix depends on the selection.
    const numberColor = (id: string) => getComputedStyle(q(`[data-key$="-${id}"] span`)!).color;
    // Episode 1 is watched and episode 2 is not, so their colours differ; a locked number shares
    // the colour of a watched one.
    expect(numberColor('e1')).not.toBe(numberColor('e2'));
    expect(numberColor('e1')).toBe(numberColor('e4'));
    const border = (id: string) =>
      getComputedStyle(q(`[data-key$="-${id}"] [role="button"]`)!).borderTopColor;
    // Only episode 4 has nothing but free episodes before it, so its border differs from that of
    // episode 5, which is locked too.
    expect(border('e4')).not.toBe(border('e5'));
    expect(q('[data-key="ep-cell-e4"] [data-key="episodePickerLockBadge"]')!.title).toBe('金币');
    await userEvent.click(key('ep-cell-e2')!);
    expect(tapped).toEqual(['e2']);
    // The currentEpisodeId prop still says e3 here; the mark moved through the picker's own
    // selection.
    expect(key('ep-current-e2')).not.toBeNull();
    expect(q('[data-key="ep-current-e2"] [role="button"]')!.getAttribute('aria-pressed')).toBe(
      'true',
    );
  });

  it.each([
    ['第 12 集', 'free', '第 12 集'],
    ['12', 'free', '第 12 集'],
    ['第12集', 'free', '第 12 集'],
    ['大结局', 'coin', '第 12 集 大结局 金币'],
  ])('labels episode 12 titled %j (%s) as %j', async (title, access, label) => {
    await page.viewport(390, 844);
    await render(
      stage({
        episodes: [
          ep(12, {
            title,
            accessType: access.toUpperCase(),
            coinPrice: access === 'coin' ? '3' : '0',
          }),
        ],
        forceNumberGrid: true,
        onEpisodeTap: noop,
      }),
    );
    // Titles that merely repeat the number collapse into one label, while a real title and the
    // access type are appended to it.
    expect(q('[data-key$="-e12"] [role="button"]')!.getAttribute('aria-label')).toBe(label);
  });

  it('shows the error body with retry when failed and loading together', async () => {
    await page.viewport(390, 844);
    let retried = 0;
    await render(
      stage({
        episodes: [],
        failed: true,
        loading: true,
        onRetry: () => (retried += 1),
        onEpisodeTap: noop,
      }),
    );
    // Failure takes precedence over loading, so the skeleton must be absent and the retry button
    // reachable.
    expect(key('episodePickerGridSkeleton')).toBeNull();
    await page.getByText('重试').click();
    expect(retried).toBe(1);
  });

  it('draws the three layouts', async () => {
    await page.viewport(390, 844);
    const paid = { accessType: 'VIP' };
    const episodes = [...range(1, 8), ...range(9, 40, paid)];
    const screen = await render(
      stage({
        episodes,
        currentEpisodeId: 'e5',
        lastWatchedNumber: 4,
        showSort: true,
        subtitle: '更新至 40 集',
        onEpisodeTap: noop,
      }),
    );
    // The screenshots are only written to disk, not compared; the assertions in this case cover
    // just the header and the current cell.
    await page.screenshot({
      element: key('stage')!,
      path: '../../../tests/e2e/artifacts/episode-picker-embedded.png',
    });
    await screen.rerender(
      stage({
        episodes,
        currentEpisodeId: 'e5',
        layout: 'sheet',
        strongAccent: true,
        forceNumberGrid: true,
        lastWatchedNumber: 4,
        onEpisodeTap: noop,
        header: (
          <EpisodePickerHeader
            data={{ title: '长夜将尽', subtitle: '已完结 · 共 40 集' }}
            onDetail={noop}
          />
        ),
      }),
    );
    expect(key('episodePickerHeader')).not.toBeNull();
    await page.screenshot({
      element: key('stage')!,
      path: '../../../tests/e2e/artifacts/episode-picker-sheet.png',
    });
    // Six real titles repeat through the 14 episodes, so this stage shows the title list. Indexes
    // above 5, that is episodes 7 to 14, cost coins.
    const titled = range(1, 14).map((e, i) =>
      EpisodeInfo.fromJson({
        id: e.id,
        episodeNumber: e.episodeNumber,
        title: ['初遇', '风起', '暗潮涌动', '重逢', '旧城往事', '夜行'][i % 6],
        accessType: i > 5 ? 'COIN' : 'FREE',
        coinPrice: i > 5 ? '3' : '0',
      }),
    );
    await screen.rerender(
      stage(
        {
          episodes: titled,
          currentEpisodeId: 'e2',
          layout: 'fill',
          strongAccent: true,
          columns: 5,
          hideTitle: true,
          onEpisodeTap: noop,
        },
        420,
      ),
    );
    // The picker stayed mounted while the prop went from e5 to e2, so this also checks that a
    // changed currentEpisodeId replaces the earlier selection.
    expect(key('ep-current-e2')).not.toBeNull();
    await page.screenshot({
      element: key('stage')!,
      path: '../../../tests/e2e/artifacts/episode-picker-fill.png',
    });
  });
});
