import type { ApiClient } from '../core';
import { Entitlement, EntitlementBatch } from './entitlement';
import { payPath } from './pay-path';

/** Entitlements of many items at once. */
export interface EntitlementApi {
  /** `kind` "ep" asks for episodes, "ch" for chapters. */
  fetchEntitlements(ids: readonly string[], kind: string): Promise<EntitlementBatch>;
}

export class RestEntitlementApi implements EntitlementApi {
  constructor(private readonly client: ApiClient) {}

  fetchEntitlements(ids: readonly string[], kind: string): Promise<EntitlementBatch> {
    return this.client.post(`${payPath}/entitlements`, EntitlementBatch.fromJson, {
      kind,
      ids: ids.map(String),
    });
  }
}

/**
 * One item's entitlement (`kind` "v" asks for a video): the play and detail pages ask it before
 * anything else of the pay API, so it is answered without the rest of that code.
 */
export function fetchEntitlement(
  client: ApiClient,
  id: string,
  kind: string,
): Promise<Entitlement> {
  return client.get(`${payPath}/entitlement`, Entitlement.fromJson, { kind, id });
}
