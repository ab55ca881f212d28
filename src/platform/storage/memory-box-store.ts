import { BoxStoreClosedError, type Box, type BoxStore, type BoxWrite } from './box-store';
import { cloneValue } from './clone-value';

// Values are copied in and out like a real engine would, so a caller that changes an object it
// stored does not change the box.

export class MemoryBox<V = unknown> implements Box<V> {
  private readonly map = new Map<string, V>();

  constructor(
    readonly name: string,
    private readonly isClosed: () => boolean = () => false,
  ) {}

  get(key: string): Promise<V | undefined> {
    return this.run(() => {
      const value = this.map.get(key);
      return value === undefined ? undefined : cloneValue(value);
    });
  }

  put(key: string, value: V): Promise<void> {
    return this.run(() => void this.map.set(key, cloneValue(value)));
  }

  putAll(entries: ReadonlyArray<readonly [string, V]>): Promise<void> {
    return this.run(() => {
      // Cloned first, so a value that cannot be stored leaves every key as it was.
      const copies = entries.map(([key, value]): [string, V] => [key, cloneValue(value)]);
      for (const [key, value] of copies) this.map.set(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.run(() => void this.map.delete(key));
  }

  /** A change already copied by the store's `write`; none: a delete. */
  applyCopy(key: string, copy: { readonly value: V } | undefined): void {
    if (copy) this.map.set(key, copy.value);
    else this.map.delete(key);
  }

  keys(): Promise<string[]> {
    return this.run(() => [...this.map.keys()].sort());
  }

  getAll(): Promise<V[]> {
    return this.run(() => this.sorted().map(([, v]) => v));
  }

  entries(): Promise<Array<[string, V]>> {
    return this.run(() => this.sorted());
  }

  clear(): Promise<void> {
    return this.run(() => this.map.clear());
  }

  private sorted(): Array<[string, V]> {
    return [...this.map.entries()]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([k, v]) => [k, cloneValue(v)]);
  }

  private run<T>(fn: () => T): Promise<T> {
    if (this.isClosed()) return Promise.reject(new BoxStoreClosedError('memory'));
    try {
      return Promise.resolve(fn());
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

/** Boxes that live as long as the store object; the same name gives the same box. */
export class MemoryBoxStore implements BoxStore {
  readonly engine = 'memory';
  private readonly boxes = new Map<string, MemoryBox<unknown>>();
  private closed = false;

  openBox<V = unknown>(name: string): Promise<Box<V>> {
    if (this.closed) return Promise.reject(new BoxStoreClosedError('memory'));
    let box = this.boxes.get(name);
    if (!box) {
      box = new MemoryBox<unknown>(name, () => this.closed);
      this.boxes.set(name, box);
    }
    return Promise.resolve(box as Box<V>);
  }

  write(changes: readonly BoxWrite[]): Promise<void> {
    if (this.closed) return Promise.reject(new BoxStoreClosedError('memory'));
    try {
      // Checked and cloned first, so a change that cannot be made leaves every box as it was.
      const copies = changes.map((c) => {
        const box = this.boxes.get(c.box);
        if (!box) throw new DOMException(`没有名为 ${c.box} 的存储`, 'NotFoundError');
        return {
          box,
          key: c.key,
          copy: 'value' in c ? { value: cloneValue(c.value) } : undefined,
        };
      });
      for (const { box, key, copy } of copies) box.applyCopy(key, copy);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  close(): void {
    this.closed = true;
  }
}
