/*
 * Runs the growth endpoints over HTTP and reads their answers with the client's own parsers, so
 * both sides must agree on the shape. The first suite only reads, against a backend whose clock
 * stands still. The second changes the clock and module switches through the control endpoint, so
 * it starts a backend of its own and the first suite stays unaffected.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PortalEnvelope } from '../src/api/core';
import { GrowthConfig, parseServerDateTime } from '../src/rewards';
import { startDemoBackend, type DemoBackend } from './index.mjs';
import { call } from './test-helpers';

let backend: DemoBackend;
const now = Date.UTC(2026, 11, 24, 16, 30);

beforeAll(async () => {
  backend = await startDemoBackend({ port: 0, log: () => undefined, now: () => now });
});

afterAll(() => backend.close());

async function get(path: string): Promise<unknown> {
  const url = `${backend.urls.api[0]}/api/portal/v1/growth${path}?siteId=${backend.settings.siteId}`;
  return PortalEnvelope.unwrap((await call(url)).json());
}

describe('demo growth endpoints', () => {
  it('answers a configuration the client reads, with its clock', async () => {
    const json = (await get('/config')) as Record<string, unknown>;
    const config = GrowthConfig.fromJson(json);
    expect(GrowthConfig.anyModuleEnabled(config)).toBe(true);
    expect(config.dramaHome.length).toBeGreaterThan(0);
    expect(parseServerDateTime(json['serverTime'] as string)?.instantMs).toBe(now);
  });

  it('answers the badges map', async () => {
    expect(await get('/badges')).toMatchObject({ welfare: { claimableTasks: 1 } });
  });
});

describe('the growth side of the control endpoint', () => {
  // Read through the closure on every `now()` call, so reassigning it moves the running backend's
  // time.
  let clock = Date.UTC(2026, 11, 24, 16, 30);
  let own: DemoBackend;
  beforeAll(async () => {
    own = await startDemoBackend({ port: 0, log: () => undefined, now: () => clock });
  });
  afterAll(() => own.close());

  const control = async (body: unknown) =>
    call(`${own.urls.api[0]}/__control`, { method: 'POST', body: JSON.stringify(body) });
  const config = async () => {
    const url = `${own.urls.api[0]}/api/portal/v1/growth/config?siteId=${own.settings.siteId}`;
    return PortalEnvelope.unwrap((await call(url)).json()) as Record<string, unknown>;
  };
  const instant = (json: Record<string, unknown>) =>
    parseServerDateTime(json['serverTime'] as string)?.instantMs;

  it('pins the growth clock, lets it run on, and returns to the real clock', async () => {
    await control({ serverTime: '2025-03-01T23:59:50+08:00' });
    expect((await config())['serverTime']).toBe('2025-03-01T23:59:50+08:00');
    // The pin keeps the distance from the backend's clock: 23:59:50 plus 15 s gives 00:00:05,
    // which also rolls the UTC+8 date over to 2 March.
    clock += 15_000;
    expect((await config())['serverTime']).toBe('2025-03-02T00:00:05+08:00');
    await control({ serverTime: null });
    // Unpinned time follows `clock`, including the 15 s added above, not the value it started
    // with.
    expect(instant(await config())).toBe(clock);
  });

  it('switches a module off and back to its default', async () => {
    const lottery = async () =>
      GrowthConfig.isModuleEnabled(GrowthConfig.fromJson(await config()), 'lottery');
    await control({ growthModules: { lottery: false } });
    expect(await lottery()).toBe(false);
    // null deletes the override instead of storing true; lottery comes back on because its default
    // is enabled.
    await control({ growthModules: { lottery: null } });
    expect(await lottery()).toBe(true);
  });

  // One body per check: a text `Date.parse` cannot read, a name absent from the module table, and
  // a switch value that is neither boolean nor null.
  it.each([
    [{ serverTime: 'yesterday' }],
    [{ growthModules: { nope: false } }],
    [{ growthModules: { lottery: 'off' } }],
  ])('refuses %j', async (body) => {
    expect((await control(body)).status).toBe(400);
  });
});
