// The me page's texts and layout rules, apart from the views that show them.
import { currentAccountCaption, isMainlandPhone, maskMainlandPhone } from '../../account/pages';

export const profileTexts = {
  guest: '游客',
  copied: '已复制用户 ID',
  vipActive: 'VIP 会员',
  vipOpen: '开通 VIP',
  vipPromo: '全站短剧免费看 · 新人首充有折扣',
  open: '开通',
  renew: '续费',
  coins: '金币',
  retryLater: '请稍后重试',
  offlineTitle: '网络好像断了',
  offlineBody: '检查一下 Wi-Fi 或移动网络，然后重试',
  failedTitle: '加载失败',
  retry: '重试',
  services: '我的服务',
  service: '客服',
  inviteCode: '填写邀请码',
  settings: '设置',
} as const;

export interface ProfileUserFields {
  readonly id: string;
  readonly username: string;
  readonly nickname: string;
  readonly isAnonymous: boolean;
}

/** The masked phone of a signed-in user whose username is a mainland mobile number. */
export function phoneCaptionOf(user: ProfileUserFields): string | undefined {
  if (user.isAnonymous || !isMainlandPhone(user.username)) return undefined;
  return maskMainlandPhone(user.username);
}

/** "游客" for a guest or an empty nickname; a nickname that is a phone number shows masked. */
export function displayNameOf(user: ProfileUserFields): string {
  if (user.isAnonymous || user.nickname === '') return profileTexts.guest;
  return isMainlandPhone(user.nickname) ? maskMainlandPhone(user.nickname) : user.nickname;
}

/** The caption lines under the name: the account's phone, then the id line. */
export function captionLinesOf(user: ProfileUserFields): string[] {
  const phone = phoneCaptionOf(user);
  const lines: string[] = [];
  if (phone !== undefined) lines.push(currentAccountCaption(phone));
  if (user.id !== '') {
    const id = `ID ${user.id}`;
    lines.push(user.isAnonymous || phone !== undefined ? id : currentAccountCaption(id));
  }
  return lines;
}

/** The spacer above the name: (36 − 18 × lines) / 2. */
export function captionSpacer(lines: number): number {
  return (36 - 18 * lines) / 2;
}

/** The coin tile's width in an assets card `width` wide with `tickets` ticket tiles. */
export function coinTileWidth(width: number, tickets: number): number {
  if (tickets === 0) return width;
  return Math.min(width, Math.max(108, width - 64 * tickets));
}

/** The badge of "客服": none under 1, the number to 99, "99+" from 100. */
export function serviceBadgeText(unread: number): string | undefined {
  if (unread < 1) return undefined;
  return unread >= 100 ? '99+' : String(unread);
}

/**
 * Whether the invite-code entry shows: a bindable profile with at least an hour left, or no
 * deadline known (no parseable deadline, or no server time yet).
 */
export function inviteCodeBindable(
  canBind: boolean,
  bindDeadlineMs: number | undefined,
  serverNowMs: number | undefined,
): boolean {
  if (!canBind) return false;
  if (bindDeadlineMs === undefined || serverNowMs === undefined) return true;
  return Math.ceil((bindDeadlineMs - serverNowMs) / 3_600_000) >= 1;
}

/** "看到第 N 集". */
export function watchedToEpisodeText(episode: number): string {
  return `看到第 ${episode} 集`;
}
