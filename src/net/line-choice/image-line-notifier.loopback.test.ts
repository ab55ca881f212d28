/*
 * Runs the image line notifier over a real host manager, with speed probes going to three loopback
 * addresses. setUp yields a notifier whose current line is the first while the probe winner is the
 * second, so tests can tell staying, pinning and going automatic apart. A remembered fallback acts
 * as a marker: it survives as long as the current host does and is gone once the notifier
 * publishes another one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createProbeHttpClient, type HttpClient } from '../http';
import { UndiciTransport } from '../http/node';
import { ImageFallbackMemo } from '../images';
import { cdnSpeedProbe, cdnSpeedProbePath, HostManager, VideoLineSelector } from '../lines';
import { answer, startLineServer, type LineServer } from '../lines/test-support/line-server';
import { ImageLineNotifier } from './image-line-notifier';

// Three image lines on loopback; the second answers its speed probe first, the third refuses.
const addresses = ['127.0.6.31', '127.0.6.32', '127.0.6.33'];
let server: LineServer;
let transport: UndiciTransport;
let client: HttpClient;
let origins: string[];

beforeAll(async () => {
  // The delay on the other addresses makes the second line win the measurement, which the tests
  // rely on as preferred index 1.
  server = await startLineServer(
    (r) => (r.address === addresses[1] ? answer('x') : answer('x', 60)),
    { addresses },
  );
  transport = new UndiciTransport();
  client = createProbeHttpClient({ transport });
  origins = addresses.map((a) => server.origin(a));
});

afterAll(async () => {
  client.close();
  transport.close();
  await server.close();
});

async function setUp(options: { measured?: boolean } = {}) {
  const hosts = new HostManager({
    hosts: origins,
    probe: cdnSpeedProbe({ client, strict: true }),
    probePath: cdnSpeedProbePath,
    measureAll: true,
  });
  // Measuring records a winner but leaves the current index at 0.
  if (options.measured ?? true) await hosts.measureLatencies();
  const memo = new ImageFallbackMemo();
  memo.remember('k', 'http://replacement.test/k.png');
  const videoLines = new VideoLineSelector();
  videoLines.setLines([
    { code: 'v1', urlPrefix: 'http://video.test' },
    { code: 'v2', urlPrefix: `${origins[2]}/m3f` },
  ]);
  const lines = new ImageLineNotifier({ hosts, memo, videoLines });
  // After a clear the memo hands `k` back unchanged, so a different result means the entry is
  // still there.
  const kept = () => memo.resolve('k') !== 'k';
  return { hosts, memo, videoLines, lines, kept };
}

describe('ImageLineNotifier on real host managers', () => {
  it('pinning the current line moves nothing and keeps the memo', async () => {
    const { hosts, lines, kept } = await setUp();
    // Index 0 is already current: the pin changes the state, but the host does not, so publish
    // leaves the memo alone.
    lines.select(0, { followVideo: false });
    expect(hosts.currentIndex).toBe(0);
    expect(lines.state.pinnedIndex).toBe(0);
    expect(kept()).toBe(true);
  });

  it('automatic with the preferred host current answers false and keeps the memo', async () => {
    const { lines, memo, kept } = await setUp();
    expect(lines.state.preferredIndex).toBe(1);
    lines.select(1);
    memo.remember('k', 'http://replacement.test/k.png');
    expect(lines.auto()).toBe(false);
    expect(lines.state.pinnedIndex).toBeUndefined();
    expect(lines.state.currentIndex).toBe(1);
    expect(kept()).toBe(true);
  });

  // The cases all start on the first host and end on another. The last two change the host manager
  // directly, so the notifier learns of it only through refresh.
  it.each<[string, (n: ImageLineNotifier, h: HostManager) => void]>([
    ['a pin', (n) => n.select(2)],
    ['automatic onto the probe winner', (n) => n.auto()],
    ['the host manager moving on its own', (n, h) => (h.setCurrentIndex(2), n.refresh())],
    ['a new host list', (n, h) => (h.setHosts([origins[2]!, origins[1]!]), n.refresh())],
  ])('a new current host through %s clears the memo', async (_, change) => {
    const { hosts, lines, kept } = await setUp();
    const before = lines.state.currentHost;
    change(lines, hosts);
    expect(lines.state.currentHost).not.toBe(before);
    expect(kept()).toBe(false);
  });

  it('video line 2 on the origin of image host 3 pins image line 3 and leaves the video pin', async () => {
    const { hosts, lines, videoLines } = await setUp();
    videoLines.pinLine('v2');
    // Following a video line selects the image line with followVideo off, so the choice does not
    // travel back to the video selector.
    lines.followVideoLine('v2');
    expect(lines.state.pinnedIndex).toBe(2);
    expect(hosts.currentIndex).toBe(2);
    expect(videoLines.pinnedLine).toBe('v2');
    // A video line on no image origin leaves the image line alone.
    lines.followVideoLine('v1');
    expect(lines.state.pinnedIndex).toBe(2);
    // Pinning image line 3 the other way round pins the video line served from it.
    videoLines.clearPin();
    // With the earlier pin cleared, `v2` can only be pinned again by this selection, which follows
    // the video line by default.
    lines.select(2);
    expect(videoLines.pinnedLine).toBe('v2');
  });

  // One index below the range, one equal to the length of three, and one that is no integer;
  // select returns before it pins, moves or publishes.
  it.each([-1, 3, 1.5])('index %s is ignored', async (index) => {
    const { hosts, lines, kept } = await setUp();
    let told = 0;
    lines.addListener(() => told++);
    lines.select(index);
    expect(lines.state.pinnedIndex).toBeUndefined();
    expect(hosts.currentIndex).toBe(0);
    expect(told).toBe(0);
    expect(kept()).toBe(true);
  });

  it('a pin beyond a shorter host list is dropped', async () => {
    const { hosts, lines } = await setUp({ measured: false });
    // The pin is valid while three hosts are listed. With two left, refresh finds 2 >= 2 and drops
    // it.
    lines.select(2, { followVideo: false });
    hosts.setHosts([origins[0]!, origins[1]!]);
    // This notifier is built without the container entry that listens to the host manager, so the
    // test calls refresh itself.
    lines.refresh();
    expect(lines.state.pinnedIndex).toBeUndefined();
    expect(lines.state.hostCount).toBe(2);
  });
});
