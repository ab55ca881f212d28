import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { systemClock } from '../../../platform/clock';
import { CancelToken, createProbeHttpClient, type HttpClient } from '../../http';
import {
  startReplyBlock,
  type LoopbackReply,
  type RecordedRequest,
  type ReplyBlock,
  type ReplyServer,
  UndiciTransport,
} from '../../http/node';
import { EncKeyStore, openOnlyEnvelopeInterceptorSlot } from '../../security';
import { randomBytes, sealTbe1 } from '../../security/test-support';
import {
  createApiDailyHostGenerator,
  EnabledEntryDomainsClient,
  storeKeyAppHostsCipher,
  decodeHostCipher,
  disabledEntryDomainsClient,
  fetchGateWithHttpFallback,
  raceGateFetch,
  type NetLogger,
} from '../sources';
import { MemoryLineStore, sealHostList } from '../sources/test-support';
import { refreshEntryDomains } from './refresh-entry-domains';
import { selectLineInBackground, type StartupLineResult } from './select-line-in-background';

// Real servers on distinct loopback hosts at port 80, so enciphered lists can name them as
// plain origins (a non-default port is not a valid entry origin). The hosts are those of a
// free loopback block, so runs side by side do not meet on one address.
const gatePath = '/d/0123456789abcdef0123456789abcdef.json';
const hostListKey = 'H'.repeat(48);
const gateSecret = 'G'.repeat(48);
const siteId = '100000000000000001';
let noGate: string;
let twinGate: string;
let slowGate: string;
let apiSlow: string;
let apiFast: string;

type Route = (req: RecordedRequest, host: string) => LoopbackReply | Promise<LoopbackReply>;
let route: Route;
let block: ReplyBlock;
const transport = new UndiciTransport();
let probe: HttpClient;
let gateBody: string;

function recordingLogger(): NetLogger & { lines: string[] } {
  const lines: string[] = [];
  return {
    lines,
    info: (m, t) => lines.push(`info[${t}] ${m}`),
    warn: (m, t) => lines.push(`warn[${t}] ${m}`),
    debug: (m, t) => lines.push(`debug[${t}] ${m}`),
  };
}

// At port 80 a server's origin names no port, as an entry list does.
const originOf = (s: ReplyServer) => s.origin.replace(/:80$/, '');
const serverOf = (host: string) => block.servers.find((s) => originOf(s) === host)!;
const hits = (host: string, path: string) =>
  serverOf(host).seen.filter((r) => r.path === path).length;

function defaultRoute(req: RecordedRequest, host: string): LoopbackReply {
  if (req.path === gatePath) {
    if (host === twinGate) return { status: 200, body: `  ${gateBody}\n` };
    if (host === slowGate) return { status: 200, body: gateBody, delayMs: 400 };
    return { status: 404, body: 'not here' };
  }
  if (req.path === '/api/portal/v1/cdn-config' && (host === apiSlow || host === apiFast)) {
    return { body: { code: 200, data: {} }, delayMs: host === apiSlow ? 250 : 0 };
  }
  return { status: 404 };
}

beforeAll(async () => {
  block = await startReplyBlock(
    [2, 3, 4, 5, 6],
    (address) => (req) => route(req, `http://${address}`),
    { port: 80 },
  );
  [noGate, twinGate, slowGate, apiSlow, apiFast] = block.servers.map(originOf) as [
    string,
    string,
    string,
    string,
    string,
  ];
  probe = createProbeHttpClient({
    transport,
    envelope: openOnlyEnvelopeInterceptorSlot(new EncKeyStore(systemClock)),
  });
  gateBody = await sealHostList(gateSecret, [`${apiSlow}\n${apiFast}`]);
});

afterAll(async () => {
  probe.close();
  transport.close();
  await block.close();
});

beforeEach(() => {
  route = defaultRoute;
  for (const s of block.servers) s.seen.length = 0;
});

function client(logger?: NetLogger): EnabledEntryDomainsClient {
  return new EnabledEntryDomainsClient({ client: probe, gatePath, siteId, logger });
}

/** A first-answer race over the API lines, standing in for the host manager's probe race. */
async function fastestApiLine(lines: readonly string[]): Promise<string | undefined> {
  const token = new CancelToken();
  const attempts = lines.map(async (line) => {
    const r = await probe.get(`${line}/api/portal/v1/cdn-config`, {
      responseType: 'text',
      cancelToken: token,
      validateStatus: () => true,
    });
    if (r.status !== 200 || !/"code"\s*:/.test(String(r.data))) throw new Error('no');
    return line;
  });
  try {
    return await Promise.any(attempts);
  } catch {
    return undefined;
  } finally {
    token.cancel('api-probe-won');
  }
}

describe('gate files on loopback', () => {
  it('takes the http twin of an https entry that does not answer', async () => {
    const https = twinGate.replace('http://', 'https://');
    const file = await fetchGateWithHttpFallback(client(), https);
    expect(file?.line).toBe(twinGate);
    expect(await decodeHostCipher(file!.body, gateSecret)).toEqual([apiSlow, apiFast]);
  });

  it('races entry gates: the first that opens wins and the slower one is cancelled', async () => {
    const apiCipher = await sealHostList(hostListKey, [`${noGate},${slowGate}`, twinGate]);
    const entries = await decodeHostCipher(apiCipher, hostListKey);
    expect(entries).toEqual([noGate, slowGate, twinGate]);
    const result = await raceGateFetch(gateSecret, entries, client());
    expect(result).toEqual({ entryLine: twinGate, apiLines: [apiSlow, apiFast] });
  });

  it('gives nothing when no gate opens, and passes the caller cancellation on', async () => {
    route = (req, host) =>
      req.path === gatePath ? { body: 'garbage-not-a-cipher' } : defaultRoute(req, host);
    expect(await raceGateFetch(gateSecret, [noGate, twinGate], client())).toBeUndefined();

    const token = new CancelToken();
    route = (req, host) => ({ ...defaultRoute(req, host), delayMs: 300 });
    const pending = fetchGateWithHttpFallback(client(), twinGate, token);
    token.cancel('caller');
    await expect(pending).rejects.toMatchObject({ type: 'cancelled' });
  });

  it('lets the daily discovery find an API list through stored entry lines', async () => {
    const store = new MemoryLineStore();
    store.values.set(storeKeyAppHostsCipher, await sealHostList(hostListKey, [twinGate]));
    const build = (path: string) =>
      createApiDailyHostGenerator({
        seed: siteId,
        entryDomains: client(),
        gateSecret,
        gatePath: path,
        store,
        entryInputs: { hostListKey, apiHostCipher: '' },
      });
    expect(await build(' ').discover([])).toBeUndefined();
    expect(hits(twinGate, gatePath)).toBe(0);
    const generator = build(gatePath);
    expect(await generator.discover([])).toEqual({ hosts: [apiSlow, apiFast], winner: apiSlow });
  });
});

describe('selectLineInBackground on loopback', () => {
  it('resolves the built-in cipher to entry hosts, races the gate API list and installs the fastest', async () => {
    const apiHostCipher = await sealHostList(hostListKey, [noGate, twinGate]);
    const logger = recordingLogger();
    const installed: StartupLineResult[] = [];
    const persisted: StartupLineResult[] = [];
    let current = 'https://api.placeholder.invalid';
    const entryDomains = client(logger);
    const ok = await selectLineInBackground({
      entryDomains,
      logger,
      currentApiHost: () => current,
      applyStartupResult: (r) => {
        installed.push(r);
        current = r.apiBaseUrl;
      },
      persistStickyLine: async (r) => {
        persisted.push(r);
      },
      resolveEntryLine: async (timing) => {
        const started = Date.now();
        const entries = await decodeHostCipher(apiHostCipher, hostListKey);
        const gate = await raceGateFetch(gateSecret, entries, entryDomains);
        timing('tier_packed', Date.now() - started);
        if (!gate) return undefined;
        const best = await fastestApiLine(gate.apiLines);
        return best
          ? { appBaseUrl: gate.entryLine, apiBaseUrl: best, candidates: gate.apiLines }
          : undefined;
      },
    });
    expect(ok).toBe(true);
    expect(installed).toEqual([
      { appBaseUrl: twinGate, apiBaseUrl: apiFast, candidates: [apiSlow, apiFast] },
    ]);
    expect(persisted).toEqual(installed);
    expect(logger.lines.some((l) => /^info\[net\] 后台选线 tier_packed \d+ms$/.test(l))).toBe(true);
    expect(logger.lines).toContain(`info[net] 后台 /d/ 选线完成 API=${apiFast}`);
  });

  it('gives false at once without a gate path, and survives a throwing resolver', async () => {
    const logger = recordingLogger();
    const base = {
      logger,
      currentApiHost: () => 'x',
      applyStartupResult: () => {},
      persistStickyLine: async () => {},
    };
    let asked = false;
    expect(
      await selectLineInBackground({
        ...base,
        entryDomains: disabledEntryDomainsClient,
        resolveEntryLine: async () => {
          asked = true;
          return undefined;
        },
      }),
    ).toBe(false);
    expect(asked).toBe(false);
    expect(
      await selectLineInBackground({
        ...base,
        entryDomains: client(),
        resolveEntryLine: async () => {
          throw new Error('boom');
        },
      }),
    ).toBe(false);
    expect(logger.lines.slice(0, 2)).toEqual([
      'info[net] 后台 /d/ 选线跳过/失败',
      'warn[net] 后台 /d/ 选线异常',
    ]);
    expect(logger.lines[2]).toMatch(/^debug\[net\] Error: boom/);
  });
});

describe('refreshEntryDomains on loopback', () => {
  const domainsPath = '/api/portal/v1/app/domains';
  const entryPath = '/api/portal/v1/app/entry-domains';

  async function refreshWith(
    domains: LoopbackReply,
    entry: LoopbackReply,
  ): Promise<{ store: MemoryLineStore; logger: ReturnType<typeof recordingLogger> }> {
    route = (req, host) => {
      if (host !== apiFast) return defaultRoute(req, host);
      if (req.path === domainsPath) return domains;
      if (req.path === entryPath) return entry;
      return defaultRoute(req, host);
    };
    const store = new MemoryLineStore();
    const logger = recordingLogger();
    await refreshEntryDomains({
      entryDomains: client(logger),
      currentApiHost: () => apiFast,
      hostListKey,
      store,
      logger,
    });
    return { store, logger };
  }

  it('stores a domain list that opens, exactly as served', async () => {
    const items = (await sealHostList(hostListKey, [noGate, twinGate])).split(',');
    const { store, logger } = await refreshWith(
      { body: { code: 200, data: [items[0], 7, ' ', items[1]] } },
      { status: 500 },
    );
    expect(store.getText(storeKeyAppHostsCipher)).toBe(items.join(','));
    expect(logger.lines).toEqual(['info[net] 入口域已刷新落盘']);
    expect(
      serverOf(apiFast)
        .seen.find((r) => r.path === domainsPath)
        ?.query.get('siteId'),
    ).toBe(siteId);
  });

  it('never stores texts that do not open with the host-list key', async () => {
    const foreign = await sealHostList('other key', [noGate]);
    const { store, logger } = await refreshWith(
      { body: { code: 200, data: [foreign] } },
      { body: { code: 200, data: foreign } },
    );
    expect(store.writes).toBe(0);
    expect(logger.lines).toEqual(['info[net] 入口域刷新跳过/失败']);
  });

  it.each([
    [
      'an empty domain list',
      async (): Promise<LoopbackReply> => ({ body: { code: 200, data: [] } }),
    ],
    ['a failing domain list', async (): Promise<LoopbackReply> => ({ status: 503 })],
    [
      'an envelope on the domain list',
      async (): Promise<LoopbackReply> => ({
        body: await sealTbe1(randomBytes(32), 'k1', { code: 200 }),
      }),
    ],
  ])('falls back to the entry domains after %s', async (_label, domains) => {
    const text = await sealHostList(hostListKey, [twinGate]);
    const { store, logger } = await refreshWith(await domains(), {
      body: { code: 200, data: ` ${text} ` },
    });
    expect(store.getText(storeKeyAppHostsCipher)).toBe(text);
    expect(logger.lines.at(-1)).toBe('info[net] 入口域已刷新落盘');
    expect(hits(apiFast, entryPath)).toBe(1);
  });
});
