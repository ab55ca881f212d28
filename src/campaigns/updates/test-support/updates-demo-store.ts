// An update page's store on a demo API client, and a way to read how a promise ended.
import type { ApiClient } from '../../../api/core';
import { fetchGrowthConfig } from '../../../api/growth';
import { GrowthConfig } from '../../../rewards';
import { UpdatesStore, type UpdatesStoreDeps } from '../updates-store';

export function demoUpdatesStore(
  client: () => ApiClient,
  tab: string,
  deps: Partial<UpdatesStoreDeps> = {},
): UpdatesStore {
  return new UpdatesStore(tab, {
    api: client,
    config: async () => GrowthConfig.fromJson(await fetchGrowthConfig(client())),
    accountKey: () => 'u1',
    authorFollowStates: async () => new Map(),
    ...deps,
  });
}

/** "ok", or the error's `pick` (its name or message). */
export const settledAs = (p: Promise<unknown>, pick: 'name' | 'message') =>
  p.then(
    () => 'ok',
    (e: unknown) => (e instanceof Error ? e[pick] : String(e)),
  );
