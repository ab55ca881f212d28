/*
 * Turns the packages answer into a catalog of VIP and coin packages, and back into JSON. The
 * catalog reader accepts two answer shapes and passes each list element to `PayPackage.fromJson`,
 * which fills missing fields with empty text or zero. Writing uses the yuan price keys, the ones
 * that reading tries first, so a written catalog reads back the same.
 */
import { asIntOr, asJsonObject, firstPresent, jsonList, jsonString } from '../core';

/** One VIP or coin package on sale; prices are yuan texts as the server formats them. */
export interface PayPackage {
  readonly id: string;
  readonly name: string;
  readonly originPrice: string;
  readonly payAmount: string;
  readonly discountName: string;
  readonly coinTotal: number;
  readonly coinBonus: number;
  readonly durationDays: number;
  readonly subtitle: string;
  readonly description: string;
}

export const PayPackage = {
  fromJson(json: unknown): PayPackage {
    const o = asJsonObject(json);
    return {
      id: jsonString(o['id']),
      name: jsonString(o['name']),
      originPrice: jsonString(firstPresent(o, ['originPriceYuan', 'originPrice'])),
      payAmount: jsonString(firstPresent(o, ['payAmountYuan', 'payAmount'])),
      discountName: jsonString(o['discountName']),
      coinTotal: asIntOr(o['coinTotal']),
      coinBonus: asIntOr(o['coinBonus']),
      durationDays: asIntOr(o['durationDays']),
      subtitle: jsonString(o['subtitle']),
      description: jsonString(o['description']),
    };
  },

  toJson(p: PayPackage): Record<string, unknown> {
    return {
      id: p.id,
      name: p.name,
      originPriceYuan: p.originPrice,
      payAmountYuan: p.payAmount,
      discountName: p.discountName,
      coinTotal: p.coinTotal,
      coinBonus: p.coinBonus,
      durationDays: p.durationDays,
      subtitle: p.subtitle,
      description: p.description,
    };
  },
};

/** The packages on sale, split by kind. */
export interface PayPackageCatalog {
  readonly vip: readonly PayPackage[];
  readonly coin: readonly PayPackage[];
}

/**
 * A value that is not a list gives no packages, but a non-object element still gives a blank one,
 * so the length matches the server's list.
 */
function packagesOf(value: unknown): PayPackage[] {
  return jsonList(value).map((e) => PayPackage.fromJson(e));
}

export const PayPackageCatalog = {
  /** A bare array is the VIP list; otherwise the object's `vip` and `coin` lists. */
  fromJson(json: unknown): PayPackageCatalog {
    // Checked first because an array has no `vip` or `coin` key: read as an object, it would give
    // two empty lists.
    if (Array.isArray(json)) return { vip: packagesOf(json), coin: [] };
    const o = asJsonObject(json);
    return { vip: packagesOf(o['vip']), coin: packagesOf(o['coin']) };
  },

  toJson(c: PayPackageCatalog): Record<string, unknown> {
    // `toJson` can be passed bare because it does not use `this` and ignores the index that `map`
    // adds.
    return { vip: c.vip.map(PayPackage.toJson), coin: c.coin.map(PayPackage.toJson) };
  },
};
