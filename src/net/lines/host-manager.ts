// One kind of endpoint (API, image CDN, video): its ordered lines, the one in use, and the
// races that pick and replace it. Everything runs on the event loop; ordering comes from the
// serial queue, shared in-flight work and stale checks after every await.
import { SerialQueue, SingleFlight } from '../../foundation';
import { originKey, type ApiHostView, type CdnHostView, type TransportErrorType } from '../http';
import {
  hostKeyOf,
  httpTwinOf,
  isAbsoluteUrl,
  isPlaceholderHost,
  joinUrl,
  mergeHostInto,
} from './host-urls';
import { defaultLineTimings, type LineTimings } from './line-timings';
import {
  limitProbe,
  measureInGroups,
  raceProbe,
  type Latency,
  type ProbeFunction,
  type ProbeHit,
} from './probe-race';

/** The gate discovery of the API manager (the daily host generator of the host sources). */
export interface HostGenerator {
  readonly seed: string;
  /** Set once a discovery succeeded. */
  readonly done: boolean;
  isTodayHost(url: string): boolean;
  discover(existingLines: readonly string[]): Promise<HostDiscovery | undefined>;
}

export interface HostDiscovery {
  readonly hosts: readonly string[];
  /** The first line of the gate file that won. */
  readonly winner: string;
}

/** What the line bootstrap installs (also the result type of a background gate resolution). */
export interface StartupLineResult {
  /** The entry line whose gate file, or sticky entry, led to the result. */
  readonly appBaseUrl: string;
  /** The chosen API line. */
  readonly apiBaseUrl: string;
  /** The API lines to install, the chosen one among them. */
  readonly candidates: readonly string[];
}

export interface HostManagerOptions {
  readonly hosts: readonly string[];
  readonly probe: ProbeFunction;
  /** Appended to a line to form its probe URL. */
  readonly probePath?: string;
  readonly generator?: HostGenerator;
  /** The best-line race also records every line's latency. */
  readonly measureAll?: boolean;
  /** A more permissive probe tried when the strict one finds nothing. */
  readonly lenientProbe?: ProbeFunction;
  readonly timings?: LineTimings;
  /**
   * Start-up decides the line (the lines are stand-ins until then): requests wait for that
   * decision instead of leaving for a stand-in host.
   */
  readonly holdUntilDecided?: boolean;
}

export type HostListener = () => void;

export const emptyHostListMessage = '候选主机列表不能为空';

function frozenCopy(list: readonly string[]): readonly string[] {
  if (list.length === 0) throw new RangeError(emptyHostListMessage);
  return Object.freeze([...list]);
}

function sameList(a: readonly string[] | undefined, b: readonly string[]): boolean {
  return a !== undefined && a.length === b.length && a.every((v, i) => v === b[i]);
}

export class HostManager implements ApiHostView, CdnHostView {
  readonly initialHosts: readonly string[];
  readonly probe: ProbeFunction;
  readonly probePath: string;
  readonly generator: HostGenerator | undefined;
  readonly measureAll: boolean;
  readonly lenientProbe: ProbeFunction | undefined;
  readonly timings: LineTimings;

  private hostList: readonly string[];
  private index = 0;
  private latencyMap: ReadonlyMap<string, Latency | undefined> = new Map();
  private measured: readonly string[] | undefined;
  private lastProbed: readonly string[] | undefined;
  private winner: string | undefined;
  private hostNamesCache: ReadonlySet<string> | undefined;
  private readonly listeners = new Set<HostListener>();
  private readonly queue = new SerialQueue();
  private readonly refreshFlight = new SingleFlight<void>();
  private readonly failoverFlight = new SingleFlight<boolean>();
  private readonly latencyFlight = new SingleFlight<void>();
  private decision: { readonly settled: Promise<void>; readonly settle: () => void } | undefined;

  constructor(options: HostManagerOptions) {
    this.hostList = frozenCopy(options.hosts);
    this.initialHosts = this.hostList;
    this.probe = options.probe;
    this.probePath = options.probePath ?? '';
    this.generator = options.generator;
    this.measureAll = options.measureAll ?? false;
    this.lenientProbe = options.lenientProbe;
    this.timings = options.timings ?? defaultLineTimings;
    if (options.holdUntilDecided) this.awaitLineDecision();
  }

  // ---- state -------------------------------------------------------------------------------

  /** The lines, in order; a new array object after every change. */
  get hosts(): readonly string[] {
    return this.hostList;
  }

  get currentIndex(): number {
    return this.index;
  }

  get currentHost(): string {
    return this.hostList[this.index]!;
  }

  /** Last measured latency per host key. */
  get latencies(): ReadonlyMap<string, Latency | undefined> {
    return this.latencyMap;
  }

  /** The host list `latencies` belongs to. */
  get measuredHosts(): readonly string[] | undefined {
    return this.measured;
  }

  /** True when the latencies describe the lines as they are now. */
  get latenciesCurrent(): boolean {
    return sameList(this.measured, this.hostList);
  }

  get lastProbedHosts(): readonly string[] | undefined {
    return this.lastProbed;
  }

  get lastWinner(): string | undefined {
    return this.winner;
  }

  get lastWinnerIndex(): number | undefined {
    if (this.winner === undefined) return undefined;
    const i = this.indexOfHost(this.winner);
    return i >= 0 ? i : undefined;
  }

  addListener(listener: HostListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: HostListener): void {
    this.listeners.delete(listener);
  }

  // ---- the views the HTTP layer needs ------------------------------------------------------

  currentBaseUrl(): string {
    return this.currentHost;
  }

  isApiHost(url: string): boolean {
    const key = originKey(url);
    return key !== '' && this.hostList.some((line) => originKey(line.trim()) === key);
  }

  /** Host parts of the lines, cached per list: the interceptors ask on every error. */
  hostNames(): ReadonlySet<string> {
    if (!this.hostNamesCache) {
      const names = new Set<string>();
      for (const line of this.hostList) {
        try {
          const host = new URL(line.trim()).hostname.toLowerCase();
          if (host !== '') names.add(host);
        } catch {
          // not a URL: no host
        }
      }
      this.hostNamesCache = names;
    }
    return this.hostNamesCache;
  }

  lineDecision(): Promise<void> | undefined {
    return this.decision?.settled;
  }

  // ---- the start-up decision ---------------------------------------------------------------

  /** Holds requests until `settleLineDecision`, while the line in use is a stand-in. */
  awaitLineDecision(): void {
    if (this.decision || !isPlaceholderHost(this.currentHost)) return;
    let settle = () => {};
    const settled = new Promise<void>((resolve) => {
      settle = resolve;
    });
    this.decision = { settled, settle };
  }

  /** Lets held requests go: to the line decided, or, where no run can decide one, to the stand-in. */
  settleLineDecision(): void {
    const decision = this.decision;
    this.decision = undefined;
    decision?.settle();
  }

  // ---- URLs --------------------------------------------------------------------------------

  resolve(path: string): string {
    return joinUrl(this.currentHost, path);
  }

  resolveRelative(url: string): string {
    return url === '' || isAbsoluteUrl(url) ? url : this.resolve(url);
  }

  /** A URL on any of the lines moved onto the current line; foreign URLs give undefined. */
  rebaseOnCurrentHost(url: string): string | undefined {
    if (url === '') return undefined;
    const lower = url.toLowerCase();
    if (!lower.startsWith('http://') && !lower.startsWith('https://')) {
      return url.includes(':') ? undefined : this.resolve(url);
    }
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return undefined;
    }
    if (parsed.hostname === '' || this.indexOfHost(url) < 0) return undefined;
    const tail = (parsed.pathname || '/') + parsed.search + parsed.hash;
    return joinUrl(this.currentHost, tail);
  }

  resolveMediaUrl(url: string): string {
    return this.rebaseOnCurrentHost(url) ?? this.resolveRelative(url);
  }

  probeUrlFor(line: string): string {
    return joinUrl(line, this.probePath);
  }

  indexOfHost(url: string): number {
    const key = hostKeyOf(url);
    return this.hostList.findIndex((line) => hostKeyOf(line) === key);
  }

  // ---- list changes ------------------------------------------------------------------------

  setCurrentIndex(i: number): boolean {
    if (!Number.isInteger(i) || i < 0 || i >= this.hostList.length || i === this.index) {
      return false;
    }
    this.index = i;
    return true;
  }

  /** Installs a new list; the current line stays current when the list holds its exact text. */
  setHosts(list: readonly string[]): void {
    const next = frozenCopy(list);
    const current = this.currentHost;
    this.hostList = next;
    this.hostNamesCache = undefined;
    this.latencyMap = new Map();
    this.measured = undefined;
    this.lastProbed = undefined;
    const i = next.indexOf(current);
    this.index = i >= 0 ? i : 0;
  }

  replaceHostAt(i: number, url: string): void {
    if (!Number.isInteger(i) || i < 0 || i >= this.hostList.length) return;
    if (this.hostList[i] === url) return;
    const next = [...this.hostList];
    next[i] = url;
    this.hostList = Object.freeze(next);
    this.hostNamesCache = undefined;
    this.latencyMap = new Map();
    this.measured = undefined;
  }

  applyStartupResult(result: StartupLineResult): void {
    this.setHosts(result.candidates);
    const i = this.hostList.indexOf(result.apiBaseUrl);
    if (i >= 0) this.setCurrentIndex(i);
    if (!isPlaceholderHost(this.currentHost)) this.settleLineDecision();
  }

  isCurrentTodayHost(): boolean {
    const g = this.generator;
    return g !== undefined && g.done && g.isTodayHost(this.currentHost);
  }

  // ---- queued operations -------------------------------------------------------------------

  /** Runs tasks one after another; a failed task hands its error to its caller only. */
  runSerial<T>(task: () => Promise<T>): Promise<T> {
    return this.queue.run(task);
  }

  /** Races the lines and makes the fastest current; shared while it runs. */
  refreshBest(tryDaily = true): Promise<void> {
    return this.refreshFlight.run(() => this.runSerial(() => this.refreshBody(tryDaily)));
  }

  /**
   * Moves off the current line after a request to `failedOrigin` could not connect; true when
   * the request should be retried on the (possibly new) current line. A burst of failures
   * shares one switch. After a bad certificate the line's own http twin is never a way out:
   * the line is there, something on the path is not to be trusted.
   */
  switchAwayFrom(failedOrigin: string, cause?: TransportErrorType): Promise<boolean> {
    return this.failoverFlight.run(() => {
      const from = this.currentHost;
      return this.runSerial(() => this.failoverBody(failedOrigin, from, cause));
    });
  }

  private race(
    list: readonly string[],
    probe: ProbeFunction,
    observer?: (line: string, latency: Latency | undefined) => void,
  ): Promise<ProbeHit | undefined> {
    return raceProbe(list, probe, {
      urlFor: (line) => this.probeUrlFor(line),
      observer,
      headStartMs: this.timings.headStartMs,
      clock: this.timings.clock,
    });
  }

  private switchTo(i: number, url: string): void {
    if (this.hostList[i] !== url) this.replaceHostAt(i, url);
    this.index = i;
  }

  private async refreshBody(tryDaily: boolean): Promise<void> {
    this.lastProbed = this.hostList;
    const g = this.generator;
    const daily = tryDaily && g !== undefined && g.seed !== '' && !g.done;
    const list = this.hostList;
    const index = this.index;
    const measured = new Map<string, Latency | undefined>();
    const recorder = this.measureAll
      ? (line: string, latency: Latency | undefined) => {
          measured.set(hostKeyOf(line), latency);
          if (this.hostList === list && measured.size >= list.length) {
            this.latencyMap = new Map(measured);
            this.measured = list;
          }
        }
      : undefined;
    const won = await this.race(list, this.probe, recorder);
    if (this.hostList !== list || this.index !== index) return;
    if (won) {
      if (!g || !g.done) {
        const i = this.indexOfHost(won.url);
        if (i >= 0) {
          this.switchTo(i, won.url);
          this.winner = won.url;
        }
      }
      return;
    }
    if (this.measureAll) this.measured = undefined;
    if (this.lenientProbe) {
      const lenient = await this.race(list, this.lenientProbe);
      if (this.hostList !== list || this.index !== index) return;
      if (lenient) {
        if (g?.done) return;
        const i = this.indexOfHost(lenient.url);
        if (i >= 0) {
          this.switchTo(i, lenient.url);
          this.winner = lenient.url;
        }
        return;
      }
    }
    if (daily) await this.tryDailyHosts();
  }

  private async failoverBody(
    failedOrigin: string,
    from: string,
    cause: TransportErrorType | undefined,
  ): Promise<boolean> {
    if (this.currentHost !== from) return true;
    const list = this.hostList;
    const n = list.length;
    const fromKey = hostKeyOf(from);
    const distrusted = cause === 'badCertificate';
    const candidates: string[] = [];
    const twin = httpTwinOf(from);
    if (twin !== undefined && !distrusted) candidates.push(twin);
    for (let step = 1; step < n; step++) {
      const line = list[(this.index + step) % n]!;
      if (distrusted && hostKeyOf(line) === fromKey) continue;
      candidates.push(line);
    }
    if (candidates.length > 0) {
      const limited = limitProbe(this.probe, this.timings.failoverProbeLimitMs, this.timings.clock);
      const won = await this.race(candidates, limited);
      // Someone else moved the line meanwhile: retry on wherever it is now.
      if (this.hostList !== list || this.currentHost !== from) return true;
      if (won) {
        const i = this.indexOfHost(won.url);
        if (i >= 0) {
          this.switchTo(i, won.url);
          return true;
        }
      }
    }
    if (!this.isCurrentTodayHost()) {
      if (hostKeyOf(failedOrigin) !== fromKey) {
        const latency = await this.probe(this.probeUrlFor(from)).catch(() => undefined);
        if (latency !== undefined) return false;
      }
      const g = this.generator;
      if (g && g.seed !== '' && !g.done && (await this.tryDailyHosts())) return true;
      if (this.currentHost !== from) return true;
      const count = this.hostList.length;
      for (let step = 1; step < count; step++) {
        const i = (this.index + step) % count;
        if (distrusted && hostKeyOf(this.hostList[i]!) === fromKey) continue;
        this.index = i;
        return true;
      }
    }
    return false;
  }

  /** Gate discovery through the generator; installs what it finds. */
  async tryDailyHosts(): Promise<boolean> {
    const g = this.generator;
    if (!g || g.seed === '') return false;
    const found = await g.discover(this.initialHosts);
    if (!found || found.hosts.length === 0) return false;
    const winner = found.winner;
    if (!g.isTodayHost(winner)) {
      const won = await this.race(found.hosts, this.probe);
      const entry = won?.url ?? found.hosts[0]!;
      const entryKey = hostKeyOf(entry);
      this.setHosts([entry, ...found.hosts.filter((h) => hostKeyOf(h) !== entryKey)]);
      this.index = 0;
    } else {
      this.setHosts(mergeHostInto(found.hosts, winner));
      const i = this.hostList.indexOf(winner);
      this.index = i >= 0 ? i : 0;
    }
    return true;
  }

  /**
   * Every line's latency for the line pickers; the fastest becomes the last winner. Nothing is
   * measured while the figures still describe the lines; one test runs at a time and later
   * callers join it. The listener hears of each figure until the test ends.
   */
  measureLatencies(listener?: HostListener): Promise<void> {
    if (this.latenciesCurrent) return Promise.resolve();
    if (listener) this.listeners.add(listener);
    const test = this.latencyFlight.run(() => this.runLatencyTest());
    const done = () => {
      if (listener) this.listeners.delete(listener);
    };
    return test.then(done, (error: unknown) => {
      done();
      throw error;
    });
  }

  private async runLatencyTest(): Promise<void> {
    const list = this.hostList;
    let results = await measureInGroups(
      this,
      list,
      this.probe,
      (key, latency) => {
        const next = new Map(this.latencyMap);
        next.set(key, latency);
        this.latencyMap = next;
        this.notify();
      },
      this.timings,
    );
    if (this.hostList !== list) return;
    let best = fastestOf(list, results);
    if (best === undefined && this.lenientProbe) {
      const lenient = await measureInGroups(this, list, this.lenientProbe, undefined, this.timings);
      if (this.hostList !== list) return;
      const lenientBest = fastestOf(list, lenient);
      if (lenientBest !== undefined) {
        best = lenientBest;
        results = lenient;
      }
    }
    this.latencyMap = results;
    this.measured = list;
    if (best !== undefined) this.winner = best;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // one faulty observer must not keep the others from hearing of it
      }
    }
  }
}

/** The line with the smallest latency; the earlier line keeps a tie. */
function fastestOf(
  list: readonly string[],
  results: ReadonlyMap<string, Latency | undefined>,
): string | undefined {
  let best: { line: string; latency: Latency } | undefined;
  for (const line of list) {
    const latency = results.get(hostKeyOf(line));
    if (latency === undefined) continue;
    if (!best || latency < best.latency) best = { line, latency };
  }
  return best?.line;
}
