// The rows of the earnings and team lists, and the texts and tones they are drawn with.
import { asIntOr, type JsonObject } from '../foundation';
import { parseServerDateTime } from '../rewards';
import { formatThousands } from '../ui-kit/tokens';
import { asJsonMap } from './json-map';

/**
 * Gives an empty string for anything that is not already a string, numbers included, so later code
 * can test for '' and never meets undefined or null.
 */
const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The interface and the constant below share one name: TypeScript keeps types and values apart, so
 * a single import brings both the shape and its reader.
 */
export interface InviteCommission {
  readonly id: string;
  readonly kind: string;
  readonly payerNickname: string;
  /**
   * Kept as text and never calculated with, so '30.00' is shown with its two decimals.
   */
  readonly orderAmountYuan: string;
  readonly ratePercent: string;
  /**
   * The raw status is kept even if it is unknown, because the row shows it when no label matches.
   */
  readonly status: string;
  readonly unfreezeAt: string;
  readonly claimedAt: string;
  readonly voidReason: string;
  readonly level: number;
  readonly coins: number;
  /**
   * Takes precedence over status in tone, label and detail. A FROZEN record under review therefore
   * shows no thaw date.
   */
  readonly reviewing: boolean;
}

export const InviteCommission = {
  fromJson(json: JsonObject): InviteCommission {
    return {
      id: textOr(json['id']),
      kind: textOr(json['kind']),
      payerNickname: textOr(asJsonMap(json['payer'])['nickname']),
      orderAmountYuan: textOr(json['orderAmountYuan']),
      ratePercent: textOr(json['ratePercent']),
      status: textOr(json['status']),
      unfreezeAt: textOr(json['unfreezeAt']),
      claimedAt: textOr(json['claimedAt']),
      voidReason: textOr(json['voidReason']),
      level: asIntOr(json['level'], 0),
      coins: asIntOr(json['coins'], 0),
      reviewing: json['reviewing'] === true,
    };
  },
};

export interface InviteTeamMember {
  readonly nickname: string;
  readonly boundAt: string;
  /**
   * Null when the field is missing, not a string or blank, so a single null check decides whether
   * the inviter is named.
   */
  readonly viaNickname: string | null;
  readonly level: number;
  readonly coinsFromThem: number;
  readonly hasPaid: boolean;
}

export const InviteTeamMember = {
  fromJson(json: JsonObject): InviteTeamMember {
    // Trimmed before the empty check, so '  ' becomes null and ' 北北 ' is shown without its spaces.
    const via = textOr(json['viaNickname']).trim();
    return {
      nickname: textOr(json['nickname']),
      boundAt: textOr(json['boundAt']),
      viaNickname: via === '' ? null : via,
      level: asIntOr(json['level'], 0),
      coinsFromThem: asIntOr(json['coinsFromThem'], 0),
      hasPaid: json['hasPaid'] === true,
    };
  },
};

export type InviteCommissionTone = 'frozen' | 'claimable' | 'claimed' | 'voided' | 'reviewing';

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * "M 月 d 日" or "M 月 d 日 HH:mm": a zoned time in UTC+8, an unzoned one as written; text that
 * does not parse is returned as it is.
 */
export function formatInviteDate(text: string, withTime: boolean): string {
  const parsed = parseServerDateTime(text);
  if (!parsed) return text;
  // The value is UTC+8 wall time expressed as if it were UTC, so it must be read with the getUTC
  // methods. The local getters would shift it again by the device's zone.
  const d = new Date(parsed.utc8WallMs);
  // Months count from 0 in JavaScript, hence the added 1.
  const day = `${d.getUTCMonth() + 1} 月 ${d.getUTCDate()} 日`;
  return withTime ? `${day} ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}` : day;
}

export function inviteLevelLabel(level: number): string {
  if (level === 1) return '一级';
  if (level === 2) return '二级';
  return `${level} 级好友`;
}

export interface CommissionRowTexts {
  readonly title: string;
  readonly titleSuffix: string;
  readonly amount: string;
  readonly tone: InviteCommissionTone;
  readonly statusLabel: string;
  readonly detail: string;
}

/**
 * Covers the known statuses; any other falls through to its raw text in commissionRowTexts.
 */
const statusLabels: Readonly<Record<string, string>> = {
  FROZEN: '冻结中',
  CLAIMABLE: '可领取',
  CLAIMED: '已领取',
  VOID: '已失效',
};

/**
 * Turns one record into the strings and tone of its row. A first payment gets its own title and
 * drops the level and rate suffix; a level 3 payment at '10' gets ' · 3 级好友 10%'.
 */
export function commissionRowTexts(c: InviteCommission): CommissionRowTexts {
  const firstPay = c.kind === 'FIRST_PAY';
  let tone: InviteCommissionTone;
  // Review is tested first because such a record can also be FROZEN. The final branch takes
  // CLAIMED and any unknown status.
  if (c.reviewing) tone = 'reviewing';
  else if (c.status === 'FROZEN') tone = 'frozen';
  else if (c.status === 'CLAIMABLE') tone = 'claimable';
  else if (c.status === 'VOID') tone = 'voided';
  else tone = 'claimed';
  // Stays empty when the needed date is missing or the status is unknown, and the row then leaves
  // the detail out. Only the frozen case prints hours and minutes.
  let detail = '';
  if (c.reviewing) detail = '审核通过后按时解冻';
  else if (c.status === 'FROZEN' && c.unfreezeAt !== '') {
    detail = `${formatInviteDate(c.unfreezeAt, true)} 解冻`;
  } else if (c.status === 'CLAIMABLE' && c.unfreezeAt !== '') {
    detail = `${formatInviteDate(c.unfreezeAt, false)} 解冻`;
  } else if (c.status === 'CLAIMED' && c.claimedAt !== '') {
    detail = `${formatInviteDate(c.claimedAt, false)} 领取`;
  } else if (c.status === 'VOID') detail = c.voidReason;
  return {
    title: firstPay
      ? `${c.payerNickname} 首次充值奖励`
      : `${c.payerNickname} 充值 ¥${c.orderAmountYuan}`,
    titleSuffix: firstPay ? '' : ` · ${inviteLevelLabel(c.level)} ${c.ratePercent}%`,
    amount: `+${formatThousands(c.coins)}`,
    tone,
    statusLabel: c.reviewing ? '审核中' : (statusLabels[c.status] ?? c.status),
    detail,
  };
}

/** The first two adjacent ASCII digits of the nickname, or "·". */
export function teamAvatarLabel(nickname: string): string {
  return /\d{2}/.exec(nickname)?.[0] ?? '·';
}

/** One-at-a-time hash over UTF-16 units in 32 bits, kept to 30 bits, never 0. */
export function teamAvatarHash(nickname: string): number {
  // The `| 0` after each addition wraps the sum to a signed 32-bit integer. Without it the sums
  // would grow as doubles and the hash would differ.
  let h = 0;
  for (let i = 0; i < nickname.length; i++) {
    h = (h + nickname.charCodeAt(i)) | 0;
    h = (h + (h << 10)) | 0;
    // The unsigned shift fills with zeros; a signed one would copy the sign bit down and change
    // the result for negative values.
    h ^= h >>> 6;
  }
  h = (h + (h << 3)) | 0;
  h ^= h >>> 11;
  h = (h + (h << 15)) | 0;
  h &= (1 << 30) - 1;
  return h === 0 ? 1 : h;
}

/**
 * The hash is positive, so the remainder is 0 to 5. A name gets the same gradient each time, and
 * different names may share one.
 */
export const teamAvatarGradientIndex = (nickname: string) => teamAvatarHash(nickname) % 6;

export function teamJoinedLine(m: InviteTeamMember): string {
  const date = `${formatInviteDate(m.boundAt, false)} 加入`;
  return m.viaNickname === null ? date : `${date} · 由 ${m.viaNickname} 邀请`;
}

/**
 * A value of 0 or less drops its sentence. With both above 0 the two sentences follow each other
 * directly, and with neither the result is empty.
 */
export function inviteRuleNoteText(freezeDays: number, dailyCapCoins: number): string {
  let text = '';
  if (freezeDays > 0) text += `收益冻结 ${freezeDays} 天后可领取，领取后进金币钱包，不能提现。`;
  if (dailyCapCoins > 0) {
    text += `单人每天最多入账 ${formatThousands(dailyCapCoins)} 金币，超出的那一笔人工复核后发放。`;
  }
  return text;
}

/**
 * A chosen filter changes the advice: switching filters could still reveal rows, while an
 * unfiltered empty list means there is nothing yet.
 */
export function inviteListEmptyText(team: boolean, filtered: boolean): string {
  if (team) {
    return filtered
      ? '这个分类还没有好友\n切换其他分类看看'
      : '还没有邀请好友\n分享邀请码，好友加入后会显示在这里';
  }
  return filtered
    ? '这个分类还没有收益记录\n切换其他状态看看'
    : '还没有收益记录\n好友充值并产生收益后会显示在这里';
}
