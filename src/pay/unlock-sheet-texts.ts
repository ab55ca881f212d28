import { AccessNeedUnlock, coinPriceValueOf } from '../api/models';
import type { EntitlementBundle } from '../api/pay';
import type { PayUnlockScope } from './access-vocabulary';
import { unlockScopeOf } from './access-vocabulary';

// Every text the coin unlock sheet shows, from its target, scope and bundle.

const unlockWords: Record<PayUnlockScope, string> = {
  episode: '解锁本集',
  video: '解锁整部',
  chapter: '解锁本章',
  book: '解锁全本',
  post: '解锁本帖',
  generic: '解锁',
};

export function unlockSheetTitle(insufficient: boolean): string {
  return insufficient ? '金币不足' : '金币解锁';
}

export function unlockSheetPrimaryLabel(
  insufficient: boolean,
  price: number,
  scope: PayUnlockScope,
): string {
  if (insufficient) return '去充值';
  if (price < 1) return '确认解锁';
  return `${price} 金币${unlockWords[scope]}`;
}

export function unlockSheetPrompt(price: number, scope: PayUnlockScope): string {
  if (price < 1) return `使用金币${unlockWords[scope]}`;
  if (scope === 'generic') return `花费 ${price} 金币解锁本片`;
  return `用 ${price} 金币${unlockWords[scope]}`;
}

/** The scope a bundle unlocks: its own type's, a whole video of a book's parts being the book. */
export function bundleUnlockScope(
  scope: PayUnlockScope,
  bundle: EntitlementBundle | undefined,
): PayUnlockScope {
  if (!bundle) return scope;
  const own = unlockScopeOf(bundle.unlockType);
  return own === 'video' && (scope === 'chapter' || scope === 'book') ? 'book' : own;
}

export function unlockSheetBundleLabel(scope: PayUnlockScope, bundle: EntitlementBundle): string {
  const value = coinPriceValueOf(bundle.coinPrice);
  const price = value >= 1 ? String(value) : bundle.coinPrice.trim();
  return `${price} 金币${unlockWords[bundleUnlockScope(scope, bundle)]}`;
}

/** A whole-integer price text; anything else counts as 0. */
export function wholeCoins(text: string): number {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : 0;
}

/** The saving line, only when the bundle is discounted and cheaper than its original price. */
export function unlockSheetSavingLine(bundle: EntitlementBundle): string | undefined {
  if (bundle.discountPercent < 1) return undefined;
  if (!(wholeCoins(bundle.coinPrice) < wholeCoins(bundle.originalPrice))) return undefined;
  // 75 reads 7.5, 80 reads 8: the shortest decimal.
  const tenths = String(bundle.discountPercent / 10);
  return `剩余 ${bundle.remainingEpisodes} 集 · 原价 ${bundle.originalPrice} · ${tenths}折`;
}

export function unlockSheetWatchAdLabel(decision: AccessNeedUnlock, scope: PayUnlockScope): string {
  const type = AccessNeedUnlock.contentTypeOr(decision).toUpperCase();
  if (type === 'EPISODE') return '看广告可免费解锁 1 集';
  if (type === 'VIDEO') return '看广告可免费解锁整部';
  if ((type === 'CHAPTER' || type === 'COMIC' || type === 'NOVEL') && scope === 'chapter') {
    return '看广告可免费解锁本章';
  }
  return '看广告解锁';
}
