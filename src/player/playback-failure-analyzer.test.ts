/*
 * Runs the failure analyzer against a real loopback HTTP server whose answers each test scripts
 * through the shared `scenario`. `handle` uses a request's address and path to act as playlist
 * host, key host or video line, and records segment requests in `segmentOrder` and `maxInFlight`.
 * `setUp` runs before each test to empty those records and build a new selector and analyzer, and
 * `scenario` has to be set before the first request. The tests then compare the returned
 * attribution, the tracked events and the selector's dead lines. The last one drives a
 * `VideoController` to check the order of report and replacement.
 */
import type http from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AnalyticsEvent, AnalyticsSink } from '../foundation';
import { RecordingLogger } from '../foundation/test-support/recording-logger';
import { CdnEndpoint } from '../net/cdn';
import { VideoLineSelector, lineParamOf } from '../net/lines';
import {
  UndiciTransport,
  startLoopbackServer,
  type LoopbackServer,
  type RecordedRequest,
} from '../net/http/node';
import { systemClock } from '../platform/clock';
import { ManualFrameScheduler } from '../platform/lifecycle';
import { FakePlayerFactory, InitScript } from '../platform/video/test-support/fake-platform-player';
import { PlaybackFailureAnalyzer, PlaybackProbeReport } from './playback-failure-analyzer';
import { defaultPlaybackTimings } from './playback-timings';
import { ProbeHttp } from './probe-http';
import { VideoController } from './video-controller';
import { WakeLockCount } from './wake-lock-holder';

// One loopback server on many addresses: .1 is the API host (playlist and key), .2 the serving
// line, .3 … .10 the other lines, .99 nobody (closed port).
const api = '127.0.39.1';
/**
 * Index 0 gives .2 and index 8 gives .10, so `line1` is .2 and `line3` is .4 in the expectations
 * below.
 */
const lineAddresses = Array.from({ length: 9 }, (_, i) => `127.0.39.${i + 2}`);
const serving = lineAddresses[0]!;

/**
 * `ok` answers 206 to a ranged request and 200 otherwise, while `full` answers 200 either way.
 * `hang` leaves the request open until the client gives up, `reset` drops the socket, and a number
 * is sent as the status.
 */
type Reply = 'ok' | 'full' | 'hang' | 'reset' | number;

interface Scenario {
  playlist: Reply;
  relativeOnly?: boolean;
  key?: Reply;
  /**
   * Keyed by address, not by line code; an address left out resets the connection, so `{}` means
   * every line fails.
   */
  lines: Record<string, Reply>;
  segmentDelayMs?: number;
}

let server: LoopbackServer;
let scenario: Scenario;
let inFlight = 0;
let maxInFlight = 0;
let segmentOrder: string[] = [];

/**
 * A `hang` must return without touching the response, since anything written would turn the
 * expected timeout into an answer.
 */
function reply(res: http.ServerResponse, r: Reply, body: string, ranged: boolean): void {
  if (r === 'hang') return;
  if (r === 'reset') {
    res.socket?.destroy();
    return;
  }
  const status = typeof r === 'number' ? r : r === 'ok' && ranged ? 206 : 200;
  res.writeHead(status, { 'content-type': 'text/plain' });
  res.end(body);
}

function playlistText(): string {
  // The absolute form pins the segment to the serving line, which lets the analyzer swap in other
  // origins. The relative form names no origin, so nothing can be probed.
  const seg = scenario.relativeOnly ? 'seg/0.ts' : `${server.origin(serving)}/seg/0.ts?sign=s`;
  // The relative URI resolves against the playlist URL to `/api/portal/v1/media/play/key/7.key`,
  // so the key request reaches the API host and matches the `/key/` branch of `handle`.
  const key = scenario.key ? `#EXT-X-KEY:METHOD=AES-128,URI="../key/7.key"\n` : '';
  return `#EXTM3U\n#EXT-X-TARGETDURATION:2\n${key}#EXTINF:2,\n${seg}\n#EXT-X-ENDLIST\n`;
}

function handle(req: RecordedRequest, res: http.ServerResponse): void {
  if (req.address === api && req.path.endsWith('.m3u8')) {
    return reply(res, scenario.playlist, playlistText(), false);
  }
  if (req.address === api && req.path.includes('/key/')) {
    return reply(res, scenario.key ?? 404, '0123456789abcdef', false);
  }
  if (req.path.startsWith('/seg/')) {
    segmentOrder.push(req.address);
    inFlight++;
    maxInFlight = Math.max(maxInFlight, inFlight);
    // `close` fires for finished and for destroyed responses alike, so the count also drops after
    // a reset or a client timeout.
    res.on('close', () => inFlight--);
    const r = scenario.lines[req.address] ?? 'reset';
    const send = () => reply(res, r, 'x'.repeat(2048), req.headers.range !== undefined);
    if (scenario.segmentDelayMs) setTimeout(send, scenario.segmentDelayMs);
    else send();
    return;
  }
  res.writeHead(404).end();
}

const playUrl = (line?: string) =>
  `${server.origin(api)}/api/portal/v1/media/play/ep/7.m3u8?sign=abc${line ? `&line=${line}` : ''}`;

let events: AnalyticsEvent[];
let selector: VideoLineSelector;
let logger: RecordingLogger;
let analyzer: PlaybackFailureAnalyzer;
let prefixes: string[];
/**
 * Reads `events` at the time of the call, so this one sink keeps working after `setUp` replaces
 * the array.
 */
const sink: AnalyticsSink = { track: (e) => void events.push(e), flush: async () => {} };

beforeAll(async () => {
  server = await startLoopbackServer(handle, { addresses: [api, ...lineAddresses] });
});

afterAll(async () => {
  analyzer.close();
  await server.close();
});

/**
 * Can be called again inside a test to change the number of lines: the earlier analyzer is closed
 * first, and the optional call covers the very first run, when there is none.
 */
function setUp(lineCount: number): void {
  events = [];
  segmentOrder = [];
  maxInFlight = 0;
  logger = new RecordingLogger();
  selector = new VideoLineSelector({ logger });
  const lines = lineAddresses.slice(0, lineCount).map((address, i) =>
    CdnEndpoint.fromJson({
      category: 'VIDEO',
      tier: 'PLAY',
      code: `line${i + 1}`,
      urlPrefix: server.origin(address),
    }),
  );
  selector.setLines(lines);
  prefixes = lines.map((l) => l.urlPrefix);
  analyzer?.close();
  analyzer = new PlaybackFailureAnalyzer({
    http: new ProbeHttp(new UndiciTransport()),
    // A function, so the analyzer asks for the current prefixes at each probe instead of keeping a
    // list from construction.
    lineBaseUrls: () => prefixes,
    analyticsSink: () => sink,
    lines: selector,
    probeTimeoutMs: 300,
  });
}

describe('PlaybackFailureAnalyzer on loopback lines', () => {
  beforeEach(() => setUp(3));
  const [line1, line2, line3] = [lineAddresses[0]!, lineAddresses[1]!, lineAddresses[2]!];

  it.each([
    {
      name: 'the playlist unreachable',
      url: () => `http://127.0.39.99:1/api/portal/v1/media/play/ep/7.m3u8`,
      scenario: { playlist: 'ok', lines: {} } as Scenario,
      cause: 'userNetwork',
      event: { stage: 'MANIFEST', httpCode: '0', err: 'refused', lineHost: '127.0.39.99' },
      probes: 0,
    },
    {
      name: 'the playlist timing out',
      url: () => playUrl(),
      scenario: { playlist: 'hang', lines: {} } as Scenario,
      cause: 'userNetwork',
      event: { stage: 'MANIFEST', httpCode: '0', err: 'timeout', lineHost: api },
      probes: 0,
    },
    {
      name: 'a 403 playlist',
      url: () => playUrl('line1'),
      scenario: { playlist: 403, lines: {} } as Scenario,
      cause: 'ticketExpired',
      event: { stage: 'MANIFEST', httpCode: '403', err: 'http', lineHost: api, line: 'line1' },
      probes: 0,
    },
    {
      name: 'a key answering 404',
      // Three segment probes are expected although the key has already failed: the key result
      // decides the cause but does not stop the probing. The URL has no `line` parameter, so
      // `line1` in the event comes from looking up the serving host.
      url: () => playUrl(),
      scenario: { playlist: 'full', key: 404, lines: { [line1]: 'ok' } } as Scenario,
      cause: 'keyFailure',
      event: { stage: 'KEY', httpCode: '404', err: 'http', lineHost: api, line: 'line1' },
      probes: 3,
    },
    {
      name: 'relative segment lines only',
      // The playlist is fine but offers no absolute segment, so there is no serving probe and the
      // event falls back to an empty status and host.
      url: () => playUrl(),
      scenario: { playlist: 'full', relativeOnly: true, lines: {} } as Scenario,
      cause: 'inconclusive',
      event: { stage: 'SEGMENT', httpCode: '', err: 'unknown', lineHost: '' },
      probes: 0,
    },
    {
      name: 'the serving line answering 200 while the others fail',
      url: () => playUrl('line1'),
      scenario: { playlist: 'full', lines: { [line1]: 200 } } as Scenario,
      cause: 'playerSide',
      event: { stage: 'SEGMENT', httpCode: '200', err: 'player', lineHost: line1, line: 'line1' },
      probes: 3,
    },
    {
      name: 'every line failing',
      url: () => playUrl(),
      scenario: { playlist: 'full', lines: {} } as Scenario,
      cause: 'userNetwork',
      event: { stage: 'SEGMENT', httpCode: '0', err: 'reset', lineHost: line1, line: 'line1' },
      probes: 3,
    },
  ])('$name: $cause, no line marked, no switch', async (row) => {
    scenario = row.scenario;
    const result = await analyzer.analyzePlaybackFailure(row.url(), {
      elapsedMs: 1234,
      isFinal: true,
    });
    expect(result?.cause).toBe(row.cause);
    expect(result?.summary.startsWith(`cause=${row.cause} `)).toBe(true);
    expect(result?.replacementUrl).toBeNull();
    expect(result?.followUp).toBeNull();
    expect(selector.deadLines.size).toBe(0);
    expect(segmentOrder).toHaveLength(row.probes);
    expect(events).toHaveLength(1);
    // `line: ''` is the default for rows whose event names no line; the spread comes after it so
    // that a row can override it.
    expect(events[0]!.params).toMatchObject({
      contentType: 'EPISODE',
      contentId: '7',
      ttfbMs: '1234',
      line: '',
      ...row.event,
    });
  });

  it('a serving line timing out while another answers 206: lineFailure, the URL moves, the line dies', async () => {
    scenario = { playlist: 'full', lines: { [line1]: 'hang', [line2]: 'reset', [line3]: 'ok' } };
    const url = playUrl('line1');
    const result = await analyzer.analyzePlaybackFailure(url, { elapsedMs: null, isFinal: true });
    expect(result?.cause).toBe('lineFailure');
    expect(result?.summary).toMatch(/ \*127\.0\.39\.2=x\(timeout\) .* alt=127\.0\.39\.4$/);
    expect(lineParamOf(result!.replacementUrl!)).toBe('line3');
    expect(result!.replacementUrl).toContain('sign=abc');
    expect([...selector.deadLines]).toEqual(['line1']);
    expect(selector.chosenLine()).toBe('line3');
    expect(logger.messages('warn')).toContain('视频线 line1 已判死，后续换票改用 line3');
    expect(events[0]!.params).toMatchObject({
      stage: 'SEGMENT',
      httpCode: '0',
      err: 'timeout',
      lineHost: line1,
      line: 'line1',
    });
    // A null elapsed time has to leave the parameter out altogether, not send it as an empty or
    // zero value.
    expect(events[0]!.params).not.toHaveProperty('ttfbMs');
  });

  it('probes eight other lines 6 then 3, the serving line in the first batch, never 7 at once', async () => {
    setUp(9);
    const lines = Object.fromEntries(lineAddresses.map((a) => [a, 'ok' as Reply]));
    // The 40 ms delay keeps the requests of a batch open together; with instant answers the peak
    // of six might not be seen.
    scenario = { playlist: 'full', lines, segmentDelayMs: 40 };
    const report = await analyzer.probePlayback(playUrl());
    expect(report.probes.map((p) => p.serving)).toEqual([true, ...Array(8).fill(false)]);
    expect(segmentOrder).toHaveLength(9);
    expect(segmentOrder.slice(0, 6)).toContain(serving);
    // Compared as sets because requests within a batch may arrive in any order. The last three
    // arrivals must be .8, .9 and .10, the lines beyond the first six candidates.
    expect(new Set(segmentOrder.slice(6))).toEqual(new Set(lineAddresses.slice(6)));
    expect(maxInFlight).toBe(6);
    expect(report.cause).toBe('playerSide');
    // The playlist names no key, so the result is null, which is different from a failed key.
    expect(PlaybackProbeReport.keyOk(report)).toBeNull();
  });

  it('holds back a non-final report and sends it once, before the replacement is opened', async () => {
    scenario = { playlist: 'full', lines: { [line1]: 'hang', [line2]: 'ok' } };
    // Reports and player openings go into one list, so their relative order can be checked and a
    // second report would show up as an extra entry.
    const order: string[] = [];
    const recording: AnalyticsSink = {
      track: (e) => void order.push(`event ${e.name}`),
      flush: async () => {},
    };
    const held = new PlaybackFailureAnalyzer({
      http: new ProbeHttp(new UndiciTransport()),
      lineBaseUrls: () => prefixes,
      analyticsSink: () => recording,
      lines: selector,
      probeTimeoutMs: 300,
    });
    // The first player hangs, so the 20 ms start watchdog set below triggers the analysis; the
    // second one, opened on the replacement URL, becomes ready.
    const factory = new FakePlayerFactory(InitScript.hang(), InitScript.ready());
    const frames = new ManualFrameScheduler();
    const controller = new VideoController(new RecordingLogger(), playUrl('line1'), '', {
      engine: {
        createPlayer: (source) => {
          order.push(`open line=${lineParamOf(source.url) ?? ''}`);
          return factory.create(source);
        },
        clock: systemClock,
        frames,
        timings: { ...defaultPlaybackTimings, startWatchdogMs: 20 },
        lifecycle: { state: 'resumed', subscribe: () => () => {} },
        wakeLocks: new WakeLockCount(() => {}),
      },
      failureReporter: held.reportOnly,
      lineFailover: held.attributeWithFailover,
    });
    let settled = false;
    const done = controller.initializeAndSettle().finally(() => (settled = true));
    while (!settled) {
      await frames.frame();
      await systemClock.sleep(10);
    }
    await done;
    expect(order).toEqual(['open line=line1', 'event PLAY_ERROR', 'open line=line2']);
    expect(controller.url).toContain('line=line2');
    controller.dispose();
    held.close();
  });
});
