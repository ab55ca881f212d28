/*
 * Covers the rules of the update lists that can be checked without measuring: the pure functions
 * for segment width, thumbnail size and highlight splitting, then rendered rows judged by their
 * data-key elements, attributes, text and callbacks.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { segmentedChoiceWidth, segmentedChoicesScroll } from './growth-choice-chips';
import { GrowthMetricRow, type GrowthMetric } from '../../rewards/components/growth-metric-row';
import { GrowthSortBar } from './growth-sort-bar';
import { GrowthWorkRow, splitHighlight, workThumbSize } from './growth-work-row';

describe('update list layout rules', () => {
  // Scrolling starts only when the need exceeds the width: 374 in 374 still fits, 374 in 360
  // doesn't. Four choices have no need, given as null, and don't scroll.
  it.each([
    [4, 360, null, false],
    [5, 360, 374, true],
    [5, 374, 374, false],
    [6, 360, 448, true],
    [6, 480, 448, false],
  ])('%s segmented choices in %s px need %s and scroll: %s', (count, width, need, scroll) => {
    expect(segmentedChoiceWidth(count)).toBe(need);
    expect(segmentedChoicesScroll(count, width)).toBe(scroll);
  });

  const style = { narrowWidth: 72, wideWidth: 120 };
  // The aspect is width over height. A square cover counts as narrow (72 × 72), a landscape one as
  // wide, and the wide flag gives 120 even to a portrait cover.
  it.each([
    [0.75, false, 72, 96],
    [0.75, true, 120, 160],
    [16 / 9, false, 120, 67.5],
    [1, false, 72, 72],
  ])('a cover of aspect %s (wide %s) gets a %s × %s thumbnail', (aspect, wide, w, h) => {
    const size = workThumbSize(style, aspect, wide);
    expect([size.width, size.height]).toEqual([w, h]);
  });

  it('emphasises only the first occurrence of a highlight, and none that is absent', () => {
    // The three parts join back to the full text; the second 12集 stays inside the last part.
    expect(splitHighlight('更新至12集，12集', '12集')).toEqual(['更新至', '12集', '，12集']);
    expect(splitHighlight('已完结', '12集')).toBeNull();
  });
});

const metric = (key: string, selected: boolean): GrowthMetric => ({
  value: '3',
  label: key,
  suffix: '',
  selected,
  key: `growthMetric.${key}`,
});

describe('update list components', () => {
  // Three cells have two dividers, and a divider hides when the cell on either side is selected:
  // the middle cell hides both, the first cell only the first.
  it.each([
    ['the middle selected', [false, true, false], [true, true]],
    ['the first selected', [true, false, false], [true, false]],
    ['none selected', [false, false, false], [false, false]],
  ])('hides the dividers next to a selected cell: %s', (_name, selected, hidden) => {
    const { container } = render(
      <KitHarness>
        <GrowthMetricRow metrics={selected.map((s, i) => metric(`m${i}`, s))} />
      </KitHarness>,
    );
    const dividers = [...container.querySelectorAll('[data-key="growthMetricDivider"]')];
    expect(dividers.map((d) => d.hasAttribute('data-hidden'))).toEqual(hidden);
  });

  it('reports the selected sort again when it is tapped again', () => {
    const taps: string[] = [];
    const { container } = render(
      <KitHarness>
        <GrowthSortBar
          sorts={[
            { key: 'hot', label: '最热' },
            { key: 'new', label: '最新' },
          ]}
          selected="hot"
          onChanged={(k) => taps.push(k)}
          caption="截至 08:00"
        />
      </KitHarness>,
    );
    // This sort is already selected, yet its tap must reach onChanged, which leaves the meaning of
    // a repeat to the caller.
    fireEvent.click(container.querySelector('[data-key="growthSort.hot"]')!);
    fireEvent.click(container.querySelector('[data-key="growthSort.new"]')!);
    expect(taps).toEqual(['hot', 'new']);
  });

  // With a limit of 2 the meta is split at its separators and each part but the last keeps its
  // own; with 1 there are no part elements, which the check below maps to null.
  it.each([
    [2, ['第12集 · ', '今天 08:00 · ', '已追 3 集']],
    [1, null],
  ])('lays out meta parts with limit %s', (limit, parts) => {
    const { container } = render(
      <KitHarness>
        <GrowthWorkRow
          title="片名"
          coverUrl=""
          coverAspect={0.75}
          subtitle=""
          meta="第12集 · 今天 08:00 · 已追 3 集"
          metaLines={limit}
        />
      </KitHarness>,
    );
    const found = [...container.querySelectorAll('[data-key="growthWorkMetaPart"]')].map(
      (p) => p.textContent,
    );
    expect(found.length === 0 ? null : found).toEqual(parts);
  });
});
