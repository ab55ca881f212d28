import { ApiException, type ApiClient } from '../../api/core';
import { fetchGrowthConfig } from '../../api/growth';
import { KeyedSingleFlight } from '../../foundation';
import type { Clock } from '../../platform/clock';
import { GrowthConfig } from './growth-config';
import { parseServerInstant } from './server-time';

/** A clock that only moves forward, whatever the device clock does (`performance.now()`). */
export interface MonotonicClock {
  /** Milliseconds from an arbitrary origin. */
  now(): number;
}

export const systemMonotonicClock: MonotonicClock = { now: () => performance.now() };

/** Seconds until a failed load is tried again. */
export const growthConfigRetrySeconds = 30;

function dropsLastConfig(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  return error.kind === 'auth' || (error.bizCode ?? '').endsWith('_INVALID');
}

/**
 * The growth configuration store: the last configuration, when to fetch again, the modules
 * switched off locally and the server-anchored clock. One per app; its state starts afresh when
 * the signed-in user changes.
 */
export class ServerClock {
  scopeKey: string | undefined;
  lastConfig: GrowthConfig | undefined;
  /** Wall-clock milliseconds from which a load fetches again. */
  nextRefreshAt: number | undefined;
  /** The "serverTime" of the last successful answer, in epoch milliseconds. */
  serverTime: number | undefined;
  /** The monotonic reading taken with `serverTime`. */
  sinceServerTime: number | undefined;
  generation = 0;
  readonly modulesOff = new Set<string>();
  // Start-up asks from more than one watcher before the first answer is stored: one fetch per
  // user scope while it is in flight.
  private readonly loads = new KeyedSingleFlight<number, GrowthConfig>();

  constructor(
    private readonly wall: Clock,
    private readonly monotonic: MonotonicClock,
    private readonly fetch: (api: ApiClient) => Promise<unknown> = fetchGrowthConfig,
  ) {}

  /** The effective configuration for the user; fetches only when the stored one is due. */
  async loadGrowthConfig(api: ApiClient, userId: string): Promise<GrowthConfig> {
    if (userId !== this.scopeKey) {
      this.generation++;
      this.scopeKey = userId;
      this.lastConfig = undefined;
      this.nextRefreshAt = undefined;
      this.serverTime = undefined;
      this.sinceServerTime = undefined;
      this.modulesOff.clear();
    }
    if (this.nextRefreshAt !== undefined && this.nextRefreshAt > this.wall.now()) {
      return this.effective();
    }
    return this.loads.run(this.generation, () => this.fetchAndStore(api));
  }

  private async fetchAndStore(api: ApiClient): Promise<GrowthConfig> {
    const generation = this.generation;
    try {
      const json = await this.fetch(api);
      const config = GrowthConfig.fromJson(json);
      if (generation !== this.generation) return GrowthConfig.staleLoadDefault;
      this.lastConfig = config;
      const text = (json as Record<string, unknown>)['serverTime'];
      const serverTime = typeof text === 'string' ? parseServerInstant(text) : undefined;
      this.serverTime = serverTime;
      this.sinceServerTime = serverTime === undefined ? undefined : this.monotonic.now();
      this.modulesOff.clear();
      this.nextRefreshAt = this.wall.now() + config.ttlSeconds * 1000;
    } catch (error) {
      if (generation !== this.generation) return GrowthConfig.staleLoadDefault;
      if (dropsLastConfig(error)) this.lastConfig = undefined;
      this.nextRefreshAt = this.wall.now() + growthConfigRetrySeconds * 1000;
    }
    return this.effective();
  }

  /** The last configuration with the local switch-offs, its ttl the time left until due. */
  effective(): GrowthConfig {
    const base = this.lastConfig ?? GrowthConfig.emptyDefault;
    const modules: Record<string, boolean> = { ...base.modules };
    for (const name of this.modulesOff) modules[name] = false;
    let ttlSeconds = base.ttlSeconds;
    if (this.nextRefreshAt !== undefined) {
      const left = Math.ceil((this.nextRefreshAt - this.wall.now()) / 1000);
      ttlSeconds = Math.min(Math.max(left, 1), base.ttlSeconds);
    }
    return Object.freeze({ ...base, modules: Object.freeze(modules), ttlSeconds });
  }

  /** The server-anchored time in epoch milliseconds; none before a load with "serverTime". */
  now(): number | undefined {
    if (this.serverTime === undefined) return undefined;
    const elapsed =
      this.sinceServerTime === undefined ? 0 : this.monotonic.now() - this.sinceServerTime;
    return this.serverTime + elapsed;
  }
}
