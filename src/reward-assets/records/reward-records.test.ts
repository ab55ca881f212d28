/*
 * Checks how reward and ticket answers are read, grouped by day and turned into display text,
 * without a backend. Raw answers go through the parsers first, and the tests then look at paging,
 * dropped entries and totals. The wording tests skip the reward parser and build their input with
 * the two small factories below. Functions that depend on the current time get a fixed now as an
 * argument, so the results do not change with the clock.
 */
import { describe, expect, it } from 'vitest';
import type { CoinWallet } from '../../api/pay';
import {
  ledgerDayLabel,
  rewardAmountText,
  rewardDayTrailing,
  rewardRecordNote,
  vipDaysLeft,
} from './record-texts';
import {
  RewardRecordsResult,
  groupRewardsByDay,
  ledgerDayKey,
  ledgerTimeOfDay,
  parseRewardRecordsResult,
  type RewardRecord,
  type RewardRecordItem,
} from './reward-records';
import { TicketTxn, normalizeTicketType } from './ticket-txn';
import { initialRecordsTab, selectedAssetCells } from './reward-records-page';

/**
 * Defaults to a delivered COIN item of amount 0; the overrides are spread last and win, so a case
 * names only the fields it is about.
 */
const item = (over: Partial<RewardRecordItem>): RewardRecordItem => ({
  type: 'COIN',
  amount: 0,
  label: '',
  delivered: true,
  pending: false,
  pendingReason: null,
  pendingUntil: null,
  ...over,
});

/**
 * The id repeats createdAt, so two records of one day can share an id; grouping reads only
 * createdAt.
 */
const record = (createdAt: string, items: RewardRecordItem[] = []): RewardRecord => ({
  id: createdAt,
  title: '',
  source: '',
  sourceText: '',
  statusText: '',
  createdAt,
  items,
});

describe('reading GET /rewards', () => {
  it('an answer with only an empty items list is an empty last page', () => {
    // The missing numbers read as 0, and hasMore needs a non-empty list as well as a positive page
    // and page size.
    const r = parseRewardRecordsResult({ items: [] });
    expect([r.total, r.page, r.pageSize, r.daySummaries.length]).toEqual([0, 0, 0, 0]);
    expect(RewardRecordsResult.hasMore(r)).toBe(false);
  });

  // The comparison is strict: 2 × 20 = 40 reaches a total of 40, so nothing is left, while 41
  // leaves one record. A page or page size of 0 ends the paging whatever the total.
  it.each([
    [2, 20, 40, false],
    [2, 20, 41, true],
    [0, 20, 41, false],
    [2, 0, 41, false],
  ])('page %i of %i with total %i: hasMore %s', (page, pageSize, total, more) => {
    // The single blank record matters: with an empty list hasMore would be false in each row,
    // whatever the numbers.
    const r = parseRewardRecordsResult({ items: [{}], page, pageSize, total });
    expect(RewardRecordsResult.hasMore(r)).toBe(more);
  });

  // Nested lists may be missing or null and then read as empty, but another kind of value throws
  // and loses the whole page. The top-level items list has no such allowance. The expected text
  // need only be part of the error message.
  it.each([
    ['a non-object', 'x', '奖励明细响应格式错误'],
    ['no items list', { items: {} }, '奖励明细缺少 items'],
    ['daySummaries of another kind', { items: [], daySummaries: {} }, 'daySummaries'],
    ['record items of another kind', { items: [{ items: 3 }] }, 'items'],
    [
      'summary totals of another kind',
      { items: [], daySummaries: [{ date: '2024-05-01', count: 1, totals: 'x' }] },
      'totals',
    ],
  ])('%s fails the page', (_, data, message) => {
    expect(() => parseRewardRecordsResult(data)).toThrow(message);
  });

  it('drops malformed summaries and entries, keeps the last total of a kind', () => {
    const r = parseRewardRecordsResult({
      items: [3, { id: 'a', items: [1, { type: 'COIN', delivered: 'true' }, { delivered: 1 }] }],
      daySummaries: [
        { date: '2024-5-1', count: 1 },
        { date: '2024-05-01', count: '3' },
        {
          date: '2024-05-02',
          count: 2.7,
          totals: [
            { type: 'COIN', amount: 5 },
            { type: 'COIN', amount: 7 },
            { type: 1, amount: 2 },
          ],
        },
      ],
    });
    expect(r.items.map((i) => i.id)).toEqual(['a']);
    // Only the literal true counts as delivered, so the text 'true' and the number 1 both read
    // false; the bare 1 in the list is no object and is dropped.
    expect(r.items[0]!.items.map((i) => i.delivered)).toEqual([false, false]);
    // '2024-5-1' has 8 characters instead of 10 and the count '3' is text, so only the third
    // summary remains.
    expect(r.daySummaries).toHaveLength(1);
    expect(r.daySummaries[0]!.count).toBe(2);
    // A later total of the same type overwrites the earlier one, giving 7 and not 12; the entry
    // whose type is a number is skipped.
    expect([...r.daySummaries[0]!.totals]).toEqual([['COIN', 7]]);
  });

  // Ticket amounts may arrive as numeric text, unlike reward amounts, where text reads as 0.
  // Fractions are cut, not rounded: 12.9 gives 12.
  it.each([
    ['12', 12],
    [12.9, 12],
    ['abc', 0],
    ['12.7', 12],
  ])('a ticket amount %j reads %i', (amount, read) => {
    expect(TicketTxn.readJson({ amount }).amount).toBe(read);
  });

  // The match is case-sensitive, and anything but an exact kind gives null.
  it.each([
    ['WISH', 'WISH'],
    ['URGE', 'URGE'],
    ['wish', null],
    [undefined, null],
  ])('ticket type %s normalises to %s', (type, kind) => {
    expect(normalizeTicketType(type)).toBe(kind);
  });
});

describe('days at UTC+8', () => {
  it('groups by first appearance and moves zoned times to UTC+8', () => {
    // The third record joins the first group although another day lies between them; groups keep
    // the order in which their day first appeared and are not sorted.
    const groups = groupRewardsByDay([
      record('2024-05-01 23:59'),
      record('2024-05-02 00:01'),
      record('2024-05-01 08:00'),
    ]);
    expect(groups.map((g) => [g.day, g.records.length])).toEqual([
      ['2024-05-01', 2],
      ['2024-05-02', 1],
    ]);
    // 17:30 UTC plus 8 hours is 01:30 on the next day, so both day and time move. The same text
    // without a zone stays as written.
    expect(ledgerDayKey('2024-05-01T17:30:00Z')).toBe('2024-05-02');
    expect(ledgerTimeOfDay('2024-05-01T17:30:00Z')).toBe('01:30');
    expect(ledgerTimeOfDay('2024-05-01T17:30:00')).toBe('17:30');
    expect(ledgerDayKey('short')).toBe('');
  });

  it('labels today, yesterday and other days from the given now', () => {
    // This is 07:30 on 2 May at UTC+8, so 2 May is today although the UTC date is still 1 May.
    const now = Date.parse('2024-05-01T23:30:00Z');
    expect(ledgerDayLabel('2024-05-02', now)).toBe('今天');
    expect(ledgerDayLabel('2024-05-01', now)).toBe('昨天 · 5 月 1 日');
    expect(ledgerDayLabel('2024-04-09', now)).toBe('4 月 9 日');
    expect(ledgerDayLabel('', now)).toBe('');
  });

  // The dash stands for an unknown number of days and '0' for none left. An inactive wallet gives
  // '0' even with an expiry date in the future.
  it.each<[string, Partial<CoinWallet> | null, string]>([
    ['no wallet', null, '—'],
    ['inactive', { vipActive: false, vipExpireAt: '2024-06-01' }, '0'],
    ['no expiry', { vipActive: true }, '—'],
    [
      'past expiry while active',
      { vipActive: true, vipExpireAt: '2024-04-01T00:00:00+08:00' },
      '0',
    ],
    ['ten days', { vipActive: true, vipExpireAt: '2024-05-12T01:00:00Z' }, '10'],
    ['unreadable', { vipActive: true, vipExpireAt: 'soon' }, '—'],
  ])('VIP days left: %s', (_, wallet, text) => {
    // The ten-day expiry lies 10 days and 1.5 hours after this moment; the extra part does not
    // make it 11.
    const now = Date.parse('2024-05-01T23:30:00Z');
    expect(vipDaysLeft(wallet ? ({ balance: 0, ...wallet } as CoinWallet) : null, now)).toBe(text);
  });
});

describe('record texts', () => {
  // Outside the coin tab the label is shown, and a coin label gets a plus sign only if it has
  // none. In the coin tab the text is built from the amount with thousands separators, and an
  // amount of 0 falls back to the label.
  it.each<[Partial<RewardRecordItem>, boolean, string]>([
    [{ amount: 20, label: '20 金币' }, false, '+20 金币'],
    [{ amount: 20, label: '+20 金币' }, false, '+20 金币'],
    [{ type: 'VIP_DAYS', amount: 3, label: '会员 3 天' }, false, '会员 3 天'],
    [{ amount: 1200, label: '1200 金币' }, true, '+1,200'],
    [{ type: 'VIP_DAYS', amount: 3, label: '会员 3 天' }, true, '+3 天'],
    [{ amount: 0, label: '金币' }, true, '金币'],
  ])('amount of %j (coin tab %s): %s', (over, coinTab, text) => {
    expect(rewardAmountText(item(over), coinTab)).toBe(text);
  });

  it('day totals: parts in the coin tab, else the count; zero totals count records', () => {
    const group = {
      day: '2024-05-01',
      records: [
        record('2024-05-01', [item({ amount: 120 }), item({ type: 'VIP_DAYS', amount: 3 })]),
        record('2024-05-01', [item({ amount: 5, delivered: false })]),
      ],
    };
    // The undelivered 5 is left out, so the day shows 120 and not 125.
    expect(rewardDayTrailing(group, true, undefined)).toBe('+120 金币 · +3 天');
    expect(rewardDayTrailing(group, false, undefined)).toBe('共 2 笔');
    // A given summary takes precedence over the loaded records: its zero COIN total yields no
    // part, so its count of 9 is shown, not the 2 records of the group or their 120 coins.
    const zero = { date: '2024-05-01', count: 9, totals: new Map([['COIN', 0]]) };
    expect(rewardDayTrailing(group, true, zero)).toBe('共 9 笔');
  });

  it('notes list pending reasons, then the claim-by dates', () => {
    // 16:30 UTC on 7 May is 00:30 on 8 May at UTC+8, hence the 8 May in the note. The second item
    // has no reason and an unreadable date, so it adds nothing.
    const r = record('2024-05-01', [
      item({
        pending: true,
        pendingReason: '绑定手机后领取',
        pendingUntil: '2024-05-07T16:30:00Z',
      }),
      item({ pending: true, pendingUntil: 'bad' }),
    ]);
    expect(rewardRecordNote(r)).toBe('绑定手机后领取 · 5 月 8 日前有效');
  });

  it('signs ticket amounts by direction', () => {
    const txn = (direction: string) => TicketTxn.readJson({ direction, amount: 3 });
    // OUT uses the minus sign U+2212, not the ASCII hyphen, and an unknown direction leaves the
    // amount unsigned.
    expect(['IN', 'OUT', ''].map((d) => TicketTxn.signedAmount(txn(d)))).toEqual([
      '+3',
      '\u22123',
      '3',
    ]);
  });
});

describe('records tab from the route', () => {
  // Only the coin query selects an asset filter here; a missing query and 'tickets' both open tab
  // 0 with no cell underlined.
  it.each([
    ['coin', 1, 'COIN,VIP_DAYS', [0, 1]],
    [undefined, 0, null, []],
    ['tickets', 0, null, []],
  ])('tab=%s opens tab %i with %s', (query, tab, asset, cells) => {
    const s = initialRecordsTab(query);
    expect([s.tab, s.asset]).toEqual([tab, asset]);
    expect(selectedAssetCells(s.tab, s.asset)).toEqual(cells);
  });

  it('underlines only the VIP cell for the VIP filter, the tab cell in ticket tabs', () => {
    // The combined filter above marks cells 0 and 1, whereas VIP_DAYS alone marks just cell 1;
    // without a filter, tab 3 marks the cell of its own index.
    expect(selectedAssetCells(1, 'VIP_DAYS')).toEqual([1]);
    expect(selectedAssetCells(3, null)).toEqual([3]);
  });
});
