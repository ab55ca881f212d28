// Which CDN line new play tickets use: the user's pin, else the winner of a speed test over the
// current lines, else a fallback learned from failure probes; lines found broken are dead and
// never chosen. One selector per app: the line cards pin through it and play tickets read it.
import { logDebug, logInfo, logWarn, loggerProvider, type AppLogger } from '../../foundation';
import { ChangeNotifier, provider } from '../../platform/container';
import { clockProvider, systemClock, type Clock } from '../../platform/clock';

export const videoLineLogTag = 'video';

/** What the selector reads of a CDN endpoint. */
export interface VideoLine {
  /** The line key, the `line` parameter of a play URL. */
  readonly code: string;
  /** Scheme and host the line serves from. */
  readonly urlPrefix: string;
}

/** One line's speed-test outcome; `elapsedMs` null means the line failed the test. */
export interface LineSpeedResult {
  readonly line: string;
  readonly elapsedMs: number | null;
}

/**
 * What the speed test needs of the layer that reads playlists and owns the probe client. Its
 * requests carry no header of the app; every status answers, only a missing answer throws.
 */
export interface LineSpeedProbe {
  /** The playlist's first `max` absolute segment URLs; none for an answer outside 200..299. */
  sampleUrls(playUrl: string, max: number, timeoutMs: number): Promise<readonly string[]>;
  /** The sample URL moved onto the line's origin, or null when it cannot be moved. */
  onLine(sampleUrl: string, urlPrefix: string): string | null;
  fetchRange(
    url: string,
    range: string,
    timeoutMs: number,
  ): Promise<{ readonly status: number; readonly bodyBytes: number }>;
  close(): void;
}

export interface VideoLineSelectorOptions {
  /** None: nothing is logged. */
  readonly logger?: AppLogger | null;
  readonly clock?: Clock;
  /** None: no speed test ever runs. */
  readonly probe?: LineSpeedProbe | null;
  /** Limit of each speed-test request. */
  readonly testBudgetMs?: number;
}

const parallelLines = 6;

export class VideoLineSelector extends ChangeNotifier {
  readonly testBudgetMs: number;
  readonly samplesPerLine = 2;
  readonly sampleBytes = 262_144;
  readonly logger: AppLogger | null;
  private readonly clock: Clock;
  private readonly probe: LineSpeedProbe | null;

  lines: readonly VideoLine[] = [];
  linesSignature = '';
  results: readonly LineSpeedResult[] = [];
  resultsSignature = '';
  runningTest: Promise<void> | null = null;
  readonly deadLines = new Set<string>();
  pinnedLine: string | null = null;
  fallbackLine: string | null = null;

  constructor(options: VideoLineSelectorOptions = {}) {
    super();
    this.logger = options.logger ?? null;
    this.clock = options.clock ?? systemClock;
    this.probe = options.probe ?? null;
    this.testBudgetMs = options.testBudgetMs ?? 8_000;
  }

  /** Listeners hear every change of lines, pin, dead lines or results. */
  private changed(): void {
    this.notifyListeners();
  }

  /**
   * The video lines of a CDN configuration: those with a code and a prefix, the first per
   * trimmed code; an unchanged list changes nothing.
   */
  setLines(lines: readonly VideoLine[]): void {
    const unique: VideoLine[] = [];
    const seen = new Set<string>();
    for (const line of lines) {
      const code = line.code.trim();
      if (code === '' || line.urlPrefix === '' || seen.has(code)) continue;
      seen.add(code);
      unique.push(line);
    }
    const signature = unique.map((l) => `${l.code}@${l.urlPrefix}`).join('|');
    if (signature === this.linesSignature) return;
    this.lines = unique;
    this.linesSignature = signature;
    this.results = [];
    this.resultsSignature = '';
    this.deadLines.clear();
    this.fallbackLine = null;
    if (this.pinnedLine !== null && !this.hasLine(this.pinnedLine)) this.pinnedLine = null;
    this.changed();
  }

  /** Records a finished speed test over the lines of `signature`. */
  setResults(results: readonly LineSpeedResult[], signature: string): void {
    this.results = [...results];
    this.resultsSignature = signature;
    this.changed();
  }

  /** Pins a known line other than the current pin; answers whether anything changed. */
  pinLine(code: string): boolean {
    if (!this.hasLine(code) || code === this.pinnedLine) return false;
    this.pinnedLine = code;
    this.deadLines.delete(code);
    this.changed();
    return true;
  }

  /** Answers whether a pin was set. */
  clearPin(): boolean {
    if (this.pinnedLine === null) return false;
    this.pinnedLine = null;
    this.changed();
    return true;
  }

  get isSpeedTestRunning(): boolean {
    return this.runningTest !== null && !this.resultsFresh;
  }

  get resultsFresh(): boolean {
    return this.results.length > 0 && this.resultsSignature === this.linesSignature;
  }

  chosenLine(): string | null {
    if (this.pinnedLine !== null) return this.pinnedLine;
    if (this.resultsFresh) {
      const best = this.results.find((r) => r.elapsedMs !== null && !this.deadLines.has(r.line));
      return best?.line ?? null;
    }
    if (this.fallbackLine !== null && !this.deadLines.has(this.fallbackLine)) {
      return this.fallbackLine;
    }
    return null;
  }

  /** Marks `deadLine` dead and answers the line new tickets will use. */
  pickLine(
    deadLine: string | null,
    candidates: ReadonlyMap<string, number> = new Map(),
  ): string | null {
    // The dead line is logged once the next choice is known, so the log names the line used.
    const died = deadLine !== null && this.addDead(deadLine);
    if (this.resultsFresh) {
      if (candidates.size > 0 && this.pinnedLine === null) {
        const best = this.results.find(
          (r) => r.elapsedMs !== null && !this.deadLines.has(r.line) && candidates.has(r.line),
        );
        if (best) return best.line;
      }
    } else {
      let choice: string | null = null;
      let fastest = Infinity;
      for (const [key, ms] of candidates) {
        const k = key.trim();
        if (k === '' || this.deadLines.has(k) || !this.hasLine(k)) continue;
        if (ms < fastest) {
          fastest = ms;
          choice = k;
        }
      }
      if (choice !== null) this.fallbackLine = choice;
    }
    if (died) this.deathNoticed(deadLine!.trim());
    return this.chosenLine();
  }

  markLineDead(line: string): void {
    if (this.addDead(line)) this.deathNoticed(line.trim());
  }

  private addDead(line: string): boolean {
    const key = line.trim();
    if (key === '' || this.deadLines.has(key)) return false;
    this.deadLines.add(key);
    if (this.pinnedLine === key) this.pinnedLine = null;
    if (this.fallbackLine === key) this.fallbackLine = null;
    return true;
  }

  private deathNoticed(key: string): void {
    logWarn(
      this.logger,
      `视频线 ${key} 已判死，后续换票改用 ${this.chosenLine() ?? '服务端默认线'}`,
      videoLineLogTag,
    );
    this.changed();
  }

  lineKeyOfHost(host: string): string | null {
    const wanted = host.trim().toLowerCase();
    if (wanted === '') return null;
    for (const line of this.lines) {
      if (hostOfUrl(line.urlPrefix)?.toLowerCase() === wanted) return line.code.trim();
    }
    return null;
  }

  /** The URL on the chosen line; without one the server's default line serves it. */
  applyLine(url: string): string {
    const line = this.chosenLine();
    const out = withLineParam(url, line);
    if (line !== null && out !== url)
      logDebug(this.logger, `换票挂线 line=${line}`, videoLineLogTag);
    return out;
  }

  /** Completes when results are fresh or the test in flight ends; never fails. */
  ensureSpeedTest(playUrl: string): Promise<void> {
    if (this.resultsFresh) return Promise.resolve();
    if (this.runningTest !== null) return this.runningTest;
    if (this.lines.length === 0) return Promise.resolve();
    if (this.lines.length === 1) {
      // One line is never measured: it simply is the choice.
      this.setResults([{ line: this.lines[0]!.code.trim(), elapsedMs: 0 }], this.linesSignature);
      return Promise.resolve();
    }
    const test = this.runSpeedTest(playUrl, this.linesSignature).finally(() => {
      if (this.runningTest === test) {
        this.runningTest = null;
        this.changed();
      }
    });
    this.runningTest = test;
    this.changed();
    return test;
  }

  async runSpeedTest(playUrl: string, signature: string): Promise<void> {
    try {
      if (this.probe === null) throw new Error('no speed probe');
      const samples = await this.probe.sampleUrls(playUrl, this.samplesPerLine, this.testBudgetMs);
      if (samples.length === 0) {
        logDebug(this.logger, '视频线测速跳过：清单里没有绝对分片地址', videoLineLogTag);
        return;
      }
      if (this.linesSignature !== signature) return;
      const lines = this.lines;
      const out: LineSpeedResult[] = [];
      for (let i = 0; i < lines.length; i += parallelLines) {
        const batch = lines.slice(i, i + parallelLines);
        out.push(...(await Promise.all(batch.map((l) => this.measureLine(l, samples)))));
      }
      if (this.linesSignature !== signature) return;
      this.setResults([...out].sort(compareSpeedResults), signature);
      logInfo(
        this.logger,
        `视频线测速完成 selected=${this.chosenLine() ?? '无'} ${this.results.map(speedResultText).join(' ')}`,
        videoLineLogTag,
      );
    } catch (e) {
      logDebug(this.logger, `视频线测速未完成：${String(e)}`, videoLineLogTag);
    }
  }

  private async measureLine(line: VideoLine, samples: readonly string[]): Promise<LineSpeedResult> {
    const probe = this.probe!;
    const times: number[] = [];
    for (const sample of samples) {
      const url = probe.onLine(sample, line.urlPrefix);
      if (url === null) break;
      const started = this.clock.now();
      try {
        const answer = await probe.fetchRange(
          url,
          `bytes=0-${this.sampleBytes - 1}`,
          this.testBudgetMs,
        );
        if ((answer.status !== 206 && answer.status !== 200) || answer.bodyBytes === 0) {
          return { line: line.code.trim(), elapsedMs: null };
        }
      } catch {
        return { line: line.code.trim(), elapsedMs: null };
      }
      times.push(this.clock.now() - started);
    }
    return { line: line.code.trim(), elapsedMs: medianDuration(times) };
  }

  /** Closes the speed test's client. */
  close(): void {
    this.probe?.close();
  }

  override dispose(): void {
    this.close();
    super.dispose();
  }

  private hasLine(code: string): boolean {
    return this.lines.some((l) => l.code.trim() === code);
  }
}

/** Timed results first, shorter first; failed lines last. */
export function compareSpeedResults(a: LineSpeedResult, b: LineSpeedResult): number {
  if (a.elapsedMs === null) return b.elapsedMs === null ? 0 : 1;
  if (b.elapsedMs === null) return -1;
  return a.elapsedMs - b.elapsedMs;
}

export function speedResultText(r: LineSpeedResult): string {
  return `${r.line}=${r.elapsedMs === null ? 'x' : `${Math.trunc(r.elapsedMs)}ms`}`;
}

/** Median in milliseconds, kept to whole microseconds (fractions dropped); none for none. */
export function medianDuration(valuesMs: readonly number[]): number | null {
  if (valuesMs.length === 0) return null;
  const us = valuesMs.map((v) => Math.trunc(v * 1000)).sort((a, b) => a - b);
  const mid = us.length >> 1;
  const median = us.length % 2 === 1 ? us[mid]! : Math.trunc((us[mid - 1]! + us[mid]!) / 2);
  return median / 1000;
}

function parseUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function hostOfUrl(url: string): string | null {
  const host = parseUrl(url)?.hostname ?? '';
  return host === '' ? null : host;
}

/** The trimmed `line` query value, or null. */
export function lineParamOf(url: string): string | null {
  const value = parseUrl(url)?.searchParams.get('line')?.trim() ?? '';
  return value === '' ? null : value;
}

/** The URL with `line` set (or removed for none); rebuilt only when something changes. */
export function withLineParam(url: string, line: string | null): string {
  const parsed = parseUrl(url);
  if (!parsed || parsed.hostname === '') return url;
  const value = (line ?? '').trim();
  const params = parsed.searchParams;
  if (value !== '') {
    if (params.get('line') === value) return url;
    params.set('line', value);
  } else {
    if (!params.has('line')) return url;
    params.delete('line');
  }
  if ([...params.keys()].length === 0) parsed.search = '';
  return parsed.toString();
}

/** A ticket's URL on the chosen line; starts the speed test without waiting for it. */
export function playUrlForTicket(url: string, selector: VideoLineSelector | null): string {
  if (selector === null) return url;
  void selector.ensureSpeedTest(url);
  return selector.applyLine(url);
}

/** Seam: builds the speed test's own client; none until the player layer installs it. */
export const lineSpeedProbeFactoryProvider = provider<(() => LineSpeedProbe) | null>(
  'lineSpeedProbeFactoryProvider',
  () => null,
);

export const videoLineSelectorProvider = provider<VideoLineSelector>(
  'videoLineSelectorProvider',
  (ref) => {
    const factory = ref.watch(lineSpeedProbeFactoryProvider);
    const selector = new VideoLineSelector({
      logger: ref.watch(loggerProvider),
      clock: ref.watch(clockProvider),
      probe: factory ? factory() : null,
    });
    ref.onDispose(() => selector.dispose());
    return selector;
  },
);
