/*
 * Checks the pure access rules for a drama: which episode the call to action lands on, how it is
 * labelled, what unlocks it and what the pay wall reports. Models are built through fromJson and
 * parseAccessDecision, so the tables also cover how wire values are read. The first group feeds
 * the result of resumeCtaFor into lockedCtaPaywallView, the way the two work together. The last
 * group checks the choice of the first episode to open from history and a requested id.
 */
import { describe, expect, it } from 'vitest';
import { EpisodeInfo, MediaAccessType, VideoDetail, parseAccessDecision } from '../api/models';
import { Entitlement } from '../api/pay';
import { ZhUiStrings } from '../ui-kit/tokens';
import {
  dramaAccessTypeOf,
  inlineAccessDecision,
  lockedCtaPaywallView,
  lockedEpisodeLabel,
  payTypeOf,
  resumeCtaFor,
  targetEpisodeFor,
  unlockTargetIdFor,
} from './access-rules';
import { initialEpisodeIdFor } from './initial-episode-id';

const strings = new ZhUiStrings();
/**
 * The id follows the number, so ep(3) is 'e3'. Without extra fields an episode has no verdict of
 * its own and inherits its access, and the cases below depend on both.
 */
const ep = (n: number, extra: Record<string, unknown> = {}) =>
  EpisodeInfo.fromJson({ id: `e${n}`, episodeNumber: n, ...extra });
/**
 * e3 is the odd one out: it does not inherit, has its own price and is refused. That makes it the
 * case where the episode's data must beat the drama's.
 */
const list = [ep(1), ep(2), ep(3, { accessInherit: false, coinPrice: '12元', allowed: false })];

describe('the call to action', () => {
  // The rows walk down the fallbacks: an unknown id falls to the number, so ('missing', 2) gives
  // e2; an unknown number falls to the first episode; and a known id beats the number, so ('e3',
  // 1) gives e3.
  it.each<[string | undefined, number | undefined, string | undefined]>([
    ['missing', undefined, 'e1'],
    ['missing', 2, 'e2'],
    [undefined, 9, 'e1'],
    ['e3', 1, 'e3'],
  ])('targets id %j, number %j: %j', (id, n, expected) => {
    expect(targetEpisodeFor(list, id, n)?.id).toBe(expected);
    // The same lookup on an empty list has no first episode to fall back on, so it must give
    // undefined.
    expect(targetEpisodeFor([], id, n)).toBeUndefined();
  });

  // Each row is an input, the label and the locked flag. Without a target the number comes from
  // targetNumber, else 1, and numbers below 2 read as a start rather than a resume. The e3 row
  // shows 12 and not 30, because an episode that does not inherit uses its own price and counts as
  // an EPISODE unlock. A price of '0' drops the amount from the label.
  it.each<[Partial<Parameters<typeof resumeCtaFor>[1]>, string, boolean]>([
    // The episode's own flag wins over needsPurchase.
    [
      { episodes: [ep(2, { allowed: true })], targetId: 'e2', needsPurchase: true },
      '继续看 第 2 集',
      false,
    ],
    [{ episodes: [ep(1)], needsPurchase: false }, '从第 1 集开始看', false],
    [{ episodes: [], needsPurchase: false }, '从第 1 集开始看', false],
    [{ episodes: [], targetNumber: 7, needsPurchase: false }, '继续看 第 7 集', false],
    [
      { episodes: list, targetId: 'e3', needsPurchase: true, accessType: 'coin', price: '30' },
      '12 金币解锁本集',
      true,
    ],
    [{ episodes: [ep(1)], needsPurchase: true, accessType: 'coin', price: '0' }, '金币解锁', true],
    [
      {
        episodes: [ep(1)],
        needsPurchase: true,
        accessType: 'coin',
        price: '30',
        entitlement: Entitlement.fromJson({ unlockType: 'VIDEO' }),
      },
      '30 金币解锁整部',
      true,
    ],
    [{ episodes: [ep(1)], needsPurchase: true, accessType: 'vip', price: '30' }, '开通会员', true],
    [{ episodes: [ep(1)], needsPurchase: true, accessType: 'free', price: '30' }, '未解锁', true],
  ])('%j reads %j', (input, label, locked) => {
    // The defaults come first and the row's input is spread over them, so a row names just the
    // fields it is about.
    const cta = resumeCtaFor(strings, {
      accessType: 'free',
      price: '',
      episodes: [],
      needsPurchase: false,
      ...input,
    });
    expect([cta.label, cta.locked]).toEqual([label, locked]);
  });

  it('reports the locked episode it lands on, else the entitlement target', () => {
    const cta = resumeCtaFor(strings, {
      accessType: 'coin',
      price: '30',
      episodes: list,
      targetId: 'e3',
      needsPurchase: true,
    });
    // The entitlement points at e9, but e3 does not inherit and so is reported itself. The price
    // of 15 comes from this entitlement, not from the 30 given to the call to action nor from the
    // episode's 12.
    const e = Entitlement.fromJson({ coinPrice: '15', unlockType: 'EPISODE', unlockId: 'e9' });
    expect(lockedCtaPaywallView('coin', cta, 'v1', e, undefined)).toEqual({
      contentId: 'v1',
      subContentId: 'e3',
      contentType: 'VIDEO',
      payType: 'COIN',
      coinPrice: 15,
    });
    // e1 inherits its access, so it is not reported as the locked part, and the entitlement's
    // unlock id e9 takes its place.
    const series = resumeCtaFor(strings, {
      accessType: 'vip',
      price: '',
      episodes: [ep(1)],
      needsPurchase: true,
    });
    expect(lockedCtaPaywallView('vip', series, 'v1', e, undefined).subContentId).toBe('e9');
  });
});

describe('prices, targets and the drama type', () => {
  it('names each access type and its pay type', () => {
    expect(MediaAccessType.values.map((t) => [MediaAccessType.label(t), payTypeOf(t)])).toEqual([
      ['免费', 'FREE'],
      ['会员', 'VIP'],
      ['金币', 'COIN'],
    ]);
  });

  it('takes the price from the decision, then the entitlement, then the fallback', () => {
    const coin = parseAccessDecision({ decision: 'NEED_COIN', coinPrice: '20' });
    // '0' is not a positive amount, so this decision is passed over and the entitlement's ' 15 '
    // is used, trimmed to '15'. The fallback goes through the same filter, which is why '0' ends
    // up as no label.
    const free = parseAccessDecision({ decision: 'NEED_COIN', coinPrice: '0' });
    const e = Entitlement.fromJson({ coinPrice: ' 15 ' });
    expect(lockedEpisodeLabel(coin, e, '9')).toBe('20');
    expect(lockedEpisodeLabel(free, e, '9')).toBe('15');
    expect(lockedEpisodeLabel(undefined, undefined, '9')).toBe('9');
    expect(lockedEpisodeLabel(undefined, undefined, '0')).toBe('');
  });

  // Row by row: case and padding in the decision are tolerated; an id equal to the video's own
  // 'v1' is no part of it, so there is no target; a decision that names no part hands over to the
  // entitlement's c2; and a VIDEO unlock gives no target either.
  it.each<[Record<string, unknown>, Record<string, unknown> | undefined, string | undefined]>([
    [{ decision: 'NEED_COIN', unlockType: 'episode', unlockId: ' e5 ' }, undefined, 'e5'],
    [{ decision: 'NEED_COIN', unlockType: 'EPISODE', unlockId: 'v1' }, undefined, undefined],
    [
      { decision: 'NEED_COIN', unlockType: '', unlockId: 'e5' },
      { unlockType: 'CHAPTER', unlockId: 'c2' },
      'c2',
    ],
    [{ decision: 'NEED_VIP' }, { unlockType: 'VIDEO', unlockId: 'x' }, undefined],
  ])('unlock target of %j over %j is %j', (decision, e, expected) => {
    const entitlement = e === undefined ? undefined : Entitlement.fromJson(e);
    expect(unlockTargetIdFor('v1', entitlement, parseAccessDecision(decision))).toBe(expected);
  });

  it('reads the detail as an entitlement only with a decision and a verdict', () => {
    const detail = VideoDetail.fromJson({
      id: 'v1',
      accessType: 'VIP',
      decision: 'need_vip',
      allowed: false,
      vipLevel: 2,
    });
    // The decision keeps its received spelling, while the access type comes back as its wire code.
    // toMatchObject compares the listed fields and ignores the rest, such as vipLevel.
    expect(inlineAccessDecision(detail)).toMatchObject({
      id: 'v1',
      found: true,
      allowed: false,
      accessType: 'VIP',
      decision: 'need_vip',
    });
    // A blank decision is refused even with a verdict present, and the next check refuses a
    // decision without a verdict: 'ALLOW' alone does not set allowed.
    expect(
      inlineAccessDecision(VideoDetail.fromJson({ id: 'v1', decision: ' ', allowed: true })),
    ).toBeUndefined();
    expect(
      inlineAccessDecision(VideoDetail.fromJson({ id: 'v1', decision: 'ALLOW' })),
    ).toBeUndefined();
    // Without an entitlement the detail's inline answer decides, giving vip. In the next check a
    // separate entitlement takes precedence over the same detail and gives coin.
    expect(dramaAccessTypeOf(undefined, detail)).toBe('vip');
    expect(dramaAccessTypeOf(Entitlement.fromJson({ decision: 'NEED_COIN' }), detail)).toBe('coin');
  });
});

describe('initialEpisodeIdFor', () => {
  // A list that starts late, at 31, so its first entry cannot pass for the start of the drama.
  const far = [ep(31), ep(32)];
  // A requested id beats history, and an unknown one gives undefined instead of falling back to
  // e2. A blank request counts as none. With neither a request nor a usable history, the list that
  // starts at 1 gives e1 and the one with episode 0 gives e0, but the one that starts at 31 gives
  // nothing.
  it.each<[EpisodeInfo[], string | undefined, string | undefined, string | undefined]>([
    [[], 'e1', 'e1', undefined],
    [list, 'e2', 'e3', 'e3'],
    [list, 'e2', 'missing', undefined],
    [list, 'e2', undefined, 'e2'],
    [list, 'gone', '', 'e1'],
    [far, undefined, undefined, undefined],
    [[ep(0), ep(40)], undefined, undefined, 'e0'],
  ])('%#: history %j, requested %j gives %j', (episodes, history, requested, expected) => {
    expect(initialEpisodeIdFor(episodes, history, requested)).toBe(expected);
  });
});
