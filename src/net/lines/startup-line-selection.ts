// Start-up choice of the API line: the line that worked last time, then the built-in API list,
// then the gate (entry hosts in tiers, each possibly serving an enciphered API list that is
// then raced). Probe and fetch failures count as no answer; only unexpected errors escape.
import { storedKeys } from '../../platform/storage';
import type { CancelToken } from '../http';
import type { HostManager, StartupLineResult } from './host-manager';
import { hostKeyOf, isPlaceholderHost, mergeHostInto } from './host-urls';
import {
  LineBootstrapFailedException,
  type LineBootstrapStage,
  type LineStageCallback,
} from './line-bootstrap-controller';
import { defaultLineTimings, type LineTimings } from './line-timings';
import {
  probeWithHttpFallback,
  raceProbe,
  type Latency,
  type ProbeFunction,
  type ProbeHit,
} from './probe-race';
import {
  netTag,
  storeKeyAppHostsCipher,
  storeKeyStickyApp,
  dailyApiHosts,
  decodeHostCipher,
  fetchGateWithHttpFallback,
  raceGateFetch,
  type EntryDomainsClient,
  type GateFile,
  type GateFileSource,
  type GateTimings,
  type LineTextStore,
  type NetLogger,
} from './sources';

export const storeKeyStickyApi = storedKeys.stickyApiLine.key;
export const storeKeyStickyCandidates = storedKeys.stickyApiCandidates.key;

/** (step label, duration in ms). */
export type LineTimingCallback = (label: string, durationMs: number) => void;

export const LineTimingLabel = {
  stickyGate: 'sticky_gate',
  packedApi: 'packed_api',
  gatePortal: 'gate_portal',
  sticky: 'sticky',
  tierLocal: 'tier_local',
  tierPacked: 'tier_packed',
  tierComputed: 'tier_computed',
} as const;

/** The start-up timing reporter: one info line per measured step. */
export function startupTimingLogger(logger: NetLogger | undefined): LineTimingCallback {
  return (label, ms) => logger?.info(`选线耗时 ${label} ${Math.floor(ms)}ms`, netTag);
}

export function readStickyApiCandidates(store: LineTextStore): string[] {
  const text = (store.getText(storeKeyStickyCandidates) ?? '').trim();
  if (text === '') return [];
  return text
    .split('\n')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** Rewrites the sticky keys, in order, each write awaited. */
export async function persistStickyLine(
  store: LineTextStore,
  result: StartupLineResult,
): Promise<void> {
  // One write, so a start-up cut short never leaves an app line beside another run's API line.
  await store.putTexts([
    [storeKeyStickyApp, result.appBaseUrl],
    [storeKeyStickyApi, result.apiBaseUrl],
    [storeKeyStickyCandidates, result.candidates.join('\n')],
  ]);
}

/** The list with `preferred` first (moved or inserted), cut to `n` entries. */
export function preferFirst(list: readonly string[], n: number, preferred?: string): string[] {
  if (list.length === 0 || n < 1) return [];
  const out = [...list];
  if (preferred !== undefined && preferred !== '') {
    const key = hostKeyOf(preferred);
    const i = out.findIndex((entry) => hostKeyOf(entry) === key);
    if (i > 0) out.unshift(...out.splice(i, 1));
    else if (i < 0) out.unshift(preferred);
  }
  return out.slice(0, n);
}

/**
 * One probe per trimmed URL for the life of the memoized probe, for calls without a token; a
 * call with a token is the caller's own and goes straight through.
 */
export function memoizeProbe(probe: ProbeFunction): ProbeFunction {
  const memo = new Map<string, Promise<Latency | undefined>>();
  return (url: string, token?: CancelToken) => {
    const key = url.trim();
    if (token) return probe(key, token);
    let shared = memo.get(key);
    if (!shared) {
      shared = probe(key);
      memo.set(key, shared);
    }
    return shared;
  };
}

/**
 * One probe per trimmed URL for a whole start-up, with or without a token, so a line that failed
 * (or still hangs) in the sticky check is not probed again by the gate step. A run whose own
 * token was cancelled proved nothing and is forgotten.
 */
export function shareProbesForStartup(probe: ProbeFunction): ProbeFunction {
  const runs = new Map<string, Promise<Latency | undefined>>();
  return (url: string, token?: CancelToken) => {
    const key = url.trim();
    const known = runs.get(key);
    if (known) return known;
    const run = probe(key, token);
    runs.set(key, run);
    token?.onCancel(() => {
      if (runs.get(key) === run) runs.delete(key);
    });
    return run;
  };
}

const maxApiProbeConcurrency = 12;

/** Races the API lines of one list, the preferred line first, up to 12 at once. */
export function probeApiList(
  probe: ProbeFunction,
  lines: readonly string[],
  preferred?: string,
  timings: Pick<LineTimings, 'clock' | 'headStartMs'> = defaultLineTimings,
): Promise<ProbeHit | undefined> {
  const list = preferFirst(lines, lines.length + 1, preferred);
  return raceProbe(list, probe, {
    concurrency: Math.min(maxApiProbeConcurrency, Math.max(1, list.length)),
    headStartMs: timings.headStartMs,
    clock: timings.clock,
  });
}

function gateTimingsOf(timings: LineTimings): GateTimings {
  return { fetchLimitMs: timings.gateFetchLimitMs, headStartMs: timings.headStartMs };
}

export interface EntryResolutionContext {
  readonly probe: ProbeFunction;
  readonly gateSecret: string;
  readonly entryDomains: GateFileSource;
  readonly stage?: LineStageCallback;
  readonly timings: LineTimings;
}

/** Races the gate files of one tier of entry lines, then the API list of the winner. */
export async function raceEntryTier(
  context: EntryResolutionContext,
  entries: readonly string[],
  preferredApi: string | undefined,
): Promise<StartupLineResult | undefined> {
  if (entries.length === 0) return undefined;
  const { timings } = context;
  context.stage?.('fetchingApiList');
  const gate = await raceGateFetch(
    context.gateSecret,
    entries,
    context.entryDomains,
    timings.clock,
    gateTimingsOf(timings),
  );
  if (!gate) return undefined;
  context.stage?.('probingApi');
  const best = await probeApiList(context.probe, gate.apiLines, preferredApi, timings);
  if (!best) return undefined;
  return {
    appBaseUrl: gate.entryLine,
    apiBaseUrl: best.url,
    candidates: mergeHostInto(gate.apiLines, best.url),
  };
}

/** The last good entry and API line: probe the API line while its gate file is fetched. */
export async function stickyEntryLine(
  context: EntryResolutionContext,
  stickyApi: string,
  stickyApp: string,
  candidates: readonly string[],
): Promise<StartupLineResult | undefined> {
  const { timings, stage } = context;
  const hasApi = stickyApi !== '';
  let gateFile: Promise<GateFile | undefined> | undefined;
  const fetchGate = () => {
    if (!gateFile) {
      gateFile = fetchGateWithHttpFallback(
        context.entryDomains,
        stickyApp,
        undefined,
        timings.clock,
        gateTimingsOf(timings),
      );
      gateFile.catch(() => {});
    }
    return gateFile;
  };
  if (candidates.length === 0) {
    stage?.('fetchingApiList');
    void fetchGate();
  }
  if (hasApi) {
    stage?.('probingApi');
    const hit = await probeWithHttpFallback(stickyApi, context.probe, {
      headStartMs: timings.headStartMs,
      clock: timings.clock,
    });
    if (hit) {
      if (candidates.length > 0) {
        return {
          appBaseUrl: stickyApp,
          apiBaseUrl: hit.url,
          candidates: mergeHostInto(candidates, hit.url),
        };
      }
      stage?.('fetchingApiList');
      const file = await fetchGate();
      if (!file) return { appBaseUrl: stickyApp, apiBaseUrl: hit.url, candidates: [hit.url] };
      const decoded = await decodeHostCipher(file.body, context.gateSecret);
      return {
        appBaseUrl: file.line,
        apiBaseUrl: hit.url,
        candidates: decoded.length === 0 ? [hit.url] : mergeHostInto(decoded, hit.url),
      };
    }
  }
  stage?.('fetchingApiList');
  const file = await fetchGate();
  if (!file) return undefined;
  const decoded = await decodeHostCipher(file.body, context.gateSecret);
  if (decoded.length === 0) return undefined;
  stage?.('probingApi');
  const best = await probeApiList(context.probe, decoded, hasApi ? stickyApi : undefined, timings);
  if (!best) return undefined;
  return {
    appBaseUrl: file.line,
    apiBaseUrl: best.url,
    candidates: mergeHostInto(decoded, best.url),
  };
}

export interface ResolveEntryLineArgs {
  readonly probe: ProbeFunction;
  readonly hostListKey: string;
  readonly gateSecret: string;
  readonly timing?: LineTimingCallback;
  readonly apiHostCipher: string;
  readonly entryDomains: EntryDomainsClient;
  readonly siteId: string;
  readonly store: LineTextStore;
  /** Skips the sticky shortcut: the sticky entry leads the local tier, every tier races afresh. */
  readonly force?: boolean;
  /**
   * The start-up check already gave up on the sticky API line (it failed or outlived its cap):
   * it is neither waited for again nor preferred, so it costs no more than that cap.
   */
  readonly stickyApiGaveUp?: boolean;
  readonly stage?: LineStageCallback;
  readonly timings?: LineTimings;
  /** The generated hosts of the day (the daily host rule unless a test gives its own). */
  readonly dailyHosts?: (nowMs: number, siteId: string) => string[];
}

function stopwatch(timings: LineTimings): () => number {
  const started = timings.clock.now();
  return () => Math.max(0, timings.clock.now() - started);
}

/** Resolves the gate: the sticky entry, then the local, built-in and generated entry tiers. */
export async function resolveEntryLine(
  args: ResolveEntryLineArgs,
): Promise<StartupLineResult | undefined> {
  if (args.siteId === '') return undefined;
  const timings = args.timings ?? defaultLineTimings;
  const force = args.force ?? false;
  const context: EntryResolutionContext = {
    probe: memoizeProbe(args.probe),
    gateSecret: args.gateSecret,
    entryDomains: args.entryDomains,
    stage: args.stage,
    timings,
  };
  const storedCipher = args.store.getText(storeKeyAppHostsCipher) ?? '';
  const computedAllowed = storedCipher.trim() !== '' || args.apiHostCipher.trim() !== '';
  args.stage?.('resolvingEntry');
  const stickyApp = (args.store.getText(storeKeyStickyApp) ?? '').trim();
  const stickyApi = args.stickyApiGaveUp
    ? ''
    : (args.store.getText(storeKeyStickyApi) ?? '').trim();
  const stickyCandidates = readStickyApiCandidates(args.store);
  const preferredApi = stickyApi !== '' ? stickyApi : undefined;

  if (!force && stickyApp !== '') {
    const elapsed = stopwatch(timings);
    const result = await stickyEntryLine(context, stickyApi, stickyApp, stickyCandidates);
    args.timing?.(LineTimingLabel.sticky, elapsed());
    if (result) return result;
  }

  const dailyHosts = args.dailyHosts ?? ((now: number, seed: string) => dailyApiHosts(now, seed));
  const tiers: readonly { label: string; entries: () => Promise<string[]> }[] = [
    {
      label: LineTimingLabel.tierLocal,
      entries: async () => [
        ...(force && stickyApp !== '' ? [stickyApp] : []),
        ...(await decodeHostCipher(storedCipher, args.hostListKey)),
      ],
    },
    {
      label: LineTimingLabel.tierPacked,
      entries: () => decodeHostCipher(args.apiHostCipher, args.hostListKey),
    },
    {
      label: LineTimingLabel.tierComputed,
      entries: async () => (computedAllowed ? dailyHosts(timings.clock.now(), args.siteId) : []),
    },
  ];
  const tried = new Set<string>();
  if (!force && stickyApp !== '') tried.add(hostKeyOf(stickyApp));
  for (const tier of tiers) {
    const fresh: string[] = [];
    for (const entry of await tier.entries()) {
      const key = hostKeyOf(entry);
      if (tried.has(key)) continue;
      tried.add(key);
      fresh.push(entry);
    }
    if (fresh.length === 0) continue;
    const elapsed = stopwatch(timings);
    const result = await raceEntryTier(context, fresh, preferredApi);
    args.timing?.(tier.label, elapsed());
    if (result) return result;
  }
  return undefined;
}

/** What the start-up selection needs of the API host manager. */
export type StartupLineHosts = Pick<
  HostManager,
  | 'hosts'
  | 'currentHost'
  | 'refreshBest'
  | 'applyStartupResult'
  | 'awaitLineDecision'
  | 'settleLineDecision'
>;

export interface StartupLineSelectionDeps {
  readonly manager: StartupLineHosts;
  readonly store: LineTextStore;
  readonly entryDomains: EntryDomainsClient;
  /** The line bootstrap's API probe (given a line, it builds the probe URL itself). */
  readonly probe: ProbeFunction;
  readonly siteId: string;
  readonly apiHostCipher: string;
  readonly gateSecret: string;
  readonly hostListKey: string;
  readonly timing?: LineTimingCallback;
  readonly logger?: NetLogger;
  readonly timings?: LineTimings;
  readonly dailyHosts?: (nowMs: number, siteId: string) => string[];
}

function gateConfigured(deps: StartupLineSelectionDeps): boolean {
  return deps.entryDomains.enabled && deps.apiHostCipher.trim() !== '';
}

/** What every gate resolution of one selection reads from its inputs. */
function entryLineInputsOf(deps: Omit<StartupLineSelectionDeps, 'manager' | 'timing' | 'logger'>) {
  return {
    hostListKey: deps.hostListKey,
    gateSecret: deps.gateSecret,
    apiHostCipher: deps.apiHostCipher,
    entryDomains: deps.entryDomains,
    siteId: deps.siteId,
    store: deps.store,
    timings: deps.timings,
    dailyHosts: deps.dailyHosts,
  };
}

/** The gate step: `resolveEntryLine` past a sticky check that gave up (or never ran). */
async function gateStep(
  deps: StartupLineSelectionDeps,
  probe: ProbeFunction,
  stickyApiGaveUp: boolean,
  stage: LineStageCallback,
  timing: LineTimingCallback | undefined,
): Promise<StartupLineResult | undefined> {
  const timings = deps.timings ?? defaultLineTimings;
  const elapsed = stopwatch(timings);
  const result = await resolveEntryLine({
    ...entryLineInputsOf(deps),
    probe,
    timing,
    force: false,
    stickyApiGaveUp,
    stage,
    timings,
  });
  timing?.(LineTimingLabel.gatePortal, elapsed());
  return result;
}

/** The gate step run ahead of its turn: silent until adopted, without effect when dropped. */
interface EarlyGateStep {
  /** The step's result; from now on its stages and timings are reported as they come. */
  adopt(): Promise<StartupLineResult | undefined>;
  /** The sticky line answered: the step's answer, if any, is never used. */
  drop(): void;
}

function earlyGateStep(
  run: (
    stage: LineStageCallback,
    timing: LineTimingCallback,
  ) => Promise<StartupLineResult | undefined>,
  timings: LineTimings,
  stage: LineStageCallback,
  timing: LineTimingCallback | undefined,
): EarlyGateStep {
  let adopted = false;
  let dropped = false;
  let lastStage: LineBootstrapStage | undefined;
  const heldTimings: [string, number][] = [];
  const relayStage: LineStageCallback = (s) => {
    if (adopted) stage(s);
    else lastStage = s;
  };
  const relayTiming: LineTimingCallback = (label, ms) => {
    if (adopted) timing?.(label, ms);
    else if (!dropped) heldTimings.push([label, ms]);
  };
  let started: Promise<StartupLineResult | undefined> | undefined;
  const start = () => (started ??= run(relayStage, relayTiming));
  const timer = timings.clock.setTimeout(() => {
    // An unadopted step's failure is no one's: the sticky line answered or the step is rerun.
    start().catch(() => {});
  }, timings.stickyGateLeadMs);
  return {
    adopt() {
      timer.cancel();
      adopted = true;
      if (lastStage !== undefined) stage(lastStage);
      for (const [label, ms] of heldTimings.splice(0)) timing?.(label, ms);
      return start();
    },
    drop() {
      timer.cancel();
      dropped = true;
      heldTimings.length = 0;
    },
  };
}

/** Gate mode: the built-in list holds only stand-ins, so a failed sticky check goes to the gate. */
function gateFollowsSticky(deps: StartupLineSelectionDeps): boolean {
  const { hosts } = deps.manager;
  return gateConfigured(deps) && hosts.length > 0 && hosts.every((h) => isPlaceholderHost(h));
}

async function selectStartupLine(
  deps: StartupLineSelectionDeps,
  stage: LineStageCallback,
): Promise<void> {
  const { manager, store } = deps;
  const timings = deps.timings ?? defaultLineTimings;
  const probe = shareProbesForStartup(deps.probe);
  stage('resolvingEntry');
  const stickyApp = (store.getText(storeKeyStickyApp) ?? '').trim();
  const stickyApi = (store.getText(storeKeyStickyApi) ?? '').trim();
  const candidates = readStickyApiCandidates(store);
  let early: EarlyGateStep | undefined;

  if (stickyApi !== '') {
    const elapsed = stopwatch(timings);
    stage('probingApi');
    // The gate step's answer counts only once the sticky check gave up, as in the plain order;
    // started beside a slow check, it is ready by the time the check's cap runs out.
    if (gateFollowsSticky(deps)) {
      early = earlyGateStep(
        (s, t) => gateStep(deps, probe, true, s, t),
        timings,
        stage,
        deps.timing,
      );
    }
    const hit = await withCap(
      probeWithHttpFallback(stickyApi, probe, {
        headStartMs: timings.stickyHeadStartMs,
        clock: timings.clock,
      }),
      timings,
    ).catch((error: unknown) => {
      early?.drop();
      throw error;
    });
    deps.timing?.(LineTimingLabel.stickyGate, elapsed());
    if (hit) {
      early?.drop();
      const lines = candidates.length > 0 ? candidates : [hit.url];
      manager.applyStartupResult({
        appBaseUrl: stickyApp !== '' ? stickyApp : hit.url,
        apiBaseUrl: hit.url,
        candidates: mergeHostInto(lines, hit.url),
      });
      stage('finishing');
      return;
    }
  }

  stage('probingApi');
  if (manager.hosts.length === 0 || manager.hosts.some((h) => !isPlaceholderHost(h))) {
    early?.drop();
    early = undefined;
    const elapsed = stopwatch(timings);
    await manager.refreshBest(false);
    deps.timing?.(LineTimingLabel.packedApi, elapsed());
  }

  if (gateConfigured(deps) && isPlaceholderHost(manager.currentHost)) {
    const result = await (early
      ? early.adopt()
      : gateStep(deps, probe, stickyApi !== '', stage, deps.timing));
    if (result) {
      manager.applyStartupResult(result);
      // The store's memory copy already serves reads; the writes need not hold up ready.
      persistStickyLine(store, result).catch((error: unknown) =>
        deps.logger?.warn('线路记忆写入失败', netTag, error),
      );
    }
  } else {
    early?.drop();
  }

  if (gateConfigured(deps) && isPlaceholderHost(manager.currentHost)) {
    throw new LineBootstrapFailedException();
  }
  stage('finishing');
}

/** The sticky line's whole check is capped; past the cap it counts as no answer. */
function withCap(
  work: Promise<ProbeHit | undefined>,
  timings: LineTimings,
): Promise<ProbeHit | undefined> {
  let timer: { cancel(): void } | undefined;
  const cap = new Promise<undefined>((resolve) => {
    timer = timings.clock.setTimeout(() => resolve(undefined), timings.stickyCapMs);
  });
  return Promise.race([work, cap]).finally(() => timer?.cancel());
}

/** The runner of the line bootstrap. Fails only when a gate is configured and no line was found. */
export async function runStartupLineSelection(
  deps: StartupLineSelectionDeps,
  stage: LineStageCallback,
): Promise<void> {
  const { manager, logger } = deps;
  // A retry after a failed run holds requests again until it ends.
  manager.awaitLineDecision();
  try {
    await selectStartupLine(deps, stage);
    logger?.info(`启动测速完成 API=${manager.currentHost}`, netTag);
  } catch (error) {
    if (error instanceof LineBootstrapFailedException) {
      logger?.warn(`启动选线失败，仍停在占位域 API=${manager.currentHost}`, netTag);
      throw error;
    }
    logger?.warn('启动测速失败，沿用默认线路', netTag, error);
    const trace = error instanceof Error ? error.stack : undefined;
    if (trace) logger?.debug(trace, netTag);
    if (deps.apiHostCipher.trim() !== '' && isPlaceholderHost(manager.currentHost)) {
      throw new LineBootstrapFailedException();
    }
  } finally {
    // In gate mode only a line found lets held requests go: after a failed run they wait for
    // the retry instead of leaving for the stand-in host, which no user's network can reach.
    if (!gateConfigured(deps) || !isPlaceholderHost(manager.currentHost)) {
      manager.settleLineDecision();
    }
  }
  stage('finishing');
}

/** The gate resolution the background line selection runs: forced, without stage reports. */
export function forcedEntryLineResolver(
  deps: Omit<StartupLineSelectionDeps, 'manager' | 'timing' | 'logger'>,
): (timing: LineTimingCallback) => Promise<StartupLineResult | undefined> {
  return (timing) =>
    resolveEntryLine({ ...entryLineInputsOf(deps), probe: deps.probe, timing, force: true });
}
