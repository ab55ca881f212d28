// The urge campaign: a pool of airing short dramas with weekly goals, each account's urge
// tickets and urges, and the summary, board, "mine" and work answers. Everything runs on the
// growth side's clock. POST /__control {urge: {weeks, limits, tickets: {username, amount},
// resetAfterCommit, ended, holdNext, release}} changes the cycle length and the limits, sets a
// balance, drops the next urge's connection after it was applied, ends one more drama (null airs
// every one again), or holds the next urge until a release. A watched ad of the purpose URGE_FREE
// urges once for free ("/ad-reward/complete" answers {urge}), at most `limits.freeDaily` a day.
// `limits` and `holdNext` take an `account` (a username) to apply to that account only; so does
// `ended` as {id, account}.
//
// Paybacks: POST /__control {urge: {payback: {username?, workId?, label?, coins?, myTickets?,
// episodeNo?} | null}} adds one unseen payback for the named account, or for every user
// (guests too) without a name; null forgets them all. GET "/urge/paybacks/unseen" lists the
// caller's unseen ones, newest first; POST "/urge/paybacks/:id/seen" marks one seen (its
// requestId, user and id are kept in GET /__control → urge.paybackSeen).

import { requireCampaignModule } from './campaign-module.mjs';
import { DemoApiError, pageOf } from './http-util.mjs';

const BASE = '/api/portal/v1/growth';
const DAY_MS = 86_400_000;
const UTC8_MS = 8 * 3_600_000;
const GOAL = 100;
const POOL = Array.from({ length: 12 }, (_, i) => String(1001 + i));
// One drama has finished airing and one already reached its goal this cycle.
const ENDED = '1012';
const REACHED = '1003';
const NEW_ENTRY = '1005';
const startingTickets = 10;
const dailyTicketCap = 20;

const defaultLimits = Object.freeze({
  maxTicketsPerUrge: 10,
  freeDaily: 1,
  pointsPerFreeUrge: 2,
  adMinWatchSeconds: 15,
  pointsPerTicket: 5,
});

const rulesText =
  '每周为在播短剧催更，达到本周目标后，若剧集在回报期内更新，按投入的催更票返还金币。催了也不保证更新。';

/** A UTC+8 wall time as an ISO text with its zone. */
const isoUtc8 = (ms) => new Date(ms + UTC8_MS).toISOString().replace(/\.\d{3}Z$/, '+08:00');

export function createUrgeSide({ now }) {
  let weeks = 1;
  let limits = { ...defaultLimits };
  // Limits set for one account (tests share the backend); others see `limits`.
  const accountLimits = new Map();
  const limitsFor = (user) => accountLimits.get(user?.username) ?? limits;
  let resetNext = false;
  let ended = new Set([ENDED]);
  // Dramas ended for one account only (tests share the backend).
  const accountEnded = new Map();
  const endedFor = (user, id) =>
    ended.has(id) || (accountEnded.get(user?.username)?.has(id) ?? false);
  let hold = null;
  let releaseHeld = () => {};
  let held = 0;
  const accounts = new Map();
  const answers = new Map();
  const urged = new Map();
  let paybacks = [];
  let paybackCount = 0;
  const paybackSeen = [];
  const paybackOf = (user, id) =>
    paybacks.find(
      (p) => p.id === id && (p.username === null || p.username === (user.username ?? null)),
    );
  const accountOf = (user) => {
    let a = accounts.get(user.id);
    if (!a)
      accounts.set(
        user.id,
        (a = { tickets: startingTickets, day: '', usedToday: 0, freeToday: 0, spent: new Map() }),
      );
    const day = new Date(now() + UTC8_MS).toISOString().slice(0, 10);
    if (a.day !== day) Object.assign(a, { day, usedToday: 0, freeToday: 0 });
    return a;
  };
  const cycle = () => {
    // Cycles start on Mondays 00:00 at UTC+8 and last one or two weeks.
    const days = Math.floor((now() + UTC8_MS) / DAY_MS);
    // 1970-01-01 was a Thursday.
    const monday = days - ((days + 3) % 7);
    const start = (monday - (Math.floor((monday + 3) / 7) % weeks) * 7) * DAY_MS;
    return {
      key: `c${new Date(start).toISOString().slice(0, 10)}`,
      startAt: isoUtc8(start - UTC8_MS),
      endAt: isoUtc8(start - UTC8_MS + weeks * 7 * DAY_MS - 1000),
      weeks,
    };
  };
  const baseValue = (id) => (id === REACHED ? GOAL + 8 : ((Number(id) * 37) % 80) + 5);
  const valueOf = (id) => baseValue(id) + (urged.get(id) ?? 0);
  return {
    limits: () => limits,
    cycle,
    rulesText,
    pool: POOL,
    balanceOf: (user) => (user && !user.isAnonymous ? accountOf(user).tickets : 0),
    stateOf(id, user, period = 'week') {
      const byValue = [...POOL].sort((a, b) => valueOf(b) - valueOf(a) || Number(a) - Number(b));
      const value = valueOf(id) + (period === 'total' ? 400 : 0);
      const mine = user && !user.isAnonymous ? (accountOf(user).spent.get(id) ?? 0) : 0;
      return {
        cycleKey: cycle().key,
        urgeValue: value,
        weeklyGoal: GOAL,
        rank: byValue.indexOf(id) + 1,
        ...(id === NEW_ENTRY ? {} : { rankDelta: (Number(id) % 5) - 2 }),
        reached: valueOf(id) >= GOAL,
        urgeable: !endedFor(user, id),
        videoId: id,
        latestEpisode: 10 + (Number(id) % 20),
        lastUpdatedAt: isoUtc8(now() - (Number(id) % 3) * DAY_MS),
        myTicketsThisCycle: mine,
      };
    },
    summary(user) {
      const reached = POOL.filter((id) => valueOf(id) >= GOAL).length;
      return {
        airingCount: POOL.length - 1,
        weekUrgeCount: POOL.reduce((n, id) => n + valueOf(id), 0),
        weekReachedCount: reached,
        cycle: cycle(),
        limits: limitsFor(user),
        rulesText,
      };
    },
    urge(user, id, tickets, requestId) {
      const key = `${user.id}:${requestId}`;
      const earlier = answers.get(key);
      if (earlier) return earlier;
      if (!POOL.includes(id)) throw new DemoApiError(404, 404, '短剧不存在', 'URGE_NOT_FOUND');
      if (endedFor(user, id))
        throw new DemoApiError(400, 400, '该剧已完结，无法催更', 'URGE_NOT_AIRING');
      const n = Number(tickets);
      if (!Number.isInteger(n) || n < 1 || n > limitsFor(user).maxTicketsPerUrge) {
        throw new DemoApiError(400, 400, '催更票数量不正确', 'URGE_BAD_COUNT');
      }
      const a = accountOf(user);
      if (a.tickets < n) throw new DemoApiError(400, 400, '催更票不足', 'TICKET_INSUFFICIENT');
      if (a.usedToday + n > dailyTicketCap) {
        throw new DemoApiError(400, 400, '今日催更票已用完', 'DAILY_LIMIT');
      }
      a.tickets -= n;
      a.usedToday += n;
      a.spent.set(id, (a.spent.get(id) ?? 0) + n);
      urged.set(id, (urged.get(id) ?? 0) + n);
      const state = this.stateOf(id, user);
      const answer = {
        urgeValue: state.urgeValue,
        rank: state.rank,
        reached: state.reached,
        todayRemaining: dailyTicketCap - a.usedToday,
        urgeBalance: a.tickets,
        myTicketsThisCycle: state.myTicketsThisCycle,
      };
      answers.set(key, answer);
      return answer;
    },
    /** One free urge after a watched ad; at most `freeDaily` a day. */
    freeUrge(user, id) {
      if (!POOL.includes(id)) throw new DemoApiError(404, 404, '短剧不存在', 'URGE_NOT_FOUND');
      if (endedFor(user, id))
        throw new DemoApiError(400, 400, '该剧已完结，无法催更', 'URGE_NOT_AIRING');
      const a = accountOf(user);
      if (a.freeToday >= limitsFor(user).freeDaily) {
        throw new DemoApiError(409, 409, '今日免费催更已用完', 'DAILY_LIMIT');
      }
      a.freeToday += 1;
      a.spent.set(id, a.spent.get(id) ?? 0);
      urged.set(id, (urged.get(id) ?? 0) + 1);
      const state = this.stateOf(id, user);
      return {
        urgeValue: state.urgeValue,
        rank: state.rank,
        reached: state.reached,
        todayRemaining: dailyTicketCap - a.usedToday,
        urgeBalance: a.tickets,
        myTicketsThisCycle: state.myTicketsThisCycle,
      };
    },
    mine(user) {
      const a = accountOf(user);
      const statuses = ['WAITING', 'PAID', 'EXPIRED', 'NONE'];
      return [...a.spent.keys()].map((id, i) => ({
        ...this.stateOf(id, user),
        updatedSinceUrge: i % 2,
        paybackStatus: statuses[i % statuses.length],
        ...(statuses[i % statuses.length] === 'PAID'
          ? { paybackReward: { amount: 0, label: '' }, paybackCoins: 0 }
          : {}),
        payback: {
          rewardType: 'COIN',
          windowDays: 7,
          minEpisodes: 2,
          coinsPerTicket: 10,
          afterReach: true,
        },
      }));
    },
    /** True once: the next urge's connection is dropped after it was applied. */
    takeReset() {
      const r = resetNext;
      resetNext = false;
      return r;
    },
    /**
     * Waits for the release when a hold was set (once; a hold for one account waits for that
     * account's urge only); `held` counts the urges waiting.
     */
    async passHold(user) {
      const h = hold;
      if (!h || (h.account !== undefined && h.account !== user?.username)) return;
      hold = null;
      held += 1;
      await h.wait;
      held -= 1;
    },
    unseenPaybacks(user) {
      return paybacks
        .filter((p) => !p.seenBy.has(user.id) && paybackOf(user, p.id))
        .reverse()
        .map((p) => p.item);
    },
    markPaybackSeen(user, id, requestId) {
      const p = paybackOf(user, id);
      if (!p) throw new DemoApiError(404, 404, '回报不存在', 'URGE_PAYBACK_NOT_FOUND');
      p.seenBy.add(user.id);
      paybackSeen.push({ user: user.username ?? user.id, id, requestId });
    },
    describe: () => ({ held, paybackSeen: paybackSeen.slice() }),
    control(body, findAccount, catalogue) {
      if (body.payback === null) paybacks = [];
      else if (body.payback !== undefined) {
        const b = body.payback;
        const workId = String(b.workId ?? POOL[0]);
        const work = catalogue.byId.get(workId);
        const episode =
          b.episodeNo === undefined
            ? undefined
            : catalogue.episodesOf(workId).find((e) => e.episodeNumber === b.episodeNo);
        paybackCount += 1;
        const id = `pb${paybackCount}`;
        paybacks.push({
          id,
          username: b.username === undefined ? null : String(b.username),
          seenBy: new Set(),
          item: {
            id,
            work: {
              id: workId,
              titleMain: work?.title ?? `短剧 ${workId}`,
              videoType: work?.videoType ?? 'SHORT_DRAMA',
              coverUrl: work?.coverUrl ?? '',
            },
            reward: { label: String(b.label ?? '') },
            coins: Number(b.coins ?? 30),
            myTickets: Number(b.myTickets ?? 3),
            ...(episode ? { episodeId: episode.id, episodeNo: episode.episodeNumber } : {}),
            createdAt: isoUtc8(now()),
          },
        });
      }
      if (body.ended === null) {
        ended = new Set([ENDED]);
        accountEnded.clear();
      } else if (body.ended?.account !== undefined) {
        const account = String(body.ended.account);
        accountEnded.set(account, new Set([String(body.ended.id)]));
      } else if (body.ended !== undefined) ended = new Set([ENDED, String(body.ended)]);
      if (body.holdNext === true || typeof body.holdNext?.account === 'string') {
        let release = () => {};
        const wait = new Promise((r) => (release = r));
        hold = { wait, release, account: body.holdNext.account };
        releaseHeld = release;
      }
      if (body.release === true) {
        releaseHeld();
        releaseHeld = () => {};
      }
      if (body.weeks !== undefined) weeks = body.weeks === 2 ? 2 : 1;
      if (body.limits === null) {
        limits = { ...defaultLimits };
        accountLimits.clear();
      } else if (body.limits?.account !== undefined) {
        const { account, ...own } = body.limits;
        accountLimits.set(String(account), own);
      } else if (body.limits !== undefined) limits = { ...body.limits };
      if (body.resetAfterCommit !== undefined) resetNext = body.resetAfterCommit === true;
      if (body.tickets !== undefined) {
        const user = findAccount(String(body.tickets.username));
        if (!user) throw new Error('urge.tickets: no such account');
        accountOf(user).tickets = Number(body.tickets.amount) || 0;
      }
    },
  };
}

const titleOf = (catalogue, id) => catalogue.byId.get(id)?.title ?? `短剧 ${id}`;

export function urgeRoutes(on) {
  const requireModule = (ctx) => requireCampaignModule(ctx, 'urge', '催更活动暂未开放');

  const row = (ctx, id, user, period) => ({
    ...ctx.urge.stateOf(id, user, period),
    work: {
      id,
      titleMain: titleOf(ctx.catalogue, id),
      coverUrl: ctx.catalogue.byId.get(id)?.coverUrl ?? '',
    },
  });
  on('GET', `${BASE}/urge/summary`, (ctx) => {
    requireModule(ctx);
    return ctx.urge.summary(ctx.user());
  });
  on('GET', `${BASE}/urge/board`, (ctx) => {
    requireModule(ctx);
    const period = ctx.query.get('period') === 'total' ? 'total' : 'week';
    const user = ctx.user();
    const rows = ctx.urge.pool
      .map((id) => row(ctx, id, user, period))
      .sort((a, b) => b.urgeValue - a.urgeValue || Number(a.videoId) - Number(b.videoId));
    return pageOf(rows, ctx.query);
  });
  on('GET', `${BASE}/urge/mine`, (ctx) => {
    const user = ctx.requireUser();
    requireModule(ctx);
    const rows = ctx.urge
      .mine(user)
      .map((r) => ({ ...r, work: row(ctx, r.videoId, user, 'week').work }));
    return pageOf(rows, ctx.query);
  });
  on('GET', `${BASE}/urge/work/:id`, (ctx) => {
    requireModule(ctx);
    const id = String(ctx.params.id);
    if (!ctx.urge.pool.includes(id))
      throw new DemoApiError(404, 404, '短剧不存在', 'URGE_NOT_FOUND');
    return row(ctx, id, ctx.user(), 'week');
  });
  on('GET', `${BASE}/urge/paybacks/unseen`, (ctx) => {
    const user = ctx.requireUser();
    requireModule(ctx);
    return { items: ctx.urge.unseenPaybacks(user) };
  });
  on('POST', `${BASE}/urge/paybacks/:id/seen`, (ctx) => {
    const user = ctx.requireUser();
    requireModule(ctx);
    const requestId = String(ctx.body.requestId ?? '').trim();
    if (requestId === '') throw new DemoApiError(400, 400, '缺少请求标识', 'BAD_REQUEST');
    ctx.urge.markPaybackSeen(user, String(ctx.params.id), requestId);
    return null;
  });
  on('POST', `${BASE}/urge/:id`, async (ctx) => {
    const user = ctx.requireUser();
    requireModule(ctx);
    const requestId = String(ctx.body.requestId ?? '').trim();
    if (requestId === '') throw new DemoApiError(400, 400, '缺少请求标识', 'BAD_REQUEST');
    await ctx.urge.passHold(user);
    const answer = ctx.urge.urge(user, String(ctx.params.id), ctx.body.tickets, requestId);
    if (ctx.urge.takeReset()) ctx.resetConnection();
    return answer;
  });
}
