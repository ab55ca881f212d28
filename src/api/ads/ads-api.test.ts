/*
 * Runs the slot and reward clients against a shared fixture that returns a prepared answer and
 * records the request. Each test sets its reply before calling the client, then checks the path,
 * query or body that was sent and the model that came back. The assertions rely on requests[0]
 * being the current test's own request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { queryOf, startApiFixture, type ApiFixture } from '../core/test-support/api-fixture';
import { RestAdRewardApi } from './ad-reward-api';
import { RestAdSlotApi } from './ad-slot-api';

let fx: ApiFixture;

beforeAll(async () => {
  fx = await startApiFixture();
});
afterAll(() => fx.close());

describe('ad slots', () => {
  it('asks the list form with device and category, sizing the items', async () => {
    // The item has no size of its own, so it must come back with the slot's 640 by 100.
    fx.reply({ code: 'HOME_TOP', width: 640, height: 100, items: [{ imageUrl: 'a.jpg' }] });
    const slot = await new RestAdSlotApi(fx.client).fetchSlotList('HOME_TOP', '3', 'mobile');
    expect(fx.requests[0]!.path).toBe('/api/portal/v1/ads/slots/HOME_TOP/list');
    // The pairs are compared in order: slotQuery adds device before cat, whatever the argument
    // order.
    expect(queryOf(fx.requests[0]!)).toEqual([
      ['device', 'mobile'],
      ['cat', '3'],
    ]);
    expect(slot?.items[0]).toMatchObject({ imageUrl: 'a.jpg', width: 640, height: 100 });
  });

  // Only a JSON object is read as a creative; null, a list and a text stop at creativeOrNone and
  // give undefined.
  it.each([null, [], 'x'])('reads a slot answer of %j as none', async (data) => {
    fx.reply(data);
    expect(await new RestAdSlotApi(fx.client).fetchSlot('APP_SPLASH')).toBeUndefined();
    expect(queryOf(fx.requests[0]!)).toEqual([]);
  });

  it('keeps a slot code as one path segment', async () => {
    fx.reply({});
    // Left unencoded, the slashes would split the code into several path segments; as %2F they
    // stay inside one.
    await new RestAdSlotApi(fx.client).fetchSlot('A/../B');
    expect(fx.requests[0]!.url).toBe('/api/portal/v1/ads/slots/A%2F..%2FB');
  });
});

describe('rewards', () => {
  it.each([
    ['  ', { contentId: 'e1', contentType: 'EPISODE' }],
    [' PLAYER ', { contentId: 'e1', contentType: 'EPISODE', slotCode: 'PLAYER' }],
  ])('claims with slot %j', async (slotCode, body) => {
    // The remaining count arrives as text to check that it is read as the number 2.
    fx.reply({ granted: true, dailyRemaining: '2' });
    const grant = await new RestAdRewardApi(fx.client).completeReward('e1', 'EPISODE', slotCode);
    expect(fx.requests[0]!.path).toBe('/api/portal/v1/ads/reward/complete');
    expect(JSON.parse(fx.requests[0]!.body)).toEqual(body);
    expect(grant).toMatchObject({ granted: true, dailyRemaining: 2 });
  });

  it('reads the quota', async () => {
    fx.reply({ used: 1, dailyCap: 5 });
    expect(await new RestAdRewardApi(fx.client).fetchQuota()).toMatchObject({
      used: 1,
      dailyCap: 5,
    });
    expect(fx.requests[0]!.path).toBe('/api/portal/v1/ads/reward/quota');
  });
});
