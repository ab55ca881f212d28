// Plays the host's side of the cache files: each method over a file store, with the host's own
// refusal of paths that leave the cache directory.
import { invalidHostPath } from '../host-cache-files';
import type { HostCall } from './fake-host-port';

/** The host's file system under the cache directory, by whole paths. */
export interface HostFileStore {
  size(path: string): Promise<number | undefined>;
  head(path: string, length: number): Promise<Uint8Array>;
  list(dir: string): Promise<string[]>;
  remove(path: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  write(path: string, bytes: Uint8Array, append: boolean): Promise<void>;
}

/** `path` with "." and ".." resolved, or undefined when it is not an absolute path. */
function resolved(path: string): string | undefined {
  if (!path.startsWith('/')) return undefined;
  const out: string[] = [];
  for (const s of path.split('/')) {
    if (s === '' || s === '.') continue;
    // Popping an empty list does nothing, so ".." at the top stays at "/". With root "/cache",
    // "/cache/a/../b" becomes "/cache/b", while "/cache/../etc" becomes "/etc" and is refused
    // below.
    if (s === '..') out.pop();
    else out.push(s);
  }
  return `/${out.join('/')}`;
}

const arg = (call: HostCall, key: string) => (call.args as Record<string, unknown> | null)?.[key];

/** The reply to a cache file call, or undefined for any other method. */
export async function cacheFilesReply(
  root: string,
  store: HostFileStore,
  call: HostCall,
): Promise<object | undefined> {
  const inside = (key: string) => {
    const p = arg(call, key);
    const r = typeof p === 'string' ? resolved(p) : undefined;
    // The slash after `root` keeps a sibling such as "/cache-old" from passing for "/cache".
    // `root` is compared as given, so it must already be resolved and have no trailing slash.
    return r !== undefined && (r === root || r.startsWith(`${root}/`)) ? r : undefined;
  };
  // The path arguments of each method; a method without an entry gets undefined, which leaves the
  // call to another handler.
  const keys: Record<string, readonly string[]> = {
    fileSize: ['path'],
    fileHead: ['path'],
    listFiles: ['dir'],
    removeFile: ['path'],
    renameFile: ['from', 'to'],
    writeFile: ['path'],
  };
  const names = keys[call.method];
  if (!names) return undefined;
  const paths = names.map(inside);
  // Both ends of a rename are checked before the store is touched, so one bad path refuses the
  // whole call.
  if (paths.some((p) => p === undefined)) {
    return { ok: false, code: invalidHostPath, message: 'outside the cache directory' };
  }
  const [a, b] = paths as string[];
  try {
    switch (call.method) {
      case 'fileSize':
        // An absent file answers null, which stays distinct from the 0 of an empty file.
        return { ok: true, result: (await store.size(a!)) ?? null };
      case 'fileHead':
        // A missing or non-numeric length reads as 0 bytes.
        return { ok: true, result: await store.head(a!, Number(arg(call, 'length')) || 0) };
      case 'listFiles':
        return { ok: true, result: await store.list(a!) };
      case 'removeFile':
        await store.remove(a!);
        return { ok: true };
      case 'renameFile':
        await store.rename(a!, b!);
        return { ok: true };
      // Only writeFile gets here, since methods without an entry in `keys` returned earlier. Bytes
      // of another type write nothing, and any `append` other than true replaces the file.
      default: {
        const bytes = arg(call, 'bytes');
        await store.write(
          a!,
          bytes instanceof Uint8Array ? bytes : new Uint8Array(),
          arg(call, 'append') === true,
        );
        return { ok: true };
      }
    }
  } catch (e) {
    // The awaits inside the try turn a store's rejection into a failed reply instead of a rejected
    // promise.
    return { ok: false, code: 'io_error', message: e instanceof Error ? e.message : String(e) };
  }
}

/** A file store in memory, for the browser tier. */
export class MemoryFileStore implements HostFileStore {
  readonly data = new Map<string, Uint8Array>();

  async size(path: string) {
    return this.data.get(path)?.length;
  }
  async head(path: string, length: number) {
    return (this.data.get(path) ?? new Uint8Array()).slice(0, length);
  }
  async list(dir: string) {
    const prefix = `${dir}/`;
    // Keeps direct children only: under "/c", "/c/x" lists as "x" and "/c/a/x" is dropped.
    return [...this.data.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map((p) => p.slice(prefix.length));
  }
  async remove(path: string) {
    this.data.delete(path);
  }
  async rename(from: string, to: string) {
    const d = this.data.get(from);
    if (d === undefined) throw new Error(`no file ${from}`);
    // Deleting before setting keeps the file when `from` and `to` are equal.
    this.data.delete(from);
    this.data.set(to, d);
  }
  async write(path: string, bytes: Uint8Array, append: boolean) {
    const before = append ? (this.data.get(path) ?? new Uint8Array()) : new Uint8Array();
    // A new array holds the old bytes and then the new ones: 3 old and 2 new give 5, the new ones
    // from offset 3. Later changes to the caller's array don't reach the store.
    const all = new Uint8Array(before.length + bytes.length);
    all.set(before);
    all.set(bytes, before.length);
    this.data.set(path, all);
  }
}
