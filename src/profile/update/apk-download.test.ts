import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  startLoopbackServer,
  type LoopbackServer,
} from '../../net/http/test-support/loopback-server';
import { systemClock } from '../../platform/clock';
import { HostPlatformError } from '../../platform/host';
import {
  ApkDownloader,
  apkCacheKey,
  apkMinBytes,
  apkSignatureMismatch,
  fnv1a64Hex,
  noProgressYet,
  progressDue,
  type ApkHost,
} from './apk-download';
import { ApkUpdateException } from './apk-updater';
import { MemoryApkFiles } from './test-support/memory-apk-files';

const dir = '/cache';
const zip = (n: number, magic = [0x50, 0x4b, 0x03, 0x04]) => {
  const b = Buffer.alloc(n, 7);
  Buffer.from(magic).copy(b);
  return b;
};

let server: LoopbackServer;
let answer: (res: ServerResponse) => void | Promise<void>;
beforeAll(async () => {
  server = await startLoopbackServer(async (_req, res) => answer(res));
});
afterAll(() => server.close());

let files: MemoryApkFiles;
let installs: string[];
let installError: Error | undefined;
beforeEach(() => {
  files = new MemoryApkFiles();
  installs = [];
  installError = undefined;
  server.requests.length = 0;
});

const host: ApkHost = {
  cacheDir: async () => dir,
  installApk: async (path) => {
    installs.push(path);
    if (installError) throw installError;
  },
};
const url = () => `${server.origin()}/app.apk`;
const serve = (body: Buffer, headers: Record<string, string | number> = {}) => {
  answer = (res) => {
    res.writeHead(200, {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': body.length,
      ...headers,
    });
    res.end(body);
  };
};

async function attempt(
  d = new ApkDownloader({ files, host, clock: systemClock }),
  signal?: AbortSignal,
) {
  const progress: [number, number][] = [];
  try {
    await d.downloadAndInstall(
      url(),
      7,
      (r, t) => progress.push([r, t]),
      signal ?? new AbortController().signal,
    );
    return { ok: true as const, progress, d };
  } catch (e) {
    const x = e as ApkUpdateException;
    return { ok: false as const, kind: x.kind, detail: x.detail, progress, d };
  }
}
const leftovers = () => [...files.data.keys()];

describe('the package download', () => {
  it('keys the cache by FNV-1a 64 of the trimmed address and version code', () => {
    expect(apkCacheKey('abc', 1)).toBe('640a712d76c7e7cb');
    expect(apkCacheKey('  abc ', 1)).toBe(apkCacheKey('abc', 1));
    expect(apkCacheKey('abc', 2)).not.toBe(apkCacheKey('abc', 1));
    // No leading zero; a code unit above 255 goes into the hash whole, in one step.
    expect(fnv1a64Hex('aa')).toBe('89c4307b54596b7');
    const oneStep = ((0xcbf29ce484222325n ^ 0x4e2dn) * 0x100000001b3n) & ((1n << 64n) - 1n);
    expect(fnv1a64Hex('中')).toBe(oneStep.toString(16));
    expect(String(new ApkUpdateException('download', 'HTTP 404'))).toBe(
      'ApkUpdateException(ApkUpdateFailure.download, HTTP 404)',
    );
    expect(String(new ApkUpdateException('cancelled'))).toBe(
      'ApkUpdateException(ApkUpdateFailure.cancelled, null)',
    );
  });

  it.each([
    [
      'an HTML page',
      () => serve(Buffer.from('<html>登录</html>'), { 'content-type': 'text/html; charset=utf-8' }),
      'notApk',
      'text/html',
    ],
    [
      'a body that is not a ZIP',
      () => serve(zip(apkMinBytes, [0x3c, 0x21, 0x64, 0x6f])),
      'notApk',
      'bad magic',
    ],
    ['65535 bytes', () => serve(zip(apkMinBytes - 1)), 'notApk', 'too small'],
    [
      'a declared length over 300 MiB',
      () =>
        (answer = (res) => {
          res.writeHead(200, { 'content-length': 314_572_801 });
          res.write(zip(1000));
          setTimeout(() => res.socket?.destroy(), 100);
        }),
      'download',
      'too large',
    ],
    ['a 404', () => (answer = (res) => void res.writeHead(404).end()), 'download', 'HTTP 404'],
  ])('%s fails and leaves no file', async (_, setUp, kind, detail) => {
    setUp();
    const r = await attempt();
    expect([r.ok, r.ok ? '' : r.kind, r.ok ? '' : r.detail]).toEqual([false, kind, detail]);
    expect(leftovers()).toEqual([]);
    expect(installs).toEqual([]);
  });

  it('a bare path is not an address, and no request is made', async () => {
    const d = new ApkDownloader({ files, host, clock: systemClock });
    await expect(
      d.downloadAndInstall('/downloads/app.apk', 7, () => {}, new AbortController().signal),
    ).rejects.toMatchObject({ kind: 'download', detail: 'not absolute http(s)' });
    expect(server.requests).toHaveLength(0);
  });

  it('65536 bytes with the header are installed; a second attempt reuses them with no request', async () => {
    serve(zip(apkMinBytes));
    const first = await attempt();
    const path = `${dir}/app_update_${apkCacheKey(url(), 7)}.apk`;
    expect([first.ok, installs, leftovers()]).toEqual([true, [path], [path]]);
    expect(first.progress.at(-1)).toEqual([apkMinBytes, apkMinBytes]);
    const again = await attempt();
    expect([again.ok, again.progress, server.requests.length]).toEqual([
      true,
      [[apkMinBytes, apkMinBytes]],
      1,
    ]);
  });

  it('other versions’ packages and part files go before a new download; other files stay', async () => {
    files.data.set(`${dir}/app_update_old.apk`, zip(10));
    files.data.set(`${dir}/app_update_old.apk.part`, zip(10));
    files.data.set(`${dir}/notes.txt`, zip(10));
    files.data.set(`${dir}/sub/app_update_x.apk`, zip(10));
    serve(zip(apkMinBytes + 10));
    expect((await attempt()).ok).toBe(true);
    expect(leftovers().sort()).toEqual(
      [
        `${dir}/app_update_${apkCacheKey(url(), 7)}.apk`,
        `${dir}/notes.txt`,
        `${dir}/sub/app_update_x.apk`,
      ].sort(),
    );
  });

  it('cancelling during the transfer ends it as cancelled and leaves no part file', async () => {
    const cancel = new AbortController();
    answer = async (res) => {
      res.writeHead(200, { 'content-length': 200_000 });
      res.write(zip(50_000));
      cancel.abort();
      await new Promise((r) => setTimeout(r, 50));
      res.end(Buffer.alloc(150_000));
    };
    const r = await attempt(undefined, cancel.signal);
    expect([r.ok, r.ok ? '' : r.kind]).toEqual([false, 'cancelled']);
    expect(leftovers()).toEqual([]);
  });

  it('an attempt cancelled while the cache directory is asked for stays cancelled beside a new one', async () => {
    serve(zip(apkMinBytes));
    let giveDir!: () => void;
    const slowHost: ApkHost = {
      ...host,
      cacheDir: () => new Promise((resolve) => (giveDir = () => resolve(dir))),
    };
    const first = new AbortController();
    const d = new ApkDownloader({ files, host: slowHost, clock: systemClock });
    const cancelled = attempt(d, first.signal);
    first.abort();
    const pendingDir = giveDir;
    const second = attempt(d);
    pendingDir();
    giveDir();
    const [a, b] = await Promise.all([cancelled, second]);
    expect([a.ok, a.ok ? '' : a.kind, b.ok]).toEqual([false, 'cancelled', true]);
    expect([server.requests.length, installs.length, leftovers().length]).toEqual([1, 1, 1]);
  });

  it('a body that ends short of its declared length fails as a download and leaves no file', async () => {
    answer = (res) => {
      res.writeHead(200, { 'content-length': 100_000 });
      res.write(zip(70_000));
      res.socket?.destroy();
    };
    const r = await attempt();
    expect([r.ok, r.ok ? '' : r.kind]).toEqual([false, 'download']);
    expect(leftovers()).toEqual([]);
  });

  it('the installer not allowed yet keeps the package for a later install', async () => {
    serve(zip(apkMinBytes));
    installError = new HostPlatformError('need_install_permission', '需要允许安装');
    const r = await attempt();
    expect([r.ok, r.ok ? '' : r.kind, r.ok ? '' : r.detail]).toEqual([
      false,
      'needInstallPermission',
      '需要允许安装',
    ]);
    installError = new HostPlatformError('no_installer', '无法打开');
    await expect(r.d.installDownloaded()).rejects.toMatchObject({ kind: 'install' });
    installError = undefined;
    await r.d.installDownloaded();
    expect(installs).toHaveLength(3);
    expect(leftovers()).toHaveLength(1);
  });

  it('a package the installer finds foreign is an install failure, deleted and fetched anew next time', async () => {
    serve(zip(apkMinBytes));
    installError = new HostPlatformError(apkSignatureMismatch, '签名不一致');
    const r = await attempt();
    expect([r.ok, r.ok ? '' : r.kind]).toEqual([false, 'install']);
    expect(leftovers()).toEqual([]);
    await expect(r.d.installDownloaded()).resolves.toBeUndefined();
    expect(installs).toHaveLength(1);
    installError = undefined;
    const before = server.requests.length;
    const again = await attempt();
    expect([again.ok, server.requests.length - before]).toEqual([true, 1]);
  });
});

describe('the progress throttle', () => {
  it.each([
    ['the first known-length report', noProgressYet, 10, 100, 0, 10],
    [
      'the same percent again',
      { reported: true, received: 10, atMs: 0, pct: 10 },
      10,
      100,
      500,
      undefined,
    ],
    [
      'a higher percent within 200 ms',
      { reported: true, received: 10, atMs: 0, pct: 10 },
      20,
      100,
      100,
      undefined,
    ],
    [
      'a higher percent after 200 ms',
      { reported: true, received: 10, atMs: 0, pct: 10 },
      20,
      100,
      200,
      20,
    ],
    ['99 at once', { reported: true, received: 10, atMs: 0, pct: 10 }, 100, 100, 1, 99],
    ['the first byte of an unknown length', noProgressYet, 1, 0, 0, -1],
    [
      'unknown length, 200 ms but too few bytes',
      { reported: true, received: 1, atMs: 0, pct: -1 },
      200_000,
      0,
      300,
      undefined,
    ],
    [
      'unknown length, 200 ms and 256 KiB more',
      { reported: true, received: 1, atMs: 0, pct: -1 },
      262_145,
      0,
      300,
      -1,
    ],
  ])('%s', (_, last, received, total, at, pct) => {
    expect(progressDue(last, received, total, at)?.pct).toBe(pct);
  });
});
