/*
 * Exercises the in-memory asset store against a real HTTP server on a loopback address, whose
 * replies the tests switch between success, 404 and 503. The store lives at module level and is
 * not emptied between tests, so each test uses asset paths of its own; reusing one would find it
 * already held.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  startLoopbackServer,
  type LoopbackServer,
} from '../../net/http/test-support/loopback-server';
import { holdKitAssets, kitAssetUrl } from './kit-asset-urls';

const address = '127.0.41.2';
let server: LoopbackServer;
let down = false;

beforeAll(async () => {
  server = await startLoopbackServer(
    (r, res) => {
      // The outage flag wins over the path: while it is set every request gets 503, otherwise only
      // paths containing "missing" get 404.
      if (down || r.path.includes('missing')) {
        res.writeHead(down ? 503 : 404).end();
        return;
      }
      res.writeHead(200, { 'content-type': 'image/webp' }).end(`bytes of ${r.path}`);
    },
    { addresses: [address] },
  );
});
afterAll(() => server.close());

/**
 * The store passes root-relative URLs such as "/assets/held/once.webp", so the server's origin is
 * prefixed here. Fetch resolves on 404 and 503 too; the throw is what leaves such an asset unheld.
 */
const load = async (url: string): Promise<Blob> => {
  const res = await fetch(`${server.origin(address)}${url}`);
  if (!res.ok) throw new Error(String(res.status));
  return res.blob();
};

describe('assets held in memory', () => {
  it('serves a held asset from memory, with the bytes the server gave', async () => {
    const path = 'assets/held/picture.webp';
    expect(kitAssetUrl(path)).toBe(`/${path}`);
    await holdKitAssets([path], load);
    const url = kitAssetUrl(path);
    expect(url).toMatch(/^blob:/);
    down = true;
    try {
      const blob = await (await fetch(url)).blob();
      expect(await blob.text()).toBe(`bytes of /${path}`);
    } finally {
      down = false;
    }
  });

  it('keeps an asset it could not read on its served URL and reads it again next time', async () => {
    const path = 'assets/held/later.webp';
    down = true;
    await holdKitAssets([path], load);
    expect(kitAssetUrl(path)).toBe(`/${path}`);
    down = false;
    await holdKitAssets([path], load);
    expect(kitAssetUrl(path)).toMatch(/^blob:/);
  });

  it('reads each asset once, and one missing asset keeps none of the others from being held', async () => {
    const [first, missing] = ['assets/held/once.webp', 'assets/held/missing.webp'];
    await holdKitAssets([first, missing], load);
    const url = kitAssetUrl(first);
    // Counted after the first hold, so only a repeated read could raise it.
    const before = server.requests.length;
    await holdKitAssets([first], load);
    expect(server.requests.length).toBe(before);
    expect(kitAssetUrl(first)).toBe(url);
    expect(kitAssetUrl(missing)).toBe(`/${missing}`);
  });
});
