// A file store in memory: the cache directory of the download tests.
import type { ApkFileSink, ApkFiles } from '../apk-download';

export class MemoryApkFiles implements ApkFiles {
  /**
   * Keyed by full path, and public so that a test can seed or inspect files directly.
   */
  readonly data = new Map<string, Uint8Array>();

  async size(path: string) {
    return this.data.get(path)?.length;
  }
  async head(path: string, bytes: number) {
    // Yields an empty array for an unknown path and fewer bytes than asked for a shorter file.
    return (this.data.get(path) ?? new Uint8Array()).subarray(0, bytes);
  }
  async list(dir: string) {
    const prefix = `${dir}/`;
    // Direct children only, as bare names: with /c/a.apk and /c/d/b.apk stored, listing /c gives
    // just a.apk.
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
    this.data.delete(from);
    this.data.set(to, d);
  }
  async openWrite(path: string): Promise<ApkFileSink> {
    const parts: Uint8Array[] = [];
    // Opening creates the file empty, or empties an existing one, before the first write.
    this.data.set(path, new Uint8Array());
    return {
      write: async (chunk) => {
        // Copies the chunk, so a caller that reuses its buffer cannot change bytes already
        // written.
        parts.push(chunk.slice());
        const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
        let at = 0;
        for (const p of parts) {
          all.set(p, at);
          at += p.length;
        }
        this.data.set(path, all);
      },
      close: async () => undefined,
    };
  }
}
