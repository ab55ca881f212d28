/*
 * Tests the analytics batcher and tracker with real HTTP uploads to a loopback server, while a
 * fake clock drives the upload timer. Two shared variables steer the server: one sets the status
 * of its answers, the other holds them back to keep an upload in flight. Events carry their index
 * in the path, so the tests can compare which events went out, in which batch and in what order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RecordingLogger } from '../foundation/test-support/recording-logger';
import type { AppLogger } from '../foundation';
import {
  AnalyticsBatcher,
  AnalyticsEvent,
  AnalyticsTracker,
  analyticsUploadPath,
} from '../foundation';
import { HttpClient } from '../net/http';
import {
  UndiciTransport,
  sendJson,
  startLoopbackServer,
  waitFor,
  type LoopbackServer,
} from '../net/http/node';
import { FakeClock } from '../platform/clock';

let server: LoopbackServer;
let client: HttpClient;
/**
 * The status of the next answers; 0 cuts the connection without one.
 */
let status = 200;
/**
 * Each answer waits for this promise, so a pending one keeps uploads in flight.
 */
let gate: Promise<void> = Promise.resolve();

beforeAll(async () => {
  server = await startLoopbackServer(async (_req, res) => {
    await gate;
    if (status === 0) {
      res.destroy();
      return;
    }
    sendJson(res, status, { code: status, data: null });
  });
  client = new HttpClient({
    transport: new UndiciTransport(),
    options: { baseUrl: server.origin(), connectTimeoutMs: 2000, receiveTimeoutMs: 2000 },
  });
});

afterAll(async () => {
  client.close();
  await server.close();
});

// Without this reset, a status such as 400 left by one test would fail the uploads of the next.
beforeEach(() => {
  server.requests.length = 0;
  status = 200;
  gate = Promise.resolve();
});

const ev = (i: number) => AnalyticsEvent.pageView(`/p/${i}`, 0);
/**
 * The paths in the i-th request, in the order sent.
 */
const uploaded = (i: number) => {
  const body = JSON.parse(server.requests[i]!.body) as { events: { urlPath: string }[] };
  return body.events.map((e) => e.urlPath);
};
/**
 * `to` is excluded: paths(20, 40) runs from /p/20 to /p/39.
 */
const paths = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, k) => `/p/${from + k}`);

/**
 * Each call gives a fresh batcher with its own clock, whose timer moves only when the test
 * advances it.
 */
function makeBatcher(options: { canUpload?: () => boolean; logger?: AppLogger } = {}) {
  const clock = new FakeClock();
  const batcher = new AnalyticsBatcher({
    encoder: (e) => ({ eventType: e.name, ...e.params }),
    client: () => client,
    canUpload: options.canUpload ?? (() => true),
    logger: options.logger,
    clock,
  });
  return { batcher, clock };
}

describe('AnalyticsBatcher on a real server', () => {
  it('uploads exactly the first 20 when the 20th is tracked; later ones wait behind it', async () => {
    let release!: () => void;
    gate = new Promise((r) => (release = r));
    const { batcher } = makeBatcher();
    for (let i = 0; i < 19; i++) batcher.track(ev(i));
    expect(batcher.isSending).toBe(false);
    // Nineteen events stay in the buffer; the twentieth starts the upload without a flush or the
    // timer.
    batcher.track(ev(19));
    expect(batcher.isSending).toBe(true);
    await waitFor(() => server.requests.length === 1);
    // These 25 would fill another batch, but only one upload may run at a time.
    for (let i = 20; i < 45; i++) batcher.track(ev(i));
    await batcher.flush(); // in flight: does nothing
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]!.path).toBe(analyticsUploadPath);
    expect(uploaded(0)).toEqual(paths(0, 20));
    release();
    await waitFor(() => !batcher.isSending);
    // The end of an upload does not start the next one, even with more than a full batch waiting.
    expect(batcher.pending).toHaveLength(25);
    await batcher.flush();
    // A flush sends one batch at most, so /p/40 to /p/44 are still left.
    expect(uploaded(1)).toEqual(paths(20, 40));
    await batcher.close();
  });

  it('drops a batch the server rejects with 400, with a warning', async () => {
    const logger = new RecordingLogger();
    const { batcher } = makeBatcher({ logger });
    status = 400;
    for (let i = 0; i < 5; i++) batcher.track(ev(i));
    await batcher.flush();
    expect(batcher.pending).toHaveLength(0);
    expect(batcher.dropped).toBe(5);
    // The warning gives the size of the batch and the running total, both 5 here.
    expect(logger.records).toContainEqual({
      level: 'warn',
      tag: 'analytics',
      message: '埋点批次被服务端拒绝（4xx），丢弃 5 条（累计丢 5）',
    });
    await batcher.close();
  });

  // 408 and 429 are kept for another try although 400 is not, and so is a batch whose connection
  // was cut (0).
  it.each([408, 429, 503, 0])('puts a batch answered %i back at the front in order', async (s) => {
    const { batcher } = makeBatcher();
    status = s;
    for (let i = 0; i < 3; i++) batcher.track(ev(i));
    await batcher.flush();
    // Tracked after the failure, this event must end up behind the three that were put back.
    batcher.track(ev(3));
    expect(batcher.pending.map((e) => e.params.urlPath)).toEqual(paths(0, 4));
    expect(batcher.dropped).toBe(0);
    status = 200;
    await batcher.flush();
    expect(uploaded(server.requests.length - 1)).toEqual(paths(0, 4));
    await batcher.close();
  });

  it('uploads on the 10 s timer', async () => {
    const { batcher, clock } = makeBatcher();
    batcher.track(ev(0));
    await clock.advance(9_999);
    expect(server.requests).toHaveLength(0);
    await clock.advance(1);
    // The fake clock only starts the upload; the HTTP exchange takes real time and has to be
    // waited for.
    await waitFor(() => server.requests.length === 1 && !batcher.isSending);
    expect(batcher.pending).toHaveLength(0);
    await batcher.close();
  });

  it('holds events without a device id, capped at 1000 with one warning per extra event', async () => {
    const logger = new RecordingLogger();
    const { batcher, clock } = makeBatcher({ canUpload: () => false, logger });
    for (let i = 0; i < 1005; i++) batcher.track(ev(i));
    // Covers three periods of the 10 s timer, none of which may send.
    await clock.advance(30_000);
    expect(server.requests).toHaveLength(0);
    expect(batcher.pending).toHaveLength(1000);
    // The oldest go first: 1005 events against a cap of 1000 lose /p/0 to /p/4.
    expect(batcher.pending[0]!.params.urlPath).toBe('/p/5');
    const warnings = logger.records.filter((l) => l.message.startsWith('埋点缓冲超限'));
    expect(warnings).toHaveLength(5);
    expect(warnings[4]!.message).toBe('埋点缓冲超限，丢弃 1 条最旧（累计 5）');
    await batcher.close();
  });

  it('disposing the tracker with a device id uploads 20, 20, then 5', async () => {
    let deviceId = '';
    // The check reads the variable at each call, so setting the id later opens the way for
    // uploads.
    const { batcher } = makeBatcher({ canUpload: () => deviceId !== '' });
    const tracker = new AnalyticsTracker(batcher, () => deviceId);
    for (let i = 0; i < 45; i++) tracker.track(ev(i));
    expect(server.requests).toHaveLength(0);
    deviceId = 'dev-1';
    // Disposing keeps sending until the buffer is empty, and 45 events make batches of 20, 20 and
    // 5.
    await tracker.dispose();
    expect(server.requests.map((_, i) => uploaded(i).length)).toEqual([20, 20, 5]);
    expect(server.requests.flatMap((_, i) => uploaded(i))).toEqual(paths(0, 45));
  });

  it('closing while an upload is in flight still sends the rest', async () => {
    let release!: () => void;
    gate = new Promise((r) => (release = r));
    const { batcher } = makeBatcher();
    const tracker = new AnalyticsTracker(batcher, () => 'dev-1');
    for (let i = 0; i < 25; i++) tracker.track(ev(i));
    // Not awaited yet, because the first upload is held until `release` is called below.
    const disposed = tracker.dispose();
    await waitFor(() => server.requests.length === 1);
    release();
    await disposed;
    expect(server.requests.map((_, i) => uploaded(i).length)).toEqual([20, 5]);
  });

  it('disposing without a device id discards the buffer with a warning', async () => {
    const logger = new RecordingLogger();
    const { batcher } = makeBatcher({ logger });
    // `canUpload` is true here, so it is the tracker's empty device id that stops the sending.
    const tracker = new AnalyticsTracker(batcher, () => '');
    for (let i = 0; i < 3; i++) tracker.track(ev(i));
    await tracker.dispose();
    expect(server.requests).toHaveLength(0);
    expect(logger.records.map((l) => l.message)).toContain('丢弃 3 条未发送埋点（累计丢 3）');
  });
});
