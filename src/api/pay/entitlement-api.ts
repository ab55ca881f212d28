import type { ApiClient } from '../core';
import { EntitlementBatch } from './entitlement';
import { payPath } from './pay-api';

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
