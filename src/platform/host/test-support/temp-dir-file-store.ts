// The host's file store as a real directory, for node tests: paths under `root` map to files
// under `dir`.
import { mkdir, readdir, rename, rm, stat, writeFile, appendFile, open } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { HostFileStore } from './cache-files-host';

export function tempDirFileStore(root: string, dir: string): HostFileStore {
  // Cuts `root` off by length without checking it, so each path must already lie under `root`, as
  // cacheFilesReply makes sure. With root "/cache", "/cache/a" becomes "a" under `dir`.
  const real = (p: string) => join(dir, p.slice(root.length));
  return {
    async size(p) {
      // A failed stat and a directory both count as no file.
      const s = await stat(real(p)).catch(() => undefined);
      return s?.isFile() ? s.size : undefined;
    },
    async head(p, length) {
      const f = await open(real(p));
      try {
        const buf = Buffer.alloc(length);
        const { bytesRead } = await f.read(buf, 0, length, 0);
        // A 4-byte file read with length 10 gives 4 bytes; the unfilled rest of the buffer is cut
        // off.
        return new Uint8Array(buf.subarray(0, bytesRead));
      } finally {
        await f.close();
      }
    },
    async list(p) {
      const entries = await readdir(real(p), { withFileTypes: true });
      return entries.filter((e) => e.isFile()).map((e) => e.name);
    },
    async remove(p) {
      await rm(real(p), { force: true });
    },
    async rename(from, to) {
      await rename(real(from), real(to));
    },
    async write(p, bytes, append) {
      // Neither write call creates missing parent directories.
      await mkdir(dirname(real(p)), { recursive: true });
      await (append ? appendFile : writeFile)(real(p), bytes);
    },
  };
}
