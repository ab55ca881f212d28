// The session on the device: the token bundle, the explicit-logout mark and the guest device id.
// Every write is one step of a single serial chain; a guarded write tests and acts inside the
// same step, so nothing can change the session between its test and its action. Reads are
// synchronous on the in-memory cache.
import { systemClock, type Clock, type Timer } from '../../platform/clock';
import { storedKeys } from '../../platform/storage';
import { SerialQueue, hexOf, isJsonObject, tryAsInt } from '../../foundation';
import type { AuthTokens } from '../../api/account';
import { logWarn, type AppLogger, type KeyValueStore } from '../../foundation';
import { isSealedText, sessionTokenSealer, type TokenSealer } from './token-sealer';

export const authStoreKeys = {
  tokenBundle: storedKeys.tokenBundle.key,
  legacyAccessToken: storedKeys.legacyAccessToken.key,
  legacyRefreshToken: storedKeys.legacyRefreshToken.key,
  legacyAccessExpiresAtMs: storedKeys.legacyAccessExpiresAtMs.key,
  explicitLogout: storedKeys.explicitLogout.key,
  deviceId: storedKeys.deviceId.key,
  unsavedTokenPair: storedKeys.unsavedTokenPair.key,
} as const;

const legacyKeys = [
  authStoreKeys.legacyAccessToken,
  authStoreKeys.legacyRefreshToken,
  authStoreKeys.legacyAccessExpiresAtMs,
] as const;

/** 16 random bytes as 32 lower-case hexadecimal characters. */
export function generateDeviceId(
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (b) => crypto.getRandomValues(b),
): string {
  return hexOf(random(new Uint8Array(16)));
}

function bundleFields(tokens: AuthTokens) {
  return {
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    expiryMs: Math.floor(tokens.expiresAt),
  };
}

/** The stored form: {"accessToken", "refreshToken", "expiryMs"}. */
export function tokenBundleJson(tokens: AuthTokens): string {
  return JSON.stringify(bundleFields(tokens));
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function tokensOf(accessToken: string, refreshToken: string, expiryMs: number): AuthTokens | null {
  if (accessToken === '' || refreshToken === '' || !(expiryMs > 0)) return null;
  return { accessToken, refreshToken, expiresAt: expiryMs };
}

/** A bundle text back to tokens; anything unreadable or incomplete gives null. */
export function parseTokenBundle(text: string): AuthTokens | null {
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) return null;
    const o = json;
    return tokensOf(
      textOf(o['accessToken']),
      textOf(o['refreshToken']),
      tryAsInt(o['expiryMs']) ?? 0,
    );
  } catch {
    return null;
  }
}

/** The page's web storage, or a stand-in with its three calls. */
export type PageStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The page's localStorage; null where the page may not use it. */
export function pageLocalStorage(): PageStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * A refreshed pair kept sealed in page storage: the tokens and the refresh token of the bundle
 * on the device when it was kept, so a start applies it only over that very bundle.
 */
function unsavedPairJson(tokens: AuthTokens, replaces: string | null): string {
  return JSON.stringify({ ...bundleFields(tokens), replaces });
}

/** The kept pair's tokens, when they replace the bundle whose refresh token is `stored`. */
function unsavedPairOver(text: string, stored: string | null): AuthTokens | null {
  const tokens = parseTokenBundle(text);
  if (!tokens) return null;
  const json: unknown = JSON.parse(text);
  return isJsonObject(json) && json['replaces'] === stored ? tokens : null;
}

export interface AuthTokenStoreOptions {
  /**
   * Seals the bundle at rest. Default: a key held in memory only, so nothing is ever written in
   * the clear but tokens do not survive a restart; the app passes the device's sealer.
   */
  readonly sealer?: TokenSealer | Promise<TokenSealer>;
  /** The random source of new device ids. */
  readonly random?: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array;
  readonly logger?: AppLogger | null;
  /** Times the next attempt to store a refreshed pair the device could not store. */
  readonly clock?: Clock;
  /**
   * Where a refreshed pair IndexedDB cannot take waits, sealed, for the next start (the page's
   * localStorage). Without it a start before the write lands reads the retired refresh token.
   */
  readonly pageStorage?: PageStorage | null;
}

/** How soon a refreshed pair the device could not store is written again. */
export const unsavedRetryMs = 1_000;

export class AuthTokenStore {
  private cache: AuthTokens | null = null;
  private loadedFlag = false;
  private generation = 0;
  private readonly chain = new SerialQueue();
  private readonly sealer: Promise<TokenSealer>;
  private readonly loading: Promise<void>;
  /** A device id created by `deviceId` whose write may still be running. */
  private createdDeviceId: string | null = null;
  private readonly logger: AppLogger | null;
  private readonly random: ((bytes: Uint8Array<ArrayBuffer>) => Uint8Array) | undefined;
  private readonly clock: Clock;
  private retryTimer: Timer | undefined;
  private readonly pageStorage: PageStorage | null;
  /** The refresh token of the bundle stored on the device, null when none is. */
  private storedRefreshToken: string | null = null;
  /** The pair last kept in page storage. */
  private keptPair: AuthTokens | null = null;

  constructor(
    private readonly kv: KeyValueStore,
    options: AuthTokenStoreOptions = {},
  ) {
    this.logger = options.logger ?? null;
    this.random = options.random;
    this.clock = options.clock ?? systemClock;
    this.pageStorage = options.pageStorage ?? null;
    // A sealer that cannot open must not block the chain: fall back to one for this run.
    this.sealer = Promise.resolve(options.sealer ?? sessionTokenSealer()).catch(
      (error: unknown) => {
        logWarn(this.logger, '令牌加密不可用，登录状态只在本次运行中有效', 'auth', error);
        return sessionTokenSealer();
      },
    );
    // Decrypting is asynchronous, so the bundle is loaded as the chain's first step; every
    // write queues behind it and `current` serves the loaded tokens synchronously afterwards.
    this.loading = this.serialized(() => this.loadStored());
  }

  // Synchronous reads ---------------------------------------------------------------------------

  /** The tokens of the session; null when signed out or before the stored bundle is loaded. */
  current(): AuthTokens | null {
    return this.cache;
  }

  get accessToken(): string | null {
    return this.cache?.accessToken ?? null;
  }

  get refreshToken(): string | null {
    return this.cache?.refreshToken ?? null;
  }

  /** True only when "auth.explicitLogout" holds the boolean true. */
  get isExplicitLogout(): boolean {
    const stored = this.kv.getAny(authStoreKeys.explicitLogout);
    return stored?.kind === 'bool' && stored.value === true;
  }

  /** Moves on with every clear and every login save; a token refresh keeps it. */
  get sessionGeneration(): number {
    return this.generation;
  }

  /** The stored guest device id, or null; never creates one. */
  get storedDeviceId(): string | null {
    const stored = this.kv.getAny(authStoreKeys.deviceId);
    if (stored?.kind === 'text' && stored.value !== '') return stored.value;
    return this.createdDeviceId;
  }

  /** True once the stored bundle has been read (and decrypted). */
  get isLoaded(): boolean {
    return this.loadedFlag;
  }

  /** Settles (never fails) once the stored bundle is loaded. */
  whenLoaded(): Promise<void> {
    return this.loading;
  }

  // The chain -----------------------------------------------------------------------------------

  /** Queues `step` behind every earlier step; a failed step never blocks the next one. */
  serialized<T>(step: () => Promise<T> | T): Promise<T> {
    return this.chain.run(step);
  }

  saveIfGeneration(tokens: AuthTokens, generation: number): Promise<boolean> {
    return this.serialized(async () => {
      if (this.generation !== generation) return false;
      await this.save(tokens);
      this.generation++;
      return true;
    });
  }

  saveAndBumpGeneration(tokens: AuthTokens): Promise<void> {
    return this.serialized(async () => {
      await this.save(tokens);
      this.generation++;
    });
  }

  /**
   * The refresh path: stores the new tokens only over the refresh token they replace. The
   * server has retired the old refresh token by now, so when the device cannot store the new
   * pair (storage full) this run goes on with it in memory, sending the old one again would end
   * the session as a reused token, and the pair is written again until it is stored: the next
   * start would read the old one.
   */
  replaceIfRefreshToken(tokens: AuthTokens, oldRefreshToken: string): Promise<boolean> {
    return this.serialized(async () => {
      if (this.cache?.refreshToken !== oldRefreshToken) return false;
      await this.saveOrKeep(tokens);
      return true;
    });
  }

  clearIfRefreshToken(refreshToken: string): Promise<boolean> {
    return this.serialized(async () => {
      if (this.cache?.refreshToken !== refreshToken) return false;
      await this.clear();
      return true;
    });
  }

  clearIfGeneration(generation: number): Promise<boolean> {
    return this.serialized(async () => {
      if (this.generation !== generation) return false;
      await this.clear();
      return true;
    });
  }

  markExplicitLogout(generation: number): Promise<boolean> {
    return this.serialized(async () => {
      if (this.generation !== generation) return false;
      await this.kv.put(authStoreKeys.explicitLogout, true);
      await this.clear();
      return true;
    });
  }

  /**
   * The guest device id, created and stored on first use. Not a chain step: the id is created in
   * memory before anything is awaited, so callers that ask at once all get the same id.
   */
  deviceId(): Promise<string> {
    const stored = this.storedDeviceId;
    if (stored !== null) return Promise.resolve(stored);
    const id = generateDeviceId(this.random);
    this.createdDeviceId = id;
    return this.kv.put(authStoreKeys.deviceId, id).then(
      () => id,
      (error: unknown) => {
        // The id still serves this run from memory; the next start makes another.
        logWarn(this.logger, '保存游客设备标识失败', 'auth', error);
        return id;
      },
    );
  }

  /** Start-up's host id: stored only when no id is stored yet; the tokens stay. */
  adoptDeviceId(id: string): Promise<boolean> {
    const trimmed = id.trim();
    if (trimmed === '') return Promise.resolve(false);
    return this.serialized(async () => {
      if (this.storedDeviceId !== null) return false;
      await this.kv.put(authStoreKeys.deviceId, trimmed);
      this.createdDeviceId = null;
      return true;
    });
  }

  /** A different id replaces the stored one; the old id's tokens are cleared first. */
  replaceDeviceId(id: string): Promise<boolean> {
    const trimmed = id.trim();
    if (trimmed === '') return Promise.resolve(false);
    return this.serialized(async () => {
      if (this.storedDeviceId === trimmed) return false;
      await this.clear();
      await this.kv.put(authStoreKeys.deviceId, trimmed);
      this.createdDeviceId = null;
      return true;
    });
  }

  // Inside steps only ---------------------------------------------------------------------------

  private async saveOrKeep(tokens: AuthTokens): Promise<void> {
    this.retryTimer?.cancel();
    this.retryTimer = undefined;
    try {
      await this.save(tokens);
    } catch (error) {
      if (this.cache !== tokens)
        logWarn(this.logger, '保存刷新后的登录状态失败，稍后重试', 'auth', error);
      this.cache = tokens;
      this.loadedFlag = true;
      await this.keepInPageStorage(tokens);
      this.retryTimer = this.clock.setTimeout(() => {
        this.retryTimer = undefined;
        // A later save or clear replaced the pair meanwhile: nothing of it is left to store.
        void this.serialized(() => (this.cache === tokens ? this.saveOrKeep(tokens) : undefined));
      }, unsavedRetryMs);
    }
  }

  private async save(tokens: AuthTokens): Promise<void> {
    await this.writeBundle(tokens);
    // The sign-in waits for these writes: a key the device does not hold costs a write for
    // nothing (a guest start on a new device holds none of them).
    for (const key of [...legacyKeys, authStoreKeys.explicitLogout]) await this.removeHeld(key);
    this.cache = tokens;
    this.loadedFlag = true;
  }

  private async clear(): Promise<void> {
    // First: a session that ends must not come back at the next start, whatever fails below.
    this.dropFromPageStorage();
    await this.kv.remove(authStoreKeys.tokenBundle);
    this.storedRefreshToken = null;
    for (const key of legacyKeys) await this.removeHeld(key);
    this.cache = null;
    this.loadedFlag = true;
    this.generation++;
  }

  private async removeHeld(key: string): Promise<void> {
    if (this.kv.getAny(key) !== null) await this.kv.remove(key);
  }

  private async writeBundle(tokens: AuthTokens): Promise<void> {
    const sealed = await (await this.sealer).seal(tokenBundleJson(tokens));
    // Without a way to seal, the tokens stay in memory: never in the clear on the device.
    if (sealed === null) await this.kv.remove(authStoreKeys.tokenBundle);
    else await this.kv.put(authStoreKeys.tokenBundle, sealed);
    this.storedRefreshToken = sealed === null ? null : tokens.refreshToken;
    this.dropFromPageStorage();
  }

  /** Keeps the pair for the next start; only a key that outlives this run can open it there. */
  private async keepInPageStorage(tokens: AuthTokens): Promise<void> {
    if (!this.pageStorage || this.keptPair === tokens) return;
    const sealer = await this.sealer;
    if (sealer.durability !== 'persistent') return;
    const sealed = await sealer.seal(unsavedPairJson(tokens, this.storedRefreshToken));
    if (sealed === null) return;
    try {
      this.pageStorage.setItem(authStoreKeys.unsavedTokenPair, sealed);
      this.keptPair = tokens;
    } catch (error) {
      logWarn(this.logger, '暂存刷新后的登录状态失败', 'auth', error);
    }
  }

  private dropFromPageStorage(): void {
    this.keptPair = null;
    try {
      this.pageStorage?.removeItem(authStoreKeys.unsavedTokenPair);
    } catch {
      // nothing kept there, or nothing to reach
    }
  }

  /** The pair kept in page storage, when it replaces the bundle this start read; else dropped. */
  private async readPageStorage(): Promise<AuthTokens | null> {
    let text: string | null;
    try {
      text = this.pageStorage?.getItem(authStoreKeys.unsavedTokenPair) ?? null;
    } catch {
      return null;
    }
    if (text === null) return null;
    const sealer = await this.sealer;
    const plain = sealer.durability === 'persistent' ? await sealer.open(text) : null;
    const kept = plain === null ? null : unsavedPairOver(plain, this.storedRefreshToken);
    if (kept === null) this.dropFromPageStorage();
    return kept;
  }

  private async loadStored(): Promise<void> {
    let tokens: AuthTokens | null = null;
    let inClear = false;
    try {
      const bundle = this.kv.getAny(authStoreKeys.tokenBundle);
      const text = bundle?.kind === 'text' ? bundle.value : '';
      if (text !== '') {
        if (isSealedText(text)) {
          const plain = await (await this.sealer).open(text);
          tokens = plain === null ? null : parseTokenBundle(plain);
        } else {
          tokens = parseTokenBundle(text);
          inClear = tokens !== null;
        }
      }
      if (tokens === null) {
        tokens = this.readLegacy();
        inClear = tokens !== null;
      }
    } catch {
      tokens = null;
      inClear = false;
    }
    this.storedRefreshToken = tokens?.refreshToken ?? null;
    const kept = await this.readPageStorage();
    if (kept) {
      // A refresh the last run could not store: the bundle's refresh token is retired.
      this.cache = kept;
      this.loadedFlag = true;
      await this.saveOrKeep(kept);
      return;
    }
    this.cache = tokens;
    this.loadedFlag = true;
    if (tokens && inClear && (await this.sealer).durability === 'persistent') {
      await this.sealInPlace(tokens);
    }
  }

  private readLegacy(): AuthTokens | null {
    const access = this.kv.getAny(authStoreKeys.legacyAccessToken);
    const refresh = this.kv.getAny(authStoreKeys.legacyRefreshToken);
    const expiry = this.kv.getAny(authStoreKeys.legacyAccessExpiresAtMs);
    if (!expiry) return null;
    const expiryMs =
      expiry.kind === 'int'
        ? expiry.value
        : (tryAsInt(expiry.kind === 'text' || expiry.kind === 'real' ? expiry.value : null) ?? 0);
    return tokensOf(
      access?.kind === 'text' ? access.value : '',
      refresh?.kind === 'text' ? refresh.value : '',
      expiryMs,
    );
  }

  /**
   * Tokens an older build left in the clear are sealed at once (only under a key that outlives
   * this run, or the next start would lose them); the session stays the same.
   */
  private async sealInPlace(tokens: AuthTokens): Promise<void> {
    try {
      await this.writeBundle(tokens);
      for (const key of legacyKeys) await this.kv.remove(key);
    } catch (error) {
      logWarn(this.logger, '旧版登录数据加密保存失败', 'auth', error);
    }
  }
}
