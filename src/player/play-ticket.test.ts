/*
 * Exercises the ticket exchange end to end against a loopback HTTP server, so the request query,
 * the answer's parsing and the resulting URL are checked together. Each test installs one route,
 * runs the exchange and inspects both the recorded request and the returned result. Granted,
 * blocked and failed results are all covered, as are the choice between episode and video id and
 * the delayed speed test. The server is shared by the whole run, while its request log and the
 * host manager are renewed before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../api/core';
import {
  ok,
  startTestApiServer,
  type TestApiServer,
} from '../api/core/test-support/api-route-server';
import { RestPlayTicketApi } from '../api/media';
import { RecordingLogger } from '../foundation/test-support/recording-logger';
import { CdnEndpoint } from '../net/cdn';
import { HttpClient } from '../net/http';
import { UndiciTransport } from '../net/http/node';
import { HostManager, VideoLineSelector } from '../net/lines';
import { FakeClock } from '../platform/clock/fake-clock';
import { deferredSpeedTest, exchangePlayTicketWith, speedTestDelayMs } from './play-ticket';

let server: TestApiServer;
let hosts: HostManager;
const apiHost = '127.0.39.31';

beforeAll(async () => {
  server = await startTestApiServer(apiHost);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptying the log in place is what lets every test read `requests[0]` as its own first request.
  server.requests.length = 0;
  // The only host is the fixture's origin, so a relative play path resolves back to the loopback
  // server.
  hosts = new HostManager({ hosts: [origin()], probe: async () => ({ ok: false }) as never });
});

function origin(): string {
  // The fixture's client is based on its server's origin.
  return (server.client as unknown as { http: HttpClient }).http.options.baseUrl ?? '';
}

/**
 * The path carries episode 123 while the answer's `episodeNo` is 3, so a mix-up of id and number
 * would show.
 */
const granted = (url: string) => () => ok({ decision: 'ALLOW', url, expireAt: 99, episodeNo: 3 });

describe('exchangePlayTicketWith over a loopback API', () => {
  // Built on demand, because `server` is still unset while the describe body runs; `beforeAll`
  // fills it later.
  const tickets = () => new RestPlayTicketApi(server.client);

  it('asks kind "v" for the video id when the episode id is blank and reads the episode from the URL', async () => {
    server.route(granted('/api/portal/v1/media/play/ep/123.m3u8?sign=q'));
    // Two spaces trim to an empty id, which selects the video branch. The episode id is then read
    // from the ticket's path, where the match stops at the dot: `123.m3u8` gives `123`.
    const r = await exchangePlayTicketWith(hosts, '  ', null, tickets(), 'v9');
    expect(server.requests[0]!.query.get('kind')).toBe('v');
    expect(server.requests[0]!.query.get('id')).toBe('v9');
    expect(r).toMatchObject({
      kind: 'granted',
      url: `${origin()}/api/portal/v1/media/play/ep/123.m3u8?sign=q`,
      episodeId: '123',
      expireAt: 99,
    });
  });

  it('prefers a present episode id and puts the chosen line on the URL', async () => {
    server.route(granted('/api/portal/v1/media/play/ep/123.m3u8?sign=q'));
    const selector = new VideoLineSelector({ logger: new RecordingLogger() });
    selector.setLines([
      CdnEndpoint.fromJson({ code: 'line2', urlPrefix: 'http://127.0.0.8' }),
      CdnEndpoint.fromJson({ code: 'line1', urlPrefix: 'http://127.0.0.7' }),
    ]);
    selector.pinLine('line2');
    // The padded id is trimmed before it is sent, and it also wins over the 123 in the URL when
    // the result is built.
    const r = await exchangePlayTicketWith(hosts, ' e5 ', selector, tickets(), 'v9');
    expect([server.requests[0]!.query.get('kind'), server.requests[0]!.query.get('id')]).toEqual([
      'ep',
      'e5',
    ]);
    expect(r).toMatchObject({
      kind: 'granted',
      episodeId: 'e5',
      url: `${origin()}/api/portal/v1/media/play/ep/123.m3u8?sign=q&line=line2`,
    });
  });

  it('holds the line speed test back from the first play until the delay has passed', async () => {
    server.route(granted('/api/portal/v1/media/play/ep/123.m3u8?sign=q'));
    const sampled: string[] = [];
    const probe = {
      // The comma expression records the URL and then yields an empty sample list.
      sampleUrls: async (url: string) => (sampled.push(url), []),
      onLine: () => null,
      fetchRange: () => Promise.reject(new Error('not sampled')),
      close: () => {},
    };
    const selector = new VideoLineSelector({ logger: new RecordingLogger(), probe });
    selector.setLines([
      CdnEndpoint.fromJson({ code: 'line1', urlPrefix: 'http://127.0.0.7' }),
      CdnEndpoint.fromJson({ code: 'line2', urlPrefix: 'http://127.0.0.8' }),
    ]);
    const clock = new FakeClock();
    const r = await exchangePlayTicketWith(
      hosts,
      'e5',
      selector,
      tickets(),
      'v9',
      deferredSpeedTest(selector, clock),
    );
    expect(r.kind).toBe('granted');
    // One millisecond short of the delay, at 4,999 of 5,000, nothing may have been sampled; the
    // next single millisecond fires the timer.
    await clock.advance(speedTestDelayMs - 1);
    expect(sampled).toEqual([]);
    await clock.advance(1);
    // The sampled URL has no `line` parameter, since the test is handed the resolved URL before
    // the chosen line is applied.
    expect(sampled).toEqual([`${origin()}/api/portal/v1/media/play/ep/123.m3u8?sign=q`]);
  });

  it('hands a refusal back as blocked', async () => {
    server.route(() => ok({ decision: 'NEED_VIP', vipLevel: 2 }));
    const r = await exchangePlayTicketWith(hosts, 'e1', null, tickets(), 'v1');
    expect(r).toEqual({
      kind: 'blocked',
      decision: { kind: 'needVip', vipLevel: 2, episodeNumber: undefined },
    });
  });

  // Each row supplies a factory, not a finished API, because the table is evaluated before the
  // server has started.
  it.each([
    {
      name: 'a refused connection',
      api: () =>
        new RestPlayTicketApi(
          new ApiClient(
            new HttpClient({
              transport: new UndiciTransport(),
              options: { baseUrl: 'http://127.0.39.32:1', connectTimeoutMs: 2_000 },
            }),
          ),
        ),
      isNetwork: true,
    },
    {
      name: 'a 500 answer',
      api: () => {
        // The server did answer here, so the error reaches the same catch block but is not of the
        // network kind.
        server.route(() => ({ status: 500, body: { code: 500, message: 'boom' } }));
        return new RestPlayTicketApi(server.client);
      },
      isNetwork: false,
    },
  ])('$name fails with isNetwork $isNetwork and never throws', async ({ api, isNetwork }) => {
    const r = await exchangePlayTicketWith(hosts, 'e1', null, api(), 'v1');
    expect(r).toMatchObject({ kind: 'failed', isNetwork });
  });
});
