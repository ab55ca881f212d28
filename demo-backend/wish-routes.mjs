// The wish campaign: a board of wishes in every status, each account's wish tickets, votes and
// nominations, and the summary, list, detail, own-state and similar answers, on the growth
// side's clock. POST /__control {wish: {tickets: {username, amount}, limits, freeVote, adTicket,
// nominateCost, resetAfterCommit, gone, reset}} sets a balance, replaces parts of the summary
// (null restores the default), drops the next vote's connection after it was applied, makes one
// wish's votes answer WISH_NOT_FOUND, or restores the defaults. A watched WISH_TICKET ad votes for
// its target wish, else grants wish tickets.

import { requireCampaignModule } from './campaign-module.mjs';
import { DemoApiError, pageOf } from './http-util.mjs';

/**
 * Holds the wish board in memory and answers the HTTP routes from it. The handlers in `wishRoutes`
 * check the campaign module, and the user where one is needed, then call `ctx.wish`, whose methods
 * are those of the object `createWishSide` returns. These methods share one closure of wishes,
 * settings, accounts and stored answers. Reads pass each wish through `view`, which adds rank and
 * the caller's own votes. Nominations and votes run inside `once`, so repeating a request id
 * returns the first answer instead of acting again.
 */
const BASE = '/api/portal/v1/growth';
const DAY_MS = 86_400_000;
const UTC8_MS = 8 * 3_600_000;
const startingTickets = 3;

const directions = [
  { code: 'ROMANCE', name: '甜宠恋爱' },
  { code: 'REVENGE', name: '逆袭复仇' },
  { code: 'FANTASY', name: '玄幻仙侠' },
  { code: 'MYSTERY', name: '悬疑推理' },
];

/**
 * The freeze covers only the outer object, so `structuredClone` is used wherever these values go
 * live: the copy can be assigned to and shares no nested object with the defaults.
 */
const defaults = Object.freeze({
  limits: {
    nominateDaily: 3,
    nominatePending: 5,
    perUserDaily: 50,
    ticketsPerVote: 1,
    perItemDaily: 20,
  },
  freeVote: { enabled: true, perDay: 1 },
  adTicket: { enabled: true, dailyLimit: 3, perView: 1, minWatchSeconds: 15 },
  nominateCost: { ticketTypes: ['WISH', 'URGE'], amount: 1 },
});

const rulesText =
  '每位用户每天可获得免费票，也可用心愿票为喜欢的心愿投票；心愿实现后，投过票的用户按规则获得金币返还。投出的票不退回。';

/**
 * Shifts the instant by eight hours before formatting, then swaps the milliseconds and `Z` for the
 * matching offset: 0 becomes 1970-01-01T08:00:00+08:00, still the same instant.
 */
const isoUtc8 = (ms) => new Date(ms + UTC8_MS).toISOString().replace(/\.\d{3}Z$/, '+08:00');

/** The seeded wishes: mostly approved, one of every other status. */
function seed(now) {
  const titles = [
    '长安十二时辰',
    '星河入梦',
    '追光的你',
    '逆天改命',
    '风起青萍',
    '南城旧事',
    '月下听潮',
    '雾都谜案',
    '千秋岁',
    '时光信笺',
    '凤鸣九天',
    '夜航船',
  ];
  // Matched to `titles` by index, so both lists must change together; the seventh title is
  // FULFILLED, the eighth MERGED and the ninth OFFLINE.
  const statuses = [
    'APPROVED',
    'APPROVED',
    'APPROVED',
    'APPROVED',
    'APPROVED',
    'APPROVED',
    'FULFILLED',
    'MERGED',
    'OFFLINE',
    'APPROVED',
    'APPROVED',
    'APPROVED',
  ];
  // Numbers fall with the index, so the seeds start in total-vote order: index 4 gets 12,400 - 4 ×
  // 937 = 8,652 votes and 820 - 244 = 576 for the week. The formulas stay positive up to index 13;
  // a fifteenth title would start below zero in both.
  return titles.map((title, i) => ({
    id: `w${101 + i}`,
    kind: 'WORK',
    title,
    description: `想看《${title}》的短剧改编，剧情紧凑、演员用心。`,
    coverUrl: '',
    status: statuses[i],
    votes: 12_400 - i * 937,
    votesWeek: 820 - i * 61,
    voterCount: 3_100 - i * 201,
    rankDelta: (i % 5) - 2,
    isNew: i === 4,
    direction: { code: directions[i % 4].code, name: directions[i % 4].name },
    nominator: { nickname: `心愿家${i + 1}` },
    createdAt: isoUtc8(now - (i + 3) * DAY_MS),
    ...(statuses[i] === 'MERGED' ? { mergedInto: { id: 'w101', title: titles[0] } } : {}),
    ...(statuses[i] === 'FULFILLED' ? { fulfilledWork: { id: '1001' } } : {}),
    payback: {
      voterRewardType: 'COIN',
      voterMode: i % 2 === 0 ? 'PER_VOTE' : 'FIXED',
      coinsPerVote: 2,
      perUserCap: 100,
      nominatorReward: [{ amount: 500, label: '金币' }],
    },
    timeline: [
      { type: 'NOMINATED', at: isoUtc8(now - (i + 3) * DAY_MS) },
      { type: 'APPROVED', at: isoUtc8(now - (i + 2) * DAY_MS) },
      ...(statuses[i] === 'FULFILLED' ? [{ type: 'FULFILLED', at: isoUtc8(now - DAY_MS) }] : []),
    ],
  }));
}

/**
 * The seeds' dates are fixed by the clock at creation, while day limits and new nominations read
 * `now()` afresh. Wish objects are mutated in place by votes, so all accounts see the same counts.
 */
export function createWishSide({ now }) {
  const wishes = seed(now());
  let gone = null;
  let parts = structuredClone(defaults);
  let resetNext = false;
  const accounts = new Map();
  const answers = new Map();
  let seq = 0;
  // The day starts at midnight UTC+8, which is 16:00 UTC; daily limits turn over then.
  const dayOf = (ms) => new Date(ms + UTC8_MS).toISOString().slice(0, 10);
  // Creates the record on first use and rolls the day over lazily, with no timer. Read daily
  // counters through this method, or yesterday's may still stand.
  const accountOf = (user) => {
    let a = accounts.get(user.id);
    if (!a) {
      a = {
        tickets: startingTickets,
        day: '',
        freeUsed: 0,
        votedToday: new Map(),
        votes: new Map(),
        nominated: [],
      };
      accounts.set(user.id, a);
    }
    // The empty `day` of a new record never matches, so it is filled in here at once. Tickets,
    // lifetime votes and nominations survive the change of day.
    if (a.day !== dayOf(now()))
      Object.assign(a, { day: dayOf(now()), freeUsed: 0, votedToday: new Map() });
    return a;
  };
  // `filter` returns a new array, so sorting it leaves the order of `wishes` alone.
  const ranked = (board) =>
    wishes
      .filter((w) => w.status === 'APPROVED' || w.status === 'FULFILLED')
      .sort((x, y) => (board === 'week' ? y.votesWeek - x.votesWeek : y.votes - x.votes));
  const view = (w, user) => {
    // Rank follows the total board even when the week board is being listed. A wish outside the
    // ranking gives -1 + 1 = 0, which is sent as null.
    const rank = ranked('total').indexOf(w) + 1;
    // The gap is what it takes to pass the next wish up, hence the extra 1: at the seeded counts,
    // w102 with 11,463 needs 12,400 - 11,463 + 1 = 938 votes. First place and unranked wishes
    // carry no gap.
    const above = rank > 1 ? ranked('total')[rank - 2] : undefined;
    // Skips `accountOf` for visitors and anonymous users, so browsing creates no record for them.
    const mine = user && !user.isAnonymous ? (accountOf(user).votes.get(w.id) ?? 0) : 0;
    return {
      ...w,
      rank: rank > 0 ? rank : null,
      ...(above ? { gap: { toRank: rank - 1, votes: above.votes - w.votes + 1 } } : {}),
      myVotes: mine,
      unread: false,
    };
  };
  // An answer is stored only when `run` returns; one that throws leaves the id free for another
  // try. The key names neither the action nor the wish, so an id must be unique across an
  // account's votes and nominations.
  const once = (user, requestId, run) => {
    const key = `${user.id}:${requestId}`;
    if (answers.has(key)) return answers.get(key);
    const answer = run();
    answers.set(key, answer);
    return answer;
  };
  /** Counts `n` votes of the account on the wish; the vote answer. */
  const castVotes = (user, w, n, free) => {
    const a = accountOf(user);
    a.votedToday.set(w.id, (a.votedToday.get(w.id) ?? 0) + n);
    a.votes.set(w.id, (a.votes.get(w.id) ?? 0) + n);
    w.votes += n;
    w.votesWeek += n;
    // Runs after the addition: the lifetime total equals `n` only if it was zero before. A first 3
    // votes add one voter (3 = 3), a further 2 do not (5 ≠ 2).
    if ((a.votes.get(w.id) ?? 0) === n) w.voterCount += 1;
    // Built after the counts change, so rank and votes are the new ones. Callers must take the
    // ticket cost beforehand, because the answer reads the balance here.
    const v = view(w, user);
    return {
      votes: v.votes,
      rank: v.rank,
      wishBalance: a.tickets,
      freeVotesUsed: free,
      myVotes: v.myVotes,
      todayRemaining: (parts.limits?.perItemDaily ?? 20) - a.votedToday.get(w.id),
    };
  };
  return {
    balanceOf: (user) => (user && !user.isAnonymous ? accountOf(user).tickets : 0),
    summary() {
      return {
        itemCount: wishes.length,
        votes: wishes.reduce((n, w) => n + w.votes, 0),
        participantCount: 18_342,
        rulesText,
        directions,
        boards: [
          { key: 'total', name: '总榜' },
          { key: 'week', name: '周榜' },
        ],
        ...parts,
      };
    },
    // Hides only PENDING wishes; merged and offline ones are listed with a null rank. A nominated
    // work may have no direction, so it appears only when no direction filter is set.
    page(user, query) {
      const board = query.get('board') === 'week' ? 'week' : 'total';
      const direction = query.get('direction') ?? '';
      const shown = wishes.filter(
        (w) => w.status !== 'PENDING' && (direction === '' || w.direction?.code === direction),
      );
      shown.sort((x, y) => (board === 'week' ? y.votesWeek - x.votesWeek : y.votes - x.votes));
      return shown.map((w) => view(w, user));
    },
    mine(user, type) {
      const a = accountOf(user);
      const list =
        type === 'voted'
          ? wishes.filter((w) => a.votes.has(w.id))
          : wishes.filter((w) => a.nominated.includes(w.id));
      return list.map((w) => view(w, user));
    },
    item(user, id) {
      const w = wishes.find((x) => x.id === id);
      if (!w) throw new DemoApiError(404, 404, '心愿不存在', 'WISH_NOT_FOUND');
      return view(w, user);
    },
    myState(user, id) {
      // Called only for its WISH_NOT_FOUND error on an unknown id. It goes through `this`, so
      // `myState` must be called as a method of the object.
      this.item(user, id);
      const a = accountOf(user);
      // Clamped at zero, as `control` can lower the allowance below what was already used today.
      const free = parts.freeVote?.enabled
        ? Math.max(0, (parts.freeVote.perDay ?? 0) - a.freeUsed)
        : 0;
      const today = (parts.limits?.perItemDaily ?? 20) - (a.votedToday.get(id) ?? 0);
      return {
        myVotes: a.votes.get(id) ?? 0,
        todayRemaining: Math.max(0, today),
        freeVoteAvailable: free > 0,
        freeVotesRemaining: free,
        estimatedPayback: { amount: (a.votes.get(id) ?? 0) * 2, label: '金币' },
      };
    },
    // Matches when the wish title contains the text, or the text contains the title's first two
    // characters: 星河之上 finds 星河入梦 through 星河. At most three come back, in the order of `wishes`.
    similar(user, title) {
      const t = String(title ?? '').trim();
      if (t.length < 2) return [];
      return wishes
        .filter((w) => w.title.includes(t) || t.includes(w.title.slice(0, 2)))
        .slice(0, 3)
        .map((w) => view(w, user));
    },
    // Every check comes before the ticket charge, so a refused nomination costs nothing. The new
    // wish is PENDING, which keeps it off the board and closed to votes.
    nominate(user, body) {
      return once(user, body.requestId, () => {
        const a = accountOf(user);
        const kind = body.kind === 'GENRE' ? 'GENRE' : body.kind === 'WORK' ? 'WORK' : '';
        if (kind === '') throw new DemoApiError(400, 400, '心愿类型不正确', 'BAD_REQUEST');
        const title = String(body.title ?? '').trim();
        // Spreading counts code points, so a character stored as a surrogate pair counts once.
        if (kind === 'WORK' && [...title].length < 2) {
          throw new DemoApiError(400, 400, '请填写想看的作品名', 'BAD_REQUEST');
        }
        // Required for a GENRE, which takes its title from the direction; for a WORK an unknown
        // code is simply left out.
        const dir = directions.find((d) => d.code === body.directionCode);
        if (kind === 'GENRE' && !dir) throw new DemoApiError(400, 400, '请选择方向', 'BAD_REQUEST');
        const amount = parts.nominateCost?.amount ?? 0;
        if (amount > 0) {
          if (a.tickets < amount)
            throw new DemoApiError(400, 400, '心愿票不足', 'TICKET_INSUFFICIENT');
          a.tickets -= amount;
        }
        seq += 1;
        const w = {
          id: `wn${seq}`,
          kind,
          title: kind === 'WORK' ? title : dir.name,
          description: String(body.description ?? '').trim(),
          coverUrl: '',
          status: 'PENDING',
          votes: 0,
          votesWeek: 0,
          voterCount: 0,
          rankDelta: 0,
          isNew: true,
          ...(dir ? { direction: { code: dir.code, name: dir.name } } : {}),
          nominator: { nickname: user.username ?? '我' },
          createdAt: isoUtc8(now()),
          timeline: [{ type: 'NOMINATED', at: isoUtc8(now()) }],
        };
        wishes.push(w);
        a.nominated.unshift(w.id);
        return { id: w.id, status: 'PENDING', wishBalance: a.tickets };
      });
    },
    // All checks run before the first change, so a thrown error leaves balance and counters
    // untouched.
    vote(user, id, body) {
      return once(user, body.requestId, () => {
        const w = wishes.find((x) => x.id === id);
        if (!w || gone === id) throw new DemoApiError(404, 404, '心愿不存在', 'WISH_NOT_FOUND');
        if (w.status !== 'APPROVED')
          throw new DemoApiError(400, 400, '该心愿当前不可投票', 'WISH_NOT_VOTABLE');
        const a = accountOf(user);
        const tickets = Number(body.tickets);
        // Free votes may be left out, but a missing `tickets` becomes NaN and is refused below.
        const free = Number(body.freeVotes ?? 0);
        if (
          !Number.isInteger(tickets) ||
          tickets < 0 ||
          !Number.isInteger(free) ||
          free < 0 ||
          tickets + free < 1
        ) {
          throw new DemoApiError(400, 400, '投票数量不正确', 'BAD_REQUEST');
        }
        const per = parts.limits?.ticketsPerVote ?? 1;
        const cost = tickets * per;
        if (a.tickets < cost) throw new DemoApiError(400, 400, '心愿票不足', 'TICKET_INSUFFICIENT');
        const freeLeft = parts.freeVote?.enabled ? (parts.freeVote.perDay ?? 0) - a.freeUsed : 0;
        if (free > freeLeft) throw new DemoApiError(400, 400, '今日免费票已用完', 'DAILY_LIMIT');
        // Paid and free votes share the limit per wish and day: with 18 of 20 used, 1 ticket and 1
        // free vote pass, 2 and 1 do not.
        const today = a.votedToday.get(id) ?? 0;
        if (today + tickets + free > (parts.limits?.perItemDaily ?? 20)) {
          throw new DemoApiError(400, 400, '今天对这个心愿的投票已达上限', 'DAILY_LIMIT');
        }
        a.tickets -= cost;
        a.freeUsed += free;
        return castVotes(user, w, tickets + free, free);
      });
    },
    /**
     * A watched WISH_TICKET ad votes for its target wish when that wish takes the votes today
     * ({wish: the vote answer}); otherwise, or without a target, it grants wish tickets.
     */
    grantTicket(user, targetId) {
      const a = accountOf(user);
      const n = parts.adTicket?.perView ?? 1;
      const w = wishes.find((x) => x.id === targetId);
      const room = (parts.limits?.perItemDaily ?? 20) - (a.votedToday.get(targetId) ?? 0);
      if (w && w.status === 'APPROVED' && room >= n) {
        return { rewards: [], wish: castVotes(user, w, n, 0) };
      }
      a.tickets += n;
      return { rewards: [{ type: 'WISH_TICKET', label: '心愿票', amount: n }] };
    },
    // Reading clears the flag, so one arming affects one vote.
    takeReset() {
      const r = resetNext;
      resetNext = false;
      return r;
    },
    control(body, findAccount) {
      // A section is replaced whole, not merged: sending `limits` with only `ticketsPerVote` drops
      // `perItemDaily`, and the readers then fall back to 20.
      for (const k of ['limits', 'freeVote', 'adTicket', 'nominateCost']) {
        if (body[k] !== undefined)
          parts[k] = body[k] === null ? structuredClone(defaults[k]) : body[k];
      }
      // Overrides sections sent in the same body, while `gone` and `resetAfterCommit` below still
      // apply after it. Wishes, votes, balances and an armed connection reset are kept.
      if (body.reset === true) {
        parts = structuredClone(defaults);
        gone = null;
      }
      // A wish whose votes answer WISH_NOT_FOUND, as if it was removed after the sheet loaded.
      if (body.gone !== undefined) gone = body.gone === null ? null : String(body.gone);
      if (body.resetAfterCommit !== undefined) resetNext = body.resetAfterCommit === true;
      // Comes last, so an unknown account throws after the other fields have taken effect. An
      // amount that is not a number sets the balance to 0.
      if (body.tickets !== undefined) {
        const user = findAccount(String(body.tickets.username));
        if (!user) throw new Error('wish.tickets: no such account');
        accountOf(user).tickets = Number(body.tickets.amount) || 0;
      }
    },
  };
}

export function wishRoutes(on) {
  const requireModule = (ctx) => requireCampaignModule(ctx, 'wish', '心愿活动暂未开放');

  on('GET', `${BASE}/wish/summary`, (ctx) => {
    requireModule(ctx);
    return ctx.wish.summary();
  });
  on('GET', `${BASE}/wish/items`, (ctx) => {
    requireModule(ctx);
    return pageOf(ctx.wish.page(ctx.user(), ctx.query), ctx.query);
  });
  on('GET', `${BASE}/wish/mine`, (ctx) => {
    const user = ctx.requireUser();
    requireModule(ctx);
    const type = ctx.query.get('type') === 'voted' ? 'voted' : 'nominated';
    return pageOf(ctx.wish.mine(user, type), ctx.query);
  });
  on('GET', `${BASE}/wish/similar`, (ctx) => {
    requireModule(ctx);
    return { items: ctx.wish.similar(ctx.user(), ctx.query.get('title')) };
  });
  on('GET', `${BASE}/wish/items/:id`, (ctx) => {
    requireModule(ctx);
    return ctx.wish.item(ctx.user(), String(ctx.params.id));
  });
  on('GET', `${BASE}/wish/items/:id/me`, (ctx) => {
    const user = ctx.requireUser();
    requireModule(ctx);
    return ctx.wish.myState(user, String(ctx.params.id));
  });
  // Both callers want only the check. Without it, requests lacking an id would share one key in
  // `once`, and an account's second would get the first one's answer.
  const requestIdOf = (ctx) => {
    const requestId = String(ctx.body.requestId ?? '').trim();
    if (requestId === '') throw new DemoApiError(400, 400, '缺少请求标识', 'BAD_REQUEST');
    return requestId;
  };
  on('POST', `${BASE}/wish/nominate`, (ctx) => {
    const user = ctx.requireUser();
    requireModule(ctx);
    requestIdOf(ctx);
    return ctx.wish.nominate(user, ctx.body);
  });
  on('POST', `${BASE}/wish/items/:id/vote`, (ctx) => {
    const user = ctx.requireUser();
    requireModule(ctx);
    requestIdOf(ctx);
    const answer = ctx.wish.vote(user, String(ctx.params.id), ctx.body);
    // Must follow the vote: the answer is already stored, so a retry with the same id receives it
    // without being counted twice. A refused vote throws before this line and leaves the flag
    // armed.
    if (ctx.wish.takeReset()) ctx.resetConnection();
    return answer;
  });
}
