/*
 * Sends the pay requests through the API client and gives each answer to the model reader named in
 * the call. Plain reads use `client.get`; creating an order and unlocking content build their JSON
 * body as text and use `client.send` with the `sentOnceKey` mark. Wallet and entitlement reads
 * delegate to standalone functions, which `providers.ts` also calls directly. A backend without
 * the paged order list is reported as its own error type, so a caller can switch to the recent
 * orders.
 */
import { sentOnceKey } from '../../net/http';
import { ApiException, pathSegment, type ApiClient } from '../core';
import { fetchCoinWallet, type CoinWallet, UnlockResult } from './coin-wallet';
import type { Entitlement } from './entitlement';
import { fetchEntitlement } from './entitlement-api';
import { JsonLiteral, jsonObjectText } from './json-id-literal';
import { PayMethod } from './pay-method';
import {
  PayOrder,
  PayOrderStatusGroup,
  PayOrdersPage,
  PayOrdersPageUnsupported,
} from './pay-order';
import { payPath } from './pay-path';
import { PayPackageCatalog } from './pay-package';

/**
 * Sent as `pageSize`. `PayOrdersPage.tryFromJson` assumes the same 20 when the answer leaves the
 * size out, so the two numbers have to change together.
 */
export const ordersPageSize = 20;
export const recentOrdersLimit = 20;

const jsonHeaders = { 'Content-Type': 'application/json' };

/** The service's own commerce: packages, orders, wallet, unlocks, single entitlements. */
export interface PayApi {
  fetchPackages(): Promise<PayPackageCatalog>;
  fetchPayMethods(packageId: string): Promise<PayMethod[]>;
  createOrder(
    packageId: string,
    methodCode: string | undefined,
    deviceType: string | undefined,
    deviceId: string | undefined,
  ): Promise<PayOrder>;
  /** An order with a coupon applied; otherwise as `createOrder`. */
  createCouponOrder(
    packageId: string,
    methodCode: string | undefined,
    couponId: string,
    deviceType: string | undefined,
    deviceId: string | undefined,
  ): Promise<PayOrder>;
  /** The most recent orders, for backends without the paged list. */
  fetchOrders(): Promise<PayOrder[]>;
  fetchOrder(tradeNo: string): Promise<PayOrder>;
  /** Fails with `PayOrdersPageUnsupported` when the backend has no paged order list. */
  fetchOrdersPage(page: number, statusGroup?: PayOrderStatusGroup): Promise<PayOrdersPage>;
  fetchWallet(): Promise<CoinWallet>;
  unlockContent(contentId: string, contentType: string): Promise<UnlockResult>;
  /** `kind` "v" asks for a video. */
  fetchEntitlement(id: string, kind: string): Promise<Entitlement>;
}

/** A "not found" answer: HTTP 404, or a business code naming NOT_FOUND. */
function isNotFound(error: ApiException): boolean {
  // Either sign is enough. The business code matches as a substring in any letter case, so
  // `order_not_found` counts too; a missing code becomes empty text and does not match.
  return error.code === 404 || (error.bizCode ?? '').toUpperCase().includes('NOT_FOUND');
}

export class RestPayApi implements PayApi {
  constructor(private readonly client: ApiClient) {}

  fetchPackages(): Promise<PayPackageCatalog> {
    return this.client.get(`${payPath}/packages`, PayPackageCatalog.fromJson);
  }

  fetchPayMethods(packageId: string): Promise<PayMethod[]> {
    return this.client.get(`${payPath}/methods`, PayMethod.listFromJson, { packageId });
  }

  createOrder(
    packageId: string,
    methodCode: string | undefined,
    deviceType: string | undefined,
    deviceId: string | undefined,
  ): Promise<PayOrder> {
    return this.postOrder([
      ['packageId', JsonLiteral.id(packageId)],
      ['methodCode', JsonLiteral.text(methodCode)],
      ['deviceType', JsonLiteral.text(deviceType)],
      ['deviceId', JsonLiteral.text(deviceId)],
    ]);
  }

  createCouponOrder(
    packageId: string,
    methodCode: string | undefined,
    couponId: string,
    deviceType: string | undefined,
    deviceId: string | undefined,
  ): Promise<PayOrder> {
    // The same request as `createOrder` plus `couponId`. The answer is read as a plain `PayOrder`,
    // so the bonus and discount texts of a `CouponOrder` do not reach the caller.
    return this.postOrder([
      ['packageId', JsonLiteral.id(packageId)],
      ['methodCode', JsonLiteral.text(methodCode)],
      ['couponId', JsonLiteral.text(couponId)],
      ['deviceType', JsonLiteral.text(deviceType)],
      ['deviceId', JsonLiteral.text(deviceId)],
    ]);
  }

  private postOrder(entries: readonly (readonly [string, JsonLiteral])[]): Promise<PayOrder> {
    // Built once, outside the callback, so the callback posts the same text on whichever `http` it
    // is given.
    const body = jsonObjectText(entries);
    return this.client.send(
      // The first line may already have created the order: never replayed on another.
      (http) =>
        http.post(`${payPath}/orders`, body, {
          headers: jsonHeaders,
          extra: { [sentOnceKey]: true },
        }),
      PayOrder.fromJson,
    );
  }

  fetchOrders(): Promise<PayOrder[]> {
    return this.client.get(`${payPath}/orders`, PayOrder.listFromJson, {
      limit: recentOrdersLimit,
    });
  }

  /** A bound function: the pay feature keeps it as a value to re-check remembered orders. */
  readonly fetchOrder = async (tradeNo: string): Promise<PayOrder> =>
    this.client.get(`${payPath}/orders/${pathSegment(tradeNo)}`, PayOrder.fromJson);

  async fetchOrdersPage(page: number, statusGroup?: PayOrderStatusGroup): Promise<PayOrdersPage> {
    const query: Record<string, string | number> = { page, pageSize: ordersPageSize };
    // Left out when no group is given, so the request carries no filter at all; `done` is sent as
    // `status=DONE`.
    if (statusGroup !== undefined) query['status'] = PayOrderStatusGroup.codeOf(statusGroup);
    let result: PayOrdersPage | undefined;
    try {
      // The `await` has to stay inside the `try`: returning the promise directly would let a
      // rejection pass the `catch` below.
      result = await this.client.get(`${payPath}/orders/page`, PayOrdersPage.tryFromJson, query);
    } catch (error) {
      // Only a not-found answer means the list is unsupported. Other failures are rethrown
      // unchanged, so a passing fault does not send the caller to the fallback.
      if (error instanceof ApiException && isNotFound(error)) throw new PayOrdersPageUnsupported();
      throw error;
    }
    // A successful answer without an `items` array reads as undefined and counts as unsupported
    // too.
    if (result === undefined) throw new PayOrdersPageUnsupported();
    return result;
  }

  fetchWallet(): Promise<CoinWallet> {
    return fetchCoinWallet(this.client);
  }

  unlockContent(contentId: string, contentType: string): Promise<UnlockResult> {
    const body = jsonObjectText([
      ['contentType', JsonLiteral.text(contentType)],
      ['contentId', JsonLiteral.id(contentId)],
    ]);
    return this.client.send(
      // The server may have charged before the answer was lost: never replayed elsewhere.
      (http) =>
        http.post(`${payPath}/unlock`, body, {
          headers: jsonHeaders,
          extra: { [sentOnceKey]: true },
        }),
      UnlockResult.fromJson,
    );
  }

  fetchEntitlement(id: string, kind: string): Promise<Entitlement> {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return fetchEntitlement(this.client, id, kind);
  }
}
