// Files in the Android host's cache directory, reached through methods of ours on a host
// channel beside its "cacheDir": the page may read, list, write, move and delete files there and
// nowhere else. Bytes travel as the bridge's byte arrays.
//
// The host's side of the contract, per method (paths are whole paths as "cacheDir" gives them):
//   "fileSize"   {path}                  → the length, or null when there is no such file
//   "fileHead"   {path, length}          → the first `length` bytes (fewer when shorter)
//   "listFiles"  {dir}                   → the names of the files directly in `dir`
//   "removeFile" {path}                  → null, also when there was no such file
//   "renameFile" {from, to}              → null; replaces `to`
//   "writeFile"  {path, bytes, append}   → null; without `append` the file starts anew
// The host refuses any path that does not resolve inside its cache directory (links included)
// with the code "invalid_path"; this side refuses them before asking.

import { HostPlatformError } from './host-errors';
import { MethodChannel } from './method-channel';

export const invalidHostPath = 'invalid_path';

/** Whether `path` names `root` itself or something below it, with no step leaving it. */
export function isInsideDir(root: string, path: string): boolean {
  if (!root.startsWith('/') || root.length < 2 || root.endsWith('/')) return false;
  if (path === root) return true;
  if (!path.startsWith(`${root}/`)) return false;
  const rest = path.slice(root.length + 1).split('/');
  return rest.every((s) => s !== '' && s !== '.' && s !== '..' && !/[\\\0]/.test(s));
}

export interface HostFileSink {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export class HostCacheFiles {
  private root: string | undefined;
  private readonly channel: MethodChannel;

  constructor(channelName: string) {
    this.channel = new MethodChannel(channelName);
  }

  /**
   * The host's answer to "cacheDir" (a text without its trailing slash); a usable directory is
   * remembered as the files' root.
   */
  async cacheDir(): Promise<unknown> {
    if (this.root !== undefined) return this.root;
    const answer = await this.channel.invoke('cacheDir');
    if (typeof answer !== 'string') return answer;
    const dir = answer.replace(/(.)\/+$/, '$1');
    if (isInsideDir(dir, dir)) this.root = dir;
    return dir;
  }

  async size(path: string): Promise<number | undefined> {
    const n = await this.call('fileSize', { path }, path);
    return typeof n === 'number' ? n : undefined;
  }

  async head(path: string, length: number): Promise<Uint8Array> {
    const bytes = await this.call('fileHead', { path, length }, path);
    return bytes instanceof Uint8Array ? bytes.subarray(0, length) : new Uint8Array();
  }

  async list(dir: string): Promise<readonly string[]> {
    const names = await this.call('listFiles', { dir }, dir);
    return Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : [];
  }

  async remove(path: string): Promise<void> {
    await this.call('removeFile', { path }, path);
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call('renameFile', { from, to }, from, to);
  }

  /** A file written from its start, one appended chunk per call. */
  async openWrite(path: string): Promise<HostFileSink> {
    await this.call('writeFile', { path, bytes: new Uint8Array(), append: false }, path);
    return {
      write: async (bytes) => {
        await this.call('writeFile', { path, bytes, append: true }, path);
      },
      close: async () => undefined,
    };
  }

  private async call(method: string, args: object, ...paths: string[]): Promise<unknown> {
    const root = this.root ?? (await this.cacheDir());
    const outside = paths.find((p) => typeof root !== 'string' || !isInsideDir(root, p));
    if (outside !== undefined) {
      throw new HostPlatformError(invalidHostPath, `outside the cache directory: ${outside}`);
    }
    return this.channel.invoke(method, args);
  }
}
