import { storedKeys } from './stored-keys';
import { unwrap, wrap, type IDBPDatabase } from 'idb';
import { BoxStoreClosedError, type Box, type BoxStore, type BoxWrite } from './box-store';
import { takeEarlyBoxOpen, type EarlyBoxOpen } from './early-open';

// One IndexedDB database, one object store per box (string keys, out of line). A box that does
// not exist yet is created by a version upgrade. Another tab's upgrade makes us close our
// connection at once (so it is never blocked by us); the next operation reopens.
// A hidden page holds no connection: WebKit keeps it frozen in its back/forward cache, where an
// open connection or an unfinished write would block the next page's open. Operations asked for
// after `pagehide` wait for `pageshow`; those already issued finish, since close lets them.
// Except when the page goes into that cache: WebKit freezes it before its transactions deliver
// their results, so they never commit and hold their boxes from every other page. Those are
// aborted on the way in and run again on `pageshow`.

export const defaultBoxDatabaseName = storedKeys.boxDatabase.key;

export interface OpenBoxStoreOptions {
  /** Database name (default "marlo"). */
  readonly name?: string;
  /** The IndexedDB factory (default the global one). */
  readonly factory?: IDBFactory;
  /** The page's early open of this database (default: the page's own, for the default database). */
  readonly early?: EarlyBoxOpen;
  /** Where `pagehide` and `pageshow` arrive (default the window, when there is one). */
  readonly page?: EventTarget;
}

type BoxRecords = readonly [IDBValidKey[], unknown[]];

/** The records read ahead for one box, served to its first full read unless a write came first. */
interface EarlyRecords {
  readonly box: string;
  readonly records: Promise<BoxRecords | undefined>;
}

/**
 * Opens the box database. This is the first, separately timed step of opening storage: it can
 * fail (no IndexedDB, private mode, quota) or hang (an upgrade blocked elsewhere).
 */
export async function openBoxStore(options: OpenBoxStoreOptions = {}): Promise<BoxStore> {
  const factory = options.factory ?? globalThis.indexedDB;
  if (!factory) throw new Error('此环境不支持 IndexedDB');
  const name = options.name ?? defaultBoxDatabaseName;
  const early =
    options.early ??
    (options.factory === undefined && name === defaultBoxDatabaseName
      ? takeEarlyBoxOpen()
      : undefined);
  if (early) {
    try {
      const db = wrap(await early.db);
      return new IdbBoxStore(factory, name, db, options.page ?? globalThis.window, {
        box: storedKeys.kvBox.key,
        records: early.records,
      });
    } catch {
      // the page's open failed: this one tries again and reports its own failure
    }
  }
  const db = await openDatabase(factory, name);
  return new IdbBoxStore(factory, name, db, options.page ?? globalThis.window);
}

function openDatabase(
  factory: IDBFactory,
  name: string,
  version?: number,
  createBox?: string,
): Promise<IDBPDatabase> {
  return new Promise((resolve, reject) => {
    let request: IDBOpenDBRequest;
    try {
      request = version === undefined ? factory.open(name) : factory.open(name, version);
    } catch (error) {
      reject(error);
      return;
    }
    request.onupgradeneeded = () => {
      const db = request.result;
      if (createBox !== undefined && !db.objectStoreNames.contains(createBox)) {
        db.createObjectStore(createBox);
      }
    };
    request.onsuccess = () => resolve(wrap(request.result));
    request.onerror = () => reject(request.error ?? new Error(`打开数据库 ${name} 失败`));
    // onblocked: stays pending until the other connection closes; callers time this step.
  });
}

function isStaleConnection(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'InvalidStateError';
}

class IdbBoxStore implements BoxStore {
  readonly engine = 'IndexedDB';
  private db: IDBPDatabase | undefined;
  private pending: Promise<IDBPDatabase> | undefined;
  private boxChain: Promise<unknown> = Promise.resolve();
  private closed = false;
  private hidden = false;
  private shown: { promise: Promise<void>; resolve: () => void } | undefined;
  /** Transactions not yet finished, on every connection. */
  private readonly live = new Set<IDBTransaction>();
  /** Counts the hides that aborted transactions; an operation that saw one runs again. */
  private frozen = 0;

  constructor(
    private readonly factory: IDBFactory,
    private readonly name: string,
    db: IDBPDatabase,
    private readonly page: EventTarget | undefined,
    private early?: EarlyRecords,
  ) {
    this.adopt(db);
    page?.addEventListener('pagehide', this.onPageHide);
    page?.addEventListener('pageshow', this.onPageShow);
  }

  private readonly onPageHide = (event: Event) => {
    this.hidden = true;
    if ((event as PageTransitionEvent).persisted && this.live.size > 0) {
      this.frozen++;
      for (const tx of this.live) {
        try {
          // Whoever awaits it runs again; idb's own completion promise must not go unhandled.
          wrap(tx).done.catch(() => undefined);
          tx.abort();
        } catch {
          // finished meanwhile
        }
      }
      this.live.clear();
    }
    this.db?.close();
    this.db = undefined;
  };

  private readonly onPageShow = () => {
    this.hidden = false;
    this.shown?.resolve();
    this.shown = undefined;
  };

  /** Resolves once the page shows again. */
  private untilShown(): Promise<void> {
    if (!this.shown) {
      let resolve = () => {};
      const promise = new Promise<void>((r) => (resolve = r));
      this.shown = { promise, resolve };
    }
    return this.shown.promise;
  }

  /** The box's records read ahead, once; a write to the box drops them unread. */
  takeEarlyRecords(box: string): Promise<BoxRecords | undefined> | undefined {
    if (this.early?.box !== box) return undefined;
    const { records } = this.early;
    this.early = undefined;
    return records;
  }

  openBox<V = unknown>(boxName: string): Promise<Box<V>> {
    // One upgrade at a time: two boxes created at once would race for the same version.
    const run = this.boxChain.then(() => this.ensureBox(boxName));
    this.boxChain = run.catch(() => undefined);
    return run.then(() => new IdbBox<V>(this, boxName));
  }

  close(): void {
    this.closed = true;
    this.db?.close();
    this.db = undefined;
    this.page?.removeEventListener('pagehide', this.onPageHide);
    this.page?.removeEventListener('pageshow', this.onPageShow);
  }

  write(changes: readonly BoxWrite[]): Promise<void> {
    const names = [...new Set(changes.map((c) => c.box))];
    if (names.length === 0) return Promise.resolve();
    for (const name of names) void this.takeEarlyRecords(name);
    return this.withConnection((db) =>
      inOneTransaction(db, names, (tx) => {
        for (const c of changes) {
          const store = tx.objectStore(c.box);
          if ('value' in c) store.put(c.value, c.key);
          else store.delete(c.key);
        }
      }),
    );
  }

  /** A live connection, reopening after a close forced by another tab. */
  connection(): Promise<IDBPDatabase> {
    if (this.closed) return Promise.reject(new BoxStoreClosedError(this.name));
    if (this.hidden) return this.untilShown().then(() => this.connection());
    if (this.db) return Promise.resolve(this.db);
    this.pending ??= this.track(openDatabase(this.factory, this.name));
    return this.pending;
  }

  /** Runs one operation; a connection closed under it is reopened and the operation retried once. */
  async withConnection<T>(fn: (db: IDBPDatabase) => Promise<T>): Promise<T> {
    // On a live connection the transaction starts in this call: a write asked for before
    // `pagehide` is issued before the close, which lets it finish.
    const db = this.db && !this.hidden && !this.closed ? this.db : await this.connection();
    const frozen = this.frozen;
    try {
      return await fn(db);
    } catch (error) {
      if (this.frozen !== frozen && !this.closed) return this.withConnection(fn);
      if (!isStaleConnection(error) || this.closed) throw error;
      if (this.db === db) this.db = undefined;
      return fn(await this.connection());
    }
  }

  private async ensureBox(boxName: string): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      const db = await this.connection();
      if (db.objectStoreNames.contains(boxName)) return;
      db.close();
      if (this.db === db) this.db = undefined;
      const upgrade = this.track(openDatabase(this.factory, this.name, db.version + 1, boxName));
      this.pending = upgrade;
      try {
        await upgrade;
      } catch (error) {
        // Someone else upgraded past our version first: look again.
        const versionRace = error instanceof DOMException && error.name === 'VersionError';
        if (!versionRace || attempt >= 3) throw error;
      }
    }
  }

  private track(opening: Promise<IDBPDatabase>): Promise<IDBPDatabase> {
    const settled = opening.then(
      (db) => {
        if (this.pending === settled) this.pending = undefined;
        if (this.closed) {
          db.close();
          throw new BoxStoreClosedError(this.name);
        }
        if (this.hidden) {
          db.close();
          return this.connection();
        }
        this.adopt(db);
        return db;
      },
      (error: unknown) => {
        if (this.pending === settled) this.pending = undefined;
        throw error;
      },
    );
    return settled;
  }

  private adopt(db: IDBPDatabase): void {
    this.db = db;
    const raw = unwrap(db);
    const transaction = raw.transaction.bind(raw);
    raw.transaction = ((...args: Parameters<IDBDatabase['transaction']>) => {
      const tx = transaction(...args);
      this.live.add(tx);
      const done = () => this.live.delete(tx);
      tx.addEventListener('complete', done);
      tx.addEventListener('abort', done);
      return tx;
    }) as IDBDatabase['transaction'];
    const drop = () => {
      if (this.db === db) this.db = undefined;
    };
    db.addEventListener('versionchange', () => {
      db.close();
      drop();
    });
    db.addEventListener('close', drop);
  }
}

/**
 * Runs the requests `issue` makes in one read-write transaction and waits for its commit; any
 * failure aborts it, so nothing of the batch is kept. Plain IndexedDB, no wrapper: a store
 * that writes a picture per feed card would otherwise add listeners to every request and
 * leave the engine more objects to finalise in each collection.
 */
function inOneTransaction(
  db: IDBPDatabase,
  names: string[],
  issue: (tx: IDBTransaction) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = unwrap(db).transaction(names, 'readwrite');
    tx.oncomplete = () => resolve();
    // A failed request aborts the transaction; its error is the transaction's.
    tx.onabort = () => reject(tx.error ?? new DOMException('写入已中止', 'AbortError'));
    try {
      issue(tx);
    } catch (error) {
      // A value that cannot be cloned throws at once: nothing of the batch is kept.
      try {
        tx.abort();
      } catch {
        // already finished or aborted
      }
      reject(error);
    }
  });
}

class IdbBox<V> implements Box<V> {
  constructor(
    private readonly store: IdbBoxStore,
    readonly name: string,
  ) {}

  get(key: string): Promise<V | undefined> {
    return this.store.withConnection(async (db) => (await db.get(this.name, key)) as V | undefined);
  }

  put(key: string, value: V): Promise<void> {
    void this.store.takeEarlyRecords(this.name);
    return this.store.withConnection(async (db) => void (await db.put(this.name, value, key)));
  }

  putAll(entries: ReadonlyArray<readonly [string, V]>): Promise<void> {
    void this.store.takeEarlyRecords(this.name);
    return this.store.withConnection((db) =>
      inOneTransaction(db, [this.name], (tx) => {
        const store = tx.objectStore(this.name);
        for (const [key, value] of entries) store.put(value, key);
      }),
    );
  }

  delete(key: string): Promise<void> {
    void this.store.takeEarlyRecords(this.name);
    return this.store.withConnection((db) => db.delete(this.name, key));
  }

  keys(): Promise<string[]> {
    return this.store.withConnection(async (db) => (await db.getAllKeys(this.name)).map(String));
  }

  getAll(): Promise<V[]> {
    return this.store.withConnection(async (db) => (await db.getAll(this.name)) as V[]);
  }

  async entries(): Promise<Array<[string, V]>> {
    const early = await this.store.takeEarlyRecords(this.name)?.catch(() => undefined);
    if (early) return early[0].map((k, i): [string, V] => [String(k), early[1][i] as V]);
    return this.store.withConnection(async (db) => {
      // Keys and values from one transaction come in the same (key) order.
      const tx = db.transaction(this.name, 'readonly');
      const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
      return keys.map((k, i): [string, V] => [String(k), values[i] as V]);
    });
  }

  clear(): Promise<void> {
    void this.store.takeEarlyRecords(this.name);
    return this.store.withConnection((db) => db.clear(this.name));
  }
}
