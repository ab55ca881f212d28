import { asIntOr, asJsonObject, isJsonObject, jsonString, parseLenientBool } from '../core';
import { isEntitlementHeld, parseAccessDecision, type AccessDecision } from '../models';

/** An offer to unlock a whole series or book at once. */
export interface EntitlementBundle {
  readonly unlockType: string;
  readonly unlockId: string;
  readonly coinPrice: string;
  readonly originalPrice: string;
  readonly discountPercent: number;
  readonly remainingEpisodes: number;
}

export const EntitlementBundle = {
  fromJson(json: unknown): EntitlementBundle {
    const o = asJsonObject(json);
    return {
      unlockType: jsonString(o['unlockType']),
      unlockId: jsonString(o['unlockId']),
      coinPrice: jsonString(o['coinPrice'], '0'),
      originalPrice: jsonString(o['originalPrice'], '0'),
      discountPercent: asIntOr(o['discountPercent']),
      remainingEpisodes: asIntOr(o['remainingEpisodes']),
    };
  },

  toJson(b: EntitlementBundle): Record<string, unknown> {
    return { ...b };
  },
};

/** The access state of one content item. */
export interface Entitlement {
  readonly id: string;
  readonly found: boolean;
  readonly allowed: boolean;
  readonly accessType: string;
  readonly coinPrice: string;
  readonly vipLevel: number;
  readonly unlockType: string;
  readonly unlockId: string;
  readonly decision: string;
  readonly bundle?: EntitlementBundle;
}

export const Entitlement = {
  fromJson(json: unknown): Entitlement {
    const o = asJsonObject(json);
    const bundle = o['bundle'];
    return {
      id: jsonString(o['id']),
      found: parseLenientBool(o['found'], true),
      allowed: parseLenientBool(o['allowed']),
      accessType: jsonString(o['accessType'], 'FREE'),
      coinPrice: jsonString(o['coinPrice'], '0'),
      vipLevel: asIntOr(o['vipLevel']),
      unlockType: jsonString(o['unlockType']),
      unlockId: jsonString(o['unlockId']),
      decision: jsonString(o['decision']),
      bundle: isJsonObject(bundle) ? EntitlementBundle.fromJson(bundle) : undefined,
    };
  },

  /** Found and allowed. */
  isHeld(e: Entitlement): boolean {
    return isEntitlementHeld(e);
  },

  /** The decision it stands for; never with an episode number, a URL or an expiry. */
  toDecision(e: Entitlement): AccessDecision {
    return parseAccessDecision({
      decision: e.decision,
      coinPrice: e.coinPrice,
      vipLevel: e.vipLevel,
      unlockType: e.unlockType,
      unlockId: e.unlockId,
    });
  },

  /** What a batch answers for an id the server left out: not held. */
  notFound(id: string): Entitlement {
    return {
      id,
      found: false,
      allowed: false,
      accessType: 'FREE',
      coinPrice: '0',
      vipLevel: 0,
      unlockType: '',
      unlockId: '',
      decision: 'NOT_FOUND',
    };
  },

  toJson(e: Entitlement): Record<string, unknown> {
    return {
      id: e.id,
      found: e.found,
      allowed: e.allowed,
      accessType: e.accessType,
      coinPrice: e.coinPrice,
      vipLevel: e.vipLevel,
      unlockType: e.unlockType,
      unlockId: e.unlockId,
      decision: e.decision,
      bundle: e.bundle ? EntitlementBundle.toJson(e.bundle) : null,
    };
  },
};

/** The entitlements of many items, with the coin balance when the server sends it. */
export interface EntitlementBatch {
  readonly items: readonly Entitlement[];
  readonly balance?: string;
}

export const EntitlementBatch = {
  fromJson(json: unknown): EntitlementBatch {
    const o = asJsonObject(json);
    const items = o['items'];
    const balance = o['balance'];
    return {
      items: Array.isArray(items)
        ? items.filter(isJsonObject).map((e) => Entitlement.fromJson(e))
        : [],
      balance: balance === undefined || balance === null ? undefined : jsonString(balance),
    };
  },

  /** Items by id in order: empty ids skipped, a later item replacing an earlier one. */
  byId(b: EntitlementBatch): Map<string, Entitlement> {
    const map = new Map<string, Entitlement>();
    for (const item of b.items) if (item.id !== '') map.set(item.id, item);
    return map;
  },

  /** Each item with an entry in the batch laid under `apply`; the others kept as they are. */
  overlay<T extends { readonly id: string }>(
    b: EntitlementBatch,
    items: readonly T[],
    apply: (item: T, entitlement: Entitlement) => T,
  ): T[] {
    const byId = EntitlementBatch.byId(b);
    return items.map((item) => {
      const entitlement = byId.get(item.id);
      return entitlement === undefined ? item : apply(item, entitlement);
    });
  },

  toJson(b: EntitlementBatch): Record<string, unknown> {
    return { items: b.items.map(Entitlement.toJson), balance: b.balance ?? null };
  },
};
