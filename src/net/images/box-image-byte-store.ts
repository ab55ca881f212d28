import { SerialQueue, isJsonObject } from '../../foundation';
import { systemClock, type Clock } from '../../platform/clock';
import {
  imageBytesBox,
  imageMetaBox,
  type ImageBox,
  type ImageBoxStore,
  type ImageBoxWrite,
} from './image-box';
import { imageStoreMaxEntries, type ImageByteStore } from './image-byte-store';
import { ImageLruIndex } from './image-lru-index';

/** An access stamp is rewritten only when it is older than this. */
export const accessStampMaxAgeMs = 299_999;
export const imageWriteSlots = 4;

export interface ImageMeta {
  readonly size: number;
  readonly accessed: number;
}

function metaInt(value: Record<string, unknown>, name: string): number {
  const n = value[name];
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The meta entry when it is a map with a positive size. */
export function readImageMeta(value: unknown): ImageMeta | undefined {
  if (!isJsonObject(value)) return undefined;
  const size = metaInt(value, 'size');
  if (size < 1) return undefined;
  return { size, accessed: metaInt(value, 'accessed') };
}

function asBytes(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return undefined;
}

export interface BoxImageByteStoreOptions {
  readonly maxBytes: number;
  readonly maxEntries?: number;
  readonly clock?: Clock;
}

/**
 * The persistent byte store on two boxes: bytes (read per `get`) and meta {size, accessed}.
 * Index updates run one at a time on a serial chain; disk writes of bytes run outside it, at most
 * four at once. The generation and per-key versions detect work overtaken by `clear` or `evict`.
 * An entry's bytes, its meta and the deletions that make room for it are one transaction: the
 * engine finalises every transaction object in the collector's pause, so a feed that stores a
 * picture per card would otherwise leave four per card there.
 */
export class BoxImageByteStore implements ImageByteStore {
  private readonly queue = new SerialQueue();
  private clears = 0;
  private readonly versions = new Map<string, number>();
  private writesRunning = 0;
  // Entries planned but not yet in the index.
  private writing = { count: 0, bytes: 0 };
  private readonly slotWaiters: Array<() => void> = [];
  private readonly clock: Clock;

  constructor(
    private readonly boxes: Pick<ImageBoxStore, 'write'>,
    private readonly bytesBox: ImageBox<unknown>,
    private readonly metaBox: ImageBox<unknown>,
    readonly index: ImageLruIndex,
    clock: Clock = systemClock,
  ) {
    this.clock = clock;
  }

  get generation(): number {
    return this.clears;
  }

  async totalBytes(): Promise<number> {
    return this.index.totalBytes;
  }

  async sizeOf(key: string): Promise<number> {
    return this.index.sizeOf(key) ?? 0;
  }

  async keys(): Promise<string[]> {
    return this.bytesBox.keys();
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    const size = bytes.length;
    // An empty entry could never be valid on disk.
    if (size === 0) return;
    const generation = this.clears;
    const version = this.versionOf(key);
    const unchanged = () => this.clears === generation && this.versionOf(key) === version;
    const planned = await this.chain(() => {
      if (!unchanged()) return undefined;
      // Writes still under way count as stored: room made for them now is made in their own
      // transaction, not in one more after they land.
      const evict = this.index.planEvictions(key, size, this.writing);
      for (const k of evict) this.forget(k);
      this.writing = { count: this.writing.count + 1, bytes: this.writing.bytes + size };
      return evict;
    });
    if (!planned) return;
    const landed = () => {
      this.writing = { count: this.writing.count - 1, bytes: this.writing.bytes - size };
    };
    try {
      await this.inWriteSlot(() =>
        this.boxes.write([
          ...planned.flatMap((k) => this.deletions(k)),
          { box: this.bytesBox, key, value: bytes },
          { box: this.metaBox, key, value: { size, accessed: this.clock.now() } },
        ]),
      );
    } catch (error) {
      // Nothing of it landed: the entries it made room from and the new one leave the disk too,
      // as they already left the index.
      await this.chain(() => {
        landed();
        return this.boxes.write([...planned, key].flatMap((k) => this.deletions(k)));
      }).catch(() => {});
      throw error;
    }
    await this.chain(async () => {
      landed();
      if (unchanged()) {
        const evicted = this.index.put(key, size);
        for (const k of evicted) this.bumpVersion(k);
        if (evicted.length > 0) await this.boxes.write(evicted.flatMap((k) => this.deletions(k)));
      } else {
        await this.deleteFromBoxes(key);
      }
    });
  }

  async get(key: string): Promise<Uint8Array | undefined> {
    const generation = this.clears;
    const version = this.versionOf(key);
    const bytes = asBytes(await this.bytesBox.get(key));
    if (!bytes) return undefined;
    if (!this.isCurrent(key, generation, version)) return bytes;
    try {
      if (this.index.contains(key)) {
        this.index.touch(key);
        const meta = await this.metaBox.get(key);
        const accessed = isJsonObject(meta) ? metaInt(meta, 'accessed') : 0;
        if (this.clock.now() - accessed > accessStampMaxAgeMs) {
          await this.writeMeta(key, bytes.length, generation, version);
        }
      } else {
        // On disk but not indexed: take it back into the index.
        await this.chain(async () => {
          for (const k of this.index.put(key, bytes.length)) {
            this.bumpVersion(k);
            await this.deleteFromBoxes(k);
          }
        });
        let written = false;
        try {
          written = await this.writeMeta(key, bytes.length, generation, version);
        } finally {
          if (!written && !this.bytesBox.containsKey(key)) this.index.remove(key);
        }
      }
    } catch {
      // The bytes are good; only the bookkeeping failed.
    }
    return bytes;
  }

  async evict(key: string): Promise<void> {
    this.bumpVersion(key);
    await this.chain(async () => {
      this.index.remove(key);
      await this.deleteFromBoxes(key);
    });
  }

  async clear(): Promise<void> {
    this.clears++;
    this.versions.clear();
    await this.chain(async () => {
      this.index.clear();
      await this.bytesBox.clear();
      await this.metaBox.clear();
    });
  }

  async close(): Promise<void> {
    await this.queue.whenIdle();
    await this.bytesBox.close();
    await this.metaBox.close();
  }

  /** Work on the key that began before this point is no longer current. */
  private bumpVersion(key: string): void {
    this.versions.set(key, this.versionOf(key) + 1);
  }

  /** Out of the index at once, its files deleted by the caller. */
  private forget(key: string): void {
    this.index.remove(key);
    this.bumpVersion(key);
  }

  private versionOf(key: string): number {
    return this.versions.get(key) ?? 0;
  }

  private isCurrent(key: string, generation: number, version: number): boolean {
    return (
      this.clears === generation &&
      this.versionOf(key) === version &&
      this.bytesBox.containsKey(key)
    );
  }

  private async writeMeta(
    key: string,
    size: number,
    generation: number,
    version: number,
  ): Promise<boolean> {
    if (!this.isCurrent(key, generation, version)) return false;
    await this.metaBox.put(key, { size, accessed: this.clock.now() });
    if (this.isCurrent(key, generation, version)) return true;
    void this.chain(async () => {
      if (!this.bytesBox.containsKey(key)) {
        this.index.remove(key);
        await this.metaBox.delete(key);
      }
    }).catch(() => {});
    return false;
  }

  private deleteFromBoxes(key: string): Promise<void> {
    return this.boxes.write(this.deletions(key));
  }

  private deletions(key: string): ImageBoxWrite[] {
    return [
      { box: this.bytesBox, key, delete: true },
      { box: this.metaBox, key, delete: true },
    ];
  }

  /** One step of the serial chain; a failed step goes back to its caller and never blocks. */
  private chain<T>(step: () => T | Promise<T>): Promise<T> {
    return this.queue.run(step);
  }

  private async inWriteSlot<T>(write: () => Promise<T>): Promise<T> {
    if (this.writesRunning < imageWriteSlots) this.writesRunning++;
    else await new Promise<void>((wake) => this.slotWaiters.push(wake));
    try {
      return await write();
    } finally {
      // Hand the slot straight to the next waiter, or give it back.
      const next = this.slotWaiters.shift();
      if (next) next();
      else this.writesRunning--;
    }
  }
}

/** Opens both boxes, drops orphans and rebuilds the index in stored access order. */
export async function openBoxImageByteStore(
  boxes: ImageBoxStore,
  options: BoxImageByteStoreOptions,
): Promise<BoxImageByteStore> {
  const bytesBox = await boxes.openLazyBox(imageBytesBox);
  const metaBox = await boxes.openBox(imageMetaBox);
  const index = new ImageLruIndex(options.maxBytes, options.maxEntries ?? imageStoreMaxEntries);
  for (const key of bytesBox.keys()) {
    if (!metaBox.containsKey(key)) await bytesBox.delete(key);
  }
  const found: Array<{ key: string; size: number; accessed: number }> = [];
  for (const key of metaBox.keys()) {
    const meta = readImageMeta(await metaBox.get(key));
    if (meta && bytesBox.containsKey(key)) {
      found.push({ key, ...meta });
      continue;
    }
    await metaBox.delete(key);
    // Bytes whose meta is unusable could never be indexed again.
    if (bytesBox.containsKey(key)) await bytesBox.delete(key);
  }
  found.sort((a, b) => a.accessed - b.accessed);
  for (const entry of found) {
    for (const k of index.put(entry.key, entry.size)) {
      await bytesBox.delete(k);
      await metaBox.delete(k);
    }
  }
  return new BoxImageByteStore(boxes, bytesBox, metaBox, index, options.clock);
}
