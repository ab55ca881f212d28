// The check-in day is the server's: the status, the controller and the demo's clock at UTC+8.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../../../demo-backend/index.mjs';
import { currentUserProvider } from '../../account';
import { UserProfile } from '../../api/account';
import { adSlotRepositoryProvider, RestAdSlotApi } from '../../api/ads';
import { apiClientProvider } from '../../api/core';
import { demoApiClient, type DemoApiClient } from '../../pay/test-support/demo-api-client';
import { createContainer, type Container } from '../../platform/container';
import type { ViewContext } from '../../ui-kit/overlays';
import { CheckinController } from './checkin-controller';
import { checkinStatusProvider } from './checkin-providers';

let demo: DemoBackend;
let api: DemoApiClient;
/**
 * Months count from zero, so this is 27 December 2026, 03:00 UTC. The backend reads it through the
 * now callback, which lets a test move time forward by adding to it instead of waiting.
 */
let realMs = Date.UTC(2026, 11, 27, 3, 0);
const account = 'coin';

const control = (body: object) =>
  fetch(`${demo.urls.api[0]}/__control`, { method: 'POST', body: JSON.stringify(body) });
/**
 * An account or request line that has not been seen yet counts as 0.
 */
const sent = (line: string) => demo.control.state().requestsByAccount[account]?.[line] ?? 0;
const view = { mounted: true, rootOverlay: null, overlay: null } as unknown as ViewContext;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is taken from demo.urls.
  demo = await startDemoBackend({ port: 0, log: () => undefined, now: () => realMs });
  api = await demoApiClient(demo, account);
});

afterAll(async () => {
  api.close();
  await demo.close();
});

/**
 * Each test gets a new container, but the backend and the account are shared. What one test signs
 * or moves forward is still there for the next, so their order matters.
 */
function stage(): Container {
  const c = createContainer({
    overrides: [
      apiClientProvider.overrideWithValue(api.client),
      adSlotRepositoryProvider.overrideWithValue(new RestAdSlotApi(api.client)),
      currentUserProvider.overrideWith(() => UserProfile.fromJson({ id: 'u1' })),
    ],
  });
  c.listen(checkinStatusProvider, () => {});
  return c;
}

/**
 * Invalidating first forces a new load, so the value reflects the server and not an earlier read.
 */
const status = async (c: Container) => {
  c.invalidate(checkinStatusProvider);
  return (await c.read(checkinStatusProvider.future))!;
};

describe('the check-in day against the demo clock', () => {
  it('signed at 23:59:50 UTC+8, open again once the clock passes midnight; the device date plays no part', async () => {
    // With no missed days there is no makeup reminder, so checkIn goes straight to the request.
    await control({ serverTime: '2026-12-27T23:59:50+08:00', checkin: { missedDays: false } });
    const c = stage();
    const controller = new CheckinController(c);
    const before = await status(c);
    expect([before.today, before.signedToday]).toEqual(['2026-12-27', false]);
    await controller.checkIn(view, before);
    const signed = await status(c);
    expect([signed.signedToday, signed.streak]).toEqual([true, 3]);
    // A tap on a signed day sends nothing.
    const posts = sent('POST /api/portal/v1/growth/checkin');
    await controller.checkIn(view, signed);
    expect(sent('POST /api/portal/v1/growth/checkin')).toBe(posts);
    // 23:59:50 plus 15 seconds is 00:00:05 on the 28th.
    realMs += 15_000;
    const next = await status(c);
    // Passing midnight moves the cycle day to 4 and reopens the check-in, while the streak stays
    // at 3 until the new day is signed.
    expect([next.today, next.signedToday, next.streak, next.todayCycleDay]).toEqual([
      '2026-12-28',
      false,
      3,
      4,
    ]);
    controller.dispose();
  });

  it('doubling without an ad reloads the status, clears busy and grants nothing', async () => {
    // Both the main and the fallback slot are set to the empty one, so the flow cannot fall back
    // to a working ad.
    await control({
      growthClaims: { adTicket: { slotCode: 'REWARD_EMPTY', fallbackSlotCode: 'REWARD_EMPTY' } },
    });
    const c = stage();
    await c.read(checkinStatusProvider.future);
    const controller = new CheckinController(c);
    // The baseline is taken after the first load has finished, so the extra request is the reload
    // from doubleReward's finally block.
    const loads = sent('GET /api/portal/v1/growth/checkin');
    const grants = demo.control.state().growthClaims.accounts[account]?.grants ?? 0;
    await controller.doubleReward(view);
    await c.read(checkinStatusProvider.future);
    expect(controller.busy.value).toBe(false);
    expect(sent('GET /api/portal/v1/growth/checkin')).toBe(loads + 1);
    expect(demo.control.state().growthClaims.accounts[account]?.grants ?? 0).toBe(grants);
    await control({ growthClaims: { adTicket: null } });
  });

  it('a check-in granted after the page closed still refreshes the status', async () => {
    // The clock is on the next day now, unsigned and with nothing missed.
    const c = stage();
    const controller = new CheckinController(c);
    const before = await status(c);
    const closing = { ...view, mounted: true };
    const run = controller.checkIn(closing as ViewContext, before);
    // checkIn has already run up to its pending request, so disposal lands between sending and
    // answer. The refresh comes before the alive test, which then stops the call before any dialog
    // needs the null overlay.
    controller.dispose();
    await run;
    expect((await c.read(checkinStatusProvider.future))?.signedToday).toBe(true);
  });
});
