/*
 * Runs the downloader against a real loopback HTTP server and a fake host port whose cache files
 * live in a temporary directory. A test sets `answer` to script the server, calls `attempt`, which
 * turns success or failure into a plain value, and then compares the files left, the installer
 * calls and the requests seen. `beforeEach` renews the directory and the logs but not `answer`, so
 * a test that expects a response has to set it first. The time limits run on a fake clock, and the
 * last two groups test the cache file access and the progress throttle without any transfer.
 */
import { mkdtemp, mkdir, readdir, rm, stat, writeFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HostPlatformError } from '../../platform/host';
import { updateFailureMessage } from './update-texts';
import {
  startLoopbackServer,
  waitFor,
  type LoopbackServer,
} from '../../net/http/test-support/loopback-server';
import { FakeClock, flushMicrotasks, systemClock } from '../../platform/clock';
import {
  HostBridge,
  HostCacheFiles,
  hostChannelNames,
  setHostEnvironment,
} from '../../platform/host';
import { cacheFilesReply } from '../../platform/host/test-support/cache-files-host';
import { fakeHostPort } from '../../platform/host/test-support/fake-host-port';
import { tempDirFileStore } from '../../platform/host/test-support/temp-dir-file-store';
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
import { hostApkUpdater } from './host-apk-updater';

// The host's cache directory; the fake host keeps its files in a real temporary directory.
const dir = '/data/user/0/app/cache';
/**
 * The downloader looks only at the first four bytes and the length, so filler behind the magic is
 * enough to pass as a package. Another `magic` gives a body of the right size with a wrong start.
 */
const zip = (n: number, magic = [0x50, 0x4b, 0x03, 0x04]) => {
  const b = Buffer.alloc(n, 7);
  Buffer.from(magic).copy(b);
  return b;
};

let server: LoopbackServer;
let answer: (res: ServerResponse) => void | Promise<void>;
beforeAll(async () => {
  // The wrapper reads `answer` when a request arrives, so a test can swap the response without
  // restarting the shared server.
  server = await startLoopbackServer(async (_req, res) => answer(res));
});
afterAll(() => server.close());

let real: string;
let installs: string[];
let installError: { code: string; message: string } | undefined;
let hostCalls: string[];
beforeEach(async () => {
  real = await mkdtemp(join(tmpdir(), 'apk-cache-'));
  const store = tempDirFileStore(dir, real);
  installs = [];
  installError = undefined;
  hostCalls = [];
  // The server outlives the tests, so its request log is emptied in place; otherwise the request
  // counts would add up from test to test.
  server.requests.length = 0;
  const port = fakeHostPort(async (call) => {
    // Logged before the channel is checked, so `hostCalls` also holds calls that are then answered
    // as missing.
    hostCalls.push(call.method);
    if (call.channel !== hostChannelNames.update) return { missing: true };
    if (call.method === 'cacheDir') return { ok: true, result: dir };
    if (call.method === 'installApk') {
      // The path is recorded before the error is looked at, so `installs` counts refused installs
      // too.
      installs.push(String((call.args as { path?: unknown }).path));
      return installError ? { ok: false, ...installError } : { ok: true };
    }
    return (await cacheFilesReply(dir, store, call)) ?? { missing: true };
  });
  setHostEnvironment({ bridge: new HostBridge(port), fallbacks: new Map() });
});
afterEach(() => rm(real, { recursive: true, force: true }));

/**
 * A function, because the server, and with it the origin, exists only after `beforeAll` has run.
 */
const url = () => `${server.origin()}/app.apk`;
/**
 * The extra headers are spread last and so replace the defaults, as the HTML case does with its
 * content type.
 */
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

/**
 * The default downloader is built anew on each call, so what a second attempt reuses can only come
 * from the files on disk. Version code 7 is fixed here and has to match the one in `apkPath`.
 */
async function attempt(d: ApkDownloader = hostApkUpdater(systemClock), signal?: AbortSignal) {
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
    // The cast is unchecked: an error of another class would give an undefined `kind` and fail the
    // comparison in the test.
    const x = e as ApkUpdateException;
    return { ok: false as const, kind: x.kind, detail: x.detail, progress, d };
  }
}
const outcome = (r: Awaited<ReturnType<typeof attempt>>) => (r.ok ? ['ok'] : [r.kind, r.detail]);

/** The files in the cache directory (sub-folders too), by the host's paths. */
async function leftovers() {
  // Turns real paths back into host paths by cutting off the temporary directory's prefix: `real`
  // + "/sub/a.apk" becomes `dir` + "/sub/a.apk". Folders themselves are not listed.
  const entries = await readdir(real, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => `${dir}${join(e.parentPath, e.name).slice(real.length)}`)
    .sort();
}
const seed = async (name: string, bytes: Buffer) => {
  // Joining ".." gives the file's parent folder, so "sub/app_update_x.apk" creates `sub` first.
  // For a plain name the parent is the cache directory, which `recursive` accepts as already
  // there.
  await mkdir(join(real, name, '..'), { recursive: true });
  await writeFile(join(real, name), bytes);
};
const apkPath = () => `${dir}/app_update_${apkCacheKey(url(), 7)}.apk`;

describe('the package download', () => {
  it('keys the cache by FNV-1a 64 of the trimmed address and version code', () => {
    // Pinned as a literal because a finished package is found again by this name alone; a change
    // of hash or separator would make earlier downloads unrecognisable. The hashed text is
    // "abc#1".
    expect(apkCacheKey('abc', 1)).toBe('640a712d76c7e7cb');
    expect(apkCacheKey('  abc ', 1)).toBe(apkCacheKey('abc', 1));
    expect(apkCacheKey('abc', 2)).not.toBe(apkCacheKey('abc', 1));
    // No leading zero; a code unit above 255 goes into the hash whole, in one step.
    expect(fnv1a64Hex('aa')).toBe('89c4307b54596b7');
    // 0x4e2d is the code unit of 中: one XOR, one multiplication, cut to 64 bits. Hashing its three
    // UTF-8 bytes would take three steps and give another value.
    const oneStep = ((0xcbf29ce484222325n ^ 0x4e2dn) * 0x100000001b3n) & ((1n << 64n) - 1n);
    expect(fnv1a64Hex('中')).toBe(oneStep.toString(16));
    expect(String(new ApkUpdateException('download', 'HTTP 404'))).toBe(
      'ApkUpdateException(ApkUpdateFailure.download, HTTP 404)',
    );
    expect(String(new ApkUpdateException('cancelled'))).toBe(
      'ApkUpdateException(ApkUpdateFailure.cancelled, null)',
    );
  });

  // The set-ups are functions run inside the test, since they assign the one shared `answer`. Run
  // while the table is built, the last row would win for every case.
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
          // One byte over the cap of 314,572,800, so the header alone is enough to refuse it,
          // before a part file is opened.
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
    // `kind` and `detail` exist only on the failed variant of the result, hence the tests of
    // `r.ok` before reading them.
    expect([r.ok, r.ok ? '' : r.kind, r.ok ? '' : r.detail]).toEqual([false, kind, detail]);
    expect(await leftovers()).toEqual([]);
    expect(installs).toEqual([]);
  });

  it('without a host that can install, nothing is fetched and the toast says so', async () => {
    serve(zip(apkMinBytes));
    // The refusal comes from `cacheDir`, which the downloader asks before any request. That is why
    // the server sees nothing, although a good package is ready to be served.
    const browserHost: ApkHost = {
      cacheDir: () =>
        Promise.reject(new HostPlatformError('unsupported', '当前环境不支持应用内更新')),
      installApk: async (path) => void installs.push(path),
    };
    const files = new HostCacheFiles(hostChannelNames.update);
    const d = new ApkDownloader({ files, host: browserHost, clock: systemClock });
    const r = await attempt(d);
    expect([r.ok, r.ok ? '' : r.kind]).toEqual([false, 'unsupported']);
    expect(updateFailureMessage('unsupported')).toBe('当前环境不支持应用内更新');
    expect([server.requests.length, installs.length]).toEqual([0, 0]);
  });

  it('a bare path is not an address, and no request is made', async () => {
    const d = hostApkUpdater(systemClock);
    await expect(
      d.downloadAndInstall('/downloads/app.apk', 7, () => {}, new AbortController().signal),
    ).rejects.toMatchObject({ kind: 'download', detail: 'not absolute http(s)' });
    expect(server.requests).toHaveLength(0);
  });

  it('65536 bytes with the header are installed; a second attempt reuses them with no request', async () => {
    serve(zip(apkMinBytes));
    // 65,536 is exactly the minimum, which the size check lets through. The second attempt finds
    // the file under the same key, checks its size and first four bytes, and reports once with the
    // full size as both numbers.
    const first = await attempt();
    const path = apkPath();
    expect([first.ok, installs, await leftovers()]).toEqual([true, [path], [path]]);
    expect(first.progress.at(-1)).toEqual([apkMinBytes, apkMinBytes]);
    const again = await attempt();
    expect([again.ok, again.progress, server.requests.length]).toEqual([
      true,
      [[apkMinBytes, apkMinBytes]],
      1,
    ]);
  });

  it('other versions’ packages and part files go before a new download; other files stay', async () => {
    for (const name of ['app_update_old.apk', 'app_update_old.apk.part', 'notes.txt'])
      await seed(name, zip(10));
    // Its name matches the pattern for stale packages, but it lies in a sub-folder, and the
    // clean-up lists only the files directly in the cache directory.
    await seed('sub/app_update_x.apk', zip(10));
    serve(zip(apkMinBytes + 10));
    expect((await attempt()).ok).toBe(true);
    expect(await leftovers()).toEqual(
      [apkPath(), `${dir}/notes.txt`, `${dir}/sub/app_update_x.apk`].sort(),
    );
  });

  it('cancelling during the transfer ends it as cancelled and leaves no part file', async () => {
    const cancel = new AbortController();
    answer = async (res) => {
      res.writeHead(200, { 'content-length': 200_000 });
      res.write(zip(50_000));
      // Aborting from within the server's handler guarantees that the request is already under
      // way. The rest is sent 50 ms later, so a client that ignored the abort would receive a
      // complete package and fail the test.
      cancel.abort();
      await new Promise((r) => setTimeout(r, 50));
      res.end(Buffer.alloc(150_000));
    };
    const r = await attempt(undefined, cancel.signal);
    expect([r.ok, r.ok ? '' : r.kind]).toEqual([false, 'cancelled']);
    expect(await leftovers()).toEqual([]);
  });

  it('an attempt cancelled while the cache directory is asked for stays cancelled beside a new one', async () => {
    serve(zip(apkMinBytes));
    let giveDir!: () => void;
    const slowHost: ApkHost = {
      // Each call replaces `giveDir` with its own resolver, so the first one must be saved before
      // the second attempt starts.
      cacheDir: () => new Promise((resolve) => (giveDir = () => resolve(dir))),
      installApk: async (path) => void installs.push(path),
    };
    const first = new AbortController();
    const files = new HostCacheFiles(hostChannelNames.update);
    const d = new ApkDownloader({ files, host: slowHost, clock: systemClock });
    // `attempt` runs synchronously up to the pending `cacheDir`, so `giveDir` is set when it
    // returns and the abort falls exactly into that wait.
    const cancelled = attempt(d, first.signal);
    first.abort();
    const pendingDir = giveDir;
    const second = attempt(d);
    pendingDir();
    giveDir();
    const [a, b] = await Promise.all([cancelled, second]);
    // The first attempt checks its own signal once the directory arrives and stops before cleaning
    // or fetching, so the one request, install and file belong to the second.
    expect([a.ok, a.ok ? '' : a.kind, b.ok]).toEqual([false, 'cancelled', true]);
    expect([server.requests.length, installs.length, (await leftovers()).length]).toEqual([
      1, 1, 1,
    ]);
  });

  it('a body that ends short of its declared length fails as a download and leaves no file', async () => {
    answer = (res) => {
      res.writeHead(200, { 'content-length': 100_000 });
      // 70,000 bytes is above the minimum package size, so the expected failure is the broken
      // transfer and not "too small".
      res.write(zip(70_000));
      res.socket?.destroy();
    };
    const r = await attempt();
    expect([r.ok, r.ok ? '' : r.kind]).toEqual([false, 'download']);
    expect(await leftovers()).toEqual([]);
  });

  it('the installer not allowed yet keeps the package for a later install', async () => {
    serve(zip(apkMinBytes));
    installError = { code: 'need_install_permission', message: '需要允许安装' };
    const r = await attempt();
    expect([r.ok, r.ok ? '' : r.kind, r.ok ? '' : r.detail]).toEqual([
      false,
      'needInstallPermission',
      '需要允许安装',
    ]);
    // Only `need_install_permission` has a kind of its own; this other code becomes `install`.
    // Neither refusal deletes the package, so the same downloader can try a third time, which
    // makes three entries in `installs`.
    installError = { code: 'no_installer', message: '无法打开' };
    await expect(r.d.installDownloaded()).rejects.toMatchObject({ kind: 'install' });
    installError = undefined;
    await r.d.installDownloaded();
    expect(installs).toHaveLength(3);
    expect(await leftovers()).toEqual([apkPath()]);
  });

  it('a package the installer finds foreign is an install failure, deleted and fetched anew next time', async () => {
    serve(zip(apkMinBytes));
    installError = { code: apkSignatureMismatch, message: '签名不一致' };
    const r = await attempt();
    expect([r.ok, r.ok ? '' : r.kind]).toEqual([false, 'install']);
    expect(await leftovers()).toEqual([]);
    // The mismatch cleared the downloader's remembered path, so this resolves without calling the
    // installer and the count stays at one.
    await expect(r.d.installDownloaded()).resolves.toBeUndefined();
    expect(installs).toHaveLength(1);
    installError = undefined;
    const before = server.requests.length;
    const again = await attempt();
    expect([again.ok, server.requests.length - before]).toEqual([true, 1]);
  });
});

describe('the transfer stops as soon as it knows', () => {
  // No length is declared, so the downloader counts the total as 0 and can judge only by the bytes
  // that arrive.
  const stall = (...chunks: Buffer[]) =>
    (answer = (res) => {
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      for (const c of chunks) res.write(c);
      // never ends: only the client can finish this exchange
    });

  it.each([
    ['a wrong header, right after its four bytes', [Buffer.from('<!do')], 'notApk', 'bad magic'],
    [
      'an undeclared body, once it passes the cap',
      [zip(60_000), Buffer.alloc(40_001)],
      'download',
      'too large',
    ],
  ])('%s', async (_, chunks, kind, detail) => {
    stall(...chunks);
    const r = await attempt(hostApkUpdater(systemClock, { maxBytes: 100_000 }));
    expect(outcome(r)).toEqual([kind, detail]);
    // The server never ends the response, so an aborted request shows that the client itself
    // closed the connection.
    await waitFor(() => server.requests[0]?.aborted === true);
    expect(await leftovers()).toEqual([]);
  });

  it('an undeclared body of exactly the cap is installed', async () => {
    answer = (res) => {
      res.writeHead(200);
      res.write(zip(60_000));
      res.end(Buffer.alloc(40_000));
    };
    // 60,000 + 40,000 is exactly the scaled cap, and only more than the cap is refused. One byte
    // more, as in the case above, fails. The final report keeps 0 as its total because the length
    // was never declared.
    const r = await attempt(hostApkUpdater(systemClock, { maxBytes: 100_000 }));
    expect([outcome(r), r.progress.at(-1)]).toEqual([['ok'], [100_000, 0]]);
  });
});

describe('the time limits', () => {
  // The running attempt is handed back inside an object. Returned bare from an async function, the
  // promise would be awaited by the caller's `await`, and the test could never move the clock.
  async function timed(clock: FakeClock) {
    let settled = false;
    const result = attempt(hostApkUpdater(clock)).finally(() => (settled = true));
    return { result, settled: () => settled };
  }

  it('30 s without a response head ends the attempt', async () => {
    answer = () => undefined;
    const clock = new FakeClock();
    const t = await timed(clock);
    // The limit is armed before the fetch, so once the request has arrived the timer is waiting
    // and the fake clock may be advanced.
    await waitFor(() => server.requests.length === 1);
    await clock.advance(29_999);
    // One timer waits: the connection limit, not yet due.
    expect([t.settled(), clock.pendingCount]).toEqual([false, 1]);
    await clock.advance(1);
    expect(outcome(await t.result)).toEqual(['download', 'connection timeout']);
    await waitFor(() => server.requests[0]?.aborted === true);
    expect([await leftovers(), installs]).toEqual([[], []]);
  });

  it('300 s without a byte ends the transfer and leaves no part file', async () => {
    answer = (res) => {
      res.writeHead(200, { 'content-length': 100_000 });
      res.write(zip(1000));
    };
    const clock = new FakeClock();
    const t = await timed(clock);
    const part = `${join(real, apkPath().slice(dir.length))}.part`;
    // File and network work run in real time while the fake clock stands still, so the test polls,
    // for at most 400 rounds, until the first 1,000 bytes are in the part file. `stat` rejects
    // while the file is absent, which counts as not yet.
    for (let i = 0; i < 400 && (await stat(part).catch(() => undefined))?.size !== 1000; i++)
      await flushMicrotasks();
    await flushMicrotasks();
    // Only the idle limit waits now, and it is not due before 300 s without a byte.
    await clock.advance(40_000);
    // 40 s is past the 30 s connection limit, so a still unsettled attempt shows that this limit
    // was cancelled when the response head came.
    expect([t.settled(), clock.pendingCount]).toEqual([false, 1]);
    // 40,000 + 259,999 = 299,999 ms, one short of the limit; the next millisecond ends the
    // transfer.
    await clock.advance(259_999);
    expect([t.settled(), clock.pendingCount]).toEqual([false, 1]);
    await clock.advance(1);
    expect(outcome(await t.result)).toEqual(['download', 'idle timeout']);
    expect(await leftovers()).toEqual([]);
  });
});

describe('the host cache files', () => {
  // Besides climbing out with "..", the rows cover a sibling directory that merely begins with the
  // same text (`${dir}x/y`), which a bare prefix test would accept, and backslashes used as
  // separators.
  it.each([
    `${dir}/../shared_prefs/x.xml`,
    `${dir}/sub/../../x`,
    `${dir}/./x`,
    `${dir}//x`,
    `${dir}x/y`,
    '/data/user/0/other/cache/x',
    'app_update_x.apk',
    `${dir}/a\\..\\..\\x`,
  ])('%s is refused without asking the host', async (path) => {
    const files = new HostCacheFiles(hostChannelNames.update);
    await expect(files.remove(path)).rejects.toMatchObject({ code: 'invalid_path' });
    // The source lies inside the directory and only the target is bad, so both ends of a rename
    // have to be checked. The single `cacheDir` in the log shows that the directory is asked for
    // once and then remembered.
    await expect(files.rename(`${dir}/a`, path)).rejects.toMatchObject({ code: 'invalid_path' });
    expect(hostCalls).toEqual(['cacheDir']);
  });

  it('reads, lists, appends, moves and removes inside the directory', async () => {
    const files = new HostCacheFiles(hostChannelNames.update);
    await seed('old.txt', zip(10));
    const sink = await files.openWrite(`${dir}/new.part`);
    await sink.write(Uint8Array.of(1, 2));
    await sink.write(Uint8Array.of(3));
    await files.rename(`${dir}/new.part`, `${dir}/new`);
    // The size of 3 shows that the second write was appended to the first. `list` gives names, not
    // paths, and the size of an absent file is undefined instead of an error.
    expect([
      await files.size(`${dir}/new`),
      [...(await files.head(`${dir}/new`, 2))],
      [...(await files.list(dir))].sort(),
      await files.size(`${dir}/none`),
    ]).toEqual([3, [1, 2], ['new', 'old.txt'], undefined]);
    await files.remove(`${dir}/old.txt`);
    expect(await leftovers()).toEqual([`${dir}/new`]);
  });
});

describe('the progress throttle', () => {
  // The columns are the last mark, bytes received, total, time in ms and the expected percent,
  // where undefined means no report. A full 100 of 100 gives 99, the highest percent reported, and
  // that one skips the 200 ms wait. With an unknown total, 262,145 − 1 just reaches the step of
  // 262,144 bytes, while 200,000 − 1 does not, and the percent stays at −1.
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
