// Asks why a stream failed: probes the playlist, its key and the first absolute segment on the
// serving origin and on every other video line, decides a cause, reports one PLAY_ERROR and,
// when the serving line is to blame, declares it dead and offers the URL on the best other line.
import { AnalyticsEvent, type AnalyticsSink } from '../foundation';
import { systemClock, type Clock } from '../platform/clock';
import { lineParamOf, withLineParam } from '../net/lines';
import type { FailureAttribution, PlaybackFailureCause } from './failure-attribution';
import {
  extractHlsKeyUri,
  firstAbsoluteSegmentUrl,
  hostOrSelf,
  parsePlayUrl,
  rebaseOnOrigin,
} from './play-urls';
import { classifyNetworkError } from './playback-diagnostics';
import type { ProbeHttp } from './probe-http';

export type { PlaybackFailureCause } from './failure-attribution';

/** One probed origin. */
export interface SegmentProbeResult {
  readonly origin: string;
  /** Set only for a 206 or 200 answer. */
  readonly latencyMs: number | null;
  /**
   * True for the first candidate only; the other lines are filtered so that none shares the
   * serving host.
   */
  readonly serving: boolean;
  /**
   * Null when no answer arrived. A 404 keeps its status here while `latencyMs` stays null.
   */
  readonly status: number | null;
  /**
   * The classified network error, or `error` when the segment URL could not be moved to this
   * origin; null whenever a status arrived.
   */
  readonly error: string | null;
}

export interface PlaybackProbeReport {
  readonly cause: PlaybackFailureCause;
  /**
   * Null means that no HTTP answer came, and `manifestError` then says why. The key's status and
   * error work the same way, except that both stay null when the playlist names no key.
   */
  readonly manifestStatus: number | null;
  readonly manifestError: string | null;
  /**
   * Null when no absolute segment URL was found or its origin could not be read; `probes` is empty
   * in that case.
   */
  readonly servedHost: string | null;
  /** Serving origin first, then the other lines in order. */
  readonly probes: readonly SegmentProbeResult[];
  readonly keyStatus: number | null;
  readonly keyError: string | null;
  readonly keyHost: string | null;
}

/**
 * Latency decides, not status: a line answering 404 has a status but cannot serve the segment.
 */
const reached = (p: SegmentProbeResult) => p.latencyMs !== null;

export const PlaybackProbeReport = {
  /** Null when no key was probed. */
  keyOk(r: Pick<PlaybackProbeReport, 'keyStatus' | 'keyError'>): boolean | null {
    // Both fields null means nothing was asked. Keeping that apart from false matters, as callers
    // treat only false as a key failure.
    if (r.keyStatus === null && r.keyError === null) return null;
    return r.keyStatus !== null && r.keyStatus >= 200 && r.keyStatus <= 299;
  },

  servingProbe(r: PlaybackProbeReport): SegmentProbeResult | null {
    return r.probes.find((p) => p.serving) ?? null;
  },

  /** The fastest other origin that answered; the first wins a tie. */
  bestAlternative(r: PlaybackProbeReport): string | null {
    let best: SegmentProbeResult | null = null;
    for (const p of r.probes) {
      if (p.serving || !reached(p)) continue;
      // The strict comparison keeps the earlier probe on a tie: with latencies 40, 25 and 25 the
      // second one is returned.
      if (best === null || p.latencyMs! < best.latencyMs!) best = p;
    }
    return best?.origin ?? null;
  },

  // Builds one line of space-separated fields, such as `cause=lineFailure manifest=200 served=a
  // *a=x(timeout) b=12ms alt=b`. The star marks the serving origin, and `x(...)` shows the status
  // if one arrived, otherwise the error.
  summaryText(r: PlaybackProbeReport): string {
    let s = `cause=${r.cause}`;
    s += ` manifest=${r.manifestStatus ?? r.manifestError ?? 'ERR'}`;
    if (r.keyStatus !== null || r.keyError !== null) s += ` key=${r.keyStatus ?? r.keyError}`;
    if (r.servedHost !== null) s += ` served=${r.servedHost}`;
    for (const p of r.probes) {
      const value = reached(p)
        ? `${Math.trunc(p.latencyMs!)}ms`
        : `x(${p.status ?? p.error ?? '?'})`;
      s += ` ${p.serving ? '*' : ''}${hostOrSelf(p.origin)}=${value}`;
    }
    const alt = PlaybackProbeReport.bestAlternative(r);
    // Another origin may well have answered under a different cause, but a switch is offered for
    // `lineFailure` alone, so naming one elsewhere would mislead.
    if (r.cause === 'lineFailure' && alt !== null) s += ` alt=${hostOrSelf(alt)}`;
    return s;
  },
};

/** First matching row wins; `lineFailure` always means another line answers. */
export function classifyFailureCause(
  segmentProbed: boolean,
  keyOk: boolean | null,
  manifestStatus: number | null,
  probes: readonly SegmentProbeResult[],
): PlaybackFailureCause {
  // No answer from the playlist host at all, so nothing about key or segments can be known.
  if (manifestStatus === null) return 'userNetwork';
  // Has to come before the general non-2xx check, which would otherwise turn 401 and 403 into
  // `inconclusive`.
  if (manifestStatus === 401 || manifestStatus === 403) return 'ticketExpired';
  if (manifestStatus < 200 || manifestStatus > 299) return 'inconclusive';
  // Compares with false on purpose: null, meaning no key was probed, must go on to the segment
  // checks.
  if (keyOk === false) return 'keyFailure';
  if (!segmentProbed || probes.length === 0) return 'inconclusive';
  // This check makes the `lineFailure` promise hold. Past it at least one origin answered, so if
  // the serving one did not, it was another line.
  if (!probes.some(reached)) return 'userNetwork';
  const serving = probes.filter((p) => p.serving);
  if (serving.length > 0 && !serving.some(reached)) return 'lineFailure';
  return 'playerSide';
}

/** The two selector operations the analyzer uses. */
export interface LineVerdicts {
  lineKeyOfHost(host: string): string | null;
  /**
   * The analyzer passes the failing line, or null if it is unknown, together with a map from line
   * key to latency in milliseconds; the answer is the line to use next, or null.
   */
  pickLine(deadLine: string | null, candidates?: ReadonlyMap<string, number>): string | null;
}

export interface PlaybackFailureAnalyzerOptions {
  readonly http: ProbeHttp;
  /** URL prefixes of the current video lines. */
  readonly lineBaseUrls: () => readonly string[];
  /**
   * Asked for again at each report, so a sink exchanged after construction is picked up.
   */
  readonly analyticsSink: () => AnalyticsSink;
  readonly lines: LineVerdicts;
  readonly clock?: Clock;
  readonly probeTimeoutMs?: number;
}

/**
 * Limits how many segment requests run at once: nine candidates go out as six, then three.
 */
const parallelProbes = 6;
/**
 * Both ends are inclusive, so this asks for 2048 bytes: enough to show that the line serves the
 * segment without loading all of it.
 */
const segmentRange = 'bytes=0-2047';

/**
 * Returns the host without its port, null for text that does not parse or has no host. `originOf`
 * below keeps the port, because its result is used as a request target.
 */
function hostOf(url: string): string | null {
  try {
    const host = new URL(url).hostname;
    return host === '' ? null : host;
  } catch {
    return null;
  }
}

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.host === '' ? null : `${u.protocol}//${u.host}`;
  } catch {
    return null;
  }
}

function isOk(status: number): boolean {
  return status >= 200 && status <= 299;
}

export class PlaybackFailureAnalyzer {
  readonly probeTimeoutMs: number;
  private readonly clock: Clock;

  constructor(private readonly options: PlaybackFailureAnalyzerOptions) {
    this.clock = options.clock ?? systemClock;
    this.probeTimeoutMs = options.probeTimeoutMs ?? 5_000;
  }

  /** The `lineFailover` hook. */
  readonly attributeWithFailover = (
    url: string,
    info: { readonly elapsedMs: number | null; readonly error: unknown; readonly isFinal: boolean },
  ): Promise<FailureAttribution | null> => this.analyzePlaybackFailure(url, info);

  /** The `failureReporter` hook: a final analysis, answering its summary. */
  readonly reportOnly = async (
    url: string,
    info: { readonly elapsedMs: number | null; readonly error: unknown },
  ): Promise<string | null> =>
    (await this.analyzePlaybackFailure(url, { ...info, isFinal: true }))?.summary ?? null;

  /** Never throws: a failing analysis answers null. */
  async analyzePlaybackFailure(
    url: string,
    info: { readonly elapsedMs?: number | null; readonly isFinal?: boolean },
  ): Promise<FailureAttribution | null> {
    if (url.trim() === '') return null;
    try {
      const report = await this.probePlayback(url);
      const elapsed = info.elapsedMs ?? null;
      let followUp: (() => void) | null = null;
      // Final unless the caller says otherwise. A final analysis reports at once; a non-final one
      // hands the report back as `followUp`, and the caller decides whether it is sent.
      if (info.isFinal ?? true) {
        this.reportPlayError(url, report, elapsed);
      } else {
        // The flag lives in the closure, so calling `followUp` twice still tracks a single event.
        let sent = false;
        followUp = () => {
          if (sent) return;
          sent = true;
          this.reportPlayError(url, report, elapsed);
        };
      }
      // Runs for non-final analyses too, so the failing line can be given up before its report has
      // been sent.
      const offered = this.offerLine(url, report);
      let replacementUrl: string | null = null;
      // A replacement is offered only if it really changes the URL; reopening the same address
      // would repeat the failure.
      if (offered !== null && offered !== lineParamOf(url)) {
        const moved = withLineParam(url, offered);
        if (moved !== url) replacementUrl = moved;
      }
      return {
        summary: PlaybackProbeReport.summaryText(report),
        cause: report.cause,
        replacementUrl,
        followUp,
      };
    } catch {
      // Also covers errors thrown by the sink or the line selector, not just by the probing.
      return null;
    }
  }

  /**
   * Works in sequence, because the playlist supplies both the key URI and the segment URL; only
   * the segment requests run side by side. It neither reports nor marks a line, which is left to
   * `analyzePlaybackFailure`.
   */
  async probePlayback(url: string): Promise<PlaybackProbeReport> {
    const limit = { timeoutMs: this.probeTimeoutMs };
    let manifestStatus: number | null = null;
    let manifestError: string | null = null;
    let playlist: string | null = null;
    try {
      const r = await this.options.http.get(url, { ...limit, as: 'text' });
      manifestStatus = r.status;
      const text = typeof r.data === 'string' ? r.data : '';
      // An error page or an empty body is not parsed. A 200 with no text therefore ends as
      // `inconclusive`, with no key or segment request.
      if (isOk(r.status) && text !== '') playlist = text;
    } catch (e) {
      manifestError = classifyNetworkError(e);
    }
    let keyStatus: number | null = null;
    let keyError: string | null = null;
    let keyHost: string | null = null;
    let segmentUrl: string | null = null;
    if (playlist !== null) {
      const keyUri = extractHlsKeyUri(playlist, url);
      if (keyUri !== null) {
        keyHost = hostOf(keyUri);
        try {
          // A failure here is recorded and the probing goes on, so a key failure still comes with
          // the state of the lines.
          keyStatus = (await this.options.http.get(keyUri, { ...limit, as: 'bytes' })).status;
        } catch (e) {
          keyError = classifyNetworkError(e);
        }
      }
      segmentUrl = firstAbsoluteSegmentUrl(playlist);
    }
    const base = { manifestStatus, manifestError, keyStatus, keyError, keyHost };
    const keyOk = PlaybackProbeReport.keyOk(base);
    // Without a segment URL the cause rests on the playlist status and the key alone.
    if (segmentUrl === null) {
      const cause = classifyFailureCause(false, keyOk, manifestStatus, []);
      return { ...base, cause, servedHost: null, probes: [] };
    }
    const servingOrigin = originOf(segmentUrl);
    const servedHost = hostOf(segmentUrl);
    if (servingOrigin === null || servedHost === null) {
      // A segment URL exists only after a 2xx playlist, so the key is the one thing left to tell
      // apart here.
      const cause: PlaybackFailureCause = keyOk === false ? 'keyFailure' : 'inconclusive';
      return { ...base, cause, servedHost: null, probes: [] };
    }
    // The serving origin leads, even if it is not a configured line. Its host is then dropped from
    // the configured prefixes, ignoring case, so that it is not probed twice.
    const candidates = [
      servingOrigin,
      ...this.options
        .lineBaseUrls()
        .filter((p) => (hostOf(p) ?? '').toLowerCase() !== servedHost.toLowerCase()),
    ];
    const probes: SegmentProbeResult[] = [];
    // Each batch is awaited before the next starts. With nine candidates and a 5 s limit, hanging
    // lines can take about 10 s. `Promise.all` keeps the candidate order, and `probeSegment` turns
    // request errors into results, so one bad line does not reject its batch.
    for (let i = 0; i < candidates.length; i += parallelProbes) {
      const batch = candidates.slice(i, i + parallelProbes);
      probes.push(
        ...(await Promise.all(
          batch.map((c) => this.probeSegment(segmentUrl, c, c === servingOrigin)),
        )),
      );
    }
    const cause = classifyFailureCause(true, keyOk, manifestStatus, probes);
    return { ...base, cause, servedHost, probes };
  }

  private async probeSegment(
    segmentUrl: string,
    origin: string,
    serving: boolean,
  ): Promise<SegmentProbeResult> {
    const url = rebaseOnOrigin(segmentUrl, origin);
    if (url === null) return { origin, serving, latencyMs: null, status: null, error: 'error' };
    const started = this.clock.now();
    try {
      const r = await this.options.http.get(url, {
        timeoutMs: this.probeTimeoutMs,
        range: segmentRange,
        as: 'bytes',
      });
      // 206 is the answer to a range request; 200 comes from servers that ignore the range and
      // still proves that the segment is there. Any other status leaves the latency null, which
      // counts as not reached.
      const ok = r.status === 206 || r.status === 200;
      return {
        origin,
        serving,
        latencyMs: ok ? this.clock.now() - started : null,
        status: r.status,
        error: null,
      };
    } catch (e) {
      return { origin, serving, latencyMs: null, status: null, error: classifyNetworkError(e) };
    }
  }

  /** The line new tickets use after the failing line is marked dead; only for `lineFailure`. */
  offerLine(url: string, report: PlaybackProbeReport): string | null {
    if (report.cause !== 'lineFailure') return null;
    const lines = this.options.lines;
    let failing = lineParamOf(url);
    // The URL's own `line` parameter takes precedence, and the host that served the segment is
    // looked up only when the parameter is absent.
    if (failing === null && report.servedHost !== null) {
      failing = lines.lineKeyOfHost(report.servedHost);
    }
    if (failing === '') failing = null;
    const candidates = new Map<string, number>();
    for (const p of report.probes) {
      if (p.serving || !reached(p)) continue;
      const key = lines.lineKeyOfHost(hostOrSelf(p.origin));
      // Skips hosts that belong to no known line, and further hosts of the failing line itself,
      // which must not be offered as its own replacement.
      if (key === null || key === '' || key === failing) continue;
      const known = candidates.get(key);
      // Several prefixes may share one line key; the fastest counts, so 80 ms and 30 ms are
      // entered as 30.
      if (known === undefined || p.latencyMs! < known) candidates.set(key, p.latencyMs!);
    }
    // Called even with an empty map or an unknown failing line, leaving the decision to the
    // selector.
    return lines.pickLine(failing, candidates);
  }

  reportPlayError(url: string, report: PlaybackProbeReport, elapsedMs: number | null): void {
    const lineKey =
      report.servedHost !== null ? this.options.lines.lineKeyOfHost(report.servedHost) : null;
    const event = buildPlayErrorEvent(report, lineKey, url, elapsedMs, this.clock.now());
    if (event !== null) this.options.analyticsSink().track(event);
  }

  /**
   * Closes the `ProbeHttp` passed in through the options, so an instance shared with other code
   * would be closed for it as well.
   */
  close(): void {
    this.options.http.close();
  }
}

/** None without a play link in the URL. */
export function buildPlayErrorEvent(
  report: PlaybackProbeReport,
  lineKey: string | null,
  url: string,
  elapsedMs: number | null,
  at?: number,
): AnalyticsEvent | null {
  const link = parsePlayUrl(url);
  if (link === null) return null;
  const urlHost = hostOf(url) ?? '';
  const serving = PlaybackProbeReport.servingProbe(report);
  // The branches go from playlist to key to segment, so the event names the earliest stage that
  // failed. A status of `0` stands for a request that got no answer.
  let row: { stage: string; httpCode: string; err: string; lineHost: string };
  if (report.manifestStatus === null) {
    row = {
      stage: 'MANIFEST',
      httpCode: '0',
      err: report.manifestError ?? 'error',
      lineHost: urlHost,
    };
  } else if (!isOk(report.manifestStatus)) {
    row = {
      stage: 'MANIFEST',
      httpCode: String(report.manifestStatus),
      err: 'http',
      lineHost: urlHost,
    };
  } else if (PlaybackProbeReport.keyOk(report) === false) {
    row = {
      stage: 'KEY',
      httpCode: report.keyStatus !== null ? String(report.keyStatus) : '0',
      err: report.keyError ?? 'http',
      lineHost: report.keyHost ?? urlHost,
    };
  } else if (serving === null) {
    // The playlist and any key were fine but no segment was probed, so the status is empty instead
    // of `0`.
    row = { stage: 'SEGMENT', httpCode: '', err: 'unknown', lineHost: report.servedHost ?? '' };
  } else if (!reached(serving)) {
    // An answer such as 404 gives that status with `http`; a request without an answer gives `0`
    // with its network error.
    row = {
      stage: 'SEGMENT',
      httpCode: serving.status !== null ? String(serving.status) : '0',
      err: serving.error ?? 'http',
      lineHost: hostOrSelf(serving.origin),
    };
  } else {
    // The serving line delivered the segment, so its 200 or 206 is sent and `player` marks the
    // fault as local.
    row = {
      stage: 'SEGMENT',
      httpCode: serving.status !== null ? String(serving.status) : '',
      err: 'player',
      lineHost: hostOrSelf(serving.origin),
    };
  }
  // The line named in the URL wins over the one looked up from the serving host. Elapsed time is
  // cut to whole milliseconds, so 1234.7 is sent as `1234`.
  return AnalyticsEvent.playError(
    {
      contentType: link.kind,
      contentId: link.id,
      line: lineParamOf(url) ?? lineKey ?? '',
      ...row,
      ttfbMs: elapsedMs === null ? null : String(Math.trunc(elapsedMs)),
    },
    at,
  );
}
