/*
 * Pins down how server access answers become gates, prices, paywall details and overlaid episodes
 * or chapters. Raw JSON goes through the parsers, and the resulting decision or entitlement is
 * handed to the rule being checked, so a case covers reading as well as deciding. Decisions come
 * first, then the order in which access types are resolved, then entitlements laid over a fixture
 * episode and chapter, and last the strict reading of coupon orders. The two fixtures are shared
 * by their rows, which therefore rely on the overlays returning new objects.
 */
import { describe, expect, it } from 'vitest';
import {
  AccessNeedUnlock,
  ComicChapter,
  EpisodeInfo,
  applyEntitlementToChapter,
  applyEntitlementToEpisode,
  coinPriceOrEmpty,
  needVipAccessType,
  parseAccessDecision,
  paywallInfoFor,
  type AccessDecision,
} from '../api/models';
import { Entitlement, EntitlementBatch, type CouponOrder } from '../api/pay';
import { CouponOrder as CouponOrderReader } from '../api/pay';
import {
  accessNeedsPurchase,
  decisionNeedsPurchase,
  payGateOf,
  resolveAccessType,
  unlockScopeOf,
} from './access-vocabulary';
import { loadEntitlementBatch } from './entitlement-providers';
import { distinctTrimmedStrings } from './entitlement-query';

const entitlement = (fields: Record<string, unknown>): Entitlement => Entitlement.fromJson(fields);

describe('decisions', () => {
  it('reads lower-case NEED_COIN prices as the server wrote them', () => {
    const plain = parseAccessDecision({ decision: 'need_coin', coinPrice: 30 });
    expect(plain).toMatchObject({ kind: 'needUnlock', coinPrice: '30' });
    const yuan = parseAccessDecision({
      decision: 'need_coin',
      coinPrice: 30,
      coinPriceYuan: '12.5',
    });
    // The yuan price wins when both are sent, and the numeric value drops the fraction: '12.5'
    // counts as 12.
    expect(yuan).toMatchObject({ kind: 'needUnlock', coinPrice: '12.5' });
    expect(AccessNeedUnlock.coinPriceValue(yuan as AccessNeedUnlock)).toBe(12);
  });

  // Letter case is ignored but a leading space isn't, so ' ALLOW' is unknown. Episode '0' counts
  // as no episode, and a null episodeNumber lets episode_number supply the 3.
  it.each<[Record<string, unknown>, AccessDecision['kind'], number | undefined]>([
    [{ decision: ' ALLOW' }, 'unknown', undefined],
    [{ decision: 'ALLOW', episode_number: '0' }, 'allow', undefined],
    [{ decision: 'ALLOW', episodeNumber: null, episode_number: 3 }, 'allow', 3],
    [{}, 'unknown', undefined],
  ])('%j is %s with episode %s', (json, kind, episode) => {
    const d = parseAccessDecision(json);
    expect(d.kind).toBe(kind);
    expect('episodeNumber' in d ? d.episodeNumber : undefined).toBe(episode);
  });

  it('maps every decision to its gate and asks a purchase only for VIP and unlock', () => {
    const cases: [string, string, boolean][] = [
      ['ALLOW', 'play', false],
      ['NEED_LOGIN', 'login', false],
      ['NEED_VIP', 'vip', true],
      ['NEED_UNLOCK', 'unlock', true],
      ['NOT_FOUND', 'notFound', false],
      ['WHAT', 'unknown', false],
    ];
    // An unrecognised code lands on its own unknown gate and asks for no purchase, so a new server
    // word doesn't open a paywall.
    for (const [code, gate, purchase] of cases) {
      const d = parseAccessDecision({ decision: code });
      expect([payGateOf(d), decisionNeedsPurchase(d)]).toEqual([gate, purchase]);
    }
    expect(accessNeedsPurchase(undefined)).toBe(false);
    expect(accessNeedsPurchase(entitlement({ decision: 'need_vip' }))).toBe(true);
  });

  // The number is read past a currency sign and loses its fraction, while the shown text stays as
  // written, except that a price worth zero is shown as empty.
  it.each([
    ['12.5', 12, '12.5'],
    ['￥30', 30, '￥30'],
    [' 0 ', 0, ''],
    ['', 0, ''],
  ])('price %j: value %i, shown %j', (price, value, shown) => {
    const d = parseAccessDecision({ decision: 'NEED_COIN', coinPrice: price }) as AccessNeedUnlock;
    expect(AccessNeedUnlock.coinPriceValue(d)).toBe(value);
    expect(coinPriceOrEmpty(price)).toBe(shown);
  });

  it('names the unlock type, target and scope', () => {
    // A blank unlockType falls back to VIDEO. The id is trimmed to 'e9', and one that is blank
    // after trimming gives way to the caller's 'v1'.
    const d = parseAccessDecision({ decision: 'NEED_COIN', unlockType: ' ', unlockId: ' e9 ' });
    const unlock = d as AccessNeedUnlock;
    expect(AccessNeedUnlock.contentTypeOr(unlock)).toBe('VIDEO');
    expect(AccessNeedUnlock.unlockIdOr(unlock, 'v1')).toBe('e9');
    expect(AccessNeedUnlock.unlockIdOr({ ...unlock, unlockId: '  ' }, 'v1')).toBe('v1');
    // Comic and novel unlocks cover one chapter; 'book' and the empty text have no case in
    // unlockScopeOf and end up generic.
    expect(
      ['episode', ' Video', 'comic', 'NOVEL', 'chapter', 'post', 'book', ''].map(unlockScopeOf),
    ).toEqual(['episode', 'video', 'chapter', 'chapter', 'chapter', 'post', 'generic', 'generic']);
  });

  // The content id stays the caller's 'v1' throughout. An episode unlock for 'e1' adds it as
  // subContentId under type VIDEO; a chapter unlock whose id equals 'v1' adds none, and the
  // override supplies COMIC. A whole-video unlock adds none either, even with the different id
  // 'v2', and its missing price reads as 0. ALLOW has no paywall at all.
  it.each<[Record<string, unknown>, string | undefined, unknown]>([
    [
      { decision: 'NEED_COIN', coinPrice: '30', unlockType: 'episode', unlockId: 'e1' },
      undefined,
      { contentId: 'v1', subContentId: 'e1', contentType: 'VIDEO', payType: 'COIN', coinPrice: 30 },
    ],
    [
      { decision: 'NEED_COIN', coinPrice: '8', unlockType: 'CHAPTER', unlockId: 'v1' },
      'COMIC',
      {
        contentId: 'v1',
        subContentId: undefined,
        contentType: 'COMIC',
        payType: 'COIN',
        coinPrice: 8,
      },
    ],
    [
      { decision: 'NEED_COIN', unlockType: 'VIDEO', unlockId: 'v2' },
      undefined,
      {
        contentId: 'v1',
        subContentId: undefined,
        contentType: 'VIDEO',
        payType: 'COIN',
        coinPrice: 0,
      },
    ],
    [
      { decision: 'NEED_VIP' },
      undefined,
      { contentId: 'v1', payType: 'VIP', contentType: undefined },
    ],
    [{ decision: 'ALLOW' }, undefined, undefined],
  ])('paywall of %j (type %s)', (json, override, expected) => {
    // toEqual treats a property set to undefined like an absent one, so the undefined fields in
    // the rows don't require the key to exist.
    expect(paywallInfoFor(parseAccessDecision(json), 'v1', override)).toEqual(expected);
  });
});

describe('access types', () => {
  it('resolveAccessType: own type, then the entitlement decision, then the decision, then the fallback', () => {
    const allow = parseAccessDecision({ decision: 'ALLOW' });
    const vip = parseAccessDecision({ decision: 'NEED_VIP' });
    const coin = parseAccessDecision({ decision: 'NEED_COIN' });
    // The entitlement's own paid type is tested first, so coin stands although its decision asks
    // for VIP.
    expect(resolveAccessType(entitlement({ accessType: 'coin', decision: 'NEED_VIP' }))).toBe(
      'coin',
    );
    expect(resolveAccessType(entitlement({ decision: 'NEED_VIP' }), { decision: coin })).toBe(
      'vip',
    );
    // ALLOW names no paid type, so the search moves on to the separate decision; with ALLOW there
    // too, it reaches the fallback.
    expect(resolveAccessType(entitlement({ decision: 'ALLOW' }), { decision: coin })).toBe('coin');
    expect(resolveAccessType(undefined, { decision: vip, fallback: 'coin' })).toBe('vip');
    expect(resolveAccessType(undefined, { decision: allow, fallback: 'coin' })).toBe('coin');
    expect(resolveAccessType(undefined)).toBe('free');
  });

  it('needVipAccessType: own paid type, else VIP for NEED_VIP, else coin', () => {
    expect(needVipAccessType(entitlement({ accessType: 'VIP', decision: 'NEED_COIN' }))).toBe(
      'vip',
    );
    // Spaces around an entitlement's decision are tolerated, unlike in a directly parsed one.
    // NOT_FOUND below ends as coin, whereas resolveAccessType ends at free when nothing asks for
    // payment.
    expect(needVipAccessType(entitlement({ decision: ' need_vip ' }))).toBe('vip');
    expect(needVipAccessType(entitlement({ decision: 'NOT_FOUND' }))).toBe('coin');
  });

  it('an entitlement found false is never held', () => {
    // A false `found` outweighs `allowed`. When `found` is absent the item counts as found, so the
    // next line is held, with the text 'true' read as a boolean.
    expect(Entitlement.isHeld(entitlement({ found: false, allowed: true }))).toBe(false);
    expect(Entitlement.isHeld(entitlement({ allowed: 'true' }))).toBe(true);
  });

  it('an entitlement decision carries no episode, URL or expiry', () => {
    const d = Entitlement.toDecision(entitlement({ decision: 'allow', unlockId: 'x' }));
    expect(d).toEqual({
      kind: 'allow',
      url: '',
      expireAt: 0,
      unlockType: '',
      unlockId: 'x',
      episodeNumber: undefined,
    });
  });

  it('byId skips empty ids and lets a later item win; distinct ids keep first-seen order', () => {
    const batch = EntitlementBatch.fromJson({
      items: [{ id: 'a', coinPrice: '1' }, { id: '' }, 3, { id: 'a', coinPrice: '2' }, { id: 'b' }],
    });
    // The later 'a' replaces the price '1' with '2', 'b' without a price reads '0', and neither
    // the empty id nor the bare 3 leaves an entry.
    expect([...EntitlementBatch.byId(batch)].map(([id, e]) => [id, e.coinPrice])).toEqual([
      ['a', '2'],
      ['b', '0'],
    ]);
    // Trimming happens before comparing, so ' b' and 'b ' are one id, kept at its first position.
    expect(distinctTrimmedStrings([' b', 'a', 'b ', '', 'a'])).toEqual(['b', 'a']);
  });
});

describe('overlays', () => {
  // Free yet priced at '9', so a result shows whether its type and price came from the overlay or
  // from the episode itself.
  const episode = EpisodeInfo.fromJson({
    id: 'e1',
    episodeNumber: 4,
    accessType: 'FREE',
    coinPrice: '9',
  });

  it('the NOT_FOUND placeholder makes an episode coin at price "0"', async () => {
    // The fetch answers with no items, so items[0] exists only because the loader fills in a
    // placeholder for each id asked for.
    const batch = await loadEntitlementBatch(
      { fetchEntitlements: async () => ({ items: [] }) },
      { kind: 'ep', ids: ['e1'] },
    );
    const laid = applyEntitlementToEpisode(episode, batch.items[0]!);
    expect(laid).toMatchObject({ accessType: 'coin', coinPrice: '0', allowed: false });
    expect(laid.unlockedAccessType).toBeUndefined();
  });

  // An allowed episode becomes free at '0', and a paid type it had is remembered in
  // unlockedAccessType. When it isn't allowed, a blank price keeps the episode's '9', a real one
  // replaces it, and the decision supplies a missing type.
  it.each<[Record<string, unknown>, Partial<EpisodeInfo>]>([
    [
      { allowed: true, accessType: 'VIP' },
      { accessType: 'free', coinPrice: '0', unlockedAccessType: 'vip', allowed: true },
    ],
    [{ allowed: true }, { accessType: 'free', coinPrice: '0', unlockedAccessType: undefined }],
    [
      { allowed: false, accessType: 'COIN', coinPrice: ' ' },
      { accessType: 'coin', coinPrice: '9', allowed: false },
    ],
    [
      { allowed: false, decision: 'NEED_VIP', coinPrice: '5' },
      { accessType: 'vip', coinPrice: '5' },
    ],
  ])('episode under %j', (json, expected) => {
    const laid = applyEntitlementToEpisode(episode, entitlement(json));
    // The id and number are added to each expectation because an overlay must leave the episode's
    // identity alone.
    expect(laid).toMatchObject({ ...expected, id: 'e1', episodeNumber: 4 });
  });

  const chapter = ComicChapter.fromJson({
    id: 'c1',
    index: 0,
    isLocked: true,
    accessType: 'VIP',
    coinPrice: '7',
  });

  // Unlike an episode, an allowed chapter keeps its paid type and price and is marked unlocked;
  // without a paid type it turns free with an empty price. A blank price keeps the chapter's '7',
  // but an absent one reads as '0' and replaces it. An entitlement with `found` false stays locked
  // as coin even though `allowed` is true.
  it.each<[Record<string, unknown>, Partial<ComicChapter>]>([
    [
      { allowed: true, accessType: 'VIP', coinPrice: '15' },
      { isPaid: true, isLocked: false, isUnlocked: true, accessType: 'vip', coinPrice: '15' },
    ],
    [
      { allowed: true, accessType: 'VIP', coinPrice: '' },
      { isPaid: true, isLocked: false, coinPrice: '7' },
    ],
    [{ allowed: true }, { isPaid: false, isLocked: false, accessType: 'free', coinPrice: '' }],
    [
      { found: false, allowed: true },
      { isPaid: true, isLocked: true, isUnlocked: false, accessType: 'coin' },
    ],
    [
      { allowed: false, decision: 'NEED_VIP' },
      { accessType: 'vip', isLocked: true, coinPrice: '0' },
    ],
  ])('chapter under %j', (json, expected) => {
    expect(applyEntitlementToChapter(chapter, entitlement(json))).toMatchObject(expected);
  });
});

describe('CouponOrder', () => {
  it('reads text coupon fields and blanks the list fields', () => {
    const order: CouponOrder = CouponOrderReader.fromJson({
      tradeNo: 'T1',
      status: 'PENDING',
      couponId: '88',
      discountYuan: '3.00',
      couponApplied: 'true',
      bonusText: '送 10 金币',
      statusText: '待支付',
    });
    // The status text that was sent is blanked while bonusText survives, and `found` is true
    // although the input doesn't mention it.
    expect(order).toMatchObject({
      tradeNo: 'T1',
      found: true,
      statusText: '',
      bonusText: '送 10 金币',
      discountName: null,
    });
  });

  it.each(['couponId', 'discountYuan', 'bonusText', 'discountName'])(
    'fails to read a numeric %s',
    (key) => {
      // A number in a text field throws instead of being converted, unlike coinPrice in a
      // decision, where 30 becomes '30'. The computed key puts 12 into one field per row.
      expect(() => CouponOrderReader.fromJson({ tradeNo: 'T1', [key]: 12 })).toThrow(
        /FormatException|not text/,
      );
    },
  );
});
