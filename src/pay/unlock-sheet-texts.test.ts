/*
 * Pins the exact wording of the coin unlock sheet: button, prompt, saving line, bundle label and
 * ad row. Most cases are tables that pair inputs with the expected string, and two small builders
 * supply a bundle and a decision so that a row names only what it varies. Values are built afresh
 * for each use, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import type { AccessNeedUnlock } from '../api/models';
import type { EntitlementBundle } from '../api/pay';
import type { PayUnlockScope } from './access-vocabulary';
import {
  unlockSheetBundleLabel,
  unlockSheetPrimaryLabel,
  unlockSheetPrompt,
  unlockSheetSavingLine,
  unlockSheetWatchAdLabel,
  wholeCoins,
} from './unlock-sheet-texts';

/**
 * The defaults meet both conditions for a saving line: a discount of at least 1, and 300 below
 * 400.
 */
const bundle = (over: Partial<EntitlementBundle> = {}): EntitlementBundle => ({
  unlockType: 'VIDEO',
  unlockId: '1003',
  coinPrice: '300',
  originalPrice: '400',
  discountPercent: 75,
  remainingEpisodes: 40,
  ...over,
});

const decision = (unlockType: string): AccessNeedUnlock => ({
  kind: 'needUnlock',
  coinPrice: '30',
  unlockType,
  unlockId: 'x',
});

describe('the unlock sheet texts', () => {
  // Price 0 drops the number from both texts. The last row shows that a shortage changes the
  // button but leaves the prompt's price.
  it.each<[boolean, number, PayUnlockScope, string, string]>([
    [false, 30, 'episode', '30 金币解锁本集', '用 30 金币解锁本集'],
    [false, 0, 'episode', '确认解锁', '使用金币解锁本集'],
    [false, 20, 'video', '20 金币解锁整部', '用 20 金币解锁整部'],
    [false, 5, 'chapter', '5 金币解锁本章', '用 5 金币解锁本章'],
    [false, 9, 'book', '9 金币解锁全本', '用 9 金币解锁全本'],
    [false, 9, 'generic', '9 金币解锁', '花费 9 金币解锁本片'],
    [false, 5, 'post', '5 金币解锁本帖', '用 5 金币解锁本帖'],
    [true, 30, 'episode', '去充值', '用 30 金币解锁本集'],
  ])('insufficient %s, price %d, %s: "%s" / "%s"', (insufficient, price, scope, main, prompt) => {
    expect(unlockSheetPrimaryLabel(insufficient, price, scope)).toBe(main);
    expect(unlockSheetPrompt(price, scope)).toBe(prompt);
  });

  // 75 / 10 prints as 7.5 and 80 / 10 as 8. A discount of 0, or a price equal to the original,
  // removes the line.
  it.each<[Partial<EntitlementBundle>, string | undefined]>([
    [{}, '剩余 40 集 · 原价 400 · 7.5折'],
    [{ discountPercent: 80 }, '剩余 40 集 · 原价 400 · 8折'],
    [{ discountPercent: 0 }, undefined],
    [{ coinPrice: '400' }, undefined],
    [{ coinPrice: '3.5' }, '剩余 40 集 · 原价 400 · 7.5折'],
  ])('the saving line of %o', (over, line) => {
    expect(unlockSheetSavingLine(bundle(over))).toBe(line);
  });

  it('labels the bundle by its own scope, a whole video of a book as the book', () => {
    expect(unlockSheetBundleLabel('episode', bundle())).toBe('300 金币解锁整部');
    expect(unlockSheetBundleLabel('chapter', bundle())).toBe('300 金币解锁全本');
    expect(wholeCoins('300')).toBe(300);
    expect(wholeCoins('3.5')).toBe(0);
  });

  // The two COMIC rows differ only in scope: the chapter wording needs both a chapter type and the
  // chapter scope.
  it.each<[string, PayUnlockScope, string]>([
    ['EPISODE', 'episode', '看广告可免费解锁 1 集'],
    ['', 'video', '看广告可免费解锁整部'],
    ['COMIC', 'chapter', '看广告可免费解锁本章'],
    ['COMIC', 'book', '看广告解锁'],
  ])('the watch-ad row of %s in scope %s', (type, scope, label) => {
    expect(unlockSheetWatchAdLabel(decision(type), scope)).toBe(label);
  });
});
