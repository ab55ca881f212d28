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
