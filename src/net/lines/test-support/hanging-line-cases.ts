// One failover case run on every transport (node's undici in the node tier, the page's fetch in
// the browser tier): a line that accepts connections and never answers must fail over the same
// way on both, or tests on one transport test other behaviour than users get.
import { expect, it } from 'vitest';
import { createApiHttpClient, createProbeHttpClient, type HttpTransport } from '../../http';
import { hostFailoverSlot } from '../host-failover-interceptor';
import { HostManager } from '../host-manager';
import { apiLineProbe, apiProbePath } from '../line-probe-kinds';
import { scaledLineTimings } from '../line-timings';
import type { NetLogger } from '../sources';

export interface HangingLineSetup {
  readonly transport: () => HttpTransport;
  /** A line that accepts connections and never answers. */
  readonly hanging: () => string;
  /** A line that answers the line probe and the API. */
  readonly healthy: () => string;
  readonly siteId: () => string;
}

const requests = 6;
const connectTimeoutMs = 400;

export function hangingLineCases(setup: HangingLineSetup): void {
  it('moves every request from a line that accepts and never answers to the next, losing none', async () => {
    const [hanging, healthy] = [setup.hanging(), setup.healthy()];
    const transport = setup.transport();
    const timings = scaledLineTimings(0.2);
    const logs: string[] = [];
    const logger: NetLogger = {
      info: (m) => logs.push(m),
      warn: (m) => logs.push(m),
      debug: () => {},
    };
    const probeClient = createProbeHttpClient({ transport });
    const manager = new HostManager({
      hosts: [hanging, healthy],
      probe: apiLineProbe({ client: probeClient, siteId: setup.siteId(), timings }),
      probePath: apiProbePath,
      timings,
    });
    const client = createApiHttpClient({ siteId: setup.siteId(), userAgent: '' }, manager, {
      transport,
      hostFailover: hostFailoverSlot(manager, logger),
    });
    try {
      const outcomes = await Promise.allSettled(
        Array.from({ length: requests }, () =>
          client.get(apiProbePath, { connectTimeoutMs, responseType: 'text' }),
        ),
      );
      const lost = outcomes.filter((o) => o.status === 'rejected' || o.value.status !== 200);
      expect(lost).toEqual([]);
      expect(manager.currentHost).toBe(healthy);
      const switched = `域名切换重试：${hanging} -> ${healthy}（原因 connectTimeout）`;
      expect(logs.filter((l) => l === switched)).toHaveLength(requests);
    } finally {
      client.close();
      probeClient.close();
    }
  });
}
