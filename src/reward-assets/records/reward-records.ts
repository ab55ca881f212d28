// The reward history of GET "/rewards": its records, items and per-day summaries, the controller
// that loads one page of each history for the records page, and the grouping by day. Day keys
// and times are UTC+8 wall time: a zoned server text is moved there first.
import { FormatException, type ApiClient } from '../../api/core';
import { fetchRewardRecords } from '../../api/growth';
import { isJsonObject } from '../../foundation';
import type { PagedItems } from '../../invite';
import { parseServerDateTime } from '../../rewards';
import { CouponApi, type CouponPage } from '../coupons/coupon-api';
import { fetchTicketTxnEntries, ledgerPageSize, type TicketTxnEntry } from './ticket-txn';

export interface RewardRecordItem {
  readonly type: string;
  readonly amount: number;
  readonly label: string;
  readonly delivered: boolean;
  readonly pending: boolean;
  readonly pendingReason: string | null;
  readonly pendingUntil: string | null;
}

export interface RewardRecord {
  readonly id: string;
  readonly title: string;
  readonly source: string;
  readonly sourceText: string;
  readonly statusText: string;
  readonly createdAt: string;
  readonly items: readonly RewardRecordItem[];
}

export interface RewardDaySummary {
  readonly date: string;
  readonly count: number;
  readonly totals: ReadonlyMap<string, number>;
}

export interface RewardRecordsResult {
  readonly items: readonly RewardRecord[];
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;
  readonly daySummaries: readonly RewardDaySummary[];
}

export interface RewardDayGroup {
  readonly day: string;
  readonly records: readonly RewardRecord[];
}

export interface TicketDayGroup {
  readonly day: string;
  readonly entries: readonly TicketTxnEntry[];
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const int = (v: unknown) => (isNumber(v) ? Math.trunc(v) || 0 : 0);

/** The objects of a list; missing or null is empty; any other non-list fails the page. */
function objectList(v: unknown, key: string): Record<string, unknown>[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${key} is not a list`);
  return v.filter(isJsonObject);
}

function readItem(o: Record<string, unknown>): RewardRecordItem {
  return {
    type: text(o['type']),
    amount: isNumber(o['amount']) ? o['amount'] : 0,
    label: text(o['label']),
    delivered: o['delivered'] === true,
    pending: o['pending'] === true,
    pendingReason: textOrNull(o['pendingReason']),
    pendingUntil: textOrNull(o['pendingUntil']),
  };
}

function readRecord(o: Record<string, unknown>): RewardRecord {
  return {
    id: text(o['id']),
    title: text(o['title']),
    source: text(o['source']),
    sourceText: text(o['sourceText']),
    statusText: text(o['statusText']),
    createdAt: text(o['createdAt']),
    items: objectList(o['items'], 'items').map(readItem),
  };
}

function readSummary(v: unknown): RewardDaySummary | null {
  if (!isJsonObject(v)) return null;
  const date = v['date'];
  const count = v['count'];
  const totals = new Map<string, number>();
  for (const t of objectList(v['totals'], 'totals')) {
    if (typeof t['type'] === 'string' && isNumber(t['amount'])) totals.set(t['type'], t['amount']);
  }
  if (typeof date !== 'string' || date.length !== 10 || !isNumber(count)) return null;
  return { date, count: Math.trunc(count), totals };
}

export function parseRewardRecordsResult(data: unknown): RewardRecordsResult {
  if (!isJsonObject(data)) throw new FormatException('奖励明细响应格式错误');
  const items = data['items'];
  if (!Array.isArray(items)) throw new FormatException('奖励明细缺少 items');
  const summaries = objectListOrAny(data['daySummaries']);
  return {
    items: items.filter(isJsonObject).map(readRecord),
    total: int(data['total']),
    page: int(data['page']),
    pageSize: int(data['pageSize']),
    daySummaries: summaries.map(readSummary).filter((s): s is RewardDaySummary => s !== null),
  };
}

/** Every entry of `daySummaries`; each is checked by the summary rule. */
function objectListOrAny(v: unknown): unknown[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError('daySummaries is not a list');
  return v;
}

export const RewardRecordsResult = {
  hasMore(r: RewardRecordsResult): boolean {
    return r.items.length > 0 && r.page > 0 && r.pageSize > 0 && r.page * r.pageSize < r.total;
  },
};

export const RewardDayGroup = {
  /** The delivered amount of one kind over every record of the day. */
  deliveredTotal(group: RewardDayGroup, kind: string): number {
    let sum = 0;
    for (const r of group.records) {
      for (const item of r.items) if (item.delivered && item.type === kind) sum += item.amount;
    }
    return sum;
  },
};

/** A zoned server time as UTC+8 wall time ("yyyy-MM-ddTHH:mm:ss"); any other text as written. */
export function utc8WallText(value: string): string {
  const parsed = parseServerDateTime(value);
  if (!parsed || !parsed.zoned) return value;
  return new Date(parsed.utc8WallMs).toISOString().slice(0, 19);
}

/** The UTC+8 day key of a server time; "" when it is shorter than a date. */
export function ledgerDayKey(createdAt: string): string {
  const wall = utc8WallText(createdAt);
  return wall.length < 10 ? '' : wall.slice(0, 10);
}

/** "HH:mm" of a server time at UTC+8; "" when the text holds no time. */
export function ledgerTimeOfDay(createdAt: string): string {
  const wall = utc8WallText(createdAt);
  return wall.length < 16 ? '' : wall.slice(11, 16);
}

function groupByDay<T, G>(
  entries: readonly T[],
  dateOf: (e: T) => string,
  make: (day: string, list: T[]) => G,
): G[] {
  const groups = new Map<string, T[]>();
  for (const e of entries) {
    const day = ledgerDayKey(dateOf(e));
    const list = groups.get(day);
    if (list) list.push(e);
    else groups.set(day, [e]);
  }
  return [...groups].map(([day, list]) => make(day, list));
}

export function groupRewardsByDay(records: readonly RewardRecord[]): RewardDayGroup[] {
  return groupByDay(
    records,
    (r) => r.createdAt,
    (day, records) => ({ day, records }),
  );
}

export function groupTicketTxnsByDay(entries: readonly TicketTxnEntry[]): TicketDayGroup[] {
  return groupByDay(
    entries,
    (e) => e.createdAt,
    (day, entries) => ({ day, entries }),
  );
}

const allRecords = '';

/** One per records page: loads one page of each history and keeps the reward day summaries. */
export class RewardRecordsController {
  private readonly summaries = new Map<string, Map<string, RewardDaySummary>>();

  constructor(private readonly api: ApiClient) {}

  async loadRewards(page: number, asset: string | null): Promise<RewardRecordsResult> {
    const query: Record<string, string | number> = { page, pageSize: ledgerPageSize };
    if (asset !== null) query['asset'] = asset;
    const result = parseRewardRecordsResult(await fetchRewardRecords(this.api, query));
    const key = asset ?? allRecords;
    let days = page > 1 ? this.summaries.get(key) : undefined;
    if (!days) {
      days = new Map();
      this.summaries.set(key, days);
    }
    for (const s of result.daySummaries) days.set(s.date, s);
    return result;
  }

  loadTicketTxns(page: number, type: string): Promise<PagedItems<TicketTxnEntry>> {
    return fetchTicketTxnEntries(this.api, page, type);
  }

  loadCoupons(page: number, status: string): Promise<CouponPage> {
    return CouponApi.fetchCoupons(this.api, status, page);
  }

  daySummaryFor(asset: string | null, day: string): RewardDaySummary | undefined {
    return this.summaries.get(asset ?? allRecords)?.get(day);
  }
}
