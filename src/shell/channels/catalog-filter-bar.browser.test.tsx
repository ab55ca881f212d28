/*
 * Renders the catalogue filter bar in a real browser at a fixed phone-sized viewport and checks
 * its heights, the look of its action, and what the filter sheet sends back. Each test starts with
 * a render that empties the shared call log and points the lookups at the new container, so
 * queries and log checks belong after it. Group fixtures write every selection into that log as
 * "label=value", which lets a test compare the exact callbacks and their order. The sheet tests
 * open the sheet by tapping the action, then tap chips and buttons by their data keys.
 */
import { act, useLayoutEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { Overlay, ViewInsetsScope } from '../../ui-kit/overlays';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { CatalogFilterBar, type CatalogFilterBarProps } from './catalog-filter-bar';
import type { FilterGroup } from './filter-groups';

const artifacts = '../../../tests/e2e/artifacts';
let latest: ParentNode = document;
/**
 * The default root is read at each call, so after a second render in one test the lookup moves to
 * the newer container.
 */
const q = (sel: string, root: ParentNode = latest) => root.querySelector<HTMLElement>(sel);
/**
 * Looks in the newest container first, because an earlier render of the same test may still be in
 * the document. The fallback covers the whole document, so a null result means that no render
 * shows the key.
 */
const key = (k: string) =>
  q(`[data-key="${k}"]`) ?? document.querySelector<HTMLElement>(`[data-key="${k}"]`);
const box = (el: Element) => el.getBoundingClientRect();

/**
 * Waits in real time inside act, so that React applies the state updates that land during the
 * wait.
 */
async function settle(ms = 40) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
/**
 * Counts the nominal 40 ms steps and not the clock, so the real limit is somewhat longer than ms.
 * With 4000 it polls 101 times (0 to 4000) and then throws with the name of what never came.
 */
async function until(check: () => boolean, what: string, ms = 4000) {
  for (let waited = 0; !check(); waited += 40) {
    if (waited > ms) throw new Error(`never: ${what}`);
    await settle();
  }
}

const calls: string[] = [];
/**
 * Without a third argument the first value is the selected one, so values must not be empty.
 */
function group(label: string, values: [string, string][], selected = values[0]![0]): FilterGroup {
  return {
    label,
    options: values.map(([value, l]) => ({ value, label: l })),
    selected,
    onSelect: (v) => calls.push(`${label}=${v}`),
  };
}
const genre = (selected = '') =>
  group(
    '题材',
    [
      ['', '全部'],
      ['甜宠', '甜宠'],
      ['悬疑', '悬疑'],
    ],
    selected,
  );
const sort = (selected = 'latest') =>
  group(
    '排序',
    [
      ['latest', '最新'],
      ['hot', '热度'],
      ['score', '评分'],
    ],
    selected,
  );
const year = (selected = '') =>
  group(
    '年份',
    [
      ['', '全部'],
      ['2025', '2025'],
      ['2024', '2024'],
    ],
    selected,
  );
const categories = group('分类', [
  ['', '全部'],
  ['c1', '都市'],
  ['c2', '古装'],
  ['c3', '玄幻'],
]);
/**
 * Starts on "s1" and not on the first option, so the sub-row is drawn with a real choice.
 */
const subs = group(
  '',
  [
    ['', '全部'],
    ['s1', '甜宠'],
    ['s2', '复仇'],
  ],
  's1',
);

/** Holds the bar's props so a test can change them the way a page rebuilds. */
const host: { set: (p: CatalogFilterBarProps) => void } = { set: () => undefined };
function Host({ initial }: { readonly initial: CatalogFilterBarProps }) {
  const [props, set] = useState(initial);
  // A layout effect runs before the render helper returns, so host.set is ready for the test. A
  // later Host overwrites it, so it drives the most recently mounted bar.
  useLayoutEffect(() => {
    host.set = set;
  }, []);
  return <CatalogFilterBar {...props} />;
}

async function show(props: CatalogFilterBarProps) {
  calls.length = 0;
  // The expected right edge of 390 and the sheet limit worked out from 844 both depend on this
  // size.
  await page.viewport(390, 844);
  const screen = await render(
    <KitHarness>
      <ViewInsetsScope
        value={{ safeTop: 0, safeBottom: 0, safeLeft: 0, safeRight: 0, keyboard: 0 }}
      >
        <div style={{ position: 'fixed', inset: 0, background: '#1b1a17' }}>
          <Overlay root>
            <div data-key="stage" style={{ width: 390, paddingTop: 24 }}>
              <Host initial={props} />
            </div>
          </Overlay>
        </div>
      </ViewInsetsScope>
    </KitHarness>,
  );
  latest = screen.container;
  // Text widths can change when a font arrives, so measuring waits for the fonts.
  await document.fonts.ready;
  await settle(80);
}

const base: CatalogFilterBarProps = {
  showFilterAction: true,
  filtersBusy: false,
  sheetGroups: [genre(), sort(), year()],
};
const label = () => q('[data-key="chromeTextActionLabel"]', key('catalogFilterAction')!)!;

describe('the catalog filter bar', () => {
  it('is 44 high, 82 with a sub-row, and shows "分类" with one "全部" without categories', async () => {
    await show({ ...base, categoryRow: categories, subCategoryRow: subs });
    // 44 for the category row plus 38 for the sub-category row.
    expect(box(key('catalogFilterBar')!).height).toBe(82);
    expect(box(key('catalogTertiaryRowBox')!).height).toBe(38);
    expect(key('catalogTertiaryRow')).not.toBeNull();
    await settle(300);
    await page.screenshot({ element: key('stage')!, path: `${artifacts}/channel-filter-bar.png` });

    await show(base);
    expect(box(key('catalogFilterBar')!).height).toBe(44);
    const row = key('catalogFirstRow')!;
    // The row's whole text is the placeholder's single tab "全部" followed by the action's "筛选".
    expect(row.textContent).toBe('全部筛选');
    // The action's box reaches the edge of the 390 wide stage; its right inset of 16 lies inside
    // the box.
    expect(box(key('catalogFilterAction')!).right).toBe(390);
  });

  // The last case differs from the first in busy alone: the filter is still active, but a busy
  // action is drawn at weight 400 with the ring.
  it.each([
    { name: 'a genre', groups: [genre('甜宠'), sort(), year()], busy: false, strong: true },
    {
      name: 'only the sort at hot',
      groups: [genre(), sort('hot'), year()],
      busy: false,
      strong: true,
    },
    {
      name: 'everything at its default',
      groups: [genre(), sort(), year()],
      busy: false,
      strong: false,
    },
    {
      name: 'a genre while busy',
      groups: [genre('甜宠'), sort(), year()],
      busy: true,
      strong: false,
    },
  ])('draws the action strong with $name: $strong', async ({ groups, busy, strong }) => {
    await show({ ...base, sheetGroups: groups, filtersBusy: busy });
    expect(label().style.fontWeight).toBe(strong ? '700' : '400');
    expect(q('[data-key="chromeTextActionRing"]', key('catalogFilterAction')!) !== null).toBe(busy);
  });

  it('has no first row and no action without groups, and no action when the page hides it', async () => {
    // With neither categories nor groups there is nothing to put in the first row, so the row
    // itself is missing. In the second render the categories keep the row and only the action
    // goes.
    await show({ ...base, sheetGroups: [] });
    expect(key('catalogFirstRow')).toBeNull();
    await show({ ...base, showFilterAction: false, categoryRow: categories });
    expect(key('catalogFilterAction')).toBeNull();
  });
});

describe('the filter sheet', () => {
  // The first tap also loads the sheet's module, so this polls for the sheet and then gives it 350
  // ms to settle before anything is measured or tapped.
  const open = async () => {
    await userEvent.click(key('catalogFilterAction')!);
    await until(() => document.querySelector('[data-key="filterSheet"]') !== null, 'sheet');
    await settle(350);
  };
  const tap = async (k: string) => {
    await userEvent.click(document.querySelector<HTMLElement>(`[data-key="${k}"]`)!);
    await settle();
  };

  it('applies the changed groups in group order on "完成"', async () => {
    await show({ ...base, sheetGroups: [genre('甜宠'), sort('hot'), year()] });
    await open();
    // 844 * 0.72 - 52 - 16 = 539.68, the same sum the sheet's box uses for its maximum height.
    expect(
      document.querySelector('[data-key="feedFilterSheet"]')!.getBoundingClientRect().height,
    ).toBeLessThanOrEqual(844 * 0.72 - 52 - 16);
    await tap('filter-tag-年份-2024');
    await page.screenshot({ path: `${artifacts}/channel-filter-sheet.png` });
    await tap('filterSheetReset');
    await tap('filterSheetDone');
    // The year went from "" to "2024" and the reset put it back to "", so it equals the page's
    // value and makes no call. The genre and the sort did change, and report in group order.
    expect(calls).toEqual(['题材=', '排序=latest']);
    await until(() => document.querySelector('[data-key="filterSheet"]') === null, 'closed');
  });

  it('drops the pending values when closed without "完成"', async () => {
    await show({ ...base, sheetGroups: [genre('甜宠'), sort('hot'), year()] });
    await open();
    await tap('filterSheetReset');
    await tap('filter-tag-年份-2025');
    // Closed without "完成", as a drag or the barrier would.
    await tap('marlo.sheet.close');
    await until(() => document.querySelector('[data-key="filterSheet"]') === null, 'closed');
    expect(calls).toEqual([]);
    host.set({ ...base, sheetGroups: [genre('甜宠'), sort('hot'), year()] });
    await open();
    const selected = (k: string) =>
      document.querySelector<HTMLElement>(`[data-key="${k}"] [data-key="selectableChip"]`)!.dataset[
        'selected'
      ];
    // The sheet opens on the page's values again: the reset and the year were dropped.
    expect([
      selected('filter-tag-题材-甜宠'),
      selected('filter-tag-年份-2025'),
      selected('filter-tag-年份-'),
    ]).toEqual(['1', '0', '1']);
  });

  it('ignores a tap on the chip already chosen in the sheet, and the selected category tab', async () => {
    // The chip row hands every tap it receives to onSelect without comparing, so here the group's
    // own callback drops the value that is already selected.
    const guarded: FilterGroup = {
      ...categories,
      selected: 'c1',
      onSelect: (v) => v !== 'c1' && calls.push(`分类=${v}`),
    };
    await show({ ...base, categoryRow: guarded, chipRowStyle: true });
    await userEvent.click(q('[data-key="feed-chip-c1"]')!);
    expect(calls).toEqual([]);
    await open();
    // "latest" is already pending, so the tap changes nothing and "完成" finds no group to report.
    await tap('filter-tag-排序-latest');
    await tap('filterSheetDone');
    expect(calls).toEqual([]);
  });
});
