/*
 * Checks the pure functions behind the two account pages without rendering anything: the label and
 * state of each submit button, the asset rows of the unbind page and the ways an account name is
 * shown. Each table row patches the page's initial state or passes plain data, then compares the
 * whole result, so a new field in a result makes the rows fail.
 */
import { describe, expect, it } from 'vitest';
import { InviteProfile } from '../../invite';
import {
  captionAccountOf,
  changePasswordButton,
  initialChangePasswordState,
  type ChangePasswordState,
} from './change-password-page';
import { displayAccountText } from './settings-texts';
import {
  initialUnbindState,
  unbindAssetRows,
  unbindButton,
  type UnbindState,
} from './unbind-account-page';

/**
 * Both helpers lay a patch over the page's initial state, so a row names only what differs from a
 * freshly opened page.
 */
const pw = (patch: Partial<ChangePasswordState>) => ({ ...initialChangePasswordState, ...patch });
const ub = (patch: Partial<UnbindState>) => ({ ...initialUnbindState, ...patch });
const pending = { userId: 'g9', tip: '' };

describe('the account change buttons', () => {
  // The first row sets two flags to fix their order: a required login wins over a refresh retry.
  // The first three rows leave the fields empty, because those presses don't send them.
  it.each([
    ['login required, empty fields', pw({ loginRequired: true, refreshRetry: true }), '登录', true],
    ['refresh retry, empty fields', pw({ refreshRetry: true }), '重试', true],
    ['guest retry, empty fields', pw({ guestRetry: true }), '重试', true],
    ['plain, valid fields', pw({ fields: ['old12345', 'fresh456', 'fresh456'] }), '确认修改', true],
    [
      'plain, repeat differs',
      pw({ fields: ['old12345', 'fresh456', 'fresh457'] }),
      '确认修改',
      false,
    ],
  ])('password: %s', (_name, state, label, enabled) => {
    expect(changePasswordButton(state)).toEqual({ label, enabled });
  });

  // The danger tone belongs to the real unbind press only; login and retry presses go without it.
  // The password is optional, while the confirmation needs a visible character.
  it.each([
    ['login required', ub({ loginRequired: true }), '登录', false, true],
    ['pending result', ub({ pendingResult: pending }), '重试', false, true],
    ['guest retry', ub({ guestRetry: true }), '重试', false, true],
    ['a confirm of spaces', ub({ confirm: '  ' }), '解绑账号', true, false],
    ['a visible confirm, no password', ub({ confirm: ' a' }), '解绑账号', true, true],
  ])('unbind: %s', (_name, state, label, danger, enabled) => {
    expect(unbindButton(state)).toEqual({ label, danger, enabled });
  });
});

describe('the account texts of the settings pages', () => {
  const invite = (stats: Record<string, unknown>) => InviteProfile.fromJson({ stats });
  // Flattens each row to "label:value", so one comparison covers the order, the labels and the
  // values.
  const values = (...args: Parameters<typeof unbindAssetRows>) =>
    unbindAssetRows(...args).map((r) => `${r.label}:${r.value}`);

  // A balance of 12800 is shown as 12,800, and a counter given as the string "7" reads as 7. The
  // invite row needs both counters and is left out when one is missing, while the other rows stay
  // with a dash. A zero is a value, not a dash.
  it.each([
    [
      'a VIP wallet, tickets and invite counters',
      [
        { vipActive: true, vipExpireAt: '2099-12-31T15:00:00Z', balance: 12800 },
        { wish: 2, urge: 0, usableCoupons: 5 },
        invite({ claimableCoins: 30, frozenCoins: '7' }),
      ],
      [
        'VIP 会员:有效期至 2099-12-31',
        '金币:12,800',
        '心愿票:2',
        '催更票:0',
        '优惠券:5',
        '邀请收益:可领 30 · 冻结 7',
      ],
    ],
    [
      'VIP without an end, no growth module, one invite counter missing',
      [{ vipActive: true, balance: 0 }, {}, invite({ claimableCoins: 30 })],
      ['VIP 会员:已开通', '金币:0', '心愿票:—', '催更票:—', '优惠券:—'],
    ],
    [
      'nothing loaded',
      [null, null, null],
      ['VIP 会员:—', '金币:—', '心愿票:—', '催更票:—', '优惠券:—'],
    ],
    [
      'no VIP',
      [{ vipActive: false, vipExpireAt: '2020-01-01', balance: 5 }, null, null],
      ['VIP 会员:未开通', '金币:5', '心愿票:—', '催更票:—', '优惠券:—'],
    ],
  ] as const)('asset rows: %s', (_name, args, expected) => {
    // The table is frozen by "as const", so its readonly literals need the cast to fit the
    // parameters.
    expect(values(...(args as unknown as Parameters<typeof unbindAssetRows>))).toEqual(expected);
  });

  // 12800138000 also has eleven digits but isn't taken for a mainland number, so it stays
  // unmasked.
  it.each([
    ['', '暂不可查看'],
    ['13800138000', '138****8000'],
    ['12800138000', '12800138000'],
    ['demo', 'demo'],
  ])('displayAccountText(%j) is %j', (input, out) => {
    expect(displayAccountText(input)).toBe(out);
  });

  // Here an empty user name falls back to the id, unlike the settings text above, which shows a
  // notice.
  it.each([
    [{ id: 'u1', username: '13800138000' }, '138****8000'],
    [{ id: 'u1', username: '' }, 'u1'],
    [{ id: 'u1', username: 'demo' }, 'demo'],
  ])('the caption names %j as %j', (user, out) => {
    expect(captionAccountOf(user)).toBe(out);
  });
});
