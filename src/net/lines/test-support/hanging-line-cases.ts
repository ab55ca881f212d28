// One failover case run on every transport (node's undici in the node tier, the page's fetch in
// the browser tier): a line that accepts connections and never answers must fail over the same
// way on both, or tests on one transport test other behaviour than users get.
import { expect, it } from 'vitest';
import { FakeClock, type Clock } from '../../../platform/clock';
import { createApiHttpClient, createProbeHttpClient, type HttpTransport } from '../../http';
import { hostFailoverSlot } from '../host-failover-interceptor';
import { HostManager } from '../host-manager';
import { apiLineProbe, apiProbePath } from '../line-probe-kinds';
import { defaultLineTimings } from '../line-timings';
import type { NetLogger } from '../sources';

export interface HangingLineSetup {
  /** The transport, its deadlines on `clock`. */
  readonly transport: (clock: Clock) => HttpTransport;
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
    // Time moves only past the hanging line's deadline: the healthy line's answers, the probe
    // that finds it and the retries run on real sockets without a limit a busy machine misses.
    const clock = new FakeClock();
    const transport = setup.transport(clock);
    const timings = { ...defaultLineTimings, clock };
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
      const sent = Promise.allSettled(
        Array.from({ length: requests }, () =>
          client.get(apiProbePath, { connectTimeoutMs, responseType: 'text' }),
        ),
      );
      // Every request waits for headers on the hanging line, each on its own deadline.
      await expect.poll(() => clock.pendingCount).toBe(requests);
      await clock.advance(connectTimeoutMs);
      const outcomes = await sent;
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
