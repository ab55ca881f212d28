// The only arithmetic the cashier does on amount texts, and how it splits them for display.
import type { PayPackage } from '../../api/pay';

/** The first number in the text ("¥30.5/月" gives 30.5); none without one. */
export function firstAmountIn(text: string): number | undefined {
  const m = /\d+(?:\.\d+)?/.exec(text.trim());
  return m ? Number(m[0]) : undefined;
}

/** "¥" and the price per day: 0 decimals from 10, 1 from 1, else 2; none without days or price. */
export function vipDailyPriceText(price: string, durationDays: number): string | undefined {
  const amount = firstAmountIn(price);
  if (durationDays <= 0 || amount === undefined || amount <= 0) return undefined;
  const daily = amount / durationDays;
  const digits = daily >= 10 ? 0 : daily >= 1 ? 1 : 2;
  return `¥${daily.toFixed(digits)}`;
}

/** The saving against the origin price in whole percent; none when there is no saving. */
export function vipSavingPercent(originPrice: string, price: string): number | undefined {
  const o = firstAmountIn(originPrice);
  const p = firstAmountIn(price);
  if (o === undefined || p === undefined || !(o > p) || !(p > 0)) return undefined;
  const percent = Math.round(((o - p) / o) * 100);
  return percent > 0 ? percent : undefined;
}

/** The text split at its first "." when the rest is a fraction of digits only. */
export function splitDecimalPart(text: string): { integer: string; fraction: string } {
  const at = text.indexOf('.');
  if (at >= 0 && /^\.\d+$/.test(text.slice(at))) {
    return { integer: text.slice(0, at), fraction: text.slice(at) };
  }
  return { integer: text, fraction: '' };
}

export type PriceTextPart = {
  readonly text: string;
  readonly role: 'sign' | 'integer' | 'fraction' | 'plain';
};

/** The spans of a price: the yen sign small, the integer large, the fraction at 60 %. */
export function priceTextParts(text: string): readonly PriceTextPart[] {
  const sign = text.startsWith('¥') || text.startsWith('￥') ? text[0]! : '';
  const { integer, fraction } = splitDecimalPart(text.slice(sign.length));
  if (sign === '' && fraction === '') return [{ text, role: 'plain' }];
  const parts: PriceTextPart[] = [];
  if (sign) parts.push({ text: sign, role: 'sign' });
  parts.push({ text: integer, role: 'integer' });
  if (fraction) parts.push({ text: fraction, role: 'fraction' });
  return parts;
}

/** The package's perks: its description split at "#", trimmed, without empties or repeats. */
export function packagePerks(pkg: Pick<PayPackage, 'description'>): readonly string[] {
  const seen = new Set<string>();
  for (const piece of pkg.description.split('#')) {
    const perk = piece.trim();
    if (perk !== '') seen.add(perk);
  }
  return [...seen];
}

/** The one note all packages of a tab share (subtitle, else discount name); none otherwise. */
export function sharedPackageNote(
  packages: readonly Pick<PayPackage, 'subtitle' | 'discountName'>[],
): string | undefined {
  if (packages.length < 2) return undefined;
  const notes = packages.map((p) => (p.subtitle !== '' ? p.subtitle : p.discountName).trim());
  const first = notes[0]!;
  return first !== '' && notes.every((n) => n === first) ? first : undefined;
}

/** "去支付" without an amount; else "立即支付 ¥x" on VIP and "确认支付 ¥x" on coins. */
export function payButtonLabel(kind: 'VIP' | 'COIN', amountText: string): string {
  if (amountText === '') return '去支付';
  return `${kind === 'VIP' ? '立即支付' : '确认支付'} ${amountText}`;
}
