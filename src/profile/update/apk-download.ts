// The in-app update's transfer: fetch the package into the host's cache directory, check that
// what arrived is an installable package, reuse a complete one, and hand it to the installer.
// Files and the installer sit behind two seams, so the same steps run over any file store.
import type { Clock } from '../../platform/clock';
import { HostPlatformError } from '../../platform/host';
import { ApkUpdateException } from './apk-updater';

export const apkMaxBytes = 314_572_800;
export const apkMinBytes = 65_536;
const zipMagic = [0x50, 0x4b, 0x03, 0x04] as const;
// fetch shows no connect phase: the connection limit runs until the response head, which
// also bounds the wait for the response to begin.
const connectMs = 30_000;
const idleMs = 300_000;
const chunksPerYield = 24;
const unknownLengthStep = 262_144;
const reportGapMs = 200;

/** The host's cache directory, as files of whole paths. */
export interface ApkFiles {
  size(path: string): Promise<number | undefined>;
  head(path: string, bytes: number): Promise<Uint8Array>;
  /** The names of the files directly in `dir`. */
  list(dir: string): Promise<readonly string[]>;
  remove(path: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  openWrite(path: string): Promise<ApkFileSink>;
}

export interface ApkFileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/**
 * The host's "cacheDir" and "installApk"; refusals arrive as `HostPlatformError`. The installer
 * starts only for a package with the running app's name and signing certificate, and answers
 * `apkSignatureMismatch` for any other.
 */
export interface ApkHost {
  cacheDir(): Promise<unknown>;
  installApk(path: string): Promise<void>;
}

/** The host's refusal of a package that is not a build of this app. */
export const apkSignatureMismatch = 'apk_signature_mismatch';

/** The package's cache name: the hash of the trimmed address, "#" and the version code. */
export function apkCacheKey(url: string, versionCode: number): string {
  return fnv1a64Hex(`${url.trim()}#${versionCode}`);
}

/** FNV-1a, 64 bits, over whole UTF-16 code units; lower-case hex without leading zeros. */
export function fnv1a64Hex(text: string): string {
  const mask = (1n << 64n) - 1n;
  let hash = 0xcbf29ce484222325n;
  for (let i = 0; i < text.length; i++) {
    hash ^= BigInt(text.charCodeAt(i));
    hash = (hash * 0x100000001b3n) & mask;
  }
  return hash.toString(16);
}

/** The last progress report, for the throttle. */
export interface ProgressMark {
  readonly reported: boolean;
  readonly received: number;
  readonly atMs: number;
  readonly pct: number;
}

export const noProgressYet: ProgressMark = { reported: false, received: 0, atMs: 0, pct: -1 };

/** Whether (received, total) at `atMs` is worth a report after `last`. */
export function progressDue(last: ProgressMark, received: number, total: number, atMs: number) {
  if (total > 0) {
    const pct = Math.min(99, Math.max(0, Math.floor((received / total) * 100)));
    if (pct <= last.pct) return undefined;
    const due = !last.reported || atMs - last.atMs >= reportGapMs || pct === 99;
    return due ? { reported: true, received, atMs, pct } : undefined;
  }
  const due = !last.reported
    ? received > 0
    : atMs - last.atMs >= reportGapMs && received - last.received >= unknownLengthStep;
  return due ? { reported: true, received, atMs, pct: last.pct } : undefined;
}

const isZipStart = (b: Uint8Array) => zipMagic.every((m, i) => b[i] === m);

export class ApkDownloader {
  /** The package last handed to the installer. */
  apkPath: string | undefined;

  constructor(
    private readonly deps: {
      readonly files: ApkFiles;
      readonly host: ApkHost;
      readonly clock: Clock;
      readonly fetch?: typeof fetch;
      /** The size cap; tests scale it down. */
      readonly maxBytes?: number;
    },
  ) {}

  async downloadAndInstall(
    url: string,
    versionCode: number,
    onProgress: (received: number, total: number) => void,
    signal: AbortSignal,
  ): Promise<void> {
    const address = url.trim();
    let parsed: URL | undefined;
    try {
      parsed = new URL(address);
    } catch {
      parsed = undefined;
    }
    if (!parsed || !/^https?:$/i.test(parsed.protocol) || parsed.hostname === '') {
      throw new ApkUpdateException('download', 'not absolute http(s)');
    }
    const dir = await this.deps.host.cacheDir().catch((e: unknown) => {
      if (e instanceof HostPlatformError && e.code === 'unsupported') {
        throw new ApkUpdateException('unsupported', e.message);
      }
      throw e;
    });
    if (signal.aborted) throw new ApkUpdateException('cancelled');
    if (typeof dir !== 'string' || dir === '')
      throw new ApkUpdateException('download', 'no cache dir');
    const path = `${dir}/app_update_${apkCacheKey(address, versionCode)}.apk`;
    if (await this.isReusable(path)) {
      const size = (await this.deps.files.size(path)) ?? 0;
      onProgress(size, size);
    } else {
      await this.cleanStale(dir, path);
      await this.download(address, path, onProgress, signal);
    }
    if (signal.aborted) throw new ApkUpdateException('cancelled');
    this.apkPath = path;
    await this.install(path);
  }

  async installDownloaded(): Promise<void> {
    if (this.apkPath) await this.install(this.apkPath);
  }

  /** A complete earlier download: long enough and a ZIP from its first bytes. */
  async isReusable(path: string): Promise<boolean> {
    try {
      const size = await this.deps.files.size(path);
      if (size === undefined || size < apkMinBytes) return false;
      return isZipStart(await this.deps.files.head(path, 4));
    } catch {
      return false;
    }
  }

  /** Other versions' packages and part files go; anything else in the directory stays. */
  async cleanStale(dir: string, keep: string): Promise<void> {
    let names: readonly string[];
    try {
      names = await this.deps.files.list(dir);
    } catch {
      return;
    }
    for (const name of names) {
      const path = `${dir}/${name}`;
      if (path === keep || path === `${keep}.part`) continue;
      if (!name.startsWith('app_update_')) continue;
      if (!name.endsWith('.apk') && !name.endsWith('.apk.part')) continue;
      await this.deps.files.remove(path).catch(() => undefined);
    }
  }

  private async install(path: string): Promise<void> {
    try {
      await this.deps.host.installApk(path);
    } catch (e) {
      if (!(e instanceof HostPlatformError)) throw e;
      if (e.code === apkSignatureMismatch) {
        // A foreign package is never offered again, nor reused by a later attempt.
        this.apkPath = undefined;
        await this.deps.files.remove(path).catch(() => undefined);
      }
      throw new ApkUpdateException(
        e.code === 'need_install_permission' ? 'needInstallPermission' : 'install',
        e.message,
      );
    }
  }

  private async download(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
    signal: AbortSignal,
  ): Promise<void> {
    const { files, clock } = this.deps;
    const maxBytes = this.deps.maxBytes ?? apkMaxBytes;
    const part = `${path}.part`;
    await files.remove(part).catch(() => undefined);
    await files.remove(path).catch(() => undefined);
    // Our own client per attempt: cancelling or a time limit closes it at once.
    const client = new AbortController();
    const stop = () => client.abort();
    signal.addEventListener('abort', stop);
    let timedOut: string | undefined;
    const limit = (ms: number, why: string) =>
      clock.setTimeout(() => {
        timedOut = why;
        client.abort();
      }, ms);
    const fail = (error: unknown): ApkUpdateException => {
      if (error instanceof ApkUpdateException) return error;
      if (signal.aborted) return new ApkUpdateException('cancelled');
      if (timedOut !== undefined) return new ApkUpdateException('download', timedOut);
      return new ApkUpdateException(
        'download',
        error instanceof Error ? error.message : String(error),
      );
    };
    let sink: ApkFileSink | undefined;
    try {
      if (signal.aborted) throw new ApkUpdateException('cancelled');
      const late = limit(connectMs, 'connection timeout');
      let res: Response;
      try {
        res = await (this.deps.fetch ?? fetch)(url, {
          signal: client.signal,
          headers: { 'User-Agent': 'Lorvi/1.0.0+1 (Android; update)' },
        });
      } finally {
        late.cancel();
      }
      if (signal.aborted) throw new ApkUpdateException('cancelled');
      if (res.status < 200 || res.status > 299) {
        throw new ApkUpdateException('download', `HTTP ${res.status}`);
      }
      const mime = (res.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
      if (['text/html', 'text/plain', 'application/json'].some((t) => mime.includes(t))) {
        throw new ApkUpdateException('notApk', mime);
      }
      const declared = Number(res.headers.get('content-length') ?? '');
      const total = Number.isFinite(declared) && declared > 0 ? declared : 0;
      if (total > maxBytes) throw new ApkUpdateException('download', 'too large');
      sink = await files.openWrite(part);
      const started = clock.now();
      const head: number[] = [];
      let received = 0;
      let chunks = 0;
      let mark = noProgressYet;
      const reader = res.body?.getReader();
      try {
        for (;;) {
          if (signal.aborted) throw new ApkUpdateException('cancelled');
          const idle = limit(idleMs, 'idle timeout');
          let step: ReadableStreamReadResult<Uint8Array>;
          try {
            step = reader ? await reader.read() : { done: true, value: undefined };
          } finally {
            idle.cancel();
          }
          const { done, value } = step;
          if (done || value === undefined) break;
          if (signal.aborted) throw new ApkUpdateException('cancelled');
          if (head.length < 4) {
            head.push(...value.subarray(0, 4 - head.length));
            if (head.length === 4 && !isZipStart(Uint8Array.from(head))) {
              throw new ApkUpdateException('notApk', 'bad magic');
            }
          }
          await sink.write(value);
          received += value.length;
          if (received > maxBytes) throw new ApkUpdateException('download', 'too large');
          const next = progressDue(mark, received, total, clock.now() - started);
          if (next) {
            mark = next;
            onProgress(received, total);
          }
          if (++chunks % chunksPerYield === 0) await clock.sleep(0);
        }
      } catch (error) {
        await reader?.cancel().catch(() => undefined);
        throw error;
      }
      await sink.close();
      sink = undefined;
      if (head.length < 4 || received < apkMinBytes) {
        throw new ApkUpdateException('notApk', 'too small');
      }
      if (total > 0 && total !== received) {
        throw new ApkUpdateException('download', 'length mismatch');
      }
      await files.remove(path).catch(() => undefined);
      await files.rename(part, path);
      onProgress(received, total);
    } catch (error) {
      await sink?.close().catch(() => undefined);
      await files.remove(part).catch(() => undefined);
      throw fail(error);
    } finally {
      signal.removeEventListener('abort', stop);
      client.abort();
    }
  }
}
