import { SingleFlight } from '../../foundation';
import { systemClock, type Clock } from '../../platform/clock';
import { EncKey } from './enc-key';
import { encTag, type EncLogger } from './enc-log';

export const encKeysRetrySpacingMs = 60_000;

/** The server key ring: kid → key, refreshed single-flight with a spacing between attempts. */
export class EncKeyStore {
  private ring = new Map<string, EncKey>();
  private lastAttemptMs: number | undefined;
  private readonly refresh = new SingleFlight<boolean>();

  constructor(
    readonly clock: Clock = systemClock,
    private readonly spacingMs: number = encKeysRetrySpacingMs,
  ) {}

  /** The key of a kid whatever its status and validity. */
  lookup(kid: string): EncKey | undefined {
    return this.ring.get(kid);
  }

  hasUsableKey(): boolean {
    const now = this.clock.now();
    for (const k of this.ring.values()) if (EncKey.isUsable(k, now)) return true;
    return false;
  }

  get size(): number {
    return this.ring.size;
  }

  /** False when an attempt was made less than the spacing ago. */
  mayAttempt(): boolean {
    return (
      this.lastAttemptMs === undefined || this.clock.now() - this.lastAttemptMs >= this.spacingMs
    );
  }

  stampAttempt(): void {
    this.lastAttemptMs = this.clock.now();
  }

  /** Swaps the whole ring in one step; a later key with the same kid wins. */
  replaceAll(keys: readonly EncKey[]): void {
    const next = new Map<string, EncKey>();
    for (const k of keys) next.set(k.kid, k);
    this.ring = next;
  }

  /** Callers during a running refresh share its result. */
  runExclusive(body: () => Promise<boolean>): Promise<boolean> {
    return this.refresh.run(body);
  }
}

/** Where the key ring comes from (the enc-keys endpoint in the app). */
export interface EncKeysSource {
  fetchKeys(kekId: string, kek: string): Promise<EncKey[]>;
}

export interface EncKeyInputs {
  readonly kek: string;
  readonly kekId: string;
}

export function hasEncKeyInputs(env: EncKeyInputs): boolean {
  return env.kek.trim() !== '' && env.kekId.trim() !== '';
}

/** Envelopes are asked for only with both build keys and a usable server key. */
export function isEnvelopeEnabled(env: EncKeyInputs, store: EncKeyStore): boolean {
  return hasEncKeyInputs(env) && store.hasUsableKey();
}

/** True when the ring was replaced by a non-empty answer. Never throws. */
export function refreshEncKeys(
  source: EncKeysSource,
  env: EncKeyInputs,
  logger: EncLogger | undefined,
  store: EncKeyStore,
): Promise<boolean> {
  if (!hasEncKeyInputs(env)) return Promise.resolve(false);
  return store.runExclusive(async () => {
    if (!store.mayAttempt()) return false;
    try {
      const keys = await source.fetchKeys(env.kekId.trim(), env.kek.trim());
      store.stampAttempt();
      if (keys.length === 0) return false;
      store.replaceAll(keys);
      return true;
    } catch (error) {
      store.stampAttempt();
      logger?.warn('enc-keys 刷新失败，保持明文分支', encTag, error);
      return false;
    }
  });
}

/** The start-up refresh, with its outcome line. */
export async function signalEncKeysReady(
  source: EncKeysSource,
  env: EncKeyInputs,
  logger: EncLogger | undefined,
  store: EncKeyStore,
): Promise<boolean> {
  const ok = await refreshEncKeys(source, env, logger, store);
  logger?.info(ok ? 'enc-keys 已就位，可发加密信号' : 'enc-keys 未就位，保持明文', encTag);
  return ok;
}
