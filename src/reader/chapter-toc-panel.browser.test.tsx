/*
 * Mounts the chapter table of contents in a real browser page and checks what it shows for lists
 * of different lengths, titles and lock states. The show helper renders the panel in a small host
 * that keeps the chapters in React state, and publishes the setter so that a test can swap the
 * list under a mounted panel. Tests then click or type, wait with until for the page to catch up,
 * and read row and range labels back from the DOM through data-key attributes. One test opens the
 * panel inside the book-detail sheet instead.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { ComicChapter } from '../api/models';
import { detectChapterDirection, type ChapterNumberDirection, ChapterTocPanel } from '../media';
import { showBookDetailPanelSheet } from './book-detail-panel-sheet';
import { chapterOf, key, mountReader, q, until } from './test-support/reader-harness';

/**
 * The callback gets the number counted from 1, not the array index, so i === 45 changes the 45th
 * chapter.
 */
const list = (n: number, changes: (i: number) => Partial<ComicChapter> = () => ({})) =>
  Array.from({ length: n }, (_, k) => chapterOf(k + 1, changes(k + 1)));

/**
 * Reads the page anew on each call and returns titles in document order, which lets the tests
 * check sorting as well as count.
 */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>('[data-key^="chapterToc.row."]')].map(
    (r) => r.querySelector('[data-key="chapterToc.title"]')!.textContent,
  );
const chips = () =>
  [...document.querySelectorAll<HTMLElement>('[data-key^="chapterToc.segment."]')].map(
    (c) => c.textContent,
  );

/**
 * Does nothing until a Host has rendered; from then on it belongs to the Host rendered last, so
 * call it only after show.
 */
let setChapters: (c: ComicChapter[]) => void = () => undefined;

/**
 * Fixes the viewport so that sizes are repeatable, mounts the panel and resolves once it is in the
 * page. The returned tapped array is live: ids of later taps are added to it.
 */
async function show(
  chapters: ComicChapter[],
  options: { interactive?: boolean; direction?: ChapterNumberDirection; current?: string } = {},
) {
  await page.viewport(390, 844);
  const tapped: string[] = [];
  function Host() {
    // The argument is only the initial value. After a setChapters call the panel stays mounted
    // with its own state and, unless a test fixes the direction, gets one detected from the new
    // list.
    const [current, set] = useState(chapters);
    setChapters = set;
    return (
      <div style={{ height: '100%', overflowY: 'auto', paddingTop: 12 }}>
        <ChapterTocPanel
          chapters={current}
          currentChapterId={options.current ?? null}
          readChapterIds={new Set(['ch1', 'ch2'])}
          onChapterTap={(c) => tapped.push(c.id)}
          title=" 目录 "
          expandLabel={(n) => `展开全部 ${n} 话`}
          direction={options.direction ?? detectChapterDirection(current)}
          interactive={options.interactive ?? true}
          emptySearchView={<div data-key="tocEmpty">没有找到相关内容</div>}
          horizontalPadding={16}
        />
      </div>
    );
  }
  const { harness } = mountReader([], () => <Host />);
  await render(harness.view);
  await until(() => key('chapterTocPanel') !== null, 'panel');
  return { tapped };
}

/**
 * Clears the field first, because typing would otherwise add to the text already there. An empty
 * text only clears.
 */
async function search(text: string) {
  const field = key('chapterToc.search') as HTMLInputElement;
  await userEvent.clear(field);
  if (text !== '') await userEvent.type(field, text);
}

describe('the chapter table of contents', () => {
  // The rows sit on the limits: 12 chapters are shown whole, 13 fold to 6 with an expand button,
  // and 3001 show every row again, with neither search nor ranges.
  it.each([
    { n: 12, rows: 12, expand: false },
    { n: 13, rows: 6, expand: true },
    { n: 3001, rows: 3001, expand: false },
  ])('$n chapters show $rows rows', async ({ n, rows: count, expand }) => {
    await show(list(n));
    expect(rows()).toHaveLength(count);
    expect(key('chapterToc.expand') !== null).toBe(expand);
    expect(key('chapterToc.search')).toBeNull();
    expect(chips()).toEqual([]);
    if (expand) {
      expect(key('chapterToc.expand')!.textContent).toBe('展开全部 13 话');
      await userEvent.click(key('chapterToc.expand')!);
      await until(() => rows().length === 13, 'expanded');
      expect(key('chapterToc.expand')).toBeNull();
    }
    const row = q('[data-key^="chapterToc.row."]')!;
    expect(row.getBoundingClientRect().height).toBe(48);
  });

  it('51 numbered chapters get the search and two ranges, or every row when not interactive', async () => {
    await show(list(51));
    // Ranges hold 30 chapters and the last takes the rest: 30 + 21 = 51.
    expect(chips()).toEqual(['1-30', '31-51']);
    expect(rows()).toHaveLength(30);
    await userEvent.click(key('chapterToc.segment.1')!);
    await until(() => rows().length === 21, 'second range');
    expect(rows()[0]).toBe('第31话 风起');
  });

  it('51 chapters, not interactive, show every row', async () => {
    await show(list(51), { interactive: false });
    expect(rows()).toHaveLength(51);
    expect(key('chapterToc.search')).toBeNull();
    expect(key('chapterToc.order')).toBeNull();
  });

  // Without titles there are no chapter numbers to read, so ranges are labelled by position and
  // each row gets a title made from its number.
  it('labels untitled ranges by position', async () => {
    await show(list(60, () => ({ title: '' })));
    expect(chips()).toEqual(['第 1-30 条', '第 31-60 条']);
    expect(rows()[0]).toBe('第 1 话');
  });

  it('reads a reversed list of 100 downwards and a flip goes back to the first range', async () => {
    await show(list(100));
    expect(chips()).toEqual(['1-30', '31-60', '61-90', '91-100']);
    // Leaves the first range on purpose, so that the return to it after the flip can be seen.
    await userEvent.click(key('chapterToc.segment.2')!);
    await until(() => rows()[0] === '第61话 风起', 'third range');
    await userEvent.click(key('chapterToc.order')!);
    await until(() => key('chapterToc.order')!.textContent === '倒序', 'flipped');
    // The flipped list is cut into thirties again from its new top, so 100 down to 71 comes first
    // and the short range is now 1-10. Labels still put the lower number first.
    expect(chips()).toEqual(['71-100', '41-70', '11-40', '1-10']);
    expect(rows()[0]).toBe('第100话 风起');
  });

  it('searches case-insensitively, trimmed, ahead of the ranges', async () => {
    // Chapter 45 belongs to the second range while the first is showing, so finding it proves that
    // the search covers the whole list.
    await show(list(60, (i) => (i === 45 ? { title: 'ABC 番外' } : {})));
    expect(key('inlineSearchField')!.getBoundingClientRect().height).toBe(36);
    expect(key('inlineSearchField.clear')).toBeNull();
    await search('  abc ');
    await until(() => rows().length === 1, 'found');
    expect(rows()).toEqual(['ABC 番外']);
    expect(chips()).toEqual([]);
    await search('无此章');
    await until(() => key('tocEmpty') !== null, 'empty view');
    expect(rows()).toEqual([]);
    expect(key('inlineSearchField.clear')!.querySelector('[aria-label="关闭"]')).not.toBeNull();
    // Clearing the field drops the search and brings back both ranges, with the first one's 30
    // rows.
    await userEvent.click(key('inlineSearchField.clear')!);
    await until(() => chips().length === 2, 'ranges back');
    expect(rows()).toHaveLength(30);
  });

  it('marks locks, the current and read chapters, and keeps locked rows tappable', async () => {
    // Three kinds of locked chapter: ch3 is for members, ch4 is locked but has a price of "0", and
    // ch5 has a price with spaces around it. The first two chapters are unlocked.
    const { tapped } = await show(
      list(5, (i) =>
        i === 3
          ? { isLocked: true, isPaid: true, accessType: 'vip' }
          : i === 4
            ? { isLocked: true, isPaid: true, accessType: 'free', coinPrice: '0' }
            : i === 5
              ? {
                  isLocked: true,
                  isPaid: true,
                  accessType: 'coin',
                  coinPrice: ' 20 ',
                  isAudio: true,
                }
              : {},
      ),
      { current: 'ch2' },
    );
    const row = (id: string) => key(`chapterToc.row.${id}`)!;
    expect(row('ch3').querySelector('[data-key="chapterToc.vip"]')!.textContent).toBe('会员');
    expect(row('ch3').querySelector('[data-key="icon.lock.closed"]')).not.toBeNull();
    // A zero price is not shown, yet the lock stays.
    expect(row('ch4').querySelector('[data-key="chapterToc.price"]')).toBeNull();
    expect(row('ch4').querySelector('[data-key="icon.lock.closed"]')).not.toBeNull();
    expect(row('ch5').querySelector('[data-key="chapterToc.price"]')!.textContent).toBe('20');
    expect(row('ch2').textContent).toContain('读到这');
    expect(row('ch2').querySelector('[data-key="chapterToc.currentBar"]')).not.toBeNull();
    expect(row('ch1').querySelector('[data-key="tocRowLine"]')).toBeNull();
    expect(row('ch2').querySelector('[data-key="tocRowLine"]')).not.toBeNull();
    // ch1 is read but not current, while ch2 is both. Comparing the two colours shows that the
    // current style wins over the read one.
    const muted = getComputedStyle(
      row('ch1').querySelector('[data-key="chapterToc.title"]')!,
    ).color;
    const current = getComputedStyle(row('ch2').querySelector('[data-key="chapterToc.title"]')!);
    expect(current.fontWeight).toBe('700');
    expect(current.color).not.toBe(muted);
    // A lock does not block the tap; the panel reports it and leaves the decision to its caller.
    await userEvent.click(row('ch3'));
    expect(tapped).toEqual(['ch3']);
  });

  it('keeps order, expansion and search across a reload with other chapters', async () => {
    await show(list(20));
    await userEvent.click(key('chapterToc.expand')!);
    await userEvent.click(key('chapterToc.order')!);
    await until(() => rows().length === 20 && rows()[0] === '第20话 风起', 'expanded, reversed');
    // The new ids differ from all the old ones, so what is kept cannot depend on chapter identity.
    // Had expansion been lost, 25 chapters would fold to 6 rows.
    setChapters(list(25, (i) => ({ id: `n${i}` })));
    await until(() => rows().length === 25, 'new list');
    expect(rows()[0]).toBe('第25话 风起');
    expect(key('chapterToc.order')!.textContent).toBe('倒序');
  });

  it('keeps the search across a reload', async () => {
    await show(list(90));
    await search('第8');
    setChapters(list(95));
    // "第8" matches chapter 8 and chapters 80 to 89, which makes 11. Without the search the first
    // range would show 30 rows.
    await until(() => rows().length === 11, 'search kept');
    expect((key('chapterToc.search') as HTMLInputElement).value).toBe('第8');
  });

  it('opens in the book-detail panel sheet and a tap outside closes it', async () => {
    await page.viewport(390, 844);
    const { harness, ctx } = mountReader([], () => <div data-key="host" />);
    await render(harness.view);
    await until(() => key('host') !== null, 'host');
    const tapped: string[] = [];
    // Not awaited, so the test can go on working with the sheet while it is open.
    void showBookDetailPanelSheet(ctx(), {
      chapters: list(8),
      onChapterTap: (c) => tapped.push(c.id),
      title: '目录',
      expandLabel: (n) => `展开全部 ${n} 话`,
      direction: 'ascending',
      interactive: true,
      emptySearchView: null,
      horizontalPadding: 16,
    });
    await until(() => key('bookDetailPanel') !== null && rows().length === 8, 'sheet');
    key('chapterToc.row.ch2')!.click();
    await until(() => tapped.length === 1, 'tapped');
    expect(tapped).toEqual(['ch2']);
    // The catcher is the area outside the panel; a click there has to remove the sheet from the
    // page.
    key('bookDetailPanelCatcher')!.click();
    await until(() => key('bookDetailPanel') === null, 'closed');
  });

  // Its product is the screenshot. The list mixes open, audio, member and coin chapters, and 64
  // entries are enough to bring up the search and the ranges.
  it('looks finished', async () => {
    await show(
      list(64, (i) =>
        i > 6
          ? { isLocked: true, isPaid: true, accessType: i % 2 ? 'vip' : 'coin', coinPrice: '30' }
          : { isAudio: i === 2 },
      ),
      { current: 'ch3' },
    );
    await page.screenshot({ path: '../../tests/e2e/artifacts/chapter-toc.png' });
  });
});
