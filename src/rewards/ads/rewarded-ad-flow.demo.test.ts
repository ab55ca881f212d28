// Rewarded-ad claims over the real REST chain against the demo backend and its grant ledger.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../../../demo-backend/index.mjs';
import { currentUserProvider } from '../../account';
import { UserProfile } from '../../api/account';
import { adSlotRepositoryProvider, RestAdSlotApi } from '../../api/ads';
import { ApiException, apiClientProvider } from '../../api/core';
import { createContainer, type Container } from '../../platform/container';
import { demoApiClient, type DemoApiClient } from '../../pay/test-support/demo-api-client';
import type { ViewContext } from '../../ui-kit/overlays';
import { adUnavailablePurposesProvider } from '../core/unavailable-ad-purposes';
import type { RewardTicket } from '../../api/growth';
import { rewardedAdServiceProvider } from './rewarded-ad-service';
import { rewardAdSheetOpenerProvider, runRewardedAdFlow } from './run-rewarded-ad-flow';

let demo: DemoBackend;
let api: DemoApiClient;
/**
 * The backend keys its ledger and request counts by this account. The `id` given to `containerFor`
 * is the app's user only, so changing it leaves the account behind the requests as it was.
 */
const account = 'coin';

const control = (body: object) =>
  fetch(`${demo.urls.api[0]}/__control`, { method: 'POST', body: JSON.stringify(body) });
const claims = (body: object) => control({ growthClaims: body });
const ledger = () => demo.control.state().growthClaims.accounts[account] ?? { grants: 0, coins: 0 };
/**
 * A running total, so the tests take a reading first and compare the difference.
 */
const sent = (path: string) =>
  demo.control.state().requestsByAccount[account]?.[`POST /api/portal/v1/growth${path}`] ?? 0;

beforeAll(async () => {
  demo = await startDemoBackend({ port: 0, log: () => undefined });
  api = await demoApiClient(demo, account);
});

afterAll(async () => {
  api.close();
  await demo.close();
});

/** A view that stays mounted; toasts go nowhere without an overlay. */
const view = { mounted: true, rootOverlay: null, overlay: null } as unknown as ViewContext;

/**
 * Builds a container on the real API client, with the user and the sheet replaced. The user is
 * read from the mutable `user` object when the provider builds, so a test switches users by
 * changing `id` and invalidating. The opener receives `c` itself, which works because it runs only
 * after the assignment.
 */
function containerFor(user: { id: string }, opener: (c: Container) => Promise<boolean>): Container {
  const c: Container = createContainer({
    overrides: [
      apiClientProvider.overrideWithValue(api.client),
      adSlotRepositoryProvider.overrideWithValue(new RestAdSlotApi(api.client)),
      currentUserProvider.overrideWith(() => UserProfile.fromJson({ id: user.id })),
      rewardAdSheetOpenerProvider.overrideWithValue(() => opener(c)),
    ],
  });
  return c;
}

describe('rewarded-ad claims against the grant ledger', () => {
  it('a completion lost on the network after a full watch completes on the next tap, granted once', async () => {
    // The backend commits the grant and then drops the answer: the client sees an ApiException
    // while the ledger already holds one grant. The second claim must finish the same ticket
    // without another watch.
    await claims({ reset: true, resetAfterCommit: '/ad-reward/complete' });
    const service = containerFor({ id: 'u1' }, async () => true).read(rewardedAdServiceProvider);
    let watches = 0;
    const watch = async (_t: RewardTicket) => ++watches > 0;
    const starts = sent('/ad-reward/start');
    await expect(service.claim('TASK_AD', '42', watch)).rejects.toBeInstanceOf(ApiException);
    expect(ledger().grants).toBe(1);
    const answer = await service.claim('TASK_AD', '42', watch);
    expect(answer).toMatchObject({ rewards: [{ type: 'COIN', amount: 20 }] });
    // Same ticket and request id: the ledger answered its first answer and granted nothing more.
    expect([watches, sent('/ad-reward/start') - starts, ledger().grants]).toEqual([1, 1, 1]);
  });

  it('a completion refused with a business code starts a new ticket and a new ad next time', async () => {
    await claims({
      reset: true,
      failNext: { path: '/ad-reward/complete', status: 409, bizCode: 'DAILY_LIMIT' },
    });
    const service = containerFor({ id: 'u1' }, async () => true).read(rewardedAdServiceProvider);
    let watches = 0;
    const starts = sent('/ad-reward/start');
    // Turning the rejection into a value lets its code be checked; an unexpected success would
    // have no `bizCode` and fail below.
    const refused = await service
      .claim('LOTTERY_CHANCE', undefined, async () => ++watches > 0)
      .catch((e: unknown) => e);
    expect((refused as ApiException).bizCode).toBe('DAILY_LIMIT');
    // A business refusal is final, so neither the ticket nor the watched mark may stay for a
    // retry. The second claim therefore brings watches and starts to 2, while only it is granted.
    expect([service.tickets.size, service.watched.size]).toEqual([0, 0]);
    await service.claim('LOTTERY_CHANCE', '', async () => ++watches > 0);
    expect([watches, sent('/ad-reward/start') - starts, ledger().grants]).toEqual([2, 2, 1]);
  });

  it('two taps on one claim key give one start and one sheet', async () => {
    await claims({ reset: true });
    let sheets = 0;
    let release!: (v: boolean) => void;
    const c = containerFor({ id: 'u1' }, () => {
      sheets++;
      // The sheet stays open until the test releases it, so the second tap meets a claim still
      // under way.
      return new Promise<boolean>((r) => (release = r));
    });
    const starts = sent('/ad-reward/start');
    const first = runRewardedAdFlow(view, c, 'TASK_AD', { targetId: '7' });
    const second = runRewardedAdFlow(view, c, 'TASK_AD', { targetId: '7' });
    // Awaited before the release, which shows that the second tap returns without waiting for the
    // first.
    await expect(second).resolves.toBeUndefined();
    // `release` is assigned only when the opener runs, so the sheet must be seen first.
    await expect.poll(() => sheets).toBe(1);
    release(true);
    expect(await first).toMatchObject({ rewards: [{ type: 'COIN' }] });
    expect([sheets, sent('/ad-reward/start') - starts]).toEqual([1, 1]);
  });

  it('an empty slot and an empty fallback show no sheet and withdraw the purpose until the user changes', async () => {
    await claims({
      reset: true,
      adTicket: { slotCode: 'REWARD_EMPTY', fallbackSlotCode: 'REWARD_EMPTY' },
    });
    const user = { id: 'u1' };
    let sheets = 0;
    const c = containerFor(user, async () => ++sheets > 0);
    c.listen(adUnavailablePurposesProvider, () => {});
    expect(await runRewardedAdFlow(view, c, 'WISH_TICKET')).toBeUndefined();
    expect([sheets, c.read(adUnavailablePurposesProvider).has('WISH_TICKET')]).toEqual([0, true]);
    user.id = 'u2';
    c.invalidate(currentUserProvider);
    await c.read(currentUserProvider.future);
    expect(c.read(adUnavailablePurposesProvider).size).toBe(0);
    // Takes back the empty slots, since the next test runs against the same backend.
    await claims({ adTicket: null });
  });

  it('a user switch while the sheet is open completes nothing, even from the claim button', async () => {
    await claims({ reset: true });
    const user = { id: 'u1' };
    const completes = sent('/ad-reward/complete');
    // The user changes while the opener is pending, and the opener still answers true as the claim
    // button would. The flow has to notice the switch after the sheet closes and send no
    // completion.
    const c = containerFor(user, async (container) => {
      user.id = 'u2';
      container.invalidate(currentUserProvider);
      await container.read(currentUserProvider.future);
      return true;
    });
    // Kept to compare identity: after the switch the provider must give a different service.
    const first = c.read(rewardedAdServiceProvider);
    expect(await runRewardedAdFlow(view, c, 'CHECKIN_DOUBLE')).toBeUndefined();
    expect(sent('/ad-reward/complete') - completes).toBe(0);
    expect(ledger().grants).toBe(0);
    expect(c.read(rewardedAdServiceProvider)).not.toBe(first);
  });
});
