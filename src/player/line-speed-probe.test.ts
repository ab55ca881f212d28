/*
 * Runs the line selector's speed test over real HTTP, against one loopback server that listens on
 * one address for the API and one for each line. The API address serves `playlist`, and the line
 * addresses answer ranged segment requests by the table in `delays`. Tests set `playlist` and
 * `onSample` before a run, since the handler reads both at request time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RecordingLogger } from '../foundation/test-support/recording-logger';
import { CdnEndpoint } from '../net/cdn';
import { VideoLineSelector, playUrlForTicket, speedResultText } from '../net/lines';
import { UndiciTransport, startLoopbackServer, type LoopbackServer } from '../net/http/node';
import { probeLineSpeedProbe } from './line-speed-probe';
import { ProbeHttp } from './probe-http';

const line = (code: string, urlPrefix: string) =>
  CdnEndpoint.fromJson({ category: 'VIDEO', tier: 'PLAY', code, urlPrefix });

// The speed test on throttled loopback lines: a sample can never be faster than its line's delay,
// so the slow line's median has a firm floor; exact medians are checked above.
describe('VideoLineSelector speed test on loopback lines', () => {
  const api = '127.0.39.21';
  const addresses = { fast: '127.0.39.22', slow: '127.0.39.23', broken: '127.0.39.24' };
  // Wait in ms before the answer: the first entry is for segment 0, the second for every other
  // path. The broken line has no entries, so its requests get a 404.
  const delays: Record<string, number[]> = {
    [addresses.fast]: [0, 0],
    [addresses.slow]: [100, 300],
    [addresses.broken]: [],
  };
  let server: LoopbackServer;
  let playlist = '';
  let onSample: () => void = () => {};

  beforeAll(async () => {
    server = await startLoopbackServer(
      (req, res) => {
        if (req.address === api) {
          res.writeHead(200).end(playlist);
          return;
        }
        onSample();
        const queue = delays[req.address] ?? [];
        const delay = queue[req.path === '/s/0.ts' ? 0 : 1];
        // The range is inclusive: 0 to 262143 asks for 262144 bytes. A request without exactly
        // this range fails like one on the broken line.
        if (delay === undefined || req.headers.range !== 'bytes=0-262143') {
          res.writeHead(404).end();
          return;
        }
        setTimeout(() => res.writeHead(206).end('x'.repeat(64)), delay);
      },
      { addresses: [api, ...Object.values(addresses)] },
    );
  });
  afterAll(() => server.close());

  // A function, because the server has an origin only after `beforeAll`. All segments name the
  // slow line, so the fast line gets its samples only if the probe moves each URL to the line
  // under test.
  const absolute = () =>
    `#EXTM3U\n#EXTINF:2,\n${server.origin(addresses.slow)}/s/0.ts\n#EXTINF:2,\n${server.origin(addresses.slow)}/s/1.ts\n#EXTINF:2,\n${server.origin(addresses.slow)}/s/2.ts\n`;

  function rig() {
    const logger = new RecordingLogger();
    const s = new VideoLineSelector({
      logger,
      probe: probeLineSpeedProbe(new ProbeHttp(new UndiciTransport())),
    });
    s.setLines(Object.entries(addresses).map(([code, a]) => line(code, server.origin(a))));
    return { s, logger, url: `${server.origin(api)}/api/portal/v1/media/play/ep/1.m3u8?sign=z` };
  }

  it('times each line by its median, fails a line on its first bad sample, and the next ticket takes the fastest', async () => {
    playlist = absolute();
    onSample = () => {};
    const { s, logger, url } = rig();
    // The first ticket starts the test in the background and leaves at once with an unchanged URL.
    expect(playUrlForTicket(url, s)).toBe(url);
    expect(s.isSpeedTestRunning).toBe(true);
    await s.ensureSpeedTest(url);
    expect(s.results.map((r) => r.line)).toEqual(['fast', 'slow', 'broken']);
    // The middle of 100 and 300 is (100 + 300) / 2 = 200; a third sample would wait 300 too, which
    // can only raise it.
    expect(s.results[1]!.elapsedMs).toBeGreaterThanOrEqual(200);
    expect(s.results[2]!.elapsedMs).toBeNull();
    expect(logger.messages('info')).toEqual([
      `视频线测速完成 selected=fast ${s.results.map(speedResultText).join(' ')}`,
    ]);
    expect(logger.messages('info')[0]).toMatch(/ broken=x$/);
    expect(server.requests.filter((r) => r.address === addresses.broken)).toHaveLength(1);
    expect(playUrlForTicket(url, s)).toBe(`${url}&line=fast`);
    s.close();
  });

  it('skips a playlist of relative segments and stores nothing', async () => {
    playlist = '#EXTM3U\n#EXTINF:2,\ns/0.ts\n';
    const { s, logger, url } = rig();
    await s.ensureSpeedTest(url);
    expect(s.results).toEqual([]);
    expect(logger.messages('debug')).toEqual(['视频线测速跳过：清单里没有绝对分片地址']);
    s.close();
  });

  it('stores nothing when the lines are replaced during the test', async () => {
    playlist = absolute();
    const { s, url } = rig();
    // Every sample swaps the line list, so the run's results would belong to a list that is gone.
    onSample = () => s.setLines([line('fast', server.origin(addresses.fast))]);
    await s.ensureSpeedTest(url);
    onSample = () => {};
    expect(s.results).toEqual([]);
    expect(s.resultsFresh).toBe(false);
    s.close();
  });
});
