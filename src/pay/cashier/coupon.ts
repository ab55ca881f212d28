import { FormatException, asJsonObject, jsonString } from '../../api/core';

/** One coupon of the user's list or of a pay quote; amounts stay the server's texts. */
export interface Coupon {
  readonly id: string;
  readonly name: string;
  readonly faceText: string;
  readonly conditionText: string;
  readonly scope: string;
  readonly scopeText: string;
  readonly source: string;
  readonly sourceText: string;
  readonly status: string;
  readonly validFrom: string;
  readonly validTo: string;
  readonly reason: string;
  readonly discountYuan: string;
  readonly payAmountYuan: string;
  readonly bonusText: string;
  readonly usable: boolean;
}

const sourceLabels: Readonly<Record<string, string>> = {
  CHECKIN: '签到获得',
  TASK: '任务奖励',
  LOTTERY: '转盘抽中',
  NEWCOMER: '新人奖励',
  ADMIN: '活动赠送',
};

export const Coupon = {
  /** Fails with "优惠券缺少 id" for a coupon without an id. */
  fromJson(json: unknown): Coupon {
    const o = asJsonObject(json);
    const text = (key: string) => jsonString(o[key]);
    // A quote's coupon carries "usable"; it counts only with a pay amount to show.
    const usable =
      'usable' in o
        ? o['usable'] === true && typeof o['payAmountYuan'] === 'string'
        : o['status'] === 'USABLE';
    const coupon: Coupon = {
      id: text('id'),
      name: text('name'),
      faceText: text('faceText'),
      conditionText: text('conditionText'),
      scope: text('scope'),
      scopeText: text('scopeText'),
      source: text('source'),
      sourceText: text('sourceText').trim(),
      status: text('status'),
      validFrom: text('validFrom'),
      validTo: text('validTo'),
      reason: text('reason'),
      discountYuan: text('discountYuan'),
      payAmountYuan: text('payAmountYuan'),
      bonusText: text('bonusText'),
      usable,
    };
    if (coupon.id === '') throw new FormatException('优惠券缺少 id');
    return coupon;
  },

  /** Where it came from: the server's text, else by source code. */
  sourceLabel(c: Coupon): string {
    return c.sourceText !== '' ? c.sourceText : (sourceLabels[c.source] ?? '');
  },
};
