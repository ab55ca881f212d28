/*
 * Drives the quote controller through its public calls and answers its fetches by hand, so a test
 * decides when and in which order the answers arrive. The cases pin down which coupon ends up
 * selected, which loads reach the fetch callback, which answers are dropped, and how a failure
 * changes the entries and the callbacks.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../api/core';
import { CouponQuote } from './coupon-quote';
import { CouponQuoteController } from './coupon-quote-controller';

const quote = (recommendedId: string | null = 'c1') =>
  CouponQuote.fromJson({
    packageId: '1',
    originYuan: '30',
    recommendedId,
    items: [
      { id: 'c1', usable: true, payAmountYuan: '25' },
      { id: 'c2', usable: true, payAmountYuan: '20' },
      { id: 'c3', usable: false, payAmountYuan: '10' },
    ],
  });

const bizError = (bizCode: string) =>
  new ApiException({ message: bizCode, kind: 'server', code: 400, bizCode });

/** A controller whose fetches the test answers one by one. */
function stage(preferred: string | null = null) {
  // Kept in the order the fetches were asked, so `pending[1]` belongs to the second request and
  // the length counts the requests made.
  const pending: { resolve: (q: CouponQuote) => void; reject: (e: unknown) => void }[] = [];
  const log = { changed: 0, errors: [] as unknown[], missing: 0 };
  const c = new CouponQuoteController({
    // A promise executor runs at once, and `load` reaches the fetch before its first await, so
    // `pending[0]` exists as soon as `load` has been called.
    fetch: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
    changed: () => void log.changed++,
    error: (e) => void log.errors.push(e),
    packageMissing: () => void log.missing++,
  });
  // Must come before a load: a disabled controller returns without fetching, and no `pending` slot
  // would exist to answer.
  c.setEnabled(true);
  c.setPreferredCoupon(preferred);
  return { c, pending, log };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the coupon quote controller', () => {
  // The quote holds c1 and c2 as usable and c3 as unusable. The padded ' c2 ' still selects c2
  // because the preferred id is trimmed. An unusable or missing route coupon leaves nothing
  // selected, although the recommended c1 could be used.
  it.each<[string, string | null, string | null, string | null, boolean]>([
    ['no route coupon', null, 'c1', 'c1', false],
    ['no route coupon and an unusable recommendation', null, 'c3', null, false],
    ['a usable route coupon', ' c2 ', 'c1', 'c2', false],
    ['an unusable route coupon', 'c3', 'c1', null, true],
    ['a missing route coupon', 'gone', 'c1', null, true],
  ])('%s selects %s', async (_what, preferred, recommended, selected, reselect) => {
    const s = stage(preferred);
    const load = s.c.load('1');
    s.pending[0]!.resolve(quote(recommended));
    await load;
    const e = s.c.entryFor('1')!;
    expect([e.selectedCouponId, e.needsReselect, e.loading]).toEqual([selected, reselect, false]);
  });

  it('keeps an explicit none and a user pick across a forced reload', async () => {
    const s = stage('c2');
    const first = s.c.load('1');
    s.pending[0]!.resolve(quote());
    await first;
    // c3 is unusable, so this pick is ignored and c2 stays selected.
    s.c.selectCoupon('1', 'c3');
    expect(s.c.entryFor('1')!.selectedCouponId).toBe('c2');
    // Null counts as a pick here; without that the reload would return to the preferred c2.
    s.c.selectCoupon('1', null);
    const again = s.c.load('1', { force: true });
    s.pending[1]!.resolve(quote());
    await again;
    expect(s.c.entryFor('1')!.selectedCouponId).toBeNull();
  });

  it('drops the answer of a load overtaken by a forced one, and stops after dispose', async () => {
    const s = stage();
    const first = s.c.load('1');
    const second = s.c.load('1', { force: true });
    // The newer load is answered first and selects c2. The older answer then arrives with
    // generation 1 against the entry's 2, so its c1 must change nothing.
    s.pending[1]!.resolve(quote('c2'));
    await second;
    s.pending[0]!.resolve(quote('c1'));
    await first;
    expect(s.c.entryFor('1')!.selectedCouponId).toBe('c2');
    s.c.dispose();
    await s.c.load('2');
    expect(s.pending).toHaveLength(2);
  });

  it('a second plain load while one runs or after it loaded asks nothing', async () => {
    const s = stage();
    const a = s.c.load('1');
    void s.c.load('1');
    expect(s.pending).toHaveLength(1);
    s.pending[0]!.resolve(quote());
    await a;
    await s.c.load('1');
    expect(s.pending).toHaveLength(1);
  });

  it.each<[string, unknown, boolean, boolean, number]>([
    ['GROWTH_MODULE_OFF', bizError('GROWTH_MODULE_OFF'), false, false, 0],
    ['PKG_NOT_FOUND', bizError('PKG_NOT_FOUND'), true, false, 1],
    ['another failure', new Error('优惠券报价套餐不匹配'), true, true, 0],
  ])(
    '%s: still enabled %s, entry with the error %s',
    async (_what, error, enabled, stored, missing) => {
      const s = stage();
      const load = s.c.load('1');
      s.pending[0]!.reject(error);
      await load;
      await settle();
      expect(s.c.enabled).toBe(enabled);
      // Compares by identity: a removed entry gives undefined, which is not the error, so it
      // counts as not stored.
      expect(s.c.entryFor('1')?.error === error).toBe(stored);
      expect([s.log.errors, s.log.missing]).toEqual([[error], missing]);
    },
  );

  it('switching the module off removes every entry; a new preferred coupon empties them too', async () => {
    const s = stage();
    const load = s.c.load('1');
    s.pending[0]!.resolve(quote());
    await load;
    s.c.setPreferredCoupon('c2');
    expect(s.c.entryFor('1')).toBeNull();
    s.c.setEnabled(false);
    expect(s.c.entryFor('1')).toBeNull();
    s.c.setEnabled(true);
    // The package had loaded before, but its entry was removed, so this plain load asks again and
    // makes the second request.
    void s.c.load('1');
    expect(s.pending).toHaveLength(2);
  });
});
