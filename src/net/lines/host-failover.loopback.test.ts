import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  createApiHttpClient,
  createProbeHttpClient,
  isTransportError,
  type HttpClient,
} from '../http';
import { testCertPem, UndiciTransport } from '../http/node';
import { hostFailoverSlot } from './host-failover-interceptor';
import { HostManager } from './host-manager';
import { apiLineProbe, apiProbePath } from './line-probe-kinds';
import { scaledLineTimings } from './line-timings';
import type { NetLogger } from './sources';
import {
  answer,
  hang,
  reset,
  stall,
  startLineServer,
  type LineReply,
  type LineRequest,
  type LineServer,
} from './test-support/line-server';

const [secure, lineA, lineB, lineC] = ['127.0.6.6', '127.0.6.7', '127.0.6.8', '127.0.6.9'];
const envelope = '{"code":200,"message":"ok","data":{"line":"%s"}}';
const apiPath = '/api/portal/v1/user/me';
const timings = scaledLineTimings(0.2);

let server: LineServer;
let trusting: UndiciTransport;
const transports: UndiciTransport[] = [];
const clients: HttpClient[] = [];
let probeClient: HttpClient;
let logs: string[];
let route: (r: LineRequest) => LineReply;

const logger: NetLogger = {
  info: (m) => logs.push(m),
  warn: (m) => logs.push(m),
  debug: (m) => logs.push(m),
};

beforeAll(async () => {
  server = await startLineServer((r) => route(r), {
    addresses: [secure, lineA, lineB, lineC],
    tls: true,
  });
  trusting = new UndiciTransport({ hosts: { 'secure.test': secure }, ca: testCertPem });
  probeClient = createProbeHttpClient({ transport: trusting });
});

afterAll(async () => {
  probeClient.close();
  for (const c of clients) c.close();
  for (const t of transports) t.close();
  await server.close();
});

beforeEach(() => {
  logs = [];
  server.requests.length = 0;
});

/** A probe answer for the probe path, the given reply for the API path. */
function lines(replies: Record<string, { probe: LineReply; api: LineReply }>) {
  route = (r) => {
    const key = `${r.scheme}:${r.address}`;
    const reply = replies[key] ?? replies[r.address];
    if (!reply) return hang;
    return r.path === apiPath ? reply.api : reply.probe;
  };
}

const ok = (name: string, delayMs = 0) => answer(envelope.replace('%s', name), delayMs);

function setUp(hosts: string[], trustCertificate = true, online = () => true) {
  const manager = new HostManager({
    hosts,
    probe: apiLineProbe({ client: probeClient, siteId: '', timings }),
    probePath: apiProbePath,
    timings,
  });
  const transport = trustCertificate
    ? trusting
    : new UndiciTransport({ hosts: { 'secure.test': secure } });
  if (!trustCertificate) transports.push(transport);
  const client = createApiHttpClient({ siteId: '86', userAgent: '' }, manager, {
    transport,
    hostFailover: hostFailoverSlot(manager, logger, online),
  });
  clients.push(client);
  const switches: Promise<boolean>[] = [];
  const original = manager.switchAwayFrom.bind(manager);
  manager.switchAwayFrom = (origin, cause) => {
    const run = original(origin, cause);
    switches.push(run);
    return run;
  };
  return { manager, client, switches };
}

describe('HostFailoverInterceptor on loopback', () => {
  it('turns a burst on a resetting line into one switch and one retry per request', async () => {
    lines({ [lineA]: { probe: reset, api: reset }, [lineB]: { probe: ok('B'), api: ok('B') } });
    const a = server.origin(lineA);
    const b = server.origin(lineB);
    const { manager, client, switches } = setUp([a, b]);
    const answers = await Promise.all([1, 2, 3].map(() => client.get(apiPath)));
    expect(answers.map((r) => (r.data as { data: { line: string } }).data.line)).toEqual([
      'B',
      'B',
      'B',
    ]);
    expect(new Set(switches).size).toBe(1);
    expect(manager.currentHost).toBe(b);
    expect(server.seen(lineA, apiPath)).toHaveLength(3);
    expect(server.seen(lineB, apiPath)).toHaveLength(3);
    // the retry keeps its query once
    expect(server.seen(lineB, apiPath).every((r) => r.url.endsWith('?siteId=86'))).toBe(true);
    expect(
      logs.filter((l) => l === `域名切换重试：${a} -> ${b}（原因 connectionError）`),
    ).toHaveLength(3);
  });

  it('passes the second failure of a retried request to its caller', async () => {
    lines({ [lineA]: { probe: reset, api: reset }, [lineB]: { probe: ok('B'), api: reset } });
    const { client } = setUp([server.origin(lineA), server.origin(lineB)]);
    const outcomes = await Promise.allSettled([client.get(apiPath), client.get(apiPath)]);
    for (const outcome of outcomes) {
      expect(outcome.status).toBe('rejected');
      const reason = (outcome as PromiseRejectedResult).reason;
      expect(isTransportError(reason) && reason.type).toBe('connectionError');
    }
    expect(server.seen(lineA, apiPath)).toHaveLength(2);
    expect(server.seen(lineB, apiPath)).toHaveLength(2);
  });

  // Nothing answers with no network at all: moving on would leave the device on whichever line
  // came next (one that hangs, say) once the network is back.
  it('keeps the line while the device has no network, and fails over once it has', async () => {
    lines({ [lineA]: { probe: reset, api: reset }, [lineB]: { probe: ok('B'), api: ok('B') } });
    const [a, b] = [server.origin(lineA), server.origin(lineB)];
    let online = false;
    const { manager, client, switches } = setUp([a, b], true, () => online);
    const outcomes = await Promise.allSettled([client.get(apiPath), client.get(apiPath)]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
    expect(isTransportError((outcomes[0] as PromiseRejectedResult).reason)).toBe(true);
    expect(switches).toHaveLength(0);
    expect(manager.currentHost).toBe(a);
    expect(server.seen(lineB)).toHaveLength(0);
    online = true;
    const answer = await client.get(apiPath);
    expect((answer.data as { data: { line: string } }).data.line).toBe('B');
    expect(manager.currentHost).toBe(b);
  });

  it('never fails over a request that timed out while receiving, nor a foreign host', async () => {
    lines({ [lineA]: { probe: ok('A'), api: reset }, [lineB]: { probe: ok('B'), api: ok('B') } });
    const { client, switches } = setUp([server.origin(lineB)]);
    await expect(client.get(`${server.origin(lineA)}${apiPath}`)).rejects.toMatchObject({
      type: 'connectionError',
    });
    lines({ [lineB]: { probe: ok('B'), api: stall } });
    await expect(client.get(apiPath, { receiveTimeoutMs: 100 })).rejects.toMatchObject({
      type: 'receiveTimeout',
    });
    expect(switches).toHaveLength(0);
  });

  // A reset https line may take its own http twin; a bad certificate must not (someone on the
  // path presents a certificate we do not trust, and plain http would hand them the traffic).
  it.each([
    { cause: 'a reset', trust: true, target: 'twin' },
    { cause: 'a bad certificate', trust: false, target: 'other line' },
  ])(
    'after $cause on an https line the failover goes to the $target',
    async ({ trust, target }) => {
      lines({
        [`https:${secure}`]: { probe: reset, api: reset },
        [`http:${secure}`]: { probe: ok('twin'), api: ok('twin') },
        [lineC]: { probe: ok('C', 150), api: ok('C') },
      });
      const https = server.origin(secure, 'https', 'secure.test');
      const twin = server.origin(secure, 'http', 'secure.test');
      const other = server.origin(lineC);
      const { manager, client } = setUp([https, other], trust);
      const response = await client.get(apiPath);
      const line = (response.data as { data: { line: string } }).data.line;
      if (target === 'twin') {
        expect(line).toBe('twin');
        expect(manager.hosts).toEqual([twin, other]);
      } else {
        expect(line).toBe('C');
        expect(manager.hosts).toEqual([https, other]);
        expect(manager.currentHost).toBe(other);
        expect(server.seen(secure, undefined, 'http')).toHaveLength(0);
        expect(logs.some((l) => l.endsWith('（原因 badCertificate）'))).toBe(true);
      }
    },
  );
});

describe('switchAwayFrom without a way out', () => {
  it('gives false on a one-line manager whose line and twin do not answer', async () => {
    lines({});
    const https = server.origin(secure, 'https', 'secure.test');
    const { manager } = setUp([https]);
    expect(await manager.switchAwayFrom(https)).toBe(false);
    expect(manager.currentHost).toBe(https);
  });

  it('advances blindly on a two-line manager when nothing answers', async () => {
    lines({});
    const { manager } = setUp([server.origin(lineA), server.origin(lineB)]);
    expect(await manager.switchAwayFrom(server.origin(lineA))).toBe(true);
    expect(manager.currentHost).toBe(server.origin(lineB));
  });
});
