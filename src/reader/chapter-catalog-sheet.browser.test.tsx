/*
 * Mounts the catalogue in a real browser page and checks it by measured pixels, scroll offsets and
 * the text in its rows. Most cases render the sheet directly with a chosen height limit, which
 * keeps the expected list height and offset computable from the 72-pixel rows and the 64 pixels of
 * chrome. The last case goes through the opening function instead, with the harness's router and
 * clock driving the sheet in and out. Chapters are generated with numbers from 1, so `ch20` sits
 * at index 19.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { ComicChapter } from '../api/models';
import { ChapterCatalogSheet, openChapterCatalog } from './chapter-catalog-sheet';
import { chapterOf, key, mountReader, q, until } from './test-support/reader-harness';

/**
 * `changes` gets the chapter's number, counted from 1, and what it returns overrides the defaults
 * for that chapter alone.
 */
const chapters = (n: number, changes: (i: number) => Partial<ComicChapter> = () => ({})) =>
  Array.from({ length: n }, (_, k) => chapterOf(k + 1, changes(k + 1)));

/**
 * Returns the live `picked` array, so taps made after mounting still show up in it.
 */
async function showSheet(list: ComicChapter[], currentId: string, maxHeight: number) {
  await page.viewport(390, 844);
  const picked: string[] = [];
  const { harness } = mountReader([], () => (
    <ChapterCatalogSheet
      chapters={list}
      currentChapterId={currentId}
      maxHeight={maxHeight}
      onSelect={(c) => picked.push(c.id)}
    />
  ));
  await render(harness.view);
  await until(() => key('chapterCatalog.list') !== null, 'list');
  return { picked, list: key('chapterCatalog.list')! };
}

describe('the chapter catalogue sheet', () => {
  // 3 rows need 216, below the limit of 600 - 64 = 536, so nothing scrolls. 30 rows need 2160 and
  // are cut to 536. A limit of 50 leaves no room after the chrome, which counts as no limit, so
  // the full 216 returns.
  it.each([
    [3, 600, 216, false],
    [30, 600, 536, true],
    [3, 50, 216, false],
  ])('%i chapters under maxHeight %i: a list %i high, scrolling %s', async (n, max, h, scrolls) => {
    const { list } = await showSheet(chapters(n), 'none', max);
    expect(list.getBoundingClientRect().height).toBe(h);
    expect(list.scrollHeight > list.clientHeight).toBe(scrolls);
    expect(key('chapterCatalog.total')!.textContent).toBe(`共 ${n} 话`);
  });

  // `ch20` is row 19, at 19 × 72 = 1368. Reversed, it is row 10, at 720. Both lie under the
  // largest possible offset, 2160 - 536 = 1624, so neither is clamped.
  it('opens at the current chapter and keeps it in view after a flip', async () => {
    const { list } = await showSheet(chapters(30), 'ch20', 600);
    expect(list.scrollTop).toBe(1368);
    expect(
      q('[data-current]')!.closest<HTMLElement>('[data-key^="chapterCatalog.row."]')!.dataset.key,
    ).toBe('chapterCatalog.row.ch20');
    await userEvent.click(key('chapterCatalog.order')!);
    await until(() => key('chapterCatalog.order')!.textContent!.includes('倒序'), 'flipped');
    expect(list.scrollTop).toBe(720);
    // The last chapter in a flipped list is at the top: nothing to clamp beyond the extent.
    await userEvent.click(key('chapterCatalog.order')!);
    expect(list.scrollTop).toBe(1368);
  });

  // `ch30` would start at 29 × 72 = 2088 but stops at the end of the scroll range, 1624. An
  // unknown id falls back to the top and highlights no row.
  it.each([
    ['ch30', 30 * 72 - 536, true],
    ['gone', 0, false],
  ])('opens %s at %i, clamped (highlighted: %s)', async (id, offset, highlighted) => {
    const { list } = await showSheet(chapters(30), id, 600);
    expect(list.scrollTop).toBe(offset);
    expect(q('[data-current]') !== null).toBe(highlighted);
  });

  // `ch3` is locked yet marked free, and so must show the coin badge. `ch4` has a blank title and
  // no date or page count, so it takes its ordinal as title and has no subtitle element.
  it('mutes a locked current chapter, shows its badge, no check, and ignores taps', async () => {
    const list = chapters(4, (i) =>
      i === 2
        ? { isLocked: true, isPaid: true, accessType: 'vip' }
        : i === 3
          ? { isLocked: true, isPaid: true, accessType: 'free' }
          : {
              title: i === 4 ? '  ' : `第${i}话`,
              publishedAtMs: i === 1 ? Date.now() - 120_000 : undefined,
              pageCount: i === 1 ? 24 : undefined,
            },
    );
    const { picked } = await showSheet(list, 'ch2', 600);
    const row = (id: string) => key(`chapterCatalog.row.${id}`)!;
    const locked = row('ch2');
    expect(locked.querySelector('[data-key="chapterCatalog.badge"]')!.textContent).toBe('会员');
    expect(locked.querySelector('[data-key="chapterCatalog.check"]')).toBeNull();
    const mutedTitle = getComputedStyle(
      locked.querySelector('[data-key="chapterCatalog.title"]')!,
    ).color;
    expect(mutedTitle).toBe('rgb(110, 104, 91)');
    await userEvent.click(locked);
    expect(picked).toEqual([]);
    expect(row('ch3').querySelector('[data-key="chapterCatalog.badge"]')!.textContent).toBe('金币');
    expect(row('ch4').querySelector('[data-key="chapterCatalog.title"]')!.textContent).toBe(
      '第 4 话',
    );
    expect(row('ch4').querySelector('[data-key="chapterCatalog.subtitle"]')).toBeNull();
    expect(row('ch1').querySelector('[data-key="chapterCatalog.subtitle"]')!.textContent).toBe(
      '2 分钟前 · 24 页',
    );
  });

  it('pops before onSelect runs, through the reader sheet, and opens nothing for no chapters', async () => {
    await page.viewport(390, 844);
    const { harness, ctx } = mountReader();
    await render(harness.view);
    await until(() => ctx() !== null, 'page');
    const seen: string[] = [];
    void openChapterCatalog(ctx(), [], 'x', () => {});
    expect(harness.router.canPop()).toBe(false);
    const list = chapters(30, (i) => ({
      publishedAtMs: Date.now() - i * 86_400_000,
      pageCount: 18 + (i % 7),
      ...(i > 6 ? { isLocked: true, isPaid: true, accessType: i % 2 ? 'vip' : 'coin' } : {}),
    }));
    // Locking begins at `ch7`, so the tapped `ch5` is open. The list is 0.62 × 844 - 64 = 459.28
    // high, far less than its 2160 of rows.
    const closed = openChapterCatalog(ctx(), list, 'ch3', (c) => seen.push(c.id));
    await harness.clock.advance(400);
    await until(() => key('chapterCatalogSheet') !== null, 'sheet');
    expect(key('chapterCatalog.list')!.getBoundingClientRect().height).toBeCloseTo(
      0.62 * 844 - 64,
      1,
    );
    // The choice is reported before the clock moves on, so `onSelect` does not wait for the
    // closing animation. The promise then resolves without a value: the chapter travels only
    // through the callback.
    await userEvent.click(key('chapterCatalog.row.ch5')!);
    expect(seen).toEqual(['ch5']);
    await harness.clock.advance(300);
    expect(await closed).toBeUndefined();
    expect(key('chapterCatalogSheet')).toBeNull();
  });
});
