/*
 * Checks how a failed growth action is reported and which errors keep a retry. Errors built here
 * go through reportGrowthActionError into a recording presenter, and the recorded calls are
 * compared with the expected ones. No page is rendered, so the tests cover the choice of toast or
 * dialog, not its looks.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../api/core';
import {
  growthErrorAllowsRetry,
  reportGrowthActionError,
  type GrowthErrorPresenter,
} from './growth-errors';

/**
 * With the default empty message, the reported text falls back to growthFailedText, as the
 * TICKET_INSUFFICIENT row expects.
 */
const api = (bizCode?: string, message = '', extra: Partial<ApiException> = {}) =>
  new ApiException({
    message,
    kind: 'server',
    code: 400,
    bizCode,
    cause: { code: 400, message },
    ...extra,
  });

/**
 * Toasts and dialogs land in one list, tagged by their first element, so a comparison also catches
 * an extra call or a wrong order.
 */
function presenter(mounted = true) {
  const shown: unknown[] = [];
  const p: GrowthErrorPresenter<string> = {
    isMounted: () => mounted,
    showToast: (kind, text, placement) => shown.push(['toast', kind, text, placement]),
    showInsufficientDialog: (code, message) => shown.push(['dialog', code, message]),
  };
  return { p, shown };
}

describe('reportGrowthActionError', () => {
  // Each row gives a title, the error, the module, the expected presenter calls and the modules
  // expected to be switched off. The network row carries "Network timeout." yet expects the
  // generic text, so that wording must not reach the user.
  it.each([
    [
      'module off with a module',
      api('GROWTH_MODULE_OFF'),
      'lottery',
      [['toast', 'info', '活动已结束', 'top']],
      ['lottery'],
    ],
    [
      'module off without a module',
      api('GROWTH_MODULE_OFF'),
      undefined,
      [['toast', 'info', '活动已结束', 'top']],
      [],
    ],
    [
      'a rule invalid code',
      api('CHECKIN_RULE_INVALID'),
      'checkin',
      [['toast', 'info', '活动暂时不可用，请稍后再试', 'top']],
      [],
    ],
    [
      'LOTTERY_INVALID',
      api('LOTTERY_INVALID'),
      undefined,
      [['toast', 'info', '活动暂时不可用，请稍后再试', 'top']],
      [],
    ],
    [
      'UPDATE_CONFIG_INVALID',
      api('UPDATE_CONFIG_INVALID'),
      undefined,
      [['toast', 'info', '活动暂时不可用，请稍后再试', 'top']],
      [],
    ],
    [
      'no coins',
      api('COIN_INSUFFICIENT', '金币不足'),
      undefined,
      [['dialog', 'COIN_INSUFFICIENT', '金币不足']],
      [],
    ],
    [
      'no tickets, no message',
      api('TICKET_INSUFFICIENT'),
      undefined,
      [['dialog', 'TICKET_INSUFFICIENT', '操作失败，请稍后重试']],
      [],
    ],
    [
      'a server message',
      api('OTHER', '今日已领取'),
      undefined,
      [['toast', 'error', '今日已领取', 'top']],
      [],
    ],
    [
      'a network error without a message',
      new ApiException({ message: 'Network timeout.', kind: 'network' }),
      'task',
      [['toast', 'error', '操作失败，请稍后重试', 'top']],
      [],
    ],
    [
      'any other error',
      new Error('boom'),
      undefined,
      [['toast', 'error', '操作失败，请稍后重试', 'top']],
      [],
    ],
  ])('%s', (_, error, module, shownExpected, offExpected) => {
    const { p, shown } = presenter();
    const off: string[] = [];
    reportGrowthActionError(p, (m) => off.push(m), error, module, 'top');
    // Comparing the whole list proves that exactly one toast or dialog appeared.
    expect(shown).toEqual(shownExpected);
    expect(off).toEqual(offExpected);
  });

  it('shows nothing on an unmounted page and never throws', () => {
    const { p, shown } = presenter(false);
    const off: string[] = [];
    reportGrowthActionError(p, (m) => off.push(m), api('GROWTH_MODULE_OFF'), 'lottery');
    // The mounted check comes before the outcome is worked out, so even a module-off error with a
    // module given leaves both lists empty.
    expect([shown, off]).toEqual([[], []]);
    const throwing = {
      ...presenter().p,
      // A plain Error has no business code and ends in the failed case, which calls this toast;
      // the throw must be swallowed inside reportGrowthActionError.
      showToast: () => {
        throw new Error('no overlay');
      },
    };
    expect(() => reportGrowthActionError(throwing, () => {}, new Error('x'))).not.toThrow();
  });

  it.each([
    ['GROWTH_MODULE_OFF', false],
    ['TASK_RULE_INVALID', false],
    ['LOTTERY_INVALID', true],
    ['UPDATE_CONFIG_INVALID', true],
    [undefined, true],
  ])('the error view of %s keeps its retry: %s', (code, keeps) => {
    // This differs from the toast choice: LOTTERY_INVALID shares the unavailable toast with
    // TASK_RULE_INVALID but still allows a retry.
    expect(growthErrorAllowsRetry(api(code))).toBe(keeps);
  });
});
