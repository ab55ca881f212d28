/*
 * Checks which neighbours of an image get warmed, how the queue shares its slots, and how decoded
 * images are kept within a byte budget. The window tests are pure arithmetic; the queue tests that
 * load anything go through a client to one test server and count its hits per path. Each of them
 * builds its own queue and dependencies, so no result leaks from one to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DecodedImageCache } from './decoded-image-cache';
import { ImageDownloads } from './image-download';
import { ImagePrefetchQueue, prefetchWindow, wrappedPrefetchWindow } from './image-prefetch';
import { MemoryImageByteStore } from './memory-image-byte-store';
import { NamespacedImageByteStore } from './namespaced-image-byte-store';
import { fakeImage, fakeImageDecoder } from './test-support/fake-image';
import { ImageServer, gate, imageClient } from './test-support/image-server';

let server: ImageServer;

beforeAll(async () => {
  server = await new ImageServer().start();
});

afterAll(async () => {
  await server.close();
});

describe('prefetch windows', () => {
  // Third row: index 2, two either way, gives 0 to 4; dropping 2 itself and everything past length
  // 3 leaves [0, 1].
  it.each([
    [0, 1, 0, 5, [1]],
    [4, 1, 2, 5, [2, 3]],
    [2, 2, 2, 3, [0, 1]],
    [0, 1, 0, 0, []],
  ])('prefetchWindow(index %i, ahead %i, behind %i, length %i) is %j', (i, a, b, n, out) => {
    expect(prefetchWindow(i, a, b, n)).toEqual(out);
  });

  // Second row: nine ahead in a list of three is capped at two steps, so no index repeats and the
  // start is not reached again.
  it.each([
    [4, 2, 5, [0, 1]],
    [0, 9, 3, [1, 2]],
    [0, 1, 1, []],
    [0, 0, 4, []],
  ])('wrappedPrefetchWindow(index %i, ahead %i, length %i) is %j', (i, a, n, out) => {
    expect(wrappedPrefetchWindow(i, a, n)).toEqual(out);
  });
});

describe('ImagePrefetchQueue', () => {
  // A fresh store and download map for each call, so bytes fetched by one test cannot answer
  // another.
  function deps() {
    return {
      client: imageClient(),
      store: new NamespacedImageByteStore(new MemoryImageByteStore(), 'plain:'),
      downloads: new ImageDownloads(),
      decoder: fakeImageDecoder,
    };
  }

  it('runs at most two at a time and skips work already queued', async () => {
    const release = gate();
    let open = 0;
    let peak = 0;
    const urls = ['a', 'b', 'c', 'd', 'e'].map((name) =>
      server.route(`/pf/${name}.png`, (_, res) => {
        open++;
        peak = Math.max(peak, open);
        // The count drops before the answer goes out, because that answer is what lets the queue
        // start its next request.
        void release.wait.then(() => {
          open--;
          res.writeHead(200).end(fakeImage(4, 4));
        });
      }),
    );
    const queue = new ImagePrefetchQueue();
    const cache = new DecodedImageCache(1 << 20);
    const request = { index: 0, context: { mounted: true }, width: 100, urls, deps: deps() };
    queue.prefetchImagesAround({ ...request, ahead: 4, decodedCache: cache });
    // The same request again: b and c are running, d and e are waiting, so all four keys are
    // refused and the counts below stay at two and two.
    queue.prefetchImagesAround({ ...request, ahead: 4, decodedCache: cache });
    expect(queue.runningCount).toBe(2);
    expect(queue.queuedCount).toBe(2);
    await server.waitForHits('/pf/c.png', 1);
    release.open();
    // Polls for at most 200 rounds of 5 ms, so a stuck queue fails the assertions instead of
    // hanging here.
    for (let i = 0; i < 200 && (queue.runningCount > 0 || cache.count < 4); i++) {
      await new Promise((r) => setTimeout(r, 5));
    }
    expect(peak).toBeLessThanOrEqual(2);
    expect(cache.count).toBe(4);
    expect(['b', 'c', 'd', 'e'].map((n) => server.hitsOf(`/pf/${n}.png`))).toEqual([1, 1, 1, 1]);
    expect(server.hitsOf('/pf/a.png')).toBe(0);
  });

  it('reports a working fallback URL and warms it instead', async () => {
    const broken = server.route('/pf/broken.png', (_, res) => res.writeHead(404).end());
    const fallback = server.serve('/pf/fallback.png', fakeImage(2, 2));
    const queue = new ImagePrefetchQueue();
    const cache = new DecodedImageCache(1 << 20);
    const reported: Array<[number, string]> = [];
    queue.prefetchImagesAround({
      index: 0,
      context: { mounted: true },
      width: undefined,
      urls: ['x', broken],
      fallbackUrls: ['', fallback],
      deps: deps(),
      decodedCache: cache,
      onFallback: (i, url) => reported.push([i, url]),
    });
    await server.waitForHits('/pf/fallback.png', 1);
    // Safe to check once the fallback was hit, since the callback runs before the fallback is even
    // queued.
    expect(reported).toEqual([[1, fallback]]);
    expect(server.hitsOf('/pf/fallback.png')).toBe(1);
  });

  it('does nothing for an unmounted context', () => {
    const queue = new ImagePrefetchQueue();
    queue.prefetchImagesAround({
      index: 0,
      context: { mounted: false },
      width: 1,
      urls: ['a', 'b'],
      deps: deps(),
    });
    expect(queue.runningCount + queue.queuedCount).toBe(0);
  });
});

describe('DecodedImageCache', () => {
  const image = (w: number, h: number) => async () => ({ width: w, height: h, image: null });

  it('keeps decoded bytes within its budget, least recently used first', async () => {
    const cache = new DecodedImageCache(1000);
    await cache.putIfAbsent('a', image(10, 10)); // 400 bytes
    await cache.putIfAbsent('b', image(10, 10));
    // The 1×1 loader must go unused: the 800 bytes asserted below are two 400-byte images, a and
    // c, after b made room.
    await cache.putIfAbsent('a', image(1, 1)); // a hit: now the most recent
    await cache.putIfAbsent('c', image(10, 10));
    await new Promise((r) => setTimeout(r, 0));
    expect(cache.containsKey('b')).toBe(false);
    expect(cache.containsKey('a') && cache.containsKey('c')).toBe(true);
    expect(cache.currentBytes).toBe(800);
    // Larger than the whole budget: handed out, not kept.
    await expect(cache.putIfAbsent('huge', image(100, 100))).resolves.toMatchObject({ width: 100 });
    await new Promise((r) => setTimeout(r, 0));
    expect(cache.containsKey('huge')).toBe(false);
    // Lowering the budget evicts at once, with no wait before the count is read.
    cache.maxBytes = 0;
    expect(cache.count).toBe(0);
  });
});
