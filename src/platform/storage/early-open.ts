// The page's first script (index.html) opens the box database and reads the key-value box while
// the app's own script still loads; the app's first open of that database takes both over.

/** What the page's script leaves on `window.marloEarlyStorage`. */
export interface EarlyBoxOpen {
  /** The database, opened without a version; a new database got the key-value box. */
  readonly db: Promise<IDBDatabase>;
  /** The key-value box's keys and values from one transaction, when the box existed. */
  readonly records: Promise<readonly [IDBValidKey[], unknown[]] | undefined>;
}

const slotName = 'marloEarlyStorage';

/** The page's early open, once: a later open of the database opens it anew. */
export function takeEarlyBoxOpen(
  target: object | undefined = globalThis.window,
): EarlyBoxOpen | undefined {
  if (!target) return undefined;
  const slot = target as { [slotName]?: EarlyBoxOpen };
  const early = slot[slotName];
  if (!early) return undefined;
  delete slot[slotName];
  return early;
}
