/*
 * Tests the small building blocks of the campaign pages: the text splitters first, as plain
 * functions, then the rendered count grid, option bar, progress bar and board row. Rendered parts
 * go through `show`, which finds elements by their `data-key`. Most cases are tables that pair an
 * input with the text, attribute or callbacks expected from it.
 */
import { fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import {
  GrowthBoardTextAction,
  GrowthOptionBar,
  GrowthStatStrip,
  splitValueUnit,
} from './growth-campaign-parts';
import { GrowthBoardRow, type GrowthBoardRowProps } from './growth-board-row';
import { GrowthCoverThumb, GrowthProgressBar } from './growth-sheet-parts';
import { TicketCountGrid } from './ticket-spend-form';
import { numberSpans, splitAtSuffix } from './vote-texts';

function show(node: ReactNode) {
  const view = render(<KitHarness>{node}</KitHarness>);
  // Queries run at each call and only inside this render, so they see later updates, and two
  // renders in one test do not mix. `key` gives undefined when nothing matches, which the tests
  // use to check that a part is absent.
  const all = (k: string) => [...view.container.querySelectorAll<HTMLElement>(`[data-key="${k}"]`)];
  return { view, all, key: (k: string) => all(k)[0] };
}

describe('number and unit texts', () => {
  // The unit keeps its leading space, as in ' 票'. A text without a leading number, or with digits
  // after the unit as in '1万5', stays whole as the value.
  it.each([
    ['1,234人', { value: '1,234', unit: '人' }],
    ['12 票', { value: '12', unit: ' 票' }],
    ['1.2万', { value: '1.2', unit: '万' }],
    ['12', { value: '12' }],
    ['—', { value: '—' }],
    ['1万5', { value: '1万5' }],
  ])('splitValueUnit(%j)', (text, parts) => {
    expect(splitValueUnit(text)).toEqual(parts);
  });

  // Writes spans in a short form: numbers in angle brackets, gaps in square ones, other text as it
  // is.
  const spans = (text: string, o?: Parameters<typeof numberSpans>[1]) =>
    numberSpans(text, o).map((s) =>
      'gap' in s ? `[${s.gap}]` : s.number ? `<${s.text}>` : s.text,
    );
  // A grouped number such as 1,200 is one span, and a text that starts with a number gets no empty
  // span before it. With `firstOnly` later numbers stay inside the plain text; `gap` puts a spacer
  // on both sides of the number.
  it.each([
    [
      '当前第 3 名，距上一名还差 1,200 票',
      {},
      ['当前第 ', '<3>', ' 名，距上一名还差 ', '<1,200>', ' 票'],
    ],
    [
      '当前第 3 名，距上一名还差 1,200 票',
      { firstOnly: true },
      ['当前第 ', '<3>', ' 名，距上一名还差 1,200 票'],
    ],
    ['没有数字', {}, ['没有数字']],
    ['12票余3', {}, ['<12>', '票余', '<3>']],
    ['余 5 张', { gap: 2 }, ['余 ', '[2]', '<5>', '[2]', ' 张']],
  ])('numberSpans(%j, %j)', (text, o, out) => {
    expect(spans(text, o)).toEqual(out);
  });

  // The suffix keeps its leading space, so main and suffix joined give the text back. Without a
  // match the suffix is empty.
  it.each([
    [
      '免费投 1 票 (今日剩 2 次)',
      /\s*\([^()]*\)$/,
      { main: '免费投 1 票', suffix: ' (今日剩 2 次)' },
    ],
    ['免费投 1 票', /\s*\([^()]*\)$/, { main: '免费投 1 票', suffix: '' }],
    [
      '看 15 秒视频，免费催 1 次 · +2',
      / · \+\d+$/,
      { main: '看 15 秒视频，免费催 1 次', suffix: ' · +2' },
    ],
  ])('splitAtSuffix(%j)', (text, re, out) => {
    expect(splitAtSuffix(text, re)).toEqual(out);
  });
});

describe('count inputs', () => {
  it('puts count-0 options on rows of their own below the counted ones', () => {
    const opts = [0, 1, 5].map((count) => ({
      count,
      enabled: true,
      label: count ? String(count) : '仅免费票',
    }));
    const { key } = show(<TicketCountGrid options={opts} selected={1} onSelect={() => {}} />);
    const rows = [...key('ticketCountGrid')!.children].map((r) => r.textContent);
    // '15' is the options 1 and 5 side by side in one row, not a count of fifteen. The 0 option
    // comes first in the input but is drawn last.
    expect(rows).toEqual(['15', '仅免费票']);
  });
});

describe('campaign parts', () => {
  it.each([
    [3, 2],
    [1, 0],
  ])('a strip of %d stats draws %d dividers', (n, dividers) => {
    const stats = Array.from({ length: n }, (_, i) => ({ label: `l${i}`, value: `${i}票` }));
    expect(show(<GrowthStatStrip stats={stats} />).all('growthStatDivider')).toHaveLength(dividers);
  });

  // Height is width times 4/3: 44 gives 58.67 and 60 gives 80.
  it.each([
    [44, 58.67],
    [60, 80],
  ])('a cover of width %d is %d high', (width, height) => {
    const el = show(<GrowthCoverThumb url="" width={width} />).key('growthCoverThumb')!;
    expect(el.style.width).toBe(`${width}px`);
    expect(parseFloat(el.style.height)).toBeCloseTo(height, 2);
  });

  it('chips call back also for the selected chip', () => {
    const got: string[] = [];
    const opts = [
      { key: 'week', label: '本周榜' },
      { key: 'total', label: '总榜' },
    ];
    const { key } = show(
      <GrowthOptionBar chips options={opts} selected="week" onChanged={(k) => got.push(k)} />,
    );
    fireEvent.click(key('growthOption-week')!.querySelector('[data-key], div, span')!);
    fireEvent.click(key('growthOption-total')!.querySelector('[data-key], div, span')!);
    expect(got).toEqual(['week', 'total']);
    // The selection follows the `selected` prop alone: after the tap on the other chip, 'week' is
    // still the selected one.
    expect(key('growthOption-week')!.getAttribute('aria-selected')).toBe('true');
  });

  // Unlike chips, segments stay silent on a tap on the selected one; when disabled they do not
  // answer at all.
  it.each([
    [true, ['total']],
    [false, []],
  ])('segments (enabled %s) answer only a tap on another segment: %j', (enabled, expected) => {
    const got: string[] = [];
    const opts = [
      { key: 'week', label: '本周榜' },
      { key: 'total', label: '总榜' },
    ];
    const { key } = show(
      <GrowthOptionBar
        options={opts}
        selected="week"
        enabled={enabled}
        onChanged={(k) => got.push(k)}
      />,
    );
    fireEvent.click(key('segment.0')!);
    fireEvent.click(key('segment.1')!);
    expect(got).toEqual(expected);
  });

  // The value is limited to the range 0 to 1 before it becomes a percentage, so 1.4 reads 100 and
  // -0.2 reads 0.
  it.each([
    [1.4, '100'],
    [-0.2, '0'],
    [0.5, '50'],
  ])('a progress of %d draws %s %', (value, now) => {
    const bar = show(<GrowthProgressBar value={value} reached={false} />).key('growthProgressBar')!;
    expect(bar.getAttribute('aria-valuenow')).toBe(now);
  });

  it('a text action without a tap is muted and not a button', () => {
    const { key, view } = show(<GrowthBoardTextAction label="活动规则" style="info" />);
    expect(key('growthTextAction')!.getAttribute('role')).toBeNull();
    expect(view.container.querySelector('[role="button"]')).toBeNull();
  });
});

describe('the board row', () => {
  const row = (p: Partial<GrowthBoardRowProps>) =>
    show(<GrowthBoardRow title="流光长歌" coverUrl="" {...p} />);

  // The direction carries the sign, so -2 shows as 'down' with a plain 2. A delta of 0 draws
  // nothing, and a new badge takes the place of the delta.
  it.each<[Partial<GrowthBoardRowProps>, string | null, string | null]>([
    [{ rankDelta: 3 }, 'up', '3'],
    [{ rankDelta: -2 }, 'down', '2'],
    [{ rankDelta: 0 }, null, null],
    [{ rankDelta: 3, newBadgeText: 'NEW' }, null, null],
  ])('%j shows the delta %s %s', (p, dir, n) => {
    const { key } = row(p);
    // A missing element gives undefined; `?? null` turns it into the null used in the table.
    expect(key('growthRowDelta')?.getAttribute('data-dir') ?? null).toBe(dir);
    expect(key('growthRowDelta')?.textContent ?? null).toBe(n);
    expect(key('growthRowNew') !== undefined).toBe(p.newBadgeText !== undefined);
  });

  // A rank with a progress leaves one line for the subtitle, a rank alone two, and without either
  // no limit is set.
  it.each([
    [{ rankText: '3', progress: 0.5 }, '1'],
    [{ rankText: '3' }, '2'],
    [{}, null],
  ])('%j cuts the subtitle at %s lines', (p, lines) => {
    expect(
      row({ ...p, subtitle: '简介' })
        .key('growthRowSubtitle')!
        .getAttribute('data-lines'),
    ).toBe(lines);
  });

  it('splits the value, shows the reached mark instead of the action, and a rank badge only for a number', () => {
    const { key, view } = row({
      valueText: '1.2万',
      actionLabel: '催更',
      reached: true,
      reachedLabel: '已达标',
      rankText: '第一',
    });
    // The value's text includes the unit, which is also an element of its own with a separate key.
    expect(key('growthRowValue')!.textContent).toBe('1.2万');
    expect(key('growthValueUnit')!.textContent).toBe('万');
    expect(key('growthRowReached')!.textContent).toBe('已达标');
    expect(view.container.textContent).not.toContain('催更');
    // '第一' is a rank text but not a number, so the cover has no badge; '3' gets one.
    expect(key('growthCoverRank')).toBeUndefined();
    expect(row({ rankText: '3' }).key('growthCoverRank')!.textContent).toBe('3');
  });

  it.each([true, false])(
    'a tap on the action box (enabled %s) never reaches the row',
    (enabled) => {
      const taps: string[] = [];
      const { key } = row({
        actionLabel: '催更',
        onAction: enabled ? () => taps.push('action') : undefined,
        onTap: () => taps.push('row'),
      });
      fireEvent.click(key('growthRowAction')!);
      expect(taps).toEqual(enabled ? ['action'] : []);
    },
  );

  it('the large layout ignores the value, the action and the tap', () => {
    let taps = 0;
    const { view } = row({
      large: true,
      valueText: '12票',
      actionLabel: '去投票',
      onTap: () => taps++,
      subtitle: '简介',
    });
    fireEvent.click(view.container.firstElementChild!);
    // The exact text, title then subtitle, shows that neither the value nor the action label is
    // drawn.
    expect(view.container.textContent).toBe('流光长歌简介');
    expect(taps).toBe(0);
  });
});
