/*
 * Reads growthTicketsProvider through a fresh container for each case, with the API client pointed
 * at one test server and the growth config built from a literal module map. The server is shared
 * by the whole suite, so its request log is emptied before each case and the paths asserted belong
 * to that case alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiClientProvider } from '../../api/core';
import {
  ok,
  startTestApiServer,
  type TestApiServer,
} from '../../api/core/test-support/api-route-server';
import { createContainer } from '../../platform/container';
import { GrowthConfig, growthConfigProvider } from '../../rewards';
import { growthTicketsProvider } from './growth-tickets';

let server: TestApiServer;
beforeAll(async () => {
  server = await startTestApiServer('127.0.45.3');
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

function ticketsWith(modules: Record<string, unknown>) {
  const container = createContainer({
    overrides: [
      apiClientProvider.overrideWithValue(server.client),
      growthConfigProvider.overrideWith(async () =>
        GrowthConfig.fromJson({ modules, entries: {} }),
      ),
    ],
  });
  return container.read(growthTicketsProvider.future);
}

describe('the ticket summary', () => {
  it('with only the ad unlock on answers {} without a request', async () => {
    expect(await ticketsWith({ adUnlock: { enabled: true } })).toEqual({});
    expect(server.requests).toHaveLength(0);
  });

  // The array and the string are valid answers but fail isJsonObject, so both end as {} after the
  // request was made.
  it.each<[unknown, Record<string, unknown>]>([
    [
      { wish: 2, urge: 0, usableCoupons: 3 },
      { wish: 2, urge: 0, usableCoupons: 3 },
    ],
    [[1, 2], {}],
    ['x', {}],
  ])('reads /tickets with a module on: %j gives %j', async (answer, out) => {
    server.route(() => ok(answer));
    expect(await ticketsWith({ wish: { enabled: true } })).toEqual(out);
    expect(server.requests.map((r) => r.path)).toEqual(['/api/portal/v1/growth/tickets']);
  });
});
