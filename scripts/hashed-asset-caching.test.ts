/*
 * Runs Vite's preview server with the caching plugin over a tiny hand-written bundle and checks
 * the Cache-Control header of real responses. The files must exist before the requests, because
 * the plugin looks on disk before it sets the header. The server is closed before its folder is
 * removed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashedAssetCacheControl, hashedAssetCachingPlugin } from './hashed-asset-caching.mjs';

describe('the preview server', () => {
  const out = mkdtempSync(join(tmpdir(), 'marlo-caching-'));
  let server: PreviewServer;
  let origin: string;

  beforeAll(async () => {
    mkdirSync(join(out, 'assets'));
    writeFileSync(join(out, 'index.html'), '<!doctype html><title>x</title>');
    writeFileSync(join(out, 'assets', 'main-B1Zn0sg6.js'), 'export {};');
    writeFileSync(join(out, 'assets', 'splash_full-s-qhzu3P.webp'), 'RIFF');
    // No config file is read, so the caching plugin is the only one passed in. Port 0 lets the
    // system pick a free port, which is why the origin is read back from the running server.
    server = await preview({
      configFile: false,
      logLevel: 'silent',
      root: out,
      plugins: [hashedAssetCachingPlugin()],
      build: { outDir: out },
      preview: { host: '127.0.0.1', port: 0 },
    });
    origin = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
  });

  afterAll(async () => {
    await server.close();
    rmSync(out, { recursive: true, force: true });
  });

  it.each([
    ['a built script', '/assets/main-B1Zn0sg6.js', hashedAssetCacheControl],
    [
      'a built picture, asked with a query',
      '/assets/splash_full-s-qhzu3P.webp?v=1',
      hashedAssetCacheControl,
    ],
    ['the page', '/', 'no-cache'],
    ['the page by name', '/index.html', 'no-cache'],
    // Answered with the page, which must be asked for again.
    ['a file the build did not write', '/assets/gone-Zz9Yy8Xx.js', 'no-cache'],
  ])('keeps %s as %j', async (_what, path, cacheControl) => {
    const res = await fetch(`${origin}${path}`);
    await res.arrayBuffer();
    // The missing script also answers 200, with the page as its body, so the status cannot tell
    // the cases apart and the header check has to.
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });
});
