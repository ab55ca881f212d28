import { storedKeys } from '../../platform/storage';
import type { KeyValueStore } from '../../foundation';
import { LandingDomain } from './landing-domain';
import type { LandingDomainApi } from './landing-domain-api';

export const landingDomainsKey = storedKeys.landingDomains.key;

/** The last non-empty landing list, kept as JSON text for the next launch. */
export class LandingDomainStore {
  constructor(private readonly kv: KeyValueStore) {}

  read(): readonly LandingDomain[] {
    try {
      const text = this.kv.get(landingDomainsKey, 'text')?.trim();
      if (!text) return [];
      return LandingDomain.listFromJson(JSON.parse(text));
    } catch {
      return [];
    }
  }

  /** An empty list is never stored, so a bad answer cannot wipe a good copy. */
  async save(list: readonly LandingDomain[]): Promise<void> {
    if (list.length === 0) return;
    await this.kv.put(landingDomainsKey, JSON.stringify(list.map(LandingDomain.toJson)));
  }
}

/** The list to show: a fresh non-empty answer (then stored), else the stored copy. */
export async function loadLandingDomains(
  api: LandingDomainApi,
  store: LandingDomainStore,
): Promise<readonly LandingDomain[]> {
  const stored = store.read();
  try {
    const fetched = await api.fetch();
    if (fetched.length > 0) {
      await store.save(fetched);
      return fetched;
    }
  } catch {
    // silent: the stored list is shown
  }
  return stored;
}
