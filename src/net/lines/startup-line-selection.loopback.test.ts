import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createContainer } from '../../platform/container';
import {
  CancelToken,
  createApiHttpClient,
  createProbeHttpClient,
  TransportError,
  type HttpClient,
} from '../http';
import { UndiciTransport } from '../http/node';
import { HostManager } from './host-manager';
import { apiPlaceholderHost } from './host-urls';
import {
  lineBootstrapStageText,
  type LineBootstrapState,
  type LineBootstrapStage,
} from './line-bootstrap-controller';
import { apiLineProbe, apiProbe, apiProbePath } from './line-probe-kinds';
import { scaledLineTimings, type LineTimings } from './line-timings';
import {
  lineBootstrapControllerProvider,
  lineBootstrapRunnerProvider,
  lineTimingsProvider,
} from './providers';
import {
  EnabledEntryDomainsClient,
  storeKeyAppHostsCipher,
  storeKeyStickyApp,
  type EntryDomainsClient,
  type NetLogger,
} from './sources';
import { MemoryLineStore, sealHostList } from './sources/test-support';
import { selectLineInBackground } from './refresh';
import {
  storeKeyStickyApi,
  storeKeyStickyCandidates,
  forcedEntryLineResolver,
  persistStickyLine,
  resolveEntryLine,
  runStartupLineSelection,
  startupTimingLogger,
  type StartupLineSelectionDeps,
} from './startup-line-selection';
import { answer, hang, startLineServer, type LineServer } from './test-support/line-server';

// Port 80, so enciphered lists can name the hosts as plain origins (their format has no ports).
const gatePath = '/d/00112233445566778899aabbccddeeff.json';
const gateSecret = 'G'.repeat(48);
const hostListKey = 'H'.repeat(48);
const siteId = '860000000000000001';
// Port 80 is one per machine: an octet of this process's own keeps concurrent runs apart.
const runOctet = 1 + (process.pid % 250);
const address = (host: number) => `127.${runOctet}.6.${host}`;
const [entryAddress, api1Address, api2Address, stuckAddress, slowAddress, refusingAddress] = [
  address(10),
  address(11),
  address(12),
  address(13),
  address(14),
  address(20),
];
const entry = `http://${entryAddress}`;
const api1 = `http://${api1Address}`;
const api2 = `http://${api2Address}`;
const stuck = `http://${stuckAddress}`;
const slow = `http://${slowAddress}`;
const refusing = `http://${refusingAddress}`;
const heldPath = '/api/held';

let server: LineServer;
let transport: UndiciTransport;
let probeClient: HttpClient;
let gateBody: string;
let apiHostCipher: string;
let logs: string[];
let entryHangs: boolean;

const logger: NetLogger = {
  info: (m) => logs.push(m),
  warn: (m) => logs.push(m),
  debug: (m) => logs.push(m),
};

beforeAll(async () => {
  gateBody = await sealHostList(gateSecret, [`${api1}\n${api2}`]);
  apiHostCipher = await sealHostList(hostListKey, [entry]);
  server = await startLineServer(
    (r) => {
      if (r.address === entryAddress && r.path === gatePath) {
        return entryHangs ? hang : answer(gateBody);
      }
      if (r.path === apiProbePath && r.address === api1Address) {
        return answer('{"code":200,"data":{}}', 60);
      }
      if (r.path === apiProbePath && r.address === api2Address) return answer('{"code":200}');
      if (r.path === heldPath && r.address === api2Address) return answer('{"code":200}');
      if (r.address === stuckAddress) return hang;
      // Past the sticky cap (300 ms at the tests' scale), within the probe limit (600 ms).
      if (r.address === slowAddress) return answer('{"code":200}', 450);
      return answer('not here', 0, 404);
    },
    { addresses: [entryAddress, api1Address, api2Address, stuckAddress, slowAddress], port: 80 },
  );
  transport = new UndiciTransport();
  probeClient = createProbeHttpClient({ transport });
});

afterAll(async () => {
  probeClient.close();
  await server.close();
});

beforeEach(() => {
  logs = [];
  entryHangs = false;
  server.requests.length = 0;
});

function deps(
  store: MemoryLineStore,
  timings: LineTimings,
  hosts: string[] = [apiPlaceholderHost],
  holdUntilDecided = false,
): StartupLineSelectionDeps & { manager: HostManager } {
  return {
    manager: new HostManager({
      hosts,
      probe: apiLineProbe({ client: probeClient, siteId, timings }),
      probePath: apiProbePath,
      timings,
      holdUntilDecided,
    }),
    store,
    entryDomains: new EnabledEntryDomainsClient({ client: probeClient, gatePath, siteId }),
    probe: apiProbe({ client: probeClient, siteId, timings }),
    siteId,
    apiHostCipher,
    gateSecret,
    hostListKey,
    timing: startupTimingLogger(logger),
    logger,
    timings,
    dailyHosts: () => [refusing],
  };
}

/** Runs the selection through the controller, as start-up does; gives the stages it showed. */
async function bootstrap(d: StartupLineSelectionDeps) {
  let runnerEnded!: Promise<void>;
  const container = createContainer({
    overrides: [
      lineTimingsProvider.overrideWithValue(d.timings!),
      lineBootstrapRunnerProvider.overrideWithValue((stage) => {
        runnerEnded = runStartupLineSelection(d, stage);
        return runnerEnded;
      }),
    ],
  });
  const controller = container.read(lineBootstrapControllerProvider.notifier);
  const states: LineBootstrapState[] = [container.read(lineBootstrapControllerProvider)];
  container.listen(lineBootstrapControllerProvider, (_p, next) => states.push(next));
  await controller.start();
  const stages: LineBootstrapStage[] = [];
  for (const s of states) if (stages.at(-1) !== s.stage) stages.push(s.stage);
  const state = container.read(lineBootstrapControllerProvider);
  return { state, stages, runnerEnded: runnerEnded.catch(() => undefined) };
}

const gateHits = () => server.seen(entryAddress, gatePath).length;

let fetchesStarted = 0;
/** The gate client, counting the gate fetches it was asked for as they start. */
function countingGate<T extends EntryDomainsClient>(client: T): T {
  fetchesStarted = 0;
  const counting = Object.create(client) as T;
  counting.fetchGate = (line, token) => {
    fetchesStarted++;
    return client.fetchGate(line, token);
  };
  return counting;
}
const timed = (label: string) => logs.some((l) => l.startsWith(`选线耗时 ${label} `));

describe('start-up line selection on loopback', () => {
  it('resolves the gate, shows its stages in order and stores the sticky line', async () => {
    const store = new MemoryLineStore();
    const d = deps(store, scaledLineTimings(0.2));
    const { state, stages } = await bootstrap(d);
    expect(state).toEqual({ stage: 'finishing', failed: false, retrying: false });
    expect(stages.map(lineBootstrapStageText)).toEqual([
      '连接入口…',
      '优选线路…',
      '连接入口…',
      '拉取线路…',
      '优选线路…',
      '即将进入…',
    ]);
    expect(d.manager.currentHost).toBe(api2);
    expect(d.manager.hosts).toEqual([api1, api2]);
    expect(Object.fromEntries(store.values)).toEqual({
      [storeKeyStickyApp]: entry,
      [storeKeyStickyApi]: api2,
      [storeKeyStickyCandidates]: `${api1}\n${api2}`,
    });
    expect(timed('tier_packed') && timed('gate_portal') && !timed('packed_api')).toBe(true);
    expect(logs).toContain(`启动测速完成 API=${api2}`);
  });

  it.each([
    { candidates: `${api1}\n${api2}`, installed: [api1, api2] },
    { candidates: '', installed: [api2] },
  ])(
    'installs a sticky line that answers within its cap without the gate (candidates $candidates)',
    async ({ candidates, installed }) => {
      const store = new MemoryLineStore();
      store.values.set(storeKeyStickyApp, entry);
      store.values.set(storeKeyStickyApi, api2);
      store.values.set(storeKeyStickyCandidates, candidates);
      const d = deps(store, scaledLineTimings(0.2));
      const { state } = await bootstrap(d);
      expect(state.failed).toBe(false);
      expect(d.manager.hosts).toEqual(installed);
      expect(d.manager.currentHost).toBe(api2);
      expect(gateHits()).toBe(0);
      expect(store.writes).toBe(0);
      expect(timed('sticky_gate')).toBe(true);
    },
  );

  it('gives up on a sticky line that hangs past its cap and goes to the gate', async () => {
    const store = new MemoryLineStore();
    store.values.set(storeKeyStickyApp, entry);
    store.values.set(storeKeyStickyApi, stuck);
    const d = deps(store, scaledLineTimings(0.2));
    const { state } = await bootstrap(d);
    expect(state.failed).toBe(false);
    expect(d.manager.currentHost).toBe(api2);
    expect(store.values.get(storeKeyStickyApi)).toBe(api2);
    expect(timed('sticky_gate') && timed('sticky')).toBe(true);
  });

  it('starts the gate step beside a sticky check that outlives its lead, and uses it only past the cap', async () => {
    const store = new MemoryLineStore();
    store.values.set(storeKeyStickyApp, entry);
    store.values.set(storeKeyStickyApi, stuck);
    const d = deps(store, scaledLineTimings(0.2));
    let gateAskedBeforeCap: boolean | undefined;
    const timing = d.timing!;
    const { state, stages } = await bootstrap({
      ...d,
      timing: (label, ms) => {
        if (label === 'sticky_gate') gateAskedBeforeCap = fetchesStarted > 0;
        timing(label, ms);
      },
      entryDomains: countingGate(d.entryDomains),
    });
    expect(state.failed).toBe(false);
    expect(gateAskedBeforeCap).toBe(true);
    expect(d.manager.currentHost).toBe(api2);
    expect(store.values.get(storeKeyStickyApi)).toBe(api2);
    // Held while the sticky check ran: the splash never showed the gate's stages early.
    expect(stages.slice(0, 2)).toEqual(['resolvingEntry', 'probingApi']);
    expect(stages.at(-1)).toBe('finishing');
    expect(timed('sticky') && timed('gate_portal')).toBe(true);
    expect(server.seen(stuckAddress, apiProbePath)).toHaveLength(1);
  });

  it('keeps a sticky line that answers after the lead but within its cap, whatever the gate found', async () => {
    const store = new MemoryLineStore();
    store.values.set(storeKeyStickyApp, entry);
    store.values.set(storeKeyStickyApi, slow);
    // Lead 250 ms, cap 750 ms: the slow line (450 ms) answers between them.
    const d = deps(store, scaledLineTimings(0.5));
    const { state } = await bootstrap({ ...d, entryDomains: countingGate(d.entryDomains) });
    expect(state.failed).toBe(false);
    expect(fetchesStarted).toBe(1);
    expect(d.manager.currentHost).toBe(slow);
    expect(d.manager.hosts).toEqual([slow]);
    expect(store.writes).toBe(0);
    expect(timed('gate_portal')).toBe(false);
  });

  it.each([
    ['hangs', stuck],
    ['answers an error', `http://${entryAddress}`],
  ])('probes a sticky line that %s once per start-up', async (_name, stickyApi) => {
    const store = new MemoryLineStore();
    store.values.set(storeKeyStickyApp, entry);
    store.values.set(storeKeyStickyApi, stickyApi);
    const d = deps(store, scaledLineTimings(0.2));
    const { state } = await bootstrap(d);
    expect(state.failed).toBe(false);
    expect(d.manager.currentHost).toBe(api2);
    expect(server.seen(new URL(stickyApi).hostname, apiProbePath)).toHaveLength(1);
  });

  it.each([
    ['hangs', stuck, stuckAddress],
    ['answers only past its cap', slow, slowAddress],
  ])(
    'with candidates, a sticky line that %s is not waited for again by the gate step',
    async (_name, stickyApi, address) => {
      const store = new MemoryLineStore();
      store.values.set(storeKeyStickyApp, entry);
      store.values.set(storeKeyStickyApi, stickyApi);
      store.values.set(storeKeyStickyCandidates, `${stickyApi}\n${api1}`);
      const d = deps(store, scaledLineTimings(0.2));
      const { state } = await bootstrap(d);
      expect(state.failed).toBe(false);
      expect(d.manager.currentHost).toBe(api2);
      expect(d.manager.hosts).toEqual([api1, api2]);
      expect(server.seen(address, apiProbePath)).toHaveLength(1);
    },
  );

  it('races a built-in API list and never touches the gate when a line answers', async () => {
    const d = deps(new MemoryLineStore(), scaledLineTimings(0.2), [api1, api2]);
    const { state } = await bootstrap(d);
    expect(state.failed).toBe(false);
    expect(d.manager.currentHost).toBe(api2);
    expect(gateHits()).toBe(0);
    expect(timed('packed_api')).toBe(true);
  });

  it('turns failed within the budget when no line works, and the runner ends failing', async () => {
    entryHangs = true;
    const timings = { ...scaledLineTimings(0.2), bootstrapBudgetMs: 150 };
    const d = deps(new MemoryLineStore(), timings);
    let settled = false;
    const { state, runnerEnded } = await bootstrap(d);
    void runnerEnded.then(() => (settled = true));
    expect(state).toEqual({ stage: 'fetchingApiList', failed: true, retrying: false });
    expect(settled).toBe(false);
    await runnerEnded;
    expect(d.manager.currentHost).toBe(apiPlaceholderHost);
    expect(logs).toContain(`启动选线失败，仍停在占位域 API=${apiPlaceholderHost}`);
  });

  it('serves the background selection: forced, led by the sticky entry, keys rewritten', async () => {
    const store = new MemoryLineStore();
    store.values.set(storeKeyStickyApp, entry);
    store.values.set(storeKeyStickyApi, api1);
    const d = deps(store, scaledLineTimings(0.2), [api1]);
    const { manager } = d;
    const found = await selectLineInBackground({
      entryDomains: d.entryDomains,
      resolveEntryLine: forcedEntryLineResolver(d),
      applyStartupResult: (r) => manager.applyStartupResult(r),
      currentApiHost: () => manager.currentHost,
      persistStickyLine: (r) => persistStickyLine(store, r),
      logger,
    });
    expect(found).toBe(true);
    expect(manager.currentHost).toBe(api2);
    expect(store.values.get(storeKeyStickyApi)).toBe(api2);
    expect(logs.some((l) => l.startsWith('后台选线 tier_local '))).toBe(true);
    expect(logs.some((l) => l.startsWith('后台选线 sticky '))).toBe(false);
  });

  it('fetches an entry of two tiers once, and tries generated hosts only with a list', async () => {
    entryHangs = true;
    const store = new MemoryLineStore();
    store.values.set(storeKeyAppHostsCipher, apiHostCipher);
    const d = deps(store, scaledLineTimings(0.2));
    let generated = 0;
    const args = {
      ...d,
      dailyHosts: () => {
        generated++;
        return [refusing];
      },
    };
    expect(await resolveEntryLine(args)).toBeUndefined();
    expect(gateHits()).toBe(1);
    expect([timed('tier_local'), timed('tier_packed'), timed('tier_computed')]).toEqual([
      true,
      false,
      true,
    ]);
    expect(generated).toBe(1);

    const bare = { ...args, store: new MemoryLineStore(), apiHostCipher: '' };
    expect(await resolveEntryLine(bare)).toBeUndefined();
    expect(generated).toBe(1);
  });
});

describe('API requests made before start-up decides the line', () => {
  function early(d: { manager: HostManager }, cancelToken?: CancelToken) {
    const client = createApiHttpClient({ siteId: '', userAgent: '' }, d.manager, { transport });
    const outcome = client.get(heldPath, { cancelToken }).then(
      (r) => ({ status: r.status, error: undefined }),
      (e: unknown) => ({ status: 0, error: e instanceof TransportError ? e.type : String(e) }),
    );
    let settled = false;
    void outcome.then(() => (settled = true));
    return { outcome, settled: () => settled };
  }
  const heldHits = () => server.requests.filter((r) => r.path === heldPath).length;

  it('wait for the decision and go to the line decided', async () => {
    const d = deps(new MemoryLineStore(), scaledLineTimings(0.2), undefined, true);
    const request = early(d);
    await new Promise((r) => setTimeout(r, 20));
    expect(request.settled()).toBe(false);
    const { state } = await bootstrap(d);
    expect(state.failed).toBe(false);
    expect(await request.outcome).toEqual({ status: 200, error: undefined });
    expect(server.seen(api2Address, heldPath)).toHaveLength(1);
  });

  it('outwait a selection that finds no line and go to the line the retry decides', async () => {
    entryHangs = true;
    const timings = { ...scaledLineTimings(0.2), bootstrapBudgetMs: 150 };
    const d = deps(new MemoryLineStore(), timings, undefined, true);
    const request = early(d);
    const { state, runnerEnded } = await bootstrap(d);
    expect(state.failed).toBe(true);
    await runnerEnded;
    expect(d.manager.currentHost).toBe(apiPlaceholderHost);
    expect(request.settled()).toBe(false);

    entryHangs = false;
    await runStartupLineSelection(d, () => {});
    expect(await request.outcome).toEqual({ status: 200, error: undefined });
    expect(server.seen(api2Address, heldPath)).toHaveLength(1);
  });

  it('stop waiting when cancelled, and do not wait once no decision is pending', async () => {
    const d = deps(new MemoryLineStore(), scaledLineTimings(0.2), undefined, true);
    const token = new CancelToken();
    const request = early(d, token);
    token.cancel();
    expect((await request.outcome).error).toBe('cancelled');
    d.manager.settleLineDecision();
    expect((await early(d).outcome).error).toBe('connectionError');
    expect(heldHits()).toBe(0);
  });
});
