/*
 * Drives the plain image provider and the budgeted download against a real loopback HTTP server,
 * with a fake decoder that reads a picture's size from its text. One server runs for the whole
 * suite and counts requests by path, so the tests use separate paths and read the counts to tell a
 * network load from a stored one. The download tests that step time use a fake clock while their
 * requests stay real, so they wait for a hit before advancing it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import { TransportError } from '../http';
import { DecodedImageCache } from './decoded-image-cache';
import {
  ImageDownloadTimeout,
  ImageDownloads,
  maxImagePayloadBytes,
  downloadWithBudget,
} from './image-download';
import { MemoryImageByteStore } from './memory-image-byte-store';
import { NamespacedImageByteStore } from './namespaced-image-byte-store';
import { imageCacheKeyForUrl } from './media-url';
import { PlainNetworkImageProvider } from './plain-network-image-provider';
import { fakeImage, fakeImageDecoder } from './test-support/fake-image';
import { ImageServer, gate, imageClient } from './test-support/image-server';

let server: ImageServer;
const client = imageClient();

beforeAll(async () => {
  server = await new ImageServer().start();
});

afterAll(async () => {
  await server.close();
});

function setup() {
  // Returned beside the namespaced store so a test can list the keys that were really written,
  // prefix included.
  const raw = new MemoryImageByteStore();
  const store = new NamespacedImageByteStore(raw, 'plain:');
  const downloads = new ImageDownloads();
  const cache = new DecodedImageCache(1 << 30);
  // Calls build new providers over the same store, downloads and cache, so what they share comes
  // from equal keys and not from a reused instance.
  const make = (url: string, width?: number) =>
    new PlainNetworkImageProvider(url, cache, width, {
      client,
      store,
      downloads,
      decoder: fakeImageDecoder,
    });
  return { raw, store, cache, make };
}

describe('PlainNetworkImageProvider', () => {
  it('shares one download between two widths of one URL, as two decoded entries', async () => {
    // Holding the answer back makes the two loads overlap, so the single hit comes from joining a
    // running download.
    const release = gate();
    const url = server.route('/two-widths.png', (_, res) => {
      void release.wait.then(() => res.writeHead(200).end(fakeImage(1000, 500)));
    });
    const { cache, make } = setup();
    const narrow = make(url, 300).resolve();
    const wide = make(url, 600).resolve();
    await server.waitForHits('/two-widths.png', 1);
    release.open();
    // The fake decoder scales the height with the width: 500 * 300 / 1000 = 150, and 500 * 600 /
    // 1000 = 300 for the wide one.
    expect(await narrow).toMatchObject({ width: 300, height: 150 });
    expect(await wide).toMatchObject({ width: 600, height: 300 });
    expect(server.hitsOf('/two-widths.png')).toBe(1);
    expect(cache.count).toBe(2);
    expect(make(url, 300).equals(make(url, 300))).toBe(true);
    expect(String(make(url, 300))).toBe(`PlainNetworkImageProvider(${url}, w=300)`);
  });

  it('gives a width asked after the download, while its bytes are still being stored, those bytes', async () => {
    const url = server.serve('/storing.png', fakeImage(1000, 500));
    const raw = new MemoryImageByteStore();
    const stored = gate();
    const writes: Promise<void>[] = [];
    // A disk that takes its time: the write lands only once the gate opens.
    const store = {
      // A getter, because the provider compares the generation from before its load with the one
      // after it; a number copied once would hide a clear.
      get generation() {
        return raw.generation;
      },
      get: (key: string) => raw.get(key),
      evict: (key: string) => raw.evict(key),
      // The provider passes this promise to holdWhileStoring, so the bytes stay available while it
      // is pending; the list lets the test await the same writes.
      put: (key: string, bytes: Uint8Array) => {
        const write = stored.wait.then(() => raw.put(key, bytes));
        writes.push(write);
        return write;
      },
    };
    const downloads = new ImageDownloads();
    const cache = new DecodedImageCache(1 << 30);
    const make = (width: number) =>
      new PlainNetworkImageProvider(url, cache, width, {
        client,
        store,
        downloads,
        decoder: fakeImageDecoder,
      });
    expect(await make(300).resolve()).toMatchObject({ width: 300 });
    // The gate is still shut, so the store has nothing under this key and the bytes can only come
    // from the held download.
    expect(await make(600).resolve()).toMatchObject({ width: 600 });
    expect(server.hitsOf('/storing.png')).toBe(1);
    stored.open();
    // The writes must land before the eviction below; a late put would restore the bytes and the
    // second download would not happen.
    await Promise.all(writes);
    // Once stored, the bytes come from the store; a store that lost them means a download.
    await raw.evict(imageCacheKeyForUrl(url));
    // A width not decoded before misses the decoded cache, so the load has to go back to the store
    // and then to the network.
    expect(await make(900).resolve()).toMatchObject({ width: 900 });
    expect(server.hitsOf('/storing.png')).toBe(2);
  });

  it('reads the byte store first and writes downloads back', async () => {
    const url = server.serve('/stored.png', fakeImage(10, 10));
    const { store, make, cache } = setup();
    await make(url).resolve();
    // The provider returns its image without awaiting the write-back, so the store gets a turn of
    // the event loop before it is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(await store.get(imageCacheKeyForUrl(url))).toEqual(fakeImage(10, 10));
    // With the decoded entry gone, the next load has to ask the byte store.
    cache.clear();
    // Another line: the same entry, no new download; another query is another picture.
    await make(url.replace('127.0.0.1', 'localhost')).resolve();
    expect(server.hitsOf('/stored.png')).toBe(1);
    cache.clear();
    // The query changes the store key but not the path the server counts under, so this download
    // shows up as hit 2 of the same path.
    await make(`${url}?v=2`).resolve();
    expect(server.hitsOf('/stored.png')).toBe(2);
  });

  it('evicts bytes that do not decode and downloads again in the same load', async () => {
    const url = server.serve('/bad-cache.png', fakeImage(20, 10));
    const { store, make } = setup();
    const key = imageCacheKeyForUrl(url);
    // These bytes do not match the fake picture format, so decoding the stored entry throws and
    // the provider takes its evict-and-download branch.
    await store.put(key, new TextEncoder().encode('garbage'));
    expect(await make(url).resolve()).toMatchObject({ width: 20 });
    await new Promise((r) => setTimeout(r, 0));
    expect(await store.get(key)).toEqual(fakeImage(20, 10));
  });

  it('shows bytes downloaded across a clear but does not write them back', async () => {
    const release = gate();
    const url = server.route('/cleared.png', (_, res) => {
      void release.wait.then(() => res.writeHead(200).end(fakeImage(5, 5)));
    });
    const { raw, store, make } = setup();
    const load = make(url).resolve();
    // The provider reads the store's generation before it sends the request, so a hit proves the
    // clear below falls between its two readings.
    await server.waitForHits('/cleared.png', 1);
    await store.clear();
    release.open();
    expect(await load).toMatchObject({ width: 5 });
    await new Promise((r) => setTimeout(r, 0));
    // Asks the raw store, which would show a write under any prefix.
    expect(await raw.keys()).toEqual([]);
  });

  it('forgets a failed load so the next request loads again', async () => {
    // The hit number picks the answer: the first request fails, the second gets a picture.
    const url = server.route('/flaky.png', (_, res, hit) =>
      hit === 1 ? res.writeHead(404).end() : res.writeHead(200).end(fakeImage(1, 1)),
    );
    const { make, cache } = setup();
    await expect(make(url).resolve()).rejects.toBeInstanceOf(TransportError);
    // Leaves a turn for the failed entry to be removed before the count is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(cache.count).toBe(0);
    await expect(make(url).resolve()).resolves.toMatchObject({ width: 1 });
  });
});

describe('downloadWithBudget', () => {
  // The budget covers the whole download, the wait before a retry included; both run on the fake
  // clock.
  const timing = (clock: FakeClock) => ({ clock, budgetMs: 8_000, retryDelayMs: 200 });

  it('tries a 503 again after 200 ms', async () => {
    const clock = new FakeClock();
    const url = server.route('/busy.png', (_, res, hit) =>
      hit === 1 ? res.writeHead(503).end() : res.writeHead(200).end('ok'),
    );
    const download = downloadWithBudget(client, url, undefined, timing(clock));
    await server.waitForHits('/busy.png', 1);
    // Stops 1 ms short of the 200 ms delay, so the next single millisecond is what starts the
    // second request.
    await clock.advance(199);
    expect(server.hitsOf('/busy.png')).toBe(1);
    await clock.advance(1);
    expect(new TextDecoder().decode(await download)).toBe('ok');
    expect(server.hitsOf('/busy.png')).toBe(2);
  });

  it('gives up on a 404 at once and on a second 503', async () => {
    const clock = new FakeClock();
    const missing = server.route('/missing.png', (_, res) => res.writeHead(404).end());
    // The error is caught as a value so that both its class and its status can be checked. The
    // clock is not advanced: a 404 that waited for a retry would leave this await hanging.
    const error = await downloadWithBudget(client, missing, undefined, timing(clock)).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).response?.status).toBe(404);
    expect(server.hitsOf('/missing.png')).toBe(1);

    const down = server.route('/down.png', (_, res) => res.writeHead(503).end());
    const failing = downloadWithBudget(client, down, undefined, timing(clock));
    // The rejection can arrive while the clock is being advanced, before the expectation below is
    // attached; this handler keeps it from being reported as unhandled, and `failing` itself still
    // rejects.
    failing.catch(() => {});
    await server.waitForHits('/down.png', 1);
    await clock.advance(200);
    await expect(failing).rejects.toMatchObject({ type: 'badResponse' });
    // One attempt and one retry, with no third request.
    expect(server.hitsOf('/down.png')).toBe(2);
  });

  it('cancels the request with its reason when the 8 s budget runs out', async () => {
    const clock = new FakeClock();
    // The handler does not answer, so only the budget can end this request.
    const url = server.route('/hang.png', () => {});
    const download = downloadWithBudget(client, url, undefined, timing(clock));
    download.catch(() => {});
    await server.waitForHits('/hang.png', 1);
    await clock.advance(7_999);
    // 7,999 + 1 reaches the 8,000 ms budget exactly.
    await clock.advance(1);
    const error = await download.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImageDownloadTimeout);
    expect((error as Error).message).toBe(`image download budget exceeded: ${url}`);
    // The server notices the closed connection in real time, which the fake clock does not move,
    // so this polls up to 100 times at 5 ms.
    for (let i = 0; i < 100 && !server.aborted.includes('/hang.png'); i++) {
      await new Promise((r) => setTimeout(r, 5));
    }
    expect(server.aborted).toContain('/hang.png');
  });

  it('accepts exactly 50 MiB and rejects one byte more or an empty body', async () => {
    // The limit is inclusive: 50 * 1024 * 1024 = 52,428,800 bytes pass and 52,428,801 fail. Zeros
    // will do, as downloadWithBudget returns bytes without decoding them.
    const exact = server.serve('/exact.bin', new Uint8Array(maxImagePayloadBytes));
    expect((await downloadWithBudget(client, exact)).length).toBe(maxImagePayloadBytes);
    const over = server.serve('/over.bin', new Uint8Array(maxImagePayloadBytes + 1));
    await expect(downloadWithBudget(client, over)).rejects.toThrow(
      `Image payload too large: 52428801 bytes > 52428800 bytes (${over})`,
    );
    const empty = server.serve('/empty.bin', '');
    await expect(downloadWithBudget(client, empty)).rejects.toThrow(
      `Empty image payload: ${empty}`,
    );
  });
});
