/*
 * Answers pay, entitlement, coin ledger and order page calls with fixed values and remembers
 * nothing between them. Single and batch entitlement lookups share one helper, so they agree that
 * content is allowed at no cost. Paged orders are the one call that fails: the pay API rejects it
 * and the page service passes that rejection on.
 */
import {
  PayOrdersPageUnsupported,
  type CoinLedgerApi,
  type CoinLedgerPage,
  type CoinWallet,
  type Entitlement,
  type EntitlementApi,
  type EntitlementBatch,
  type OrdersPageService,
  type PayApi,
  type PayMethod,
  type PayOrder,
  type PayOrdersPage,
  type PayPackageCatalog,
  type UnlockResult,
} from '../../api/pay';

/**
 * The order counts as found for any trade number, so a lookup never reports a missing order.
 */
function demoOrder(tradeNo: string): PayOrder {
  return {
    tradeNo,
    payUrl: '',
    payMode: '',
    status: '',
    found: true,
    payAmountYuan: '',
    packageKind: '',
    title: '',
    createdAt: '',
    methodCode: '',
    statusGroup: '',
    statusText: '',
    methodName: '',
    paidAt: '',
  };
}

/**
 * The codes are upper case here, unlike the lower-case 'free' and 'allow' of the media models.
 */
function freeEntitlement(id: string): Entitlement {
  return {
    id,
    found: true,
    allowed: true,
    accessType: 'FREE',
    coinPrice: '0',
    vipLevel: 0,
    unlockType: '',
    unlockId: '',
    decision: 'ALLOW',
  };
}

/** Pay without a backend: nothing to buy, everything free. */
export class DemoPayApi implements PayApi {
  async fetchPackages(): Promise<PayPackageCatalog> {
    return { vip: [], coin: [] };
  }

  async fetchPayMethods(_packageId: string): Promise<PayMethod[]> {
    return [];
  }

  async createOrder(): Promise<PayOrder> {
    return demoOrder('demo');
  }

  async createCouponOrder(): Promise<PayOrder> {
    return demoOrder('demo');
  }

  async fetchOrders(): Promise<PayOrder[]> {
    return [];
  }

  async fetchOrder(tradeNo: string): Promise<PayOrder> {
    return demoOrder(tradeNo);
  }

  /** Fails so that order screens use the plain order list. */
  async fetchOrdersPage(): Promise<PayOrdersPage> {
    // Inside an async method this becomes a rejected promise, not a synchronous throw.
    throw new PayOrdersPageUnsupported();
  }

  async fetchWallet(): Promise<CoinWallet> {
    return { balance: 0, vipActive: false };
  }

  async unlockContent(_contentId: string, _contentType: string): Promise<UnlockResult> {
    return { unlocked: true, cost: 0, balance: 0 };
  }

  async fetchEntitlement(id: string, _kind: string): Promise<Entitlement> {
    return freeEntitlement(id);
  }
}

export class DemoEntitlementApi implements EntitlementApi {
  async fetchEntitlements(ids: readonly string[], _kind: string): Promise<EntitlementBatch> {
    // Gives one entry per id in the order asked, duplicates included; an empty list gives an empty
    // batch.
    return { items: ids.map(freeEntitlement) };
  }
}

export class DemoCoinLedgerApi implements CoinLedgerApi {
  async fetchTransactions(page: number): Promise<CoinLedgerPage> {
    // The requested page is echoed back even though no page holds items.
    return {
      items: [],
      total: 0,
      page,
      pageSize: 20,
      summary: { balance: '0', totalRecharge: '0', totalConsume: '0' },
    };
  }
}

/** The orders page over the demo pay API, which answers that paging is unsupported. */
export class DemoOrdersPageService implements OrdersPageService {
  constructor(private readonly pay: PayApi = new DemoPayApi()) {}

  fetchOrdersPage(page: number): Promise<PayOrdersPage> {
    // The promise is returned untouched, so PayOrdersPageUnsupported reaches the caller.
    return this.pay.fetchOrdersPage(page);
  }
}
