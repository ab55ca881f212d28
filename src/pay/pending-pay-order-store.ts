// The orders handed to a pay page that may still be paid after the user left: kept for 30
// minutes, checked again when the user comes back, announced once.
import { asIntOr, asJsonObject, isJsonObject, jsonString } from '../api/core';
import { localStorageProvider, type KeyValueStore } from '../foundation';
import { clockProvider, type Clock } from '../platform/clock';
import { provider } from '../platform/container';
import { storedKeys } from '../platform/storage';

export interface PendingPayOrder {
  readonly tradeNo: string;
  readonly payUrl: string;
  readonly createdAtMs: number;
  /** The profile id when it was remembered; empty while the profile had not loaded. */
  readonly account: string;
  readonly amountYuan: string;
  readonly kind: string;
  readonly methodCode: string;
}

export const PendingPayOrder = {
  fromJson(json: unknown): PendingPayOrder {
    const o = asJsonObject(json);
    return {
      tradeNo: jsonString(o['tradeNo']),
      payUrl: jsonString(o['payUrl']),
      createdAtMs: asIntOr(o['createdAtMs']),
      account: jsonString(o['account']),
      amountYuan: jsonString(o['amountYuan']),
      kind: jsonString(o['kind']),
      methodCode: jsonString(o['methodCode']),
    };
  },

  /** The keys in their stored order. */
  toJson(p: PendingPayOrder): Record<string, unknown> {
    return {
      tradeNo: p.tradeNo,
      payUrl: p.payUrl,
      createdAtMs: p.createdAtMs,
      account: p.account,
      amountYuan: p.amountYuan,
      kind: p.kind,
      methodCode: p.methodCode,
    };
  },
};

export const pendingPayOrderLimits = {
  kept: 5,
  maxAgeMs: 1_800_000,
  restoreWindowMs: 600_000,
} as const;

const storeKey = storedKeys.pendingPayOrders.key;

export class PendingPayOrderStore {
  private readonly announcedPaid = new Set<string>();

  constructor(
    private readonly kv: KeyValueStore,
    private readonly clock: Clock,
  ) {}

  private now(): number {
    return Math.floor(this.clock.now());
  }

  /** The stored entries younger than 30 minutes, newest first; anything unreadable is none. */
  loadAll(): PendingPayOrder[] {
    try {
      const stored = this.kv.getAny(storeKey);
      if (stored === null || stored.kind !== 'text' || stored.value === '') return [];
      const decoded: unknown = JSON.parse(stored.value);
      if (!Array.isArray(decoded)) return [];
      const oldest = this.now() - pendingPayOrderLimits.maxAgeMs;
      return decoded
        .filter(isJsonObject)
        .map((e) => PendingPayOrder.fromJson(e))
        .filter((e) => e.tradeNo !== '' && e.createdAtMs > oldest);
    } catch {
      return [];
    }
  }

  async saveAll(entries: readonly PendingPayOrder[]): Promise<void> {
    if (entries.length === 0) {
      await this.kv.remove(storeKey);
      return;
    }
    await this.kv.put(storeKey, JSON.stringify(entries.map(PendingPayOrder.toJson)));
  }

  /**
   * The account's entries, and those remembered before the profile loaded: the cashier writes
   * those, and they would otherwise never be checked again. Another account's order answers
   * "not found" to this one and ages out.
   */
  forAccount(account: string): PendingPayOrder[] {
    return this.loadAll().filter((e) => e.account === account || e.account === '');
  }

  async remember(entry: PendingPayOrder): Promise<void> {
    if (entry.tradeNo === '') return;
    const rest = this.loadAll().filter((e) => e.tradeNo !== entry.tradeNo);
    await this.saveAll([entry, ...rest].slice(0, pendingPayOrderLimits.kept));
  }

  async forget(tradeNo: string): Promise<void> {
    const all = this.loadAll();
    const rest = all.filter((e) => e.tradeNo !== tradeNo);
    if (rest.length !== all.length) await this.saveAll(rest);
  }

  /** The newest entry the cashier can still reopen: a pay URL, under 10 minutes old. */
  latestForAccount(account: string): PendingPayOrder | undefined {
    const oldest = this.now() - pendingPayOrderLimits.restoreWindowMs;
    return this.forAccount(account).find((e) => e.payUrl !== '' && e.createdAtMs > oldest);
  }

  /** True the first time a payment is announced in this run; every "支付成功" asks first. */
  markPaidAnnounced(tradeNo: string): boolean {
    if (this.announcedPaid.has(tradeNo)) return false;
    this.announcedPaid.add(tradeNo);
    return true;
  }
}

/** One store per container, so the announced set is shared by every pay screen. */
export const pendingPayOrderStoreProvider = provider<PendingPayOrderStore>(
  'pendingPayOrderStoreProvider',
  (ref) => new PendingPayOrderStore(ref.read(localStorageProvider), ref.read(clockProvider)),
);

export type PayRecheckOutcome = 'paid' | 'closed';

export interface PayOrderFlags {
  readonly found: boolean;
  readonly paid: boolean;
  readonly closed: boolean;
}

/** Checks the account's entries one at a time; paid and closed ones are recorded and forgotten. */
export async function recheckPendingOrders(
  account: string,
  fetchStatus: (tradeNo: string) => Promise<PayOrderFlags>,
  store: PendingPayOrderStore,
): Promise<Map<string, PayRecheckOutcome>> {
  const outcomes = new Map<string, PayRecheckOutcome>();
  for (const entry of store.forAccount(account)) {
    let flags: PayOrderFlags;
    try {
      flags = await fetchStatus(entry.tradeNo);
    } catch {
      continue;
    }
    if (!flags.found) continue;
    const outcome: PayRecheckOutcome | undefined = flags.paid
      ? 'paid'
      : flags.closed
        ? 'closed'
        : undefined;
    if (outcome === undefined) continue;
    outcomes.set(entry.tradeNo, outcome);
    await store.forget(entry.tradeNo);
  }
  return outcomes;
}
