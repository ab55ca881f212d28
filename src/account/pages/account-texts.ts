// Texts of the account screens: the masked phone number, the current-account caption and dates
// as the backend's calendar day.
import { parseServerDateTime } from '../../rewards';

const mainlandPhone = /^1[3-9]\d{9}$/;
const plainDate = /^\d{4}-\d{2}-\d{2}$/;

export const phoneHiddenText = '暂不可查看';
export const currentAccountPrefix = '当前账号 ';

/** True for an 11-digit mainland mobile number (1, then 3 to 9, then nine digits). */
export function isMainlandPhone(text: string): boolean {
  return mainlandPhone.test(text);
}

/** "138****8000" for a mainland mobile number; anything else is not shown. */
export function maskMainlandPhone(text: string): string {
  if (!isMainlandPhone(text)) return phoneHiddenText;
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

export function currentAccountCaption(account: string): string {
  return currentAccountPrefix + account;
}

/**
 * The caption in spans, the account marked: the caption split around the account text's first
 * occurrence; an empty account leaves one plain span.
 */
export function currentAccountCaptionSpans(
  account: string,
): readonly { readonly text: string; readonly account: boolean }[] {
  const caption = currentAccountCaption(account);
  const at = account === '' ? -1 : caption.indexOf(account);
  if (at < 0) return [{ text: caption, account: false }];
  return [
    { text: caption.slice(0, at), account: false },
    { text: account, account: true },
    { text: caption.slice(at + account.length), account: false },
  ];
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * The calendar day at UTC+8 as "yyyy-MM-dd". A plain date stays as it is; an unzoned date-time
 * is UTC+8 wall time; a text that is no date comes back trimmed.
 */
export function formatDateUtc8(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '' || plainDate.test(trimmed)) return trimmed;
  const parsed = parseServerDateTime(trimmed);
  if (!parsed) return trimmed;
  const wall = new Date(parsed.utc8WallMs);
  return `${pad(wall.getUTCFullYear(), 4)}-${pad(wall.getUTCMonth() + 1, 2)}-${pad(wall.getUTCDate(), 2)}`;
}
