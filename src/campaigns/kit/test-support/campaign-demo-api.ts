// The campaign calls' node tests: one demo backend per file, a signed-in client on the real REST
// chain, the control endpoint, and the dependencies a campaign API is built from.
import { afterAll, beforeAll } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../../../../demo-backend/index.mjs';
import { ApiException } from '../../../api/core';
import { demoApiClient, type DemoApiClient } from '../../../pay/test-support/demo-api-client';
import { fetchGrowthConfig } from '../../../api/growth';
import { GrowthConfig, GrowthRequestGate } from '../../../rewards';
import type { CampaignApiDeps } from '../campaign-api';

/** The error's business code (else its kind), or "ok" when the call succeeded. */
export const bizCode = async (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e: unknown) => (e instanceof ApiException ? (e.bizCode ?? e.kind) : String(e)),
  );

/** Starts the demo backend before the file's tests and stops it after them. */
export function campaignDemo() {
  let demo: DemoBackend;
  let api: DemoApiClient;
  beforeAll(async () => {
    demo = await startDemoBackend({ port: 0, log: () => undefined });
    api = await demoApiClient(demo, 'coin');
  });
  afterAll(async () => {
    api.close();
    await demo.close();
  });
  return {
    control: (body: object) =>
      fetch(`${demo.urls.api[0]}/__control`, { method: 'POST', body: JSON.stringify(body) }),
    /** The control endpoint's state. */
    state: async () =>
      (await (await fetch(`${demo.urls.api[0]}/__control`)).json()) as Record<string, unknown>,
    /** A fresh gate over the signed-in client, with the configuration as it is now. */
    async deps(): Promise<CampaignApiDeps> {
      const config = GrowthConfig.fromJson(await fetchGrowthConfig(api.client));
      return {
        api: api.client,
        gate: new GrowthRequestGate(),
        config: async () => config,
        alive: () => true,
      };
    },
  };
}
