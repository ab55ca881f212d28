import { FormatException } from '../../api/core';

/** One URI component, percent-encoded as UTF-8, without trimming or checks. */
export function encodePathSegment(text: string): string {
  return encodeURIComponent(text);
}

export const missingAccountIdMessage = '缺少账号标识';

/** The key of growth state kept per account: site id, ":", account id. */
export function growthAccountKey(siteId: string, accountId: string): string {
  if (accountId === '') throw new FormatException(missingAccountIdMessage);
  return `${siteId}:${accountId}`;
}
