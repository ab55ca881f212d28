/*
 * Exercises signed video playback over real HTTP: a test asks for a ticket, fetches the playlist
 * behind its URL, then follows the key and segment addresses found there. One backend serves the
 * whole run, and its behaviour is switched through the control endpoint. The three play settings
 * return to their defaults before each test, so a short ticket life or encryption in one test does
 * not reach the next. Streams are told apart by comparing segment bytes, not by their addresses.
 */
import { createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { extractHlsKeyUri, firstAbsoluteSegmentUrl } from '../src/player';
import { startDemoBackend, type DemoBackend } from './index.mjs';
import { call, dataOf } from './test-helpers';

let backend: DemoBackend;
let api: string;
/**
 * A function, since the site id is known only after the backend has started in beforeAll.
 */
const site = () => `siteId=${backend.settings.siteId}`;

/**
 * The status is checked here, so a refused settings change fails at once and not as a puzzling
 * assertion later on.
 */
async function control(body: object): Promise<void> {
  const res = await call(`${api}/__control`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

/** A granted ticket's play URL, absolute on the first API host. */
async function ticket(kind: 'ep' | 'v', id: string): Promise<string> {
  const data = dataOf(
    await call(`${api}/api/portal/v1/media/play-ticket?kind=${kind}&id=${id}&${site()}`),
  ) as { decision: string; url: string };
  expect(data.decision).toBe('ALLOW');
  return api + data.url;
}

beforeAll(async () => {
  backend = await startDemoBackend();
  api = backend.urls.api[0]!;
});
afterAll(() => backend.close());
// Only the play settings are covered; a host's speed mode is separate and has to be put back by
// the test that changes it.
beforeEach(() => control({ ticketTtlSec: 7200, hlsEncrypt: false, hlsKeyStatus: 200 }));

describe('the play side of the demo backend', () => {
  it('announces both video lines and hands out relative signed play URLs', async () => {
    const cfg = dataOf(await call(`${api}/api/portal/v1/cdn-config?${site()}`)) as {
      cdns: { category: string; tier: string; code: string; urlPrefix: string }[];
    };
    expect(cfg.cdns.filter((c) => c.category === 'VIDEO')).toEqual([
      expect.objectContaining({
        tier: 'PLAY',
        code: 'line1',
        urlPrefix: `${backend.urls.video[0]}/m3f`,
      }),
      expect.objectContaining({
        tier: 'PLAY',
        code: 'line2',
        urlPrefix: `${backend.urls.video[1]}/m3f`,
      }),
    ]);
    expect(backend.urls.video[1]).toMatch(/^http:\/\/127\.0\.0\.8/);
    const url = await ticket('v', '1001');
    expect(url).toMatch(/\/api\/portal\/v1\/media\/play\/v\/1001\.m3u8\?exp=\d+&sign=[0-9a-f]+$/);
  });

  it.each([
    { line: '', want: 0 },
    { line: '&line=line2', want: 1 },
    { line: '&line=nope', want: 0 },
  ])('puts segment lines on the asked line ($line)', async ({ line, want }) => {
    const url = await ticket('v', '1001');
    const playlist = (await call(url + line)).bytes.toString('utf8');
    const segments = playlist.split('\n').filter((l) => l !== '' && !l.startsWith('#'));
    expect(segments).toHaveLength(2);
    const query = new URL(url).search;
    for (const s of segments) {
      expect(s.startsWith(`${backend.urls.video[want]}/m3f/hls/1001/1/`)).toBe(true);
      // Exact equality also shows that "line" is not copied: a segment carries just the ticket's
      // exp and sign.
      expect(new URL(s).search).toBe(query);
    }
  });

  it('plays the 16:9 stream for a short drama with a landscape cover, the portrait one otherwise', async () => {
    const firstSegment = async (id: string) => {
      const playlist = (await call(await ticket('v', id))).bytes.toString('utf8');
      return (await call(firstAbsoluteSegmentUrl(playlist)!)).bytes;
    };
    const portrait = await firstSegment('1001');
    const wide = await firstSegment('1003');
    expect(wide.equals(portrait)).toBe(false);
    // 2001 stands for a video that is not a short drama, so matching it shows that 1003 plays the
    // 16:9 stream and not merely a different one.
    expect(wide.equals(await firstSegment('2001'))).toBe(true);
  });

  it('refuses a wrong signature and an expired ticket with 403', async () => {
    const good = await ticket('v', '1001');
    // Four digits are swapped for four others, so the length stays right and the refusal has to
    // come from comparing the signatures.
    expect((await call(good.replace(/sign=[0-9a-f]{4}/, 'sign=0000'))).status).toBe(403);
    // With a life of -5 the expiry lies five seconds in the past but is still correctly signed,
    // which leaves the expiry check as the only reason to refuse.
    await control({ ticketTtlSec: -5 });
    expect((await call(await ticket('v', '1001'))).status).toBe(403);
  });

  it('serves a ranged segment as 206 with Content-Range, exposed to pages, on both lines', async () => {
    const playlist = (await call(await ticket('v', '1001'))).bytes.toString('utf8');
    const segment = firstAbsoluteSegmentUrl(playlist)!;
    for (const origin of backend.urls.video) {
      const moved = new URL(segment);
      const o = new URL(origin);
      // Setting "host" moves the port too, while path and query stay, so each line is asked for
      // the same segment.
      moved.host = o.host;
      const res = await call(moved.toString(), {
        headers: { Range: 'bytes=0-2047', Origin: 'http://127.0.0.1:5173' },
      });
      expect(res.status).toBe(206);
      expect(res.headers.get('content-range')).toMatch(/^bytes 0-2047\/\d+$/);
      expect(res.headers.get('access-control-expose-headers')).toContain('Content-Range');
      // Both ends of a byte range are inclusive: 0-2047 is 2048 bytes.
      expect(res.bytes.length).toBe(2048);
    }
  });

  it('serves the AES-128 variant whose segments open with the served key; the key can be fenced', async () => {
    await control({ hlsEncrypt: true });
    const url = await ticket('v', '1001');
    const playlist = (await call(url)).bytes.toString('utf8');
    expect(playlist).toContain('#EXT-X-KEY:METHOD=AES-128,URI="../key/demo.key"');
    const keyUrl = extractHlsKeyUri(playlist, url)!;
    expect(keyUrl.startsWith(`${api}/api/portal/v1/media/play/key/`)).toBe(true);
    const key = await call(keyUrl);
    expect(key.status).toBe(200);
    expect(key.bytes.length).toBe(16);
    const segmentUrl = firstAbsoluteSegmentUrl(playlist)!;
    const sealed = (await call(segmentUrl)).bytes;
    // The playlist's key line gives no IV, so HLS takes the media sequence number as a 16-byte
    // big-endian value. The first segment is number 0, hence sixteen zero bytes; a later segment
    // would need its own number here.
    const decipher = createDecipheriv('aes-128-cbc', key.bytes, Buffer.alloc(16));
    const opened = Buffer.concat([decipher.update(sealed), decipher.final()]);
    // Dropping the "enc" folder from the path gives the address of the same segment unencrypted.
    const plain = (await call(segmentUrl.replace('/enc/', '/'))).bytes;
    expect(opened.equals(plain)).toBe(true);
    // 0x47 is the sync byte that opens every MPEG transport stream packet.
    expect(opened[0]).toBe(0x47);
    // The key URL stays the same; only the status configured for it changes.
    await control({ hlsKeyStatus: 410 });
    expect((await call(keyUrl)).status).toBe(410);
  });

  it('plays short dramas on the portrait stream and every other video on the 16:9 one', async () => {
    const fixture = (folder: string) =>
      readFileSync(new URL(`./fixtures/${folder}/seg0.m2t`, import.meta.url));
    for (const [id, folder] of [
      ['1001', 'hls'],
      ['2001', 'hls-wide'],
      ['3001', 'hls-wide'],
      ['4001', 'hls-wide'],
    ] as const) {
      const playlist = (await call(await ticket('v', id))).bytes.toString('utf8');
      const segment = (await call(firstAbsoluteSegmentUrl(playlist)!)).bytes;
      expect(segment.equals(fixture(folder)), `video ${id}`).toBe(true);
    }
    // If the two fixtures were equal, the loop above would pass whichever stream was served.
    expect(fixture('hls').equals(fixture('hls-wide'))).toBe(false);
    // The sealed variant of the 16:9 stream opens to its own plain segment.
    await control({ hlsEncrypt: true });
    const url = await ticket('v', '3001');
    const playlist = (await call(url)).bytes.toString('utf8');
    const key = (await call(extractHlsKeyUri(playlist, url)!)).bytes;
    const sealed = (await call(firstAbsoluteSegmentUrl(playlist)!)).bytes;
    const decipher = createDecipheriv('aes-128-cbc', key, Buffer.alloc(16));
    const opened = Buffer.concat([decipher.update(sealed), decipher.final()]);
    expect(opened.equals(fixture('hls-wide'))).toBe(true);
  });

  it('sends bodies no faster than the slow mode allows', async () => {
    const playlist = (await call(await ticket('v', '1001'))).bytes.toString('utf8');
    const segment = firstAbsoluteSegmentUrl(playlist)!;
    // The playlist was asked without a line, so its segment is on the first video host, the one
    // slowed here.
    await backend.control.setMode('127.0.0.7', 'slow', { bytesPerSec: 40_000 });
    try {
      const started = performance.now();
      const res = await call(segment, { headers: { Range: 'bytes=0-19999' } });
      const elapsed = performance.now() - started;
      expect(res.bytes.length).toBe(20_000);
      // 20 000 bytes at 40 000 B/s: at least four of the tenth-of-a-second slices after the first.
      expect(elapsed).toBeGreaterThanOrEqual(400);
      // The ideal time is about half a second; this loose upper bound catches a stalled body
      // without failing on a busy machine.
      expect(elapsed).toBeLessThan(5_000);
    } finally {
      // In a finally block, because beforeEach does not reset the mode and a failed assertion
      // would leave the host slow.
      await backend.control.setMode('127.0.0.7', 'ok');
    }
  });
});
