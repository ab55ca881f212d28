/*
 * Pins the page's pure text and rule functions with tables of input and expected result, without
 * rendering anything. Rows are built from plain objects, so a field left out shows how a function
 * treats an absent value.
 */
import { describe, expect, it } from 'vitest';
import { UrgeJson, UrgeWorkState } from './urge-json';
import {
  boardValueText,
  canUrgeInCycle,
  urgeCycleText,
  urgePaybackText,
} from './urge-campaign-page';

describe('the urge page texts', () => {
  // The first two rows sit on either side of the switch to the compact form.
  it.each([
    [99999, '99,999'],
    [100000, '10万'],
    [123456, '12.3万'],
  ])('board value %d reads %s', (n, text) => {
    expect(boardValueText(n)).toBe(text);
  });

  // For 'PAID', a labelled reward wins over coins, coins over the closing text. A row without a
  // status gets the default text.
  it.each([
    [{ paybackStatus: 'NONE' }, '未达标'],
    [{ paybackStatus: 'WAITING' }, '已达标，等待更新或回馈发放'],
    [{ paybackStatus: 'EXPIRED' }, '已过回馈期限'],
    [
      { paybackStatus: 'PAID', paybackReward: { amount: 2, label: '2 张催更票' } },
      '奖励已到账 · 2 张催更票',
    ],
    [
      { paybackStatus: 'PAID', paybackReward: { amount: 2, label: '' }, paybackCoins: 6 },
      '已返还 6 金币',
    ],
    [
      { paybackStatus: 'PAID', paybackReward: { amount: 0 }, paybackCoins: 0 },
      '本周期已结算，无可返还金币',
    ],
    [{}, '状态更新中'],
  ])('payback %j reads %s', (fields, text) => {
    expect(urgePaybackText(new UrgeJson(fields))).toBe(text);
  });

  it.each([
    [
      { weeks: 1, startAt: '2026-05-04T00:00:00+08:00', endAt: '2026-05-10T23:59:00+08:00' },
      '本周期截止 05-10 23:59',
    ],
    [
      { weeks: 2, startAt: '2026-05-04T00:00:00+08:00', endAt: '2026-05-17T23:59:00+08:00' },
      '05-04 · 本周期截止 05-17 23:59',
    ],
    [undefined, ''],
  ])('cycle %j reads %s', (cycle, text) => {
    expect(urgeCycleText(new UrgeJson(cycle ? { cycle } : {}))).toBe(text);
  });

  // `urgeable` comes before the spread, so a case can still set it to false.
  const row = (fields: Record<string, unknown>) => new UrgeWorkState({ urgeable: true, ...fields });
  // The last two rows lack one of the two cycle keys, so the answer comes from `canUrge`.
  it.each([
    ['reached in an earlier cycle', { reached: true, cycleKey: 'w18' }, 'w19', true],
    ['reached in this cycle', { reached: true, cycleKey: 'w19' }, 'w19', false],
    ['not reached', { reached: false, cycleKey: 'w19' }, 'w19', true],
    ['not urgeable', { urgeable: false, cycleKey: 'w18' }, 'w19', false],
    ['no current cycle: canUrge', { reached: true, cycleKey: 'w18' }, undefined, false],
    ['no row cycle: canUrge', { reached: false }, 'w19', true],
  ])('"我的催更" %s: %s', (_what, fields, current, can) => {
    expect(canUrgeInCycle(row(fields), current)).toBe(can);
  });
});
