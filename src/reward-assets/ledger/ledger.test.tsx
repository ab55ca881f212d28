/*
 * Renders the ledger components inside the kit harness and checks their rules through the DOM,
 * finding elements by their data-key attributes. The first cases cover the sign in amount texts,
 * the next the filter bar's taps and pressed marks, and the last which optional lines a row
 * renders. Each case builds its own tree, so they share no state and can run in any order.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KitHarness } from '../../ui-kit/test-support/kit-harness';
import { LedgerFilterBar, ledgerAmountText } from '../../rewards/components/ledger-parts';
import { LedgerRow, WelfareEntryRow } from './ledger-row';

describe('the ledger parts', () => {
  it.each([
    ['-5', '\u22125'],
    ['--5', '\u2212-5'],
    ['+5', '+5'],
    ['5', '5'],
    ['1-2', '1-2'],
  ])('shows the amount %s as %s', (text, shown) => {
    // Only a leading hyphen becomes the minus sign U+2212, and just one of them: '--5' keeps its
    // second hyphen, and '1-2' stays as it is because its hyphen is not in front.
    expect(ledgerAmountText(text)).toBe(shown);
  });

  it('reports every chip tap, the selected one too, and marks only the matching value', () => {
    const taps: string[] = [];
    // Selection is a plain input here: a tap only adds to `taps`, and the pressed mark moves when
    // the view is rendered again with another value.
    const view = (selected: string) => (
      <KitHarness>
        <LedgerFilterBar
          options={[
            { label: '全部', value: 'all' },
            { label: '收入', value: 'in' },
          ]}
          selected={selected}
          onSelected={(v) => taps.push(v)}
          keyOf={(v) => `ledgerFilter.${v}`}
        />
      </KitHarness>
    );
    const { container, rerender } = render(view('in'));
    const chip = (v: string) =>
      container.querySelector<HTMLElement>(`[data-key="ledgerFilter.${v}"]`)!;
    // 'in' is already selected, so this tap shows that the bar doesn't swallow a repeated choice.
    fireEvent.click(chip('in'));
    fireEvent.click(chip('all'));
    expect(taps).toEqual(['in', 'all']);
    expect(chip('in').querySelector('[aria-pressed="true"]')).not.toBeNull();
    // 'none' matches neither option, so no chip may fall back to looking selected.
    rerender(view('none'));
    expect(container.querySelectorAll('[aria-pressed="true"]')).toHaveLength(0);
  });

  it('shows only the lines a row has, and a tooltip only for a text', () => {
    const { container } = render(
      <KitHarness>
        <LedgerRow
          icon="assets/svg/coin.svg"
          title="签到奖励"
          meta=""
          note=""
          tooltip=""
          trailing={null}
          divided={false}
        />
        <LedgerRow
          icon="assets/svg/coin.svg"
          title="抽奖"
          meta="12-01 08:00"
          note="已过期"
          tooltip="来自幸运转盘"
          trailing={null}
          divided
        />
        <WelfareEntryRow
          icon="assets/svg/growth_wheel.svg"
          title="幸运转盘"
          actionLabel="去抽奖"
          onTap={() => {}}
        />
      </KitHarness>,
    );
    // Matches come in document order, so the first is the row with empty texts and the second the
    // full one.
    const [plain, full] = container.querySelectorAll('[data-key="ledgerRow"]');
    const keys = (el: Element) =>
      ['ledgerRowMeta', 'ledgerRowNote', 'ledgerTooltipTile', 'ledgerRowDivider'].filter(
        (k) => el.querySelector(`[data-key="${k}"]`) !== null,
      );
    // The empty tooltip counts as no tooltip, so even the long-press wrapper is missing here.
    expect(keys(plain!)).toEqual([]);
    expect(keys(full!)).toEqual([
      'ledgerRowMeta',
      'ledgerRowNote',
      'ledgerTooltipTile',
      'ledgerRowDivider',
    ]);
    expect(container.querySelector('[data-key="welfareEntrySubtitle"]')).toBeNull();
  });
});
