/*
 * Reads the wallet's coin balance and VIP state, and the answer to a coin unlock.
 * `fetchCoinWallet` makes the wallet request itself and parses it with `CoinWallet`;
 * `UnlockResult` only converts data. Balances are numbers here, unlike the text amounts of the
 * ledger.
 */
import { asIntOr, asJsonObject, optionalString, parseLenientBool, type ApiClient } from '../core';
import { payPath } from './pay-path';

/** The user's coin balance and VIP state. */
export interface CoinWallet {
  readonly balance: number;
  readonly vipExpireAt?: string;
  /**
   * Read from its own field and not worked out from `vipExpireAt`, so the two are independent as
   * far as this model goes.
   */
  readonly vipActive: boolean;
}

export const CoinWallet = {
  fromJson(json: unknown): CoinWallet {
    const o = asJsonObject(json);
    return {
      balance: asIntOr(o['balance']),
      vipExpireAt: optionalString(o['vipExpireAt']),
      vipActive: parseLenientBool(o['vipActive']),
    };
  },

  toJson(w: CoinWallet): Record<string, unknown> {
    return { balance: w.balance, vipExpireAt: w.vipExpireAt ?? null, vipActive: w.vipActive };
  },
};

/** The wallet request, answered without the rest of the pay API's code. */
export function fetchCoinWallet(client: ApiClient): Promise<CoinWallet> {
  // `fromJson` is passed as a bare function, so it must not rely on `this`. A failure of the
  // request reaches the caller through the returned promise.
  return client.get(`${payPath}/wallet`, CoinWallet.fromJson);
}

/** The answer of a coin unlock. */
export interface UnlockResult {
  readonly unlocked: boolean;
  readonly cost: number;
  readonly balance: number;
}

export const UnlockResult = {
  fromJson(json: unknown): UnlockResult {
    const o = asJsonObject(json);
    // The fallback for `unlocked` is true, the reverse of a cautious default: code that needs
    // proof of an unlock cannot tell a fallback from an explicit yes.
    return {
      unlocked: parseLenientBool(o['unlocked'], true),
      cost: asIntOr(o['cost']),
      balance: asIntOr(o['balance']),
    };
  },

  toJson(r: UnlockResult): Record<string, unknown> {
    return { unlocked: r.unlocked, cost: r.cost, balance: r.balance };
  },
};
