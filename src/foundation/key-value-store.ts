// The device's key-value store: synchronous reads from memory, asynchronous writes. Each value
// keeps its kind, so a typed read of the wrong kind fails loudly instead of guessing.

export type KvKind = 'text' | 'bool' | 'int' | 'real' | 'json';

export const KvKind = {
  text: 'text',
  bool: 'bool',
  int: 'int',
  real: 'real',
  json: 'json',
} as const satisfies Record<KvKind, KvKind>;

/** A list or map (any JSON-encodable object), stored as the json kind. */
export type KvJson = readonly unknown[] | object;

/** What `put` accepts: numbers are int when whole, else real; lists and maps are json. */
export type KvPutValue = string | boolean | number | KvJson;

export interface KvKindValue {
  text: string;
  bool: boolean;
  int: number;
  real: number;
  json: unknown;
}

/** A stored value with its kind. */
export type KvValue = {
  [K in KvKind]: { readonly kind: K; readonly value: KvKindValue[K] };
}[KvKind];

export interface KeyValueStore {
  /**
   * The value under `key` when it is of `kind`; null when absent. A present value of another
   * kind throws `KvKindMismatchError` (a real read also accepts an int).
   */
  get<K extends KvKind>(key: string, kind: K): KvKindValue[K] | null;
  /** Whatever is stored, with its kind, or null. For callers that check the kind themselves. */
  getAny(key: string): KvValue | null;
  /** Replaces the value; reads see it at once, the promise settles with the write. */
  put(key: string, value: KvPutValue): Promise<void>;
  /** Replaces several values in one write: all of them are stored, or none. */
  putAll(entries: ReadonlyArray<readonly [string, KvPutValue]>): Promise<void>;
  /** Deletes the key; reads see it gone at once. */
  remove(key: string): Promise<void>;
}

export class KvKindMismatchError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: KvKind,
    readonly actual: KvKind,
  ) {
    super(`存储键 "${key}" 的值类型是 ${actual}，不能按 ${expected} 读取`);
    this.name = 'KvKindMismatchError';
  }
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

/**
 * The stored form of a put value. Lists and maps are taken through JSON, so the store holds
 * plain data detached from the caller's object (and frozen, since reads hand it out).
 */
export function toKvValue(value: KvPutValue): KvValue {
  switch (typeof value) {
    case 'string':
      return { kind: 'text', value };
    case 'boolean':
      return { kind: 'bool', value };
    case 'number':
      return Number.isSafeInteger(value) ? { kind: 'int', value } : { kind: 'real', value };
    case 'object':
      if (value !== null) {
        const text = JSON.stringify(value);
        return { kind: 'json', value: deepFreeze(JSON.parse(text) as unknown) };
      }
      break;
  }
  throw new TypeError(`不支持存储的值：${String(value)}`);
}

/** Reads a stored record back; anything unrecognisable gives null. */
export function fromStoredKv(raw: unknown): KvValue | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { kind, value } = raw as { kind?: unknown; value?: unknown };
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? { kind, value } : null;
    case 'bool':
      return typeof value === 'boolean' ? { kind, value } : null;
    case 'int':
    case 'real':
      return typeof value === 'number' ? { kind, value } : null;
    case 'json':
      return value !== undefined ? { kind, value: deepFreeze(value) } : null;
    default:
      return null;
  }
}

/** The typed read shared by both stores. */
export function readKind<K extends KvKind>(
  key: string,
  stored: KvValue | undefined,
  kind: K,
): KvKindValue[K] | null {
  if (stored === undefined) return null;
  if (stored.kind === kind || (kind === 'real' && stored.kind === 'int')) {
    return stored.value as KvKindValue[K];
  }
  throw new KvKindMismatchError(key, kind, stored.kind);
}

/** The session-only store used when the device store cannot open. */
export class MemoryKvStore implements KeyValueStore {
  private readonly map = new Map<string, KvValue>();

  get<K extends KvKind>(key: string, kind: K): KvKindValue[K] | null {
    return readKind(key, this.map.get(key), kind);
  }

  getAny(key: string): KvValue | null {
    return this.map.get(key) ?? null;
  }

  put(key: string, value: KvPutValue): Promise<void> {
    try {
      this.map.set(key, toKvValue(value));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  putAll(entries: ReadonlyArray<readonly [string, KvPutValue]>): Promise<void> {
    try {
      for (const [key, value] of convertAll(entries)) this.map.set(key, value);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  remove(key: string): Promise<void> {
    this.map.delete(key);
    return Promise.resolve();
  }
}

/** Every entry as a stored value; throws before anything changes when one cannot be stored. */
export function convertAll(
  entries: ReadonlyArray<readonly [string, KvPutValue]>,
): Array<[string, KvValue]> {
  return entries.map(([key, value]): [string, KvValue] => [key, toKvValue(value)]);
}
