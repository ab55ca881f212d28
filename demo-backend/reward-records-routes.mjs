// The reward records and the ticket ledgers of each account. Records start with a few seeded
// grants of every source around midnight UTC+8 and grow with every grant of the growth side;
// times are zoned UTC texts ("…Z"). The wish and urge ledgers end at the balances the wish and
// urge sides hold: a balance that moved since the last read is booked as one transaction.
//
// GET /rewards {page, pageSize, asset?: "COIN,VIP_DAYS" | "COIN" | "VIP_DAYS"}
//   → {items, page, pageSize, total, daySummaries: [{date, count, totals: [{type, amount}]}]}
// GET /tickets/txn {page, pageSize, type?: WISH | URGE} → {items, page, pageSize, total}

import { DemoApiError } from './http-util.mjs';

const BASE = '/api/portal/v1/growth';
const hour = 3_600_000;
const day = 24 * hour;
const utc8Day = (ms) => new Date(ms + 8 * hour).toISOString().slice(0, 10);
// Midnight UTC+8 of the day of `ms`, as an instant.
const utc8Midnight = (ms) => Date.parse(`${utc8Day(ms)}T00:00:00+08:00`);

const sourceTexts = {
  CHECKIN: '每日签到',
  MAKEUP: '补签',
  TASK: '任务中心',
  LOTTERY: '幸运转盘',
  AD_REWARD: '看视频奖励',
  COMMISSION: '邀请佣金',
  NEWCOMER: '新人礼包',
};

const item = (type, amount, label, extra = {}) => ({
  type,
  amount,
  label,
  delivered: !extra.pending,
  pending: Boolean(extra.pending),
  ...extra,
});

function seededRecords(now, userId) {
  const today = utc8Midnight(now);
  const rec = (n, at, source, title, items, statusText = '已到账') => ({
    id: `${userId}-r${n}`,
    at,
    source,
    title,
    statusText,
    items,
  });
  return [
    rec(5, today + 10 * 60_000, 'TASK', '观看视频 5 分钟', [item('COIN', 30, '30 金币')]),
    rec(4, today - 10 * 60_000, 'LOTTERY', '幸运转盘抽中会员', [item('VIP_DAYS', 1, '会员 1 天')]),
    rec(
      3,
      today - 15 * hour,
      'CHECKIN',
      '连续签到 7 天宝箱',
      [
        item('COIN', 50, '50 金币'),
        item('VIP_DAYS', 3, '会员 3 天', {
          pending: true,
          pendingReason: '绑定手机后领取',
          pendingUntil: new Date(today + 6 * day).toISOString(),
        }),
      ],
      '部分待领',
    ),
    rec(2, today - 2 * day + 11 * hour, 'COMMISSION', '好友充值佣金', [
      item('COIN', 1200, '1200 金币'),
    ]),
    rec(1, today - 3 * day + 20 * hour, 'NEWCOMER', '新人礼包', [
      item('COIN', 100, '100 金币'),
      item('COUPON', 1, '会员满 30 减 5'),
    ]),
  ];
}

const textOf = (r) => ({
  id: r.id,
  title: r.title,
  source: r.source,
  sourceText: sourceTexts[r.source] ?? '活动奖励',
  statusText: r.statusText,
  createdAt: new Date(r.at).toISOString(),
  items: r.items.map((i) => ({ ...i })),
});

const ticketKinds = {
  WISH: { in: ['CHECKIN', '签到奖励'], out: ['WISH_VOTE', '心愿投票'] },
  URGE: { in: ['TASK', '任务奖励'], out: ['URGE', '催更'] },
};

/** `balanceOf(kind, user)`: the wish or urge balance the campaign sides hold. */
export function createRewardRecordSide({ now, balanceOf }) {
  const accounts = new Map();
  const accountOf = (user) => {
    let a = accounts.get(user.id);
    if (!a) {
      a = { records: seededRecords(now(), user.id), seq: 5, txns: { WISH: null, URGE: null } };
      accounts.set(user.id, a);
    }
    return a;
  };
  const pageOf = (query) => ({
    page: Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1),
    size: Math.max(1, Number.parseInt(query.get('pageSize') ?? '20', 10) || 20),
  });

  // The ledger of one kind, seeded to its balance, then booking every move of the balance.
  const ledgerOf = (user, kind) => {
    const a = accountOf(user);
    const balance = balanceOf(kind, user);
    const k = ticketKinds[kind];
    let list = a.txns[kind];
    const add = (at, direction, amount, [bizType, bizLabel], after) =>
      list.push({
        id: `${user.id}-${kind.toLowerCase()}${list.length + 1}`,
        ticketType: kind,
        direction,
        amount,
        balanceAfter: after,
        bizType,
        bizLabel,
        createdAt: new Date(at).toISOString(),
      });
    if (!list) {
      list = a.txns[kind] = [];
      const t = utc8Midnight(now());
      add(t - 2 * day + 9 * hour, 'IN', 2, ['LOTTERY', '幸运转盘'], 2);
      add(t - 2 * day + 21 * hour, 'OUT', 2, k.out, 0);
      if (balance > 0) add(t - day + 8 * hour, 'IN', balance, k.in, balance);
    }
    const last = list.length > 0 ? list[list.length - 1].balanceAfter : 0;
    if (balance !== last) {
      const moved = balance - last;
      add(now(), moved > 0 ? 'IN' : 'OUT', Math.abs(moved), moved > 0 ? k.in : k.out, balance);
    }
    return list;
  };

  return {
    /** A grant of the growth side, booked as one delivered record at the growth clock's now. */
    record(user, rewards, source, title) {
      if (!user || user.isAnonymous || rewards.length === 0) return;
      const a = accountOf(user);
      a.seq += 1;
      a.records.unshift({
        id: `${user.id}-r${a.seq}`,
        at: now(),
        source,
        title: title ?? sourceTexts[source] ?? '活动奖励',
        statusText: '已到账',
        items: rewards.map((r) =>
          item(String(r.type), Number(r.amount) || 0, String(r.label ?? ''), {
            pending: r.pending === true,
          }),
        ),
      });
    },
    rewards(user, query) {
      const { page, size } = pageOf(query);
      const asset = query.get('asset');
      const kinds = asset ? new Set(asset.split(',')) : null;
      const list = accountOf(user)
        .records.map((r) => (kinds ? { ...r, items: r.items.filter((i) => kinds.has(i.type)) } : r))
        .filter((r) => r.items.length > 0);
      const items = list.slice((page - 1) * size, page * size);
      const days = [...new Set(items.map((r) => utc8Day(r.at)))];
      const daySummaries = days.map((date) => {
        const of = list.filter((r) => utc8Day(r.at) === date);
        const totals = new Map();
        for (const r of of) {
          for (const i of r.items) {
            if (i.delivered) totals.set(i.type, (totals.get(i.type) ?? 0) + i.amount);
          }
        }
        return {
          date,
          count: of.length,
          totals: [...totals].map(([type, amount]) => ({ type, amount })),
        };
      });
      return { items: items.map(textOf), page, pageSize: size, total: list.length, daySummaries };
    },
    txns(user, query) {
      const { page, size } = pageOf(query);
      const type = query.get('type');
      if (type !== null && !ticketKinds[type]) {
        throw new DemoApiError(400, 400, '票券类型无效', 'PARAM_INVALID');
      }
      const kinds = type ? [type] : Object.keys(ticketKinds);
      const all = kinds
        .flatMap((k) => ledgerOf(user, k))
        .sort((x, y) => Date.parse(y.createdAt) - Date.parse(x.createdAt));
      return {
        items: all.slice((page - 1) * size, page * size),
        page,
        pageSize: size,
        total: all.length,
      };
    },
  };
}

export function rewardRecordRoutes(on) {
  on('GET', `${BASE}/rewards`, (ctx) => ctx.rewardRecords.rewards(ctx.requireUser(), ctx.query));
  on('GET', `${BASE}/tickets/txn`, (ctx) => ctx.rewardRecords.txns(ctx.requireUser(), ctx.query));
}
