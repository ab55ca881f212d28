// Tokens at rest are sealed with AES-GCM under a WebCrypto key that cannot be exported. The key
// lives in its own IndexedDB database (a CryptoKey survives structured clone), so the token
// bundle in the key-value store is useless without this device's key database.
import { storedKeys } from '../../platform/storage';
import { systemClock, withTimeout, type Clock } from '../../platform/clock';
import { openBoxStore, type BoxStore } from '../../platform/storage';
import { logWarn, type AppLogger } from '../../foundation';

/** Seals texts for the key-value store. */
export interface TokenSealer {
  /**
   * Where sealed texts stay readable: across restarts, for this run only (the key could not be
   * stored), or nowhere (no WebCrypto: nothing is written and tokens live in memory only).
   */
  readonly durability: TokenSealerDurability;
  /** The sealed text, or null when this device cannot seal (keep the value in memory only). */
  seal(plain: string): Promise<string | null>;
  /** The plain text, or null when the text is not sealed by this key or was tampered with. */
  open(sealed: string): Promise<string | null>;
}

export type TokenSealerDurability = 'persistent' | 'session' | 'none';

export const TokenSealerDurability = {
  persistent: 'persistent',
  session: 'session',
  none: 'none',
} as const satisfies Record<TokenSealerDurability, TokenSealerDurability>;

export const sealedTextPrefix = 'enc1:';
export const tokenKeyDatabaseName = storedKeys.tokenKeyDatabase.key;
export const tokenKeyBoxName = 'auth_keys';
export const tokenKeyName = 'tokenKey';
/** Like the storage steps at start-up: a blocked key database must not hold up every login. */
export const tokenKeyOpenTimeoutMs = 15_000;

const ivBytes = 12;
const tagBytes = 16;
// Binds the ciphertext to its purpose, so it cannot be replayed as another sealed value.
const additionalData = new TextEncoder().encode('marlo.auth.tokenBundle');

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

export function isSealedText(text: string): boolean {
  return text.startsWith(sealedTextPrefix);
}

class AesGcmTokenSealer implements TokenSealer {
  constructor(
    private readonly subtle: SubtleCrypto,
    private readonly key: CryptoKey,
    readonly durability: TokenSealerDurability,
  ) {}

  async seal(plain: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(ivBytes));
    const sealed = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData },
      this.key,
      new TextEncoder().encode(plain),
    );
    const out = new Uint8Array(ivBytes + sealed.byteLength);
    out.set(iv, 0);
    out.set(new Uint8Array(sealed), ivBytes);
    return sealedTextPrefix + toBase64(out);
  }

  async open(sealed: string): Promise<string | null> {
    if (!isSealedText(sealed)) return null;
    const bytes = fromBase64(sealed.slice(sealedTextPrefix.length));
    if (!bytes || bytes.length < ivBytes + tagBytes) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, ivBytes), additionalData },
        this.key,
        bytes.subarray(ivBytes),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return null;
    }
  }
}

const memoryOnlySealer: TokenSealer = {
  durability: 'none',
  seal: () => Promise.resolve(null),
  open: () => Promise.resolve(null),
};

function generateKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  // Not extractable: script can use the key but never read its bytes.
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function usableKey(value: unknown): CryptoKey | null {
  if (typeof CryptoKey === 'undefined' || !(value instanceof CryptoKey)) return null;
  if (value.algorithm.name !== 'AES-GCM') return null;
  return value.usages.includes('encrypt') && value.usages.includes('decrypt') ? value : null;
}

export interface OpenTokenSealerOptions {
  /** Opens the database that keeps the key (default: IndexedDB "marlo_secure"). */
  readonly openStore?: () => Promise<BoxStore>;
  /** WebCrypto; null stands for an environment without it. */
  readonly subtle?: SubtleCrypto | null;
  readonly clock?: Clock;
  readonly timeoutMs?: number;
  readonly logger?: AppLogger | null;
}

function defaultSubtle(): SubtleCrypto | null {
  return (globalThis.crypto as Crypto | undefined)?.subtle ?? null;
}

/** A sealer whose key is kept only in memory: sealed texts die with this run. */
export async function sessionTokenSealer(
  subtle: SubtleCrypto | null = defaultSubtle(),
): Promise<TokenSealer> {
  if (!subtle) return memoryOnlySealer;
  return new AesGcmTokenSealer(subtle, await generateKey(subtle), 'session');
}

async function loadOrCreateKey(store: BoxStore, subtle: SubtleCrypto): Promise<CryptoKey> {
  const box = await store.openBox<unknown>(tokenKeyBoxName);
  const stored = usableKey(await box.get(tokenKeyName));
  if (stored) return stored;
  const created = await generateKey(subtle);
  await box.put(tokenKeyName, created);
  // Another tab may have stored its key at the same moment: use whichever one won.
  return usableKey(await box.get(tokenKeyName)) ?? created;
}

/**
 * The sealer of the device's token bundle. Never fails: without a storable key it seals for this
 * run only, and without WebCrypto it seals nothing (tokens are then kept in memory only).
 */
export async function openTokenSealer(options: OpenTokenSealerOptions = {}): Promise<TokenSealer> {
  const subtle = options.subtle === undefined ? defaultSubtle() : options.subtle;
  const logger = options.logger;
  if (!subtle) {
    logWarn(logger, '当前环境不支持加密，登录状态只保存在本次运行中', 'auth');
    return memoryOnlySealer;
  }
  const openStore = options.openStore ?? (() => openBoxStore({ name: tokenKeyDatabaseName }));
  let store: BoxStore | undefined;
  let timedOut = false;
  const work = (async () => {
    store = await openStore();
    if (timedOut) store.close();
    return loadOrCreateKey(store, subtle);
  })();
  try {
    const key = await withTimeout(
      options.clock ?? systemClock,
      work,
      options.timeoutMs ?? tokenKeyOpenTimeoutMs,
      () => {
        timedOut = true;
        throw new Error('打开令牌密钥库超时');
      },
    );
    return new AesGcmTokenSealer(subtle, key, 'persistent');
  } catch (error) {
    work.catch(() => undefined);
    logWarn(logger, '令牌密钥无法保存，登录状态只在本次运行中有效', 'auth', error);
    return sessionTokenSealer(subtle);
  } finally {
    // The key is in memory now; the database is only needed again at the next start.
    (store as BoxStore | undefined)?.close();
  }
}
