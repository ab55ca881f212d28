/*
 * Runs ticket exchange, playback and failure attribution together in a real browser against demo
 * backends whose faults the tests switch on. A rig joins one line selector to both the ticket
 * exchange and the failure analyzer, so a line marked dead during playback also affects the next
 * ticket. Controllers built by the rig report to that analyzer and ask it for a replacement line.
 * Tests then read the outcome from the controller's URL, the tracked events, the log and the
 * browser's resource timings. The current backend is a module variable that each suite sets before
 * its tests.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { parseAccessDecision } from '../api/models';
import type { PlayTicketApi } from '../api/media';
import type { AnalyticsEvent } from '../foundation';
import { RecordingLogger } from '../foundation/test-support/recording-logger';
import type { CdnEndpoint } from '../net/cdn';
import { playLinesOf, CdnConfig } from '../net/cdn';
import { FetchTransport } from '../net/http';
import { HostManager, VideoLineSelector } from '../net/lines';
import { systemClock } from '../platform/clock';
import { browserFrameScheduler } from '../platform/lifecycle';
import { HlsPlatformPlayer } from '../platform/video/hls-platform-player';
import { PlaybackFailureAnalyzer } from './playback-failure-analyzer';
import { exchangePlayTicketWith, type PlayTicketGranted } from './play-ticket';
import { defaultPlaybackTimings } from './playback-timings';
import { ProbeHttp } from './probe-http';
import { VideoController } from './video-controller';
import { WakeLockCount } from './wake-lock-holder';

// The real path in Chromium: a ticket from the demo backend, hls.js on its playlist, and the
// failure analyzer probing the demo's two video lines. The backend is this file's own, since
// these tests switch its hosts.
const failoverApi = inject('demoFailoverApiOrigin');
const threeLineApi = inject('demoThreeLineApiOrigin');
const siteId = inject('demoSiteId');
/**
 * Read at call time by the helpers below, so setting it in `beforeEach` redirects control calls,
 * portal requests and new rigs together.
 */
let api = failoverApi;

async function control(body: object): Promise<void> {
  const res = await fetch(`${api}/__control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

async function portal(path: string): Promise<unknown> {
  // The site id joins an existing query with an ampersand or starts a new one, since the ticket
  // path already has parameters and the config path has none.
  const res = await fetch(`${api}${path}${path.includes('?') ? '&' : '?'}siteId=${siteId}`);
  return ((await res.json()) as { data: unknown }).data;
}

const tickets: PlayTicketApi = {
  fetchTicket: async (id, kind) =>
    parseAccessDecision(await portal(`/api/portal/v1/media/play-ticket?kind=${kind}&id=${id}`)),
};

interface Rig {
  readonly selector: VideoLineSelector;
  readonly events: AnalyticsEvent[];
  readonly logger: RecordingLogger;
  ticket(): Promise<PlayTicketGranted>;
  readonly lines: readonly CdnEndpoint[];
  /** `beforeStart` may hold a start back until it has changed the backend. */
  controller(url: string, beforeStart?: (url: string) => Promise<void> | null): VideoController;
}

const opened: { dispose(): void }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so nothing is disposed again
  // after a later test. Players are gone before the backend is put back to its normal settings.
  for (const c of opened.splice(0)) c.dispose();
  await control({
    host: 'video',
    mode: 'ok',
    hlsEncrypt: false,
    hlsKeyStatus: 200,
    ticketTtlSec: 7200,
  });
});

async function rig(): Promise<Rig> {
  const logger = new RecordingLogger();
  const selector = new VideoLineSelector({ logger });
  const lines = playLinesOf(CdnConfig.fromJson(await portal('/api/portal/v1/cdn-config')));
  selector.setLines(lines);
  const events: AnalyticsEvent[] = [];
  // The analyzer gets the same selector that tickets use; with separate ones, a failed line would
  // not be avoided by the next ticket.
  const analyzer = new PlaybackFailureAnalyzer({
    http: new ProbeHttp(new FetchTransport()),
    lineBaseUrls: () => lines.map((l: CdnEndpoint) => l.urlPrefix),
    analyticsSink: () => ({ track: (e) => void events.push(e), flush: async () => {} }),
    lines: selector,
    probeTimeoutMs: 3_000,
  });
  opened.push({ dispose: () => analyzer.close() });
  const hosts = new HostManager({ hosts: [api], probe: async () => ({ ok: false }) as never });
  return {
    selector,
    events,
    logger,
    lines,
    async ticket() {
      // A null episode id makes the exchange ask for the video id, and the selector puts the line
      // on the URL.
      const t = await exchangePlayTicketWith(hosts, null, selector, tickets, '2990');
      expect(t.kind).toBe('granted');
      return t as PlayTicketGranted;
    },
    controller(url, beforeStart) {
      const c = new VideoController(logger, url, '', {
        engine: {
          createPlayer: (source) => {
            const player = new HlsPlatformPlayer(source);
            // Browsers commonly refuse to start audible playback without a user gesture, so the
            // video is muted.
            player.video.muted = true;
            const gate = beforeStart?.(source.url);
            if (gate) {
              // The original method is bound before it is replaced, so it keeps its player when
              // the promise calls it. Initialisation then waits until the backend change has been
              // confirmed.
              const initialize = player.initialize.bind(player);
              player.initialize = () => gate.then(initialize);
            }
            return player;
          },
          clock: systemClock,
          frames: browserFrameScheduler,
          timings: { ...defaultPlaybackTimings, initAttemptMs: 8_000, retryDelayMs: 50 },
          lifecycle: null,
          wakeLocks: new WakeLockCount(() => {}),
        },
        failureReporter: analyzer.reportOnly,
        lineFailover: analyzer.attributeWithFailover,
      });
      opened.push(c);
      return c;
    },
  };
}

/**
 * Expects a bare host, because the match adds the colon before the port itself. Only `.m2t`
 * entries count, so a playlist or key request cannot pass for a fetched segment.
 */
const fromHost = (host: string) =>
  performance
    .getEntriesByType('resource')
    .filter((e) => e.name.includes(`//${host}:`) && e.name.includes('.m2t'));

describe('playback failure attribution over the demo backend in Chromium', () => {
  beforeEach(() => {
    api = failoverApi;
    // Entries left by an earlier test would otherwise satisfy the checks on which host delivered
    // segments.
    performance.clearResourceTimings();
  });

  it('moves a stream whose first line resets onto line2, reports once, and later tickets avoid line1', async () => {
    const r = await rig();
    await control({ host: '127.0.0.7', mode: 'reset' });
    const first = await r.ticket();
    // The ticket URL stays on the API origin; the line is carried in its `line` parameter, not in
    // its host.
    expect(first.url.startsWith(`${api}/api/portal/v1/media/play/`)).toBe(true);
    const c = r.controller(first.url);
    await c.initializeAndSettle();
    expect(c.error).toBeNull();
    expect(new URL(c.url).searchParams.get('line')).toBe('line2');
    expect(fromHost('127.0.0.8').length).toBeGreaterThan(0);
    const errors = r.events.filter((e) => e.name === 'PLAY_ERROR');
    // Exactly one event, although the stream was opened again on another line after the failure.
    expect(errors).toHaveLength(1);
    expect(errors[0]!.params).toMatchObject({ stage: 'SEGMENT', lineHost: '127.0.0.7' });
    expect(r.selector.deadLines.has('line1')).toBe(true);
    // A fresh ticket goes through the same selector, which now holds line1 as dead.
    expect(new URL((await r.ticket()).url).searchParams.get('line')).toBe('line2');
  }, 60_000);

  it('plays the AES-128 variant; with the key fenced at 410 it ends in the error state as keyFailure', async () => {
    // Encryption is switched on before the ticket and playlist are requested, so the first
    // playback already needs a key.
    await control({ hlsEncrypt: true });
    const r = await rig();
    const ok = r.controller((await r.ticket()).url);
    await ok.initializeAndSettle();
    expect(ok.error).toBeNull();
    // Successful playback alone would not prove that encryption was in use; the recorded key
    // request does.
    expect(
      performance.getEntriesByType('resource').some((e) => e.name.includes('/media/play/key/')),
    ).toBe(true);
    // The controller stays in the `opened` list, so `afterEach` disposes it a second time and
    // `dispose` has to tolerate that.
    ok.dispose();
    await control({ hlsKeyStatus: 410 });
    const fenced = r.controller((await r.ticket()).url);
    await fenced.initializeAndSettle();
    expect(fenced.error).not.toBeNull();
    const errors = r.events.filter((e) => e.name === 'PLAY_ERROR');
    // The status is compared as the string `410`, the form in which the event's parameters carry
    // it.
    expect(errors.at(-1)!.params).toMatchObject({ stage: 'KEY', httpCode: '410' });
    expect(r.logger.messages('warn').some((m) => m.includes('cause=keyFailure'))).toBe(true);
    expect(
      r.logger
        .messages()
        .some((m) => m.includes(' 410=AES key/segment likely hit CDN fence, not /media/play/key')),
    ).toBe(true);
  }, 90_000);

  it('attributes an expired ticket to ticketExpired and marks no line', async () => {
    // A negative lifetime puts the expiry in the past from the moment the ticket is issued.
    await control({ ticketTtlSec: -5 });
    const r = await rig();
    const c = r.controller((await r.ticket()).url);
    await c.initializeAndSettle();
    expect(c.error).not.toBeNull();
    expect(r.logger.messages('warn').some((m) => m.includes('cause=ticketExpired'))).toBe(true);
    // Another line could not help an expired ticket, so blaming the line would only shrink the
    // choice for later tickets.
    expect(r.selector.deadLines.size).toBe(0);
  }, 90_000);
});

describe('failover across three video lines in Chromium', () => {
  beforeEach(() => {
    api = threeLineApi;
    performance.clearResourceTimings();
  });

  it('switches twice when two lines fail in turn and plays on the third', async () => {
    const r = await rig();
    // Checks the precondition first: with fewer than three lines, two switches could not end on a
    // working one.
    expect(r.lines.map((l) => l.code)).toEqual(['line1', 'line2', 'line3']);
    // The result may include a port, which callers split off because the control call and
    // `fromHost` take the bare host.
    const hostOf = (code: string) => new URL(r.lines.find((l) => l.code === code)!.urlPrefix).host;
    await control({ host: hostOf('line1').split(':')[0], mode: 'reset' });
    const ticket = await r.ticket();
    // The first line switched to fails only once it has been chosen.
    let secondBad: string | null = null;
    const c = r.controller(ticket.url, (url) => {
      const line = new URL(url).searchParams.get('line');
      // Returns null for the first line and for every player after the second line has been
      // chosen, so only one start is held back.
      if (secondBad !== null || line === null || line === 'line1') return null;
      // Set before the control request is sent, so a further player created meanwhile cannot break
      // another line.
      secondBad = line;
      return control({ host: hostOf(line).split(':')[0], mode: 'reset' });
    });
    await c.initializeAndSettle();
    expect(c.error).toBeNull();
    const third = new URL(c.url).searchParams.get('line');
    expect(secondBad).not.toBeNull();
    expect(['line2', 'line3']).toContain(third);
    // Which line comes second is left to the selector, so the test only requires the last one to
    // differ from it.
    expect(third).not.toBe(secondBad);
    expect(fromHost(hostOf(third!).split(':')[0]!).length).toBeGreaterThan(0);
    expect(
      r.logger.messages('warn').filter((m) => m.startsWith('线路故障，自动换线重开')),
    ).toHaveLength(2);
    // Both sides are sorted because the order in which lines were marked does not matter here.
    expect([...r.selector.deadLines].sort()).toEqual(['line1', secondBad!].sort());
    // One event for each failed line, matching the two switch messages in the log.
    expect(r.events.filter((e) => e.name === 'PLAY_ERROR')).toHaveLength(2);
  }, 90_000);
});
