import { storedKeys } from '../../platform/storage';
import { isJsonObject } from '../../foundation';
import type { KeyValueStore } from '../../foundation';
import { CdnConfig } from './cdn-config';

export const cdnConfigStoreKey = storedKeys.cdnConfig.key;
export const cdnConfigEtagStoreKey = storedKeys.cdnConfigEtag.key;

/** The configuration applied last time and its ETag, kept for the next launch. */
export class CdnConfigCache {
  constructor(private readonly store: KeyValueStore) {}

  /** The stored configuration; none when absent or unreadable. */
  readConfig(): CdnConfig | undefined {
    try {
      const stored = this.store.getAny(cdnConfigStoreKey);
      if (!stored) return undefined;
      let json: unknown = stored.value;
      if (stored.kind === 'text') json = JSON.parse(stored.value);
      return isJsonObject(json) ? CdnConfig.fromJson(json) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Stores the configuration, and with it in the same write its ETag when one is given. */
  saveConfig(config: CdnConfig, etag?: string): Promise<void> {
    const json = CdnConfig.toJson(config);
    if (!etag) return this.store.put(cdnConfigStoreKey, json);
    return this.store.putAll([
      [cdnConfigStoreKey, json],
      [cdnConfigEtagStoreKey, etag],
    ]);
  }

  /** The stored ETag; none unless a non-empty text. */
  readEtag(): string | undefined {
    const stored = this.store.getAny(cdnConfigEtagStoreKey);
    return stored?.kind === 'text' && stored.value !== '' ? stored.value : undefined;
  }

  /** A non-empty ETag is stored; an empty one removes the key. */
  saveEtag(etag: string | undefined): Promise<void> {
    return etag
      ? this.store.put(cdnConfigEtagStoreKey, etag)
      : this.store.remove(cdnConfigEtagStoreKey);
  }
}
