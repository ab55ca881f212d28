// The daily check-in: a 7-day cycle with the chest on day 7, missed days that may be made up
// by coins or by an ad inside a 7-day window, one doubling a day, and the month calendar with
// its milestones. Every day is the growth clock's day at UTC+8. Grants go through the growth
// ledger, so a repeated requestId answers the first answer.
//
// POST /__control {checkin: {...}} keys:
//   missedDays: false      accounts seen from now on start without missed days (accounts
//                          named "steady…" always do);
//   reset: true            forgets every account's check-ins.

import { DemoApiError } from './http-util.mjs';

const BASE = '/api/portal/v1/growth';
const dayMs = 86_400_000;
const cycleDays = 7;
const windowDays = 7;
const coinCost = 50;
const makeupsPerMonth = 3;
const dailyDoubles = 1;
const watchSeconds = 15;
/**
 * Coins for cycle days 1 to 6; day 7 is the chest and is handled in rewardsOfDay.
 */
const dayCoins = [10, 15, 20, 25, 30, 40];
const milestoneDays = [3, 7, 14, 21];

/**
 * Shifts the instant by 8 hours and then reads the UTC date, which gives the date at UTC+8
 * whatever the machine's time zone: 17:00 UTC already counts as the next day.
 */
const dateOf = (ms) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);
const msOf = (date) => Date.parse(`${date}T00:00:00+08:00`);
/**
 * Starts from midnight at UTC+8 and lands at 01:00 of the target day, an hour clear of the
 * boundary. A negative n goes back.
 */
const addDays = (date, n) => dateOf(msOf(date) + n * dayMs + 3_600_000);
const monthOf = (date) => date.slice(0, 7);

/**
 * Works on a zero-based month and carries into the year. January shifted by -3 gives -3, so the
 * year drops by one and the month becomes 9, October. The second modulo is needed because % keeps
 * the minus sign in JavaScript.
 */
function shiftMonth(month, by) {
  const y = Number(month.slice(0, 4));
  const m = Number(month.slice(5, 7)) - 1 + by;
  const year = y + Math.floor(m / 12);
  const mm = ((m % 12) + 12) % 12;
  return `${String(year).padStart(4, '0')}-${String(mm + 1).padStart(2, '0')}`;
}

function daysInMonth(month) {
  const y = Number(month.slice(0, 4));
  const m = Number(month.slice(5, 7));
  // Date.UTC counts months from zero, so m points at the following month, and its day 0 is the
  // last day of the wanted one.
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

const coin = (amount, label = `${amount} 金币`) => ({ type: 'COIN', label, amount });

/**
 * Day 1 gives 10 coins and day 6 gives 40; day 7 gives 100 coins and a VIP day, marked pending
 * until the given time when no phone is bound. Keep the coin reward first, as doubleOf reads its
 * amount from index 0.
 */
function rewardsOfDay(day, phoneBound, until) {
  if (day === cycleDays) {
    return [
      coin(100),
      {
        type: 'VIP_DAYS',
        label: '会员 1 天',
        amount: 1,
        ...(phoneBound
          ? {}
          : { pending: true, pendingReason: '绑定手机后到账', pendingUntil: until }),
      },
    ];
  }
  return [coin(dayCoins[(day - 1) % dayCoins.length])];
}

/**
 * Holds all check-in state in memory, keyed by user id. The clock is passed in as now, in
 * milliseconds, so every day boundary follows it.
 */
export function createCheckinSide({ now }) {
  const accounts = new Map();
  let seedMissed = true;

  // Creates an account's history the first time it is touched, relative to that day. Both
  // histories leave today unsigned with a streak of 2.
  const accountOf = (user) => {
    let a = accounts.get(user.id);
    if (!a) {
      const today = dateOf(now());
      // Seeded history: with missed days, days 1-2 of the streak and three misses before.
      // Accounts named "steady…" never miss a day, whatever the switch says.
      const missed = seedMissed && !String(user.username ?? '').startsWith('steady');
      const signed = missed
        ? [addDays(today, -6), addDays(today, -2), addDays(today, -1)]
        : [addDays(today, -2), addDays(today, -1)];
      // since is the earliest seeded day; days before it are neither missed nor open to makeup.
      // doubles maps a date to the doublings used on it.
      a = { since: signed[0], signed: new Set(signed), makeups: new Set(), doubles: new Map() };
      accounts.set(user.id, a);
    }
    return a;
  };

  /** Consecutive signed days up to today (or yesterday while today is unsigned). */
  const streakOf = (a, today) => {
    // Starting from yesterday keeps the streak alive until today is over. Makeups close gaps: with
    // days -6, -2 and -1 signed the streak is 2, and making up -5, -4 and -3 raises it to 6, so
    // today becomes the chest day.
    let day = a.signed.has(today) ? today : addDays(today, -1);
    let n = 0;
    while (a.signed.has(day)) {
      n += 1;
      day = addDays(day, -1);
    }
    return n;
  };

  // Counts by the month of the date made up, not by the day on which the makeup happened.
  const makeupsInMonth = (a, month) => [...a.makeups].filter((d) => monthOf(d) === month).length;

  // Lists the open dates from oldest to yesterday, and none once the month's three makeups are
  // used. The coin route, the ad route and the calendar all rely on it, so they agree on what is
  // open.
  const availableDates = (a, today) => {
    if (makeupsInMonth(a, monthOf(today)) >= makeupsPerMonth) return [];
    const out = [];
    for (let i = windowDays; i >= 1; i -= 1) {
      const d = addDays(today, -i);
      // Plain string comparison is enough because YYYY-MM-DD sorts in date order.
      if (d >= a.since && !a.signed.has(d)) out.push(d);
    }
    return out;
  };

  const position = (a, today) => {
    const streak = streakOf(a, today);
    const signedToday = a.signed.has(today);
    // A signed today is already in the streak, so 7 gives day 7 and 8 gives day 1. An unsigned
    // today comes after the streak, so 2 gives day 3 and 7 gives day 1.
    const cycleDay = signedToday ? ((streak - 1) % cycleDays) + 1 : (streak % cycleDays) + 1;
    return { streak, signedToday, cycleDay };
  };

  const doubleOf = (a, today, signedToday, cycleDay, phoneBound) => {
    const used = a.doubles.get(today) ?? 0;
    // Only the coin amount is read, so the pending time can be left empty. On cycle day 3 the hint
    // is 20.
    const hint = rewardsOfDay(cycleDay, phoneBound, '')[0].amount;
    const available = signedToday && used < dailyDoubles;
    return {
      available,
      remainingToday: dailyDoubles - used,
      dailyTimes: dailyDoubles,
      minWatchSeconds: watchSeconds,
      amountHint: hint,
      reason: signedToday && !available ? '今日翻倍次数已用完' : '',
    };
  };

  const status = (user) => {
    const a = accountOf(user);
    const today = dateOf(now());
    const { streak, signedToday, cycleDay } = position(a, today);
    const phoneBound = Boolean(user.phone);
    const until = `${addDays(today, 7)}T00:00:00+08:00`;
    const days = Array.from({ length: cycleDays }, (_, i) => {
      const day = i + 1;
      // On cycle day 3, days 1 and 2 are DONE, day 3 is TODAY until it is signed and DONE
      // afterwards, and days 4 to 7 are FUTURE.
      const state =
        day < cycleDay || (day === cycleDay && signedToday)
          ? 'DONE'
          : day === cycleDay
            ? 'TODAY'
            : 'FUTURE';
      return {
        day,
        state,
        chest: day === cycleDays,
        rewards: rewardsOfDay(day, phoneBound, until),
      };
    });
    return {
      today,
      signedToday,
      streak,
      cycleDays,
      todayCycleDay: cycleDay,
      days,
      chestRequiresPhone: true,
      phoneBound,
      makeup: {
        availableDates: availableDates(a, today),
        minWatchSeconds: watchSeconds,
        byAd: true,
        windowDays,
        coinCost,
        byCoin: true,
        remainingThisMonth: Math.max(0, makeupsPerMonth - makeupsInMonth(a, monthOf(today))),
      },
      double: doubleOf(a, today, signedToday, cycleDay, phoneBound),
      rulesText:
        '1. 每日签到可领金币，连续签到 7 天开宝箱。\n2. 漏签的日子可在 7 天内补签，每月最多 3 次。\n3. 签到后可看视频翻倍一次。',
    };
  };

  // Signs today at most once and hands the rewards to the grant callback; a second call the same
  // day answers alreadySigned and grants nothing.
  const signToday = (user, grant) => {
    const a = accountOf(user);
    const today = dateOf(now());
    if (a.signed.has(today)) {
      return { alreadySigned: true, cycleDay: position(a, today).cycleDay, rewards: [] };
    }
    // Must come before position, so that the streak includes today: a seeded streak of 2 becomes 3
    // and pays day 3's 20 coins.
    a.signed.add(today);
    const { cycleDay } = position(a, today);
    const phoneBound = Boolean(user.phone);
    const rewards = rewardsOfDay(cycleDay, phoneBound, `${addDays(today, 7)}T00:00:00+08:00`);
    grant(rewards);
    // Day 7 wraps to day 1, and the next chest is then 7 days away, not 0. After day 3 it is 4
    // days away.
    const nextDay = (cycleDay % cycleDays) + 1;
    return {
      cycleDay,
      alreadySigned: false,
      rewards,
      vipBonus: [],
      budgetLimited: false,
      next: {
        chestInDays: cycleDays - cycleDay === 0 ? cycleDays : cycleDays - cycleDay,
        rewards: rewardsOfDay(nextDay, phoneBound, ''),
      },
      double: doubleOf(a, today, true, cycleDay, phoneBound),
    };
  };

  /** Marks a missed date signed by makeup; refuses dates outside the window. */
  const makeUp = (user, date) => {
    const a = accountOf(user);
    const today = dateOf(now());
    // A missing or non-string date gets the same 409 as a closed one. Charging the coins and
    // granting the reward are left to the caller.
    if (typeof date !== 'string' || !availableDates(a, today).includes(date)) {
      throw new DemoApiError(409, 409, '该日期不可补签', 'MAKEUP_NOT_AVAILABLE');
    }
    // Both sets are needed: signed extends the streak, makeups counts towards the monthly limit
    // and flags the day in the calendar.
    a.signed.add(date);
    a.makeups.add(date);
    return [coin(10, '补签奖励')];
  };

  const calendar = (user, requested) => {
    const a = accountOf(user);
    const today = dateOf(now());
    const current = monthOf(today);
    // An absent or malformed month falls back to the current one.
    const month = /^\d{4}-(0[1-9]|1[0-2])$/.test(requested ?? '') ? requested : current;
    const open = new Set(availableDates(a, today));
    const days = [];
    for (let d = 1; d <= daysInMonth(month); d += 1) {
      const date = `${month}-${String(d).padStart(2, '0')}`;
      // The order decides overlaps: a signed today shows SIGNED, not TODAY, and a gap that is no
      // longer open shows MISSED, or NONE if it lies before the account's first day.
      const state =
        date > today
          ? 'FUTURE'
          : a.signed.has(date)
            ? 'SIGNED'
            : date === today
              ? 'TODAY'
              : open.has(date)
                ? 'MAKEUP_AVAILABLE'
                : date < a.since
                  ? 'NONE'
                  : 'MISSED';
      days.push({ date, state, makeup: a.makeups.has(date) });
    }
    // Made-up days count here too, since they are in the signed set.
    const monthSigned = days.filter((d) => d.state === 'SIGNED').length;
    return {
      month,
      minMonth: shiftMonth(current, -3),
      maxMonth: shiftMonth(current, 1),
      monthSigned,
      days,
      milestones: milestoneDays.map((n, i) => ({
        days: n,
        state: monthSigned >= n && i < 2 ? 'CLAIMED' : 'LOCKED',
        rewards: [
          coin(n * 10),
          ...(n >= 14 ? [{ type: 'VIP_DAYS', label: '会员 1 天', amount: 1 }] : []),
        ],
      })),
    };
  };

  return {
    status,
    calendar,
    signToday,
    makeUp,
    /** A completed rewarded ad of the check-in: a makeup or today's doubling. */
    adCompleted(user, purpose, targetId) {
      const a = accountOf(user);
      const today = dateOf(now());
      // An ad makeup passes the same date check as a coin makeup, but a closed date is ignored
      // without an error.
      if (purpose === 'MAKEUP' && availableDates(a, today).includes(targetId)) {
        a.signed.add(targetId);
        a.makeups.add(targetId);
      } else if (purpose === 'CHECKIN_DOUBLE') {
        // Counted per date, so the allowance renews the next day without any clearing.
        a.doubles.set(today, (a.doubles.get(today) ?? 0) + 1);
      }
    },
    streakOf: (user) => streakOf(accountOf(user), dateOf(now())),
    signedToday: (user) => accountOf(user).signed.has(dateOf(now())),
    coinCost,
    // After a reset each account is seeded again when next touched. missedDays changes only
    // accounts seeded later, and any value other than false turns the misses on.
    control(body) {
      if (body.reset === true) accounts.clear();
      if (body.missedDays !== undefined) seedMissed = body.missedDays !== false;
    },
  };
}

export function checkinRoutes(on) {
  on('GET', `${BASE}/checkin`, (ctx) => ctx.checkin.status(ctx.requireUser()));
  on('GET', `${BASE}/checkin/calendar`, (ctx) =>
    ctx.checkin.calendar(ctx.requireUser(), ctx.query.get('month') ?? ''),
  );
  // The sign-in runs inside granting, which supplies the claim that grant needs; signToday calls
  // back only when there is something to pay.
  on('POST', `${BASE}/checkin`, (ctx) =>
    ctx.growthClaims.granting(ctx, (a) =>
      ctx.checkin.signToday(ctx.requireUser(), (rewards) =>
        ctx.growthClaims.grant(a, rewards, 'CHECKIN', '每日签到'),
      ),
    ),
  );
  on('POST', `${BASE}/checkin/makeup`, (ctx) =>
    ctx.growthClaims.granting(ctx, (a) => {
      const user = ctx.requireUser();
      const cost = ctx.checkin.coinCost;
      // An account without a coins field counts as having 0.
      if ((user.coins ?? 0) < cost) {
        throw new DemoApiError(409, 409, '金币不足', 'COIN_INSUFFICIENT');
      }
      // Throws for a closed date before the coins are taken, so a refused makeup costs nothing.
      const rewards = ctx.checkin.makeUp(user, ctx.body.date);
      user.coins -= cost;
      ctx.growthClaims.grant(a, rewards, 'MAKEUP', '补签');
      return { rewards, vipBonus: [], budgetLimited: false };
    }),
  );
}
