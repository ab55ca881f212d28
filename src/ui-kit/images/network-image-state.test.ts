/*
 * Checks how NetworkImageState recovers from failures by running it against real HTTP answers.
 * Each test registers handlers on the shared servers, builds a state through setUp, waits with
 * `until` for what the sockets bring about, then advances the fake clock to fire the reload delay
 * or the budget. That order matters: a retry timer exists only once a failure has been handled, so
 * advancing earlier would fire nothing. Servers and client live for the whole run, and the
 * assertions rest on hit counts per path, so each test works on paths of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ImageLineNotifier } from '../../net/line-choice';
import {
  DecodedImageCache,
  ImageDownloads,
  ImageFallbackMemo,
  MemoryImageByteStore,
  PlainNetworkImageProvider,
} from '../../net/images';
import { fakeImage, fakeImageDecoder } from '../../net/images/test-support/fake-image';
import { ImageServer, gate, imageClient } from '../../net/images/test-support/image-server';
import { HostManager, VideoLineSelector } from '../../net/lines';
import { FakeClock, flushMicrotasks } from '../../platform/clock';
import { NetworkImageState, type NetworkImageParams } from './network-image-state';

// Three image lines and one foreign host, all real loopback servers; the view's own timers run
// on a fake clock, the downloads on real sockets with a short budget.
const servers: ImageServer[] = [];
let hostsOrigins: string[];
let foreign: ImageServer;
const client = imageClient();

beforeAll(async () => {
  for (let i = 0; i < 4; i++) servers.push(await new ImageServer().start());
  // The fourth origin is left out here, so a URL on it belongs to no line although its server is
  // running.
  hostsOrigins = servers.slice(0, 3).map((s) => s.origin);
  foreign = servers[3]!;
});

afterAll(async () => {
  client.close();
  await Promise.all(servers.map((s) => s.close()));
});

let clock: FakeClock;
beforeEach(() => {
  // Most tests never stop their state; a new clock keeps timers left on the old one from firing in
  // the next test.
  clock = new FakeClock();
});

// The download budget covers every try of one load: short, so the timeout cases stay quick.
function setUp(
  params: NetworkImageParams,
  { budgetMs = 150, cache = new DecodedImageCache(1 << 24), start = true } = {},
) {
  const hosts = new HostManager({ hosts: hostsOrigins, probe: async () => undefined });
  const memo = new ImageFallbackMemo();
  const lines = new ImageLineNotifier({ hosts, memo, videoLines: new VideoLineSelector() });
  const store = new MemoryImageByteStore();
  // Downloads wait on real sockets, so their budget must run on real time; the fake clock moves
  // only when a test advances it. The 1 ms delay makes a download's own second try almost
  // immediate.
  const downloads = new ImageDownloads({ clock: { ...realClock }, budgetMs, retryDelayMs: 1 });
  const state = new NetworkImageState(params, {
    lines,
    memo,
    load: (url, width) =>
      new PlainNetworkImageProvider(url, cache, width, {
        client,
        store,
        downloads,
        decoder: fakeImageDecoder,
      }),
    timings: { clock },
  });
  // With `start: false` a test can look at what the constructor set, or add a listener, before
  // loading begins.
  if (start) state.start();
  return { state, lines, memo, hosts };
}

const realClock = {
  now: () => Date.now(),
  setTimeout: (fn: () => void, ms: number) => {
    const id = setTimeout(fn, ms);
    return { cancel: () => clearTimeout(id) };
  },
  setInterval: (fn: () => void, ms: number) => {
    const id = setInterval(fn, ms);
    return { cancel: () => clearInterval(id) };
  },
  sleep: (ms: number) => new Promise<void>((r) => setTimeout(r, ms)),
};

/**
 * Polls in real time and leaves the fake clock alone, so a pending reload or budget timer stays
 * pending however long this waits.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  // A wall-clock limit: loopback answers on a loaded machine take far longer than 400 short turns.
  const end = performance.now() + 20_000;
  while (!check() && performance.now() < end) await new Promise((r) => setTimeout(r, 5));
  if (!check()) throw new Error(`never: ${what}`);
}

let seq = 0;
const freshPath = (name: string) => `/${name}-${++seq}.png`;

describe('NetworkImageState changes heard by the view', () => {
  it('a loading picture is heard once, when it arrives; a decoded one shows before the first render', async () => {
    const [a] = servers;
    const path = freshPath('once');
    const url = a!.serve(path, fakeImage(5, 4));
    const cache = new DecodedImageCache(1 << 24);
    const first = setUp({ url }, { cache, start: false });
    const heard: string[] = [];
    // Listening begins before start, so a notification for the initial loading phase would be
    // caught too; `show` drops it because the phase is loading already.
    first.state.addListener(() => heard.push(first.state.phase));
    first.state.start();
    await until(() => first.state.phase === 'shown', 'picture');
    expect(heard).toEqual(['shown']);
    first.state.stop();

    // The card scrolled back into view: its picture from the decoded cache, nothing to wait for.
    const again = setUp({ url }, { cache, start: false });
    // Not started yet: the constructor found the picture in the shared decoded cache and set the
    // phase itself.
    expect(again.state.phase).toBe('shown');
    expect(again.state.image).toBe(first.state.image);
    const heardAgain: string[] = [];
    again.state.addListener(() => heardAgain.push(again.state.phase));
    again.state.start();
    await flushMicrotasks();
    expect(heardAgain).toEqual([]);
    expect(a!.hitsOf(path)).toBe(1);
  });
});

describe('NetworkImageState recovery', () => {
  it('a 503 then success reloads the same URL once, 600 ms later, and shows it', async () => {
    const [a] = servers;
    const path = freshPath('503');
    // The first load makes hits 1 and 2, because a download tries a 503 again by itself; hit 3 is
    // the state's own reload.
    const url = a!.route(path, (_, res, hit) =>
      hit <= 2 ? res.writeHead(503).end() : res.writeHead(200).end(fakeImage(4, 3)),
    );
    // Both 503s must fit in one load's budget even on a loaded machine.
    const { state } = setUp({ url }, { budgetMs: 10_000 });
    await until(() => a!.hitsOf(path) === 2 && state.retryCount === 1, 'first failure');
    // One millisecond short of the 600 ms delay, to show that the reload does not come early.
    await clock.advance(599);
    await flushMicrotasks();
    expect(a!.hitsOf(path)).toBe(2);
    expect(state.phase).toBe('loading');
    await clock.advance(1);
    await until(() => state.phase === 'shown', 'picture');
    expect(a!.hitsOf(path)).toBe(3);
    expect(state.failed).toBe(false);
    expect(state.image?.width).toBe(4);
  });

  it('a timeout moves to the next host with path and query kept', async () => {
    const [a, b] = servers;
    const path = freshPath('slow');
    // The handler never answers, so the load ends when the 150 ms download budget runs out.
    const url = a!.route(path, () => {}) + '?sig=1';
    b!.serve(path, fakeImage(2, 2));
    const { state } = setUp({ url });
    // A timeout skips the reload of the same URL: scheduleRetry raises the count from 0 to 1, then
    // sets it to 2 as it chooses a host switch.
    await until(() => state.retryCount === 2, 'timeout');
    expect(b!.hitsOf(path)).toBe(0);
    await clock.advance(600);
    await until(() => state.phase === 'shown', 'next host');
    expect(state.chosenFallback).toBe(`${b!.origin}${path}?sig=1`);
    expect(a!.hitsOf(path)).toBe(1);
  });

  it('a URL on none of the hosts gets no host switch and ends on the error child', async () => {
    const path = freshPath('foreign');
    // Another host name for the same loopback address: a host of none of the lines.
    const url = foreign
      .route(path, (_, res) => res.writeHead(500).end())
      .replace('127.0.0.1', 'localhost');
    // Each 500 must come back inside its download's budget on a loaded machine: a timeout would
    // move on to another host at once.
    const { state } = setUp({ url }, { budgetMs: 10_000 });
    await until(() => state.retryCount === 1, 'first failure');
    await clock.advance(600);
    await until(() => state.retryCount === 2, 'second failure');
    // This timer looks for another host and finds none, so it passes the last error to onError
    // again; with the count at 2 no further retry is granted and the error phase follows.
    await clock.advance(600);
    await until(() => state.phase === 'error', 'error child');
    expect(state.chosenFallback).toBeUndefined();
    for (const s of servers.slice(0, 3)) expect(s.hitsOf(path)).toBe(0);
  });

  it.each([
    ['equal to the failing URL is not tried', true, 1],
    ['on another path is tried once', false, 1],
  ])('an alternate URL %s', async (_, same, altHits) => {
    const [a] = servers;
    const path = freshPath('gone');
    const url = a!.route(path, (_, res) => res.writeHead(404).end());
    const altPath = freshPath('alt');
    const alternate = same ? url : a!.route(altPath, (_, res) => res.writeHead(404).end());
    const { state, memo } = setUp({ url, alternateUrl: alternate });
    // The clock is not advanced: a 404 schedules no reload, and an alternate URL is loaded at
    // once.
    await until(() => state.phase === 'error', 'error child');
    expect(a!.hitsOf(path)).toBe(1);
    if (!same) {
      expect(a!.hitsOf(altPath)).toBe(altHits);
      // The memo keeps the alternate even though it failed as well. That entry makes it the
      // effective URL, which is what stops it from being tried a second time.
      expect(memo.resolve(url)).toBe(alternate);
    }
  });

  it('requests nothing once the 9 s budget is spent', async () => {
    const [a, b] = servers;
    const path = freshPath('held');
    const held = gate();
    // The third request hangs on the gate, so the reload is still in flight when the budget ends.
    const url = a!.route(path, (_, res, hit) =>
      hit <= 2 ? res.writeHead(503).end() : void held.wait.then(() => res.writeHead(503).end()),
    );
    const { state } = setUp({ url });
    await until(() => state.retryCount === 1, 'first failure');
    await clock.advance(600);
    await a!.waitForHits(path, 3);
    // 600 + 8,400 = 9,000 ms since the start, exactly the whole budget.
    await clock.advance(8_400);
    expect(state.phase).toBe('error');
    expect(state.timedOut).toBe(true);
    held.open();
    await new Promise((r) => setTimeout(r, 40));
    await clock.advance(5_000);
    // Read after the late answer rather than fixed at 3, since the download may have tried again
    // by itself once the gate opened.
    const afterBudget = a!.hitsOf(path);
    await new Promise((r) => setTimeout(r, 40));
    expect(a!.hitsOf(path)).toBe(afterBudget);
    expect(b!.hitsOf(path)).toBe(0);
    expect(state.phase).toBe('error');
  });

  it('a line switch while the error child shows reloads on the new line with a fresh budget', async () => {
    const [a, b] = servers;
    const path = freshPath('switch');
    const url = a!.route(path, (_, res) => res.writeHead(404).end());
    b!.serve(path, fakeImage(3, 3));
    const { state, lines, memo } = setUp({ url });
    await until(() => state.phase === 'error', 'error child');
    // Planted after the failure: unless the switch forgets this entry, it would win over the new
    // line's URL.
    memo.remember(url, 'http://stale.test/x.png');
    // Leaves 1,000 ms of the old budget, so a start stamp equal to now can only come from a reset.
    await clock.advance(8_000);
    lines.select(1);
    expect(state.startStamp).toBe(clock.now());
    await until(() => state.phase === 'shown', 'reloaded');
    expect(b!.hitsOf(path)).toBe(1);
    expect(memo.resolve(url)).toBe(url);
  });

  it('a rebuild with equal values keeps the picture; a new URL starts over', async () => {
    const [a] = servers;
    const one = freshPath('one');
    const two = freshPath('two');
    const url = a!.serve(one, fakeImage(5, 5));
    const next = a!.serve(two, fakeImage(6, 6));
    const { state } = setUp({ url });
    await until(() => state.phase === 'shown', 'first');
    const revision = state.revision;
    // A new object with the same field values: the comparison is by field, so nothing is reset or
    // loaded.
    state.onParametersChanged({ url });
    expect(state.revision).toBe(revision);
    expect(state.phase).toBe('shown');
    state.onParametersChanged({ url: next });
    // Holds without waiting, because the old picture is dropped before the new load begins; had it
    // been kept, the phase would have stayed shown.
    expect(state.phase).toBe('loading');
    await until(() => state.phase === 'shown', 'second');
    expect(state.image?.width).toBe(6);
    expect(a!.hitsOf(one)).toBe(1);
  });
});
