// Which CDN line new play tickets use: the user's pin, else the winner of a speed test over the
// current lines, else a fallback learned from failure probes; lines found broken are dead and
// never chosen. One selector per app.
import { loggerProvider, type AppLogger } from '../../foundation';
import { provider, type Override } from '../../platform/container';
import { systemClock, type Clock } from '../../platform/clock';
import type { CdnEndpoint } from './cdn-endpoint';
import { playLinesSinkProvider } from './providers';

export const videoLineLogTag = 'video';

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
  readonly logger: AppLogger;
  readonly clock?: Clock;
  /** None: no speed test ever runs. */
  readonly probe?: LineSpeedProbe | null;
  /** Limit of each speed-test request. */
  readonly testBudgetMs?: number;
}

const parallelLines = 6;

export class VideoLineSelector {
  readonly testBudgetMs: number;
  readonly samplesPerLine = 2;
  readonly sampleBytes = 262_144;
  readonly logger: AppLogger;
  private readonly clock: Clock;
  private readonly probe: LineSpeedProbe | null;

  lines: readonly CdnEndpoint[] = [];
  linesSignature = '';
  results: readonly LineSpeedResult[] = [];
  resultsSignature = '';
  runningTest: Promise<void> | null = null;
  readonly deadLines = new Set<string>();
  pinnedLine: string | null = null;
  fallbackLine: string | null = null;

  private readonly listeners = new Set<() => void>();

  constructor(options: VideoLineSelectorOptions) {
    this.logger = options.logger;
    this.clock = options.clock ?? systemClock;
    this.probe = options.probe ?? null;
    this.testBudgetMs = options.testBudgetMs ?? 8_000;
  }

  /** Told after every change of lines, pin, dead lines or results. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  /** The video lines of a CDN configuration; an unchanged list changes nothing. */
  setLines(lines: readonly CdnEndpoint[]): void {
    const unique: CdnEndpoint[] = [];
    const seen = new Set<string>();
    for (const line of lines) {
      const code = line.code.trim();
      if (seen.has(code)) continue;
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

  pinLine(code: string): void {
    if (!this.hasLine(code) || code === this.pinnedLine) return;
    this.pinnedLine = code;
    this.deadLines.delete(code);
    this.changed();
  }

  clearPin(): void {
    if (this.pinnedLine === null) return;
    this.pinnedLine = null;
    this.changed();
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
    this.logger.warn(
      `视频线 ${key} 已判死，后续换票改用 ${this.chosenLine() ?? '服务端默认线'}`,
      videoLineLogTag,
    );
    this.changed();
  }

  lineKeyOfHost(host: string): string | null {
    const wanted = host.trim().toLowerCase();
    if (wanted === '') return null;
    for (const line of this.lines) {
      if (hostOfUrl(line.urlPrefix)?.toLowerCase() === wanted) return line.code;
    }
    return null;
  }

  /** The URL on the chosen line; without one the server's default line serves it. */
  applyLine(url: string): string {
    const line = this.chosenLine();
    const out = withLineParam(url, line);
    if (line !== null && out !== url) this.logger.debug(`换票挂线 line=${line}`, videoLineLogTag);
    return out;
  }

  /** Completes when results are fresh or the test in flight ends; never fails. */
  ensureSpeedTest(playUrl: string): Promise<void> {
    if (this.resultsFresh) return Promise.resolve();
    if (this.runningTest !== null) return this.runningTest;
    if (this.lines.length === 0) return Promise.resolve();
    if (this.lines.length === 1) {
      // One line is never measured: it simply is the choice.
      this.results = [{ line: this.lines[0]!.code, elapsedMs: 0 }];
      this.resultsSignature = this.linesSignature;
      this.changed();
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
        this.logger.debug('视频线测速跳过：清单里没有绝对分片地址', videoLineLogTag);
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
      this.results = [...out].sort(compareSpeedResults);
      this.resultsSignature = signature;
      this.changed();
      this.logger.info(
        `视频线测速完成 selected=${this.chosenLine() ?? '无'} ${this.results.map(speedResultText).join(' ')}`,
        videoLineLogTag,
      );
    } catch (e) {
      this.logger.debug(`视频线测速未完成：${String(e)}`, videoLineLogTag);
    }
  }

  private async measureLine(
    line: CdnEndpoint,
    samples: readonly string[],
  ): Promise<LineSpeedResult> {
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
          return { line: line.code, elapsedMs: null };
        }
      } catch {
        return { line: line.code, elapsedMs: null };
      }
      times.push(this.clock.now() - started);
    }
    return { line: line.code, elapsedMs: medianDuration(times) };
  }

  /** Closes the speed test's client. */
  close(): void {
    this.probe?.close();
  }

  private hasLine(code: string): boolean {
    return this.lines.some((l) => l.code === code);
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
      probe: factory ? factory() : null,
    });
    ref.onDispose(() => selector.close());
    return selector;
  },
);

/** Root override: every CDN configuration load hands its play lines to the selector. */
export function videoLineSelectorOverrides(): Override[] {
  return [
    playLinesSinkProvider.overrideWith((ref) => {
      const selector = ref.watch(videoLineSelectorProvider);
      return (lines) => selector.setLines(lines);
    }),
  ];
}
