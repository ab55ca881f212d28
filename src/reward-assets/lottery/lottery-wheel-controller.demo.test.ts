// Draws over the real REST chain against the demo backend's grant ledger and failure switches.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../../../demo-backend/index.mjs';
import { currentUserProvider } from '../../account';
import { UserProfile } from '../../api/account';
import { apiClientProvider } from '../../api/core';
import { demoApiClient, type DemoApiClient } from '../../pay/test-support/demo-api-client';
import { createContainer, type Container } from '../../platform/container';
import { growthActionServiceProvider, rewardSummariesRefreshProvider } from '../../rewards';
import type { ViewContext } from '../../ui-kit/overlays';
import { lotteryPrizeFacts } from './lottery-prize';
import { LotteryStatus } from './lottery-status';
import { LotteryWheelController, lotteryStatusProvider } from './lottery-wheel-controller';

let demo: DemoBackend;
let api: DemoApiClient;
const account = 'coin';

const control = (body: object) =>
  fetch(`${demo.urls.api[0]}/__control`, { method: 'POST', body: JSON.stringify(body) });
/**
 * The line is method and path. An account or a line with no request yet counts as 0.
 */
const requests = (line: string) => demo.control.state().requestsByAccount[account]?.[line] ?? 0;
const draws = () => requests('POST /api/portal/v1/growth/lottery/draw');
const statusLoads = () => requests('GET /api/portal/v1/growth/lottery');
const grants = () => demo.control.state().growthClaims.accounts[account]?.grants ?? 0;

beforeAll(async () => {
  demo = await startDemoBackend({ port: 0, log: () => undefined });
  api = await demoApiClient(demo, account);
});

afterAll(async () => {
  api.close();
  await demo.close();
});

// The reset empties the ledger, so tests compare grants() with plain numbers, while draw and
// status requests are compared as differences from a count taken earlier. Slot 3 is the prize
// unless a test sets another.
beforeEach(() => control({ growthClaims: { reset: true, lotteryNextSlot: 3 } }));

/**
 * Only mounted carries meaning here; the cast makes it writable, so that a test can close the page
 * in the middle of a draw.
 */
function view(mounted = true): ViewContext & { mounted: boolean } {
  return { mounted, rootOverlay: null, overlay: null } as unknown as ViewContext & {
    mounted: boolean;
  };
}

/**
 * Builds a fresh container and controller for one test: requests go through the real client, the
 * user is fixed, and the wallet refresh is replaced by a counter.
 */
async function stage(): Promise<{
  c: Container;
  wheel: LotteryWheelController;
  refreshes: () => number;
}> {
  let refreshes = 0;
  const c = createContainer({
    overrides: [
      apiClientProvider.overrideWithValue(api.client),
      currentUserProvider.overrideWith(() => UserProfile.fromJson({ id: 'u1' })),
      rewardSummariesRefreshProvider.overrideWithValue(() => void refreshes++),
    ],
  });
  // Takes the place of the page, which watches the status as long as it is shown.
  c.listen(lotteryStatusProvider, () => {});
  // Waiting for the first load here keeps it out of the status loads that tests count from later
  // on.
  await c.read(lotteryStatusProvider.future);
  return { c, wheel: new LotteryWheelController(c), refreshes: () => refreshes };
}

const statusOf = (free: number, bonus: number) =>
  new LotteryStatus({ activityId: 'lucky-2026', chances: { free, bonus } });

describe('lucky wheel draws against the grant ledger', () => {
  it('a draw that failed with 502 is retried with the same request id and body, even with no free chance left', async () => {
    await control({ growthClaims: { failNext: { path: '/lottery/draw', status: 502 } } });
    const { c, wheel } = await stage();
    expect(await wheel.draw(view(), statusOf(2, 3))).toBeUndefined();
    const service = c.read(growthActionServiceProvider);
    const id = service.gate.requestIds.get('draw');
    // The failed draw stays pending with the source chosen at the first tap: FREE, as two free
    // chances were left.
    expect([id !== undefined, service.pendingDraw]).toEqual([
      true,
      { activityId: 'lucky-2026', source: 'FREE' },
    ]);
    // This status alone would give a BONUS draw, as the table of sources below shows, while the
    // body still pending says FREE.
    const answer = await wheel.draw(view(), statusOf(0, 3));
    expect(answer?.json['prize']).toMatchObject({ slot: 3 });
    expect([service.pendingDraw, grants()]).toEqual([undefined, 1]);
  });

  it('with the connection reset after the commit, the retry gets the first prize and one grant', async () => {
    await control({ growthClaims: { resetAfterCommit: '/lottery/draw' } });
    const { wheel } = await stage();
    expect(await wheel.draw(view(), statusOf(2, 0))).toBeUndefined();
    // The first draw was committed with slot 3 before the connection broke. Moving the next slot
    // to 6 tells the two outcomes apart: a second real draw would answer 6, a replay answers 3.
    await control({ growthClaims: { lotteryNextSlot: 6 } });
    const answer = await wheel.draw(view(), statusOf(1, 0));
    expect([answer?.json['prize'], grants()]).toEqual([
      { slot: 3, id: 'p3', name: '18 金币', type: 'COIN' },
      1,
    ]);
  });

  it('DAILY_LIMIT drops the pending body, stops draws and ads until a refresh, and reloads the status', async () => {
    await control({ growthClaims: { lotteryDailyLimit: 0 } });
    const { c, wheel } = await stage();
    const loads = statusLoads();
    expect(await wheel.draw(view(), statusOf(2, 0))).toBeUndefined();
    // A coded refusal is final, so unlike after the 502 above nothing is kept for a retry.
    expect([wheel.dailyLimitReached, c.read(growthActionServiceProvider).pendingDraw]).toEqual([
      true,
      undefined,
    ]);
    // The failed draw only invalidates the status; waiting for the new value lets the reload reach
    // the backend before it is counted.
    await c.read(lotteryStatusProvider.future);
    expect(statusLoads() - loads).toBe(1);
    const sent = draws();
    // The failed draw has released busy, so it is dailyLimitReached that turns both calls away
    // before they send anything.
    await wheel.draw(view(), statusOf(2, 0));
    await wheel.watchAdForChance(view());
    expect([draws() - sent, requests('POST /api/portal/v1/growth/ad-reward/start')]).toEqual([
      0, 0,
    ]);
    // The flag is cleared before refresh returns, without waiting for the reload it starts.
    await wheel.refresh();
    expect(wheel.dailyLimitReached).toBe(false);
  });

  it.each([
    [2, 3, 'FREE'],
    [0, 3, 'BONUS'],
    [0, 0, undefined],
  ])('free %i and bonus %i draw %s', async (free, bonus, source) => {
    // The forced 502 keeps the body pending, which is where the chosen source can be read; a draw
    // that succeeds clears it.
    await control({ growthClaims: { failNext: { path: '/lottery/draw', status: 502 } } });
    const { c, wheel } = await stage();
    const sent = draws();
    await wheel.draw(view(), statusOf(free, bonus));
    expect(c.read(growthActionServiceProvider).pendingDraw?.source).toBe(source);
    expect(draws() - sent).toBe(source === undefined ? 0 : 1);
    // Busy is released after a failed draw and also when there was no chance to draw with.
    expect(wheel.busy.value).toBe(false);
  });

  it('two taps on the hub send one draw', async () => {
    const { wheel } = await stage();
    const sent = draws();
    // The first call sets busy before its first await, so the second call, made in the same turn,
    // already finds it set and returns nothing.
    const [first, second] = await Promise.all([
      wheel.draw(view(), statusOf(2, 0)),
      wheel.draw(view(), statusOf(2, 0)),
    ]);
    expect([first !== undefined, second, draws() - sent, wheel.busy.value]).toEqual([
      true,
      undefined,
      1,
      true,
    ]);
    // A successful draw leaves busy set for the length of the spin; finishDraw is what frees the
    // wheel.
    wheel.finishDraw();
    expect(wheel.busy.value).toBe(false);
  });

  it('a draw granted after the page closed still refreshes the wallet and the status', async () => {
    const { c, wheel, refreshes } = await stage();
    const ctx = view();
    const loads = statusLoads();
    const drawing = wheel.draw(ctx, statusOf(2, 0));
    // Runs before the answer can arrive, because draw looks at mounted only after its await.
    ctx.mounted = false;
    expect(await drawing).toBeUndefined();
    await c.read(lotteryStatusProvider.future);
    // The wallet refresh comes before the mounted check, so it runs even here. Busy is released by
    // draw itself, since no prize result will call finishDraw.
    expect([refreshes(), statusLoads() - loads, grants(), wheel.busy.value]).toEqual([
      1,
      1,
      1,
      false,
    ]);
  });
});

describe('the coupon prize', () => {
  const couponLoads = () => requests('GET /api/portal/v1/growth/coupons');
  it('a coupon draw carries its offer, and the usable-coupon walk finds the won coupon', async () => {
    await control({ growthClaims: { lotteryNextSlot: 5 } });
    const { wheel } = await stage();
    const answer = await wheel.draw(view(), statusOf(2, 0));
    const facts = lotteryPrizeFacts(answer!);
    expect([facts.offer?.coupon.status, facts.vipPackage?.id]).toEqual(['USABLE', '101']);
    const before = couponLoads();
    const found = await wheel.findUsableCoupon(facts.couponId!);
    // The coupon is on the first page, so the walk ends after one request.
    expect([found?.id, found?.usable, couponLoads() - before]).toEqual([facts.couponId, true, 1]);
    expect(await wheel.findUsableCoupon('nope')).toBeUndefined();
  });

  it('stops walking once the page is gone', async () => {
    const { wheel } = await stage();
    // Disposing makes isCurrent false before the first page is asked for, hence no request at all.
    wheel.dispose();
    const before = couponLoads();
    expect(await wheel.findUsableCoupon('x')).toBeUndefined();
    expect(couponLoads()).toBe(before);
  });
});

describe('LotteryStatus', () => {
  it.each([
    [{ count: 3, threshold: 10 }, 8],
    [{ count: 10, threshold: 10 }, 1],
    [{ count: 3, threshold: 0 }, 0],
  ])('pity %o gives %i draws to the guarantee', (pity, n) => {
    // The rows fit threshold - count + 1, which counts the guaranteed draw itself: 10 - 3 + 1 = 8
    // and 10 - 10 + 1 = 1. A threshold of 0 gives 0.
    expect(new LotteryStatus({ pity }).drawsToGuarantee).toBe(n);
  });

  it('reads perWatch strictly, fresh wins within the minute, and ends only on an anchored clock', () => {
    const s = new LotteryStatus({
      chances: { ad: { perWatch: 2.5, minWatchSeconds: '20' } },
      serverTime: '2026-05-10T12:01:00Z',
      endAt: '2026-05-10T12:00:00Z',
    });
    // Neither 2.5 nor the string '20' is accepted as a number of this kind, so the fallbacks 1 and
    // 15 apply.
    expect(s.adSetting).toEqual({ perWatch: 1, minWatchSeconds: 15 });
    const won = (wonAt: string) => s.isFreshWin({ nickname: '', prizeName: '', wonAt });
    // Against a server time of 12:01:00 the wins are 59 s old, exactly 60 s old and one minute
    // ahead; only the first is fresh.
    expect([
      won('2026-05-10T12:00:01Z'),
      won('2026-05-10T12:00:00Z'),
      won('2026-05-10T12:02:00Z'),
    ]).toEqual([true, false, false]);
    expect([s.isEnded(undefined), s.isEnded(Date.parse('2026-05-10T12:00:00Z'))]).toEqual([
      false,
      true,
    ]);
    // An end time that cannot be parsed never ends the activity.
    expect(new LotteryStatus({ endAt: 'soon' }).isEnded(Date.now())).toBe(false);
    expect(() => new LotteryStatus({ prizes: [1] }).prizes).toThrow('增长响应不是对象');
  });
});
