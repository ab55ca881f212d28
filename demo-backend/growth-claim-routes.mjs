// The granting growth endpoints: rewarded-ad tickets and their completion, the task list with
// its events and claims. Every granting POST goes through one ledger per account: a requestId
// is granted once, and a repeat answers the first answer without granting again.
//
// POST /__control {growthClaims: {...}} keys:
//   failNext: {path, status, bizCode?, message?}  the next POST of that growth path fails so;
//   resetAfterCommit: path | {path, account} | null  the next POST of that path (by that account
//                                                  only, when named) commits, then the
//                                                  connection resets before the answer; each
//                                                  switch waits for its own POST (null: none);
//   adTicket: {slotCode?, fallbackSlotCode?, minWatchSeconds?} | null   the tickets handed out;
//   adDailyLimit: n                                completions per account and day;
//   offerDownloadUrl: text | null                  the download link of trial clicks;
//   lotteryNextSlot: n | null, lotteryEndAt: text | null, lotteryDailyLimit: n   the wheel;
//   reset: true                                    forgets ledgers, tickets and tasks.
// GET /__control shows growthClaims: {accounts: {name: {grants, coins}}, ...}.

import { DemoApiError } from './http-util.mjs';

const BASE = '/api/portal/v1/growth';
/**
 * Shifts the time by eight hours and reads the UTC date, giving the calendar day at UTC+8: 17:00
 * UTC on 1 January becomes 01:00 on 2 January.
 */
const dayOf = (ms) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);

/**
 * Copied by spreading wherever settings are built, so a changed ticket never alters these
 * defaults.
 */
const defaultTicket = Object.freeze({
  slotCode: 'REWARD_VIDEO',
  fallbackSlotCode: 'REWARD_IMAGE',
  minWatchSeconds: 15,
});

/** What a completed ad grants, by purpose. */
function adRewardOf(purpose) {
  switch (purpose) {
    case 'LOTTERY_CHANCE':
      return { type: 'LOTTERY_CHANCE', label: '抽奖次数', amount: 1 };
    case 'WISH_TICKET':
      return { type: 'WISH_TICKET', label: '心愿票', amount: 1 };
    case 'URGE_FREE':
      return { type: 'URGE_TICKET', label: '催更票', amount: 1 };
    case 'CHECKIN_DOUBLE':
      return { type: 'COIN', label: '10 金币', amount: 10 };
    // Any purpose not named above lands here, TASK_AD included.
    default:
      return { type: 'COIN', label: '20 金币', amount: 20 };
  }
}

/**
 * Builds new objects on each call, because progress, state and action are changed in place; a
 * shared constant would leak one account's progress into another's. `event` is what `advance`
 * matches on, so tasks with the same event move together.
 */
function dailyTasks() {
  const coin = (amount) => [{ type: 'COIN', label: `${amount} 金币`, amount }];
  return [
    {
      id: 't-watch',
      title: '看视频 5 分钟',
      event: 'WATCH_SECONDS',
      state: 'DOING',
      progress: 0,
      target: 300,
      rewards: coin(30),
      action: { type: 'ROUTE', text: '去观看', route: '/' },
    },
    {
      id: 't-share',
      title: '分享一部作品',
      event: 'SHARE',
      state: 'DOING',
      progress: 0,
      target: 1,
      rewards: coin(20),
      action: { type: 'SHARE', text: '去分享' },
    },
    {
      id: 't-ad',
      title: '看广告领金币',
      event: 'AD_REWARD',
      state: 'DOING',
      progress: 0,
      target: 3,
      rewards: coin(20),
      action: { type: 'AD', text: '去观看', purpose: 'TASK_AD', minWatchSeconds: 5 },
    },
    {
      id: 't-claim',
      title: '今日首次登录',
      event: 'LOGIN',
      state: 'CLAIMABLE',
      progress: 1,
      target: 1,
      rewards: coin(30),
      action: { type: 'CLAIM', text: '领取' },
    },
    {
      id: 't-limit',
      title: '连续观看 3 集',
      event: 'WATCH_EPISODES',
      state: 'CLAIMABLE',
      progress: 3,
      target: 3,
      rewards: coin(15),
      action: { type: 'CLAIM', text: '领取' },
    },
    {
      id: 't-tab',
      title: '逛逛视频频道',
      event: 'WATCH_EPISODES',
      state: 'DOING',
      progress: 0,
      target: 1,
      rewards: coin(10),
      action: { type: 'ROUTE', text: '去逛逛', route: '/tab/video' },
    },
    {
      id: 't-lottery',
      title: '参与一次幸运转盘',
      event: 'LOTTERY',
      state: 'DOING',
      progress: 0,
      target: 1,
      rewards: coin(10),
      action: { type: 'ROUTE', text: '去抽奖', route: '/growth/lottery' },
    },
    {
      id: 't-web',
      title: '浏览活动网页',
      event: 'VISIT',
      state: 'DOING',
      progress: 0,
      target: 1,
      rewards: coin(10),
      action: { type: 'ROUTE', text: '去看看', route: 'https://example.com/' },
    },
    {
      id: 't-phone',
      title: '绑定手机号',
      event: 'BIND_PHONE',
      state: 'DOING',
      progress: 0,
      target: 1,
      rewards: [{ type: 'VIP_DAYS', label: '会员 1 天', amount: 1 }],
      action: { type: 'BIND_PHONE', text: '去绑定' },
    },
    {
      id: 't-streak',
      title: '连续签到 7 天',
      event: 'CHECKIN_STREAK',
      state: 'DOING',
      progress: 0,
      target: 7,
      rewards: coin(100),
      action: { type: 'ROUTE', text: '去签到', route: '/growth/welfare' },
    },
  ];
}

/** One offer in each state; the per-account copy moves with clicks and reports. */
function demoOffers() {
  // These rewards carry only a label and no `amount`, so `report` reads the number of coins from
  // the label's text.
  const coins = (n) => [{ type: 'COIN', label: `${n} 金币` }];
  return [
    {
      id: 'o1',
      appName: '星河阅读',
      iconUrl: '/img/ads/offer1-88x88.png',
      packageName: 'com.demo.reader',
      taskText: '下载并试玩 30 秒',
      state: 'TODO',
      rejectReason: '',
      rejectReasonText: '',
      minTrialSeconds: 30,
      rewards: coins(300),
    },
    {
      id: 'o2',
      appName: '极速清理大师',
      iconUrl: '',
      packageName: 'com.demo.cleaner',
      taskText: '下载并试玩 60 秒',
      state: 'INSTALLING',
      rejectReason: '',
      rejectReasonText: '',
      minTrialSeconds: 60,
      rewards: coins(500),
    },
    {
      id: 'o3',
      appName: '天天消消乐',
      iconUrl: '/img/ads/offer3-88x88.png',
      packageName: 'com.demo.puzzle',
      taskText: '下载并试玩 30 秒',
      state: 'REWARDED',
      rejectReason: '',
      rejectReasonText: '',
      minTrialSeconds: 30,
      rewards: coins(200),
    },
    {
      id: 'o4',
      appName: '云端相册',
      iconUrl: '',
      packageName: 'com.demo.album',
      taskText: '下载并试玩 45 秒',
      state: 'REJECTED',
      rejectReason: 'RISK',
      rejectReasonText: '设备环境异常，已提交人工审核',
      minTrialSeconds: 45,
      rewards: coins(400),
    },
  ];
}

/**
 * `draw` picks an entry by array index and answers its `slot`, so the two must stay equal when
 * prizes are added or moved. The freeze covers the list but not the entries, which all accounts
 * share.
 */
const LOTTERY_PRIZES = Object.freeze([
  { slot: 0, id: 'p0', name: '88 金币', type: 'COIN', amount: 88 },
  { slot: 1, id: 'p1', name: '心愿票', type: 'WISH_TICKET', amount: 1 },
  { slot: 2, id: 'p2', name: '会员 3 天', type: 'VIP_DAYS', amount: 3 },
  { slot: 3, id: 'p3', name: '18 金币', type: 'COIN', amount: 18 },
  { slot: 4, id: 'p4', name: '再抽一次', type: 'LOTTERY_CHANCE', amount: 1 },
  { slot: 5, id: 'p5', name: '会员立减券', type: 'COUPON', amount: 0 },
  { slot: 6, id: 'p6', name: '8 金币', type: 'COIN', amount: 8 },
  { slot: 7, id: 'p7', name: '888 金币', type: 'COIN', amount: 888, grand: true },
]);

/** The wheel's coupon: 6 off a VIP package of 25, for 71 hours. */
function wonCouponSpec(nowMs) {
  return {
    name: '会员满 25 减 6',
    scope: 'VIP',
    minus: 6,
    min: 25,
    validFrom: nowMs,
    validTo: nowMs + 71 * 3_600_000,
    source: 'LOTTERY',
  };
}

/** The draw answer's "coupon": the coupon with the VIP package it is offered for. */
function couponOffer(coupon, listJson) {
  // The coupon's own fields come first, so `kind`, `packages` and `preselectPackageId` win over
  // fields of the same name. The amounts are fixed texts that follow `wonCouponSpec`, 25 less 6
  // making 19, and must be changed along with it.
  return {
    ...listJson(coupon),
    kind: 'DISCOUNT',
    packages: [
      {
        id: '101',
        name: '月度会员',
        kind: 'VIP',
        salePriceYuan: '25.00',
        discountYuan: '6.00',
        payAmountYuan: '19.00',
        bonusText: '',
      },
    ],
    preselectPackageId: '101',
  };
}

/** 45 earlier draws, newest first, a day apart. */
function seededDraws(nowMs) {
  return Array.from({ length: 45 }, (_, i) => {
    // A step of 3 over 8 prizes visits each once before repeating: slots 0, 3, 6, 1, 4, 7, 2, 5.
    const prize = LOTTERY_PRIZES[(i * 3) % 8];
    return {
      drawId: `d${1000 - i}`,
      prizeName: prize.name,
      createdAt: new Date(nowMs - (i + 1) * 86_400_000).toISOString(),
    };
  });
}

/**
 * Keeps all its state in this closure, so each call yields an independent side. Granting POSTs
 * enter through `granting`, which hands the account record to methods such as `complete` or
 * `draw`; the reading methods take the user and look the account up themselves.
 */
export function createGrowthClaimSide({ now }) {
  // The check-in's part of a completed ad, a user's streak and the growth clock; set by the backend.
  let checkinHooks = { adCompleted: () => undefined, streakOf: () => 0 };
  // A second clock, equal to `now` until the check-in hooks replace it. Daily tasks follow this
  // one, while the ad and lottery day counts follow `now`.
  let growthNow = now;
  // The download link, the next slot and the lottery's end are absent until `control` sets them,
  // and their readers fall back when they are missing.
  let settings = { adTicket: { ...defaultTicket }, adDailyLimit: 5, lotteryDailyLimit: 20 };
  // At most one failure is pending, and a new switch replaces it, unlike the list of resets below.
  let failNext = null;
  // Pending resets, each used up by its own POST: a switch set for one account is neither used
  // up nor replaced by another account's, so files switching at the same time never meet.
  let resets = [];
  // A plain text entry, or an object without `account`, matches that path for any account.
  const resetMatches = (r, path, account) =>
    typeof r === 'string'
      ? r === path
      : r.path === path && (r.account === undefined || r.account === account);
  // Removes only the first match, so two switches for the same path reset two POSTs.
  const takeReset = (path, account) => {
    const i = resets.findIndex((r) => resetMatches(r, path, account));
    if (i < 0) return false;
    resets.splice(i, 1);
    return true;
  };
  // Keeps nonces distinct when two tickets start in the same millisecond.
  let nonceSeq = 0;
  const accounts = new Map();
  // Creates the record on the first request of a user and returns the same one until a reset
  // clears the map. `name` is what a reset switch's `account` is compared with and what `describe`
  // uses as key.
  const accountOf = (user) => {
    let a = accounts.get(user.id);
    if (!a) {
      a = {
        user,
        name: user.username ?? user.id,
        tasksDay: dayOf(growthNow()),
        answers: new Map(),
        grants: 0,
        coins: 0,
        tickets: new Map(),
        adDay: '',
        adCount: 0,
        tasks: dailyTasks(),
        offers: demoOffers(),
        offerRewarded: 0,
        offerClicks: 0,
        lottery: {
          free: 2,
          bonus: 1,
          adUsed: 0,
          pity: 3,
          day: '',
          today: 0,
          draws: seededDraws(now()),
        },
      };
      accounts.set(user.id, a);
    }
    return a;
  };
  // Granted coins reach the account's wallet too.
  // Granted rewards are booked in the account's reward records too (`onGranted`).
  const grant = (a, rewards, source = 'TASK', title = undefined) => {
    // Counts calls and not single rewards, so a grant with several rewards adds one.
    a.grants += 1;
    // `side` is assigned further down, which works because `grant` runs only after the factory has
    // built it. The callback is optional and stays null until it is set from outside.
    side.onGranted?.(a.user, rewards, source, title);
    for (const r of rewards) {
      // Other types change nothing here; they are only passed on to `onGranted`, and callers that
      // keep such a balance, like the lottery chances, raise it themselves.
      if (r.type !== 'COIN') continue;
      a.coins += r.amount;
      a.user.coins = (a.user.coins ?? 0) + r.amount;
    }
  };
  // A new day at UTC+8 on the growth clock starts the daily tasks again.
  const dailyTasksOf = (a) => {
    // The change of day is noticed on access, not by a timer. Replacing the list drops progress
    // and unclaimed rewards of the day before, so code must reach the tasks through this function.
    const day = dayOf(growthNow());
    if (a.tasksDay !== day) {
      a.tasksDay = day;
      a.tasks = dailyTasks();
    }
    return a.tasks;
  };
  // Moves tasks in state DOING only and returns the ids it touched. With a target of 300, progress
  // 280 and 45 more seconds, the progress stops at 300 and the task becomes CLAIMABLE.
  const advance = (a, event, by) => {
    const changed = [];
    for (const t of dailyTasksOf(a)) {
      if (t.event !== event || t.state !== 'DOING') continue;
      t.progress = Math.min(t.target, t.progress + by);
      if (t.progress >= t.target) t.state = 'CLAIMABLE';
      changed.push(t.id);
    }
    return changed;
  };

  const side = {
    onGranted: null,
    grant,
    // Replaces the whole set of hooks, so the new object must provide `adCompleted`, `streakOf`
    // and `growthNow`; each is called without a check.
    setCheckinHooks(hooks) {
      checkinHooks = hooks;
      growthNow = hooks.growthNow;
    },
    /**
     * Runs a granting POST once per account and requestId. `handler(account)` answers; the
     * failure and reset switches of its path apply first.
     */
    granting(ctx, handler) {
      const user = ctx.requireUser();
      const a = accountOf(user);
      // The path under the base is what switches are compared with. It is also part of the ledger
      // key, so the same requestId on two paths counts as two requests.
      const path = ctx.path.slice(BASE.length);
      if (failNext && failNext.path === path) {
        const f = failNext;
        // Cleared before the throw so that a single POST fails. Nothing has been recorded yet, so
        // a retry with the same requestId runs normally.
        failNext = null;
        throw new DemoApiError(f.status, f.status, f.message ?? '服务繁忙', f.bizCode);
      }
      const requestId = String(ctx.body.requestId ?? '').trim();
      if (requestId === '') throw new DemoApiError(400, 400, '缺少 requestId', 'BAD_REQUEST');
      const key = `${path}|${requestId}`;
      // A repeat leaves here, before the handler and before `takeReset`, so it neither grants
      // again nor uses up a pending reset.
      if (a.answers.has(key)) return a.answers.get(key);
      // The handler must answer synchronously, since its result is stored without waiting. If it
      // throws, nothing is stored and the same requestId can be tried again.
      const answer = handler(a);
      a.answers.set(key, answer);
      // The answer is stored before the connection drops, so the client's retry finds it and gets
      // the reward it never saw, without a second grant.
      if (takeReset(path, a.name)) ctx.resetConnection();
      return answer;
    },
    start(a, body) {
      const purpose = String(body.purpose ?? '').trim();
      if (purpose === '') throw new DemoApiError(400, 400, '缺少 purpose', 'BAD_REQUEST');
      nonceSeq += 1;
      const nonce = `n${nonceSeq}-${now()}`;
      // `complete` takes purpose and target from this record and not from its own request, so they
      // are settled when the ad starts.
      a.tickets.set(nonce, { purpose, targetId: body.targetId ?? null });
      return { nonce, ...settings.adTicket };
    },
    /** `applyFree(ticket)` answers the campaign part of a completion (the free urge's "urge"). */
    complete(a, body, applyFree) {
      // A missing nonce becomes an empty text, which is never a key here, and so ends in the same
      // refusal as a used ticket.
      const nonce = String(body.nonce ?? '');
      const ticket = a.tickets.get(nonce);
      if (!ticket) throw new DemoApiError(409, 409, '激励票据无效或已使用', 'AD_TICKET_INVALID');
      const day = dayOf(now());
      // The count is reset at the first completion of a new day, not at midnight itself.
      if (a.adDay !== day) {
        a.adDay = day;
        a.adCount = 0;
      }
      // With a limit of 5 the sixth completion is refused. The ticket is still in the map at this
      // point, so it stays usable on a later day.
      if (a.adCount >= settings.adDailyLimit) {
        throw new DemoApiError(409, 409, '今日次数已用完，明天再来', 'DAILY_LIMIT');
      }
      // Called before the ticket is deleted and counted: if the campaign refuses by throwing, the
      // ticket and the daily count are left as they were.
      const extra = applyFree?.(ticket);
      a.tickets.delete(nonce);
      a.adCount += 1;
      // A campaign part replaces the normal reward: no `grant`, no task progress and no check-in
      // hook. It is spread last, so its own fields override the empty defaults.
      if (extra) return { rewards: [], vipBonus: [], budgetLimited: false, ...extra };
      const rewards = [adRewardOf(ticket.purpose)];
      grant(a, rewards, ticket.purpose === 'TASK_AD' ? 'TASK' : 'AD_REWARD', '看视频领奖励');
      if (ticket.purpose === 'TASK_AD') advance(a, 'AD_REWARD', 1);
      if (ticket.purpose === 'LOTTERY_CHANCE') {
        // `grant` does not touch the wheel, so the extra chance is added here. `adUsed` is only
        // the number shown by `lotteryStatus`.
        a.lottery.bonus += 1;
        a.lottery.adUsed += 1;
      }
      checkinHooks.adCompleted(a.user, ticket.purpose, ticket.targetId);
      return { rewards, vipBonus: [], budgetLimited: false };
    },
    tasks(user) {
      // The reset time is the coming midnight at UTC+8: the date a day ahead on the growth clock,
      // joined with a fixed +08:00 time.
      const a = accountOf(user);
      return {
        eventFlushSeconds: 60,
        maxEventsPerBatch: 50,
        groups: [
          {
            key: 'DAILY',
            name: '每日任务',
            resetAt: `${dayOf(growthNow() + 86_400_000)}T00:00:00+08:00`,
            expiresAt: '',
            items: dailyTasksOf(a).map((t) => this.taskView(a, t)),
          },
        ],
      };
    },
    // The streak is read live from the check-in and never stored as progress. A streak of 7 shows
    // the task as CLAIMABLE while the stored one is still DOING; once claimed, it is returned as
    // stored. The answer is a copy either way.
    taskView(a, t) {
      if (t.event !== 'CHECKIN_STREAK' || t.state !== 'DOING') return { ...t };
      const progress = checkinHooks.streakOf(a.user);
      return { ...t, progress, state: progress >= t.target ? 'CLAIMABLE' : 'DOING' };
    },
    events(a, body) {
      // A set, because several events of one batch can move the same task and its id should be
      // listed once.
      const changed = new Set();
      for (const e of Array.isArray(body.events) ? body.events : []) {
        if (e?.type === 'WATCH_SECONDS') {
          // A numeric text is accepted. Zero, negative, fractional and unreadable values are
          // skipped without failing the rest of the batch.
          const s = Number(e.seconds);
          if (Number.isInteger(s) && s > 0)
            advance(a, 'WATCH_SECONDS', s).forEach((id) => changed.add(id));
        } else if (e?.type === 'SHARE') {
          advance(a, 'SHARE', 1).forEach((id) => changed.add(id));
        }
      }
      return { changedTaskIds: [...changed] };
    },
    claimTask(a, id) {
      const task = dailyTasksOf(a).find((t) => t.id === id);
      if (!task) throw new DemoApiError(404, 404, '任务不存在', 'NOT_FOUND');
      // This task is listed as CLAIMABLE but refused on purpose of its id, so clients can meet the
      // daily limit answer at a claim.
      if (task.id === 't-limit') {
        throw new DemoApiError(409, 409, '今日领取次数已达上限', 'DAILY_LIMIT');
      }
      // Copies the state worked out by `taskView` into the stored task, which would otherwise
      // still be DOING and fail the next check.
      if (task.event === 'CHECKIN_STREAK' && this.taskView(a, task).state === 'CLAIMABLE') {
        task.state = 'CLAIMABLE';
      }
      // Also stops a second claim sent with a new requestId, since the task is CLAIMED by then.
      if (task.state !== 'CLAIMABLE') {
        throw new DemoApiError(409, 409, '任务尚未完成', 'TASK_NOT_CLAIMABLE');
      }
      task.state = 'CLAIMED';
      // A paid task's button names what happened, as the server words its actions.
      task.action = { ...task.action, text: '已领取' };
      grant(a, task.rewards, 'TASK', task.title);
      // The answer stays in the ledger, so the rewards are copied to keep it apart from the task's
      // own objects.
      return { rewards: task.rewards.map((r) => ({ ...r })), vipBonus: [], budgetLimited: false };
    },
    offers(user) {
      const a = accountOf(user);
      return {
        items: a.offers.map((o) => ({ ...o })),
        todayRewardedCount: a.offerRewarded,
        dailyLimit: 5,
      };
    },
    click(a, id, body) {
      const offer = a.offers.find((o) => o.id === id);
      if (!offer) throw new DemoApiError(404, 404, '试玩任务不存在', 'OFFER_NOT_FOUND');
      if (String(body.deviceId ?? '') === '')
        throw new DemoApiError(400, 400, '缺少设备标识', 'BAD_REQUEST');
      // Only a fresh offer moves on; a click on a rewarded or rejected one still answers a link
      // but keeps its state.
      if (offer.state === 'TODO') offer.state = 'INSTALLING';
      a.offerClicks += 1;
      return {
        clickId: `c-${id}-${now()}`,
        clickedAt: new Date(now()).toISOString(),
        downloadUrl:
          settings.offerDownloadUrl ?? `https://example.com/download/${offer.packageName}.apk`,
        packageName: offer.packageName,
        minTrialSeconds: offer.minTrialSeconds,
        expiresInSeconds: 3600,
      };
    },
    /** The verdict follows the payload: "verdict" REJECTED or INSTALLING, else a trial of the minimum time is rewarded. */
    report(a, id, body) {
      const offer = a.offers.find((o) => o.id === id);
      if (!offer) throw new DemoApiError(404, 404, '试玩任务不存在', 'OFFER_NOT_FOUND');
      // Missing or unreadable times give NaN, which the check further down treats as too short.
      const seconds = (Date.parse(body.returnedAt) - Date.parse(body.launchedAt)) / 1000;
      const asked = String(body.verdict ?? '');
      // A verdict the client does not know, as a newer server might answer.
      if (asked === 'PENDING') return { state: 'PENDING', reason: '', reasonText: '', rewards: [] };
      if (asked === 'REJECTED') {
        offer.state = 'REJECTED';
        offer.rejectReason = 'FRAUD';
        offer.rejectReasonText = '试玩记录核验未通过';
        return {
          state: 'REJECTED',
          reason: 'FRAUD',
          reasonText: offer.rejectReasonText,
          rewards: [],
        };
      }
      // Written as a negated `>=` so that NaN counts as too short; `seconds < minTrialSeconds`
      // would be false for NaN and let it through. Returning after 25 seconds of a 30 second trial
      // ends here.
      if (asked === 'INSTALLING' || !(seconds >= offer.minTrialSeconds)) {
        return {
          state: 'INSTALLING',
          reason: 'TOO_SHORT',
          reasonText: `试玩时间不足 ${offer.minTrialSeconds} 秒`,
          rewards: [],
        };
      }
      offer.state = 'REWARDED';
      a.offerRewarded += 1;
      const rewards = offer.rewards.map((r) => ({ ...r }));
      a.grants += 1;
      // `parseInt` stops at the first character that is not a digit, so a label starting with 300
      // adds 300. A label without a leading number adds nothing.
      a.coins += Number.parseInt(rewards[0]?.label ?? '0', 10) || 0;
      return { state: 'REWARDED', reason: '', reasonText: '', rewards };
    },
    lotteryStatus(user) {
      const a = accountOf(user);
      const l = a.lottery;
      const at = (ms) => new Date(ms).toISOString();
      // Chances and pity come from the account, while the prizes are the same for everyone, each
      // shown with one eighth as its probability. `endAt` is left out entirely until a control
      // request sets it.
      return {
        activityId: 'lucky-2026',
        name: '幸运转盘',
        startAt: '2026-01-01T00:00:00+08:00',
        ...(settings.lotteryEndAt ? { endAt: settings.lotteryEndAt } : {}),
        serverTime: at(now()),
        rulesText:
          '1. 每天可免费抽奖 2 次。\n2. 看视频可额外获得抽奖机会。\n3. 奖品将在抽中后发放到账户。',
        topPrizeName: '888 金币',
        chances: {
          free: l.free,
          bonus: l.bonus,
          ad: { used: l.adUsed, max: 3, perWatch: 1, minWatchSeconds: 15 },
        },
        pity: { count: l.pity, threshold: 10 },
        prizes: LOTTERY_PRIZES.map(({ slot, id, name, type, grand }) => ({
          slot,
          id,
          name,
          type,
          probability: 0.125,
          grand: grand === true,
        })),
        recentWinners: [
          { nickname: '用户 8***2', prizeName: '888 金币', wonAt: at(now() - 30_000) },
          { nickname: '用户 5***9', prizeName: '会员 3 天', wonAt: at(now() - 120_000) },
        ],
      };
    },
    draw(a, body, winCoupon, listJson) {
      const l = a.lottery;
      const day = dayOf(now());
      // Only the count for the daily limit starts again here; chances and pity carry over.
      if (l.day !== day) {
        l.day = day;
        l.today = 0;
      }
      // Checked before a chance is taken, so a draw refused by the daily limit costs nothing.
      if (l.today >= settings.lotteryDailyLimit) {
        throw new DemoApiError(409, 409, '今日抽奖次数已用完', 'DAILY_LIMIT');
      }
      const source = String(body.source ?? '');
      // The client names the pool to draw from. An empty pool is refused even when the other has
      // chances left, and so is an unknown source.
      if (source === 'FREE' && l.free > 0) l.free -= 1;
      else if (source === 'BONUS' && l.bonus > 0) l.bonus -= 1;
      else throw new DemoApiError(409, 409, '没有可用抽奖次数', 'NO_CHANCE');
      l.today += 1;
      // Without a fixed slot the wheel moves on one slot per second: at 1,000,003,500 ms the
      // remainder is 3.5, so slot 3 wins. The same clock value gives the same prize.
      const slot = settings.lotteryNextSlot ?? Math.floor((now() / 1000) % 8);
      // A configured slot outside 0 to 7 falls back to the first prize.
      const prize = LOTTERY_PRIZES[slot] ?? LOTTERY_PRIZES[0];
      l.pity = prize.grand ? 0 : l.pity + 1;
      // Goes to the front to keep the records newest first. Each draw raises `grants` further
      // down, so the ids differ even within one millisecond, and they count on from the seeded
      // d1000.
      l.draws.unshift({
        drawId: `d${1001 + a.grants}-${now()}`,
        prizeName: prize.name,
        createdAt: new Date(now()).toISOString(),
      });
      // Stays undefined for other prizes or when no coupon callback is given; the reward is then
      // described by the prize entry itself.
      const won = prize.type === 'COUPON' ? winCoupon?.(wonCouponSpec(now())) : undefined;
      const rewards = won
        ? [{ type: 'COUPON', label: won.name, amount: 1, couponId: won.id }]
        : [{ type: prize.type, label: prize.name, amount: prize.amount }];
      // Gives back a chance in place of the one just spent, though always to the bonus pool, even
      // after a free draw.
      if (prize.type === 'LOTTERY_CHANCE') l.bonus += 1;
      grant(a, rewards, 'LOTTERY', `幸运转盘抽中${prize.name}`);
      return {
        prize: { slot: prize.slot, id: prize.id, name: prize.name, type: prize.type },
        ...(won ? { coupon: couponOffer(won, listJson) } : {}),
        rewards,
        vipBonus: [],
        budgetLimited: false,
      };
    },
    lotteryRecords(user, query) {
      const draws = accountOf(user).lottery.draws;
      // Unreadable or zero values take the defaults. Of the 45 seeded draws at 20 a page, page 3
      // is `slice(40, 60)` and holds five.
      const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
      const size = Math.max(1, Number.parseInt(query.get('pageSize') ?? '20', 10) || 20);
      return { items: draws.slice((page - 1) * size, page * size), total: draws.length };
    },
    control(body) {
      if (body === null || typeof body !== 'object')
        throw new Error('growthClaims must be an object');
      // Handled first, so one request can clear everything and set new switches. The hooks,
      // `onGranted` and the nonce counter are kept.
      if (body.reset === true) {
        accounts.clear();
        settings = { adTicket: { ...defaultTicket }, adDailyLimit: 5, lotteryDailyLimit: 20 };
        failNext = null;
        resets = [];
      }
      if (body.failNext !== undefined) {
        // Null removes a pending failure; anything else needs a text path and a whole-number
        // status, because `granting` uses both unchecked.
        const f = body.failNext;
        if (f !== null && (typeof f.path !== 'string' || !Number.isInteger(f.status))) {
          throw new Error('growthClaims.failNext needs path and status');
        }
        failNext = f;
      }
      // Null drops all pending resets, those of other accounts included; any other value is added
      // to the list.
      if (body.resetAfterCommit === null) resets = [];
      else if (body.resetAfterCommit !== undefined) resets.push(body.resetAfterCommit);
      if (body.adTicket !== undefined) {
        // Merged over the defaults and not over the current ticket, so a key left out returns to
        // its default.
        settings.adTicket =
          body.adTicket === null ? { ...defaultTicket } : { ...defaultTicket, ...body.adTicket };
      }
      if (body.adDailyLimit !== undefined) settings.adDailyLimit = Number(body.adDailyLimit);
      // The download link of the next click answers, for clients that must refuse odd links.
      if (body.offerDownloadUrl !== undefined) settings.offerDownloadUrl = body.offerDownloadUrl;
      // The slot the next draws land on (null: by the clock), the activity's end, the daily cap.
      if (body.lotteryNextSlot !== undefined) settings.lotteryNextSlot = body.lotteryNextSlot;
      if (body.lotteryEndAt !== undefined) settings.lotteryEndAt = body.lotteryEndAt;
      if (body.lotteryDailyLimit !== undefined)
        settings.lotteryDailyLimit = Number(body.lotteryDailyLimit);
    },
    describe() {
      // Keyed by account name. The list of resets is copied, so a caller cannot alter the pending
      // ones through it.
      return {
        accounts: Object.fromEntries(
          [...accounts.values()].map((a) => [
            a.name,
            { grants: a.grants, coins: a.coins, offerClicks: a.offerClicks },
          ]),
        ),
        failNext,
        resetAfterCommit: resets.slice(),
      };
    },
  };
  return side;
}

/** The rewarded slots: a looping video on the HLS fixture, a picture, and an empty slot. */
export function rewardAdSlots(videoUrlOf) {
  // The first two keys are the slot and fallback slot of the default ticket. Entries are functions
  // of the request because the video address depends on it.
  return {
    REWARD_VIDEO: (ctx) => ({
      code: 'REWARD_VIDEO',
      adType: 'REWARD',
      creativeType: 'VIDEO',
      campaignId: 'rewardvideo',
      videoUrl: videoUrlOf(ctx),
      clickUrl: 'https://example.com/',
      name: '看完领奖励',
    }),
    REWARD_IMAGE: () => ({
      code: 'REWARD_IMAGE',
      adType: 'REWARD',
      creativeType: 'IMAGE',
      campaignId: 'rewardimage',
      imageUrl: '/img/ads/rewardimage-720x1280.png',
      clickUrl: 'https://example.com/',
      name: '看完领奖励',
      width: 720,
      height: 1280,
    }),
    REWARD_EMPTY: () => null,
  };
}

export function growthClaimRoutes(on) {
  // Every granting POST is registered through this wrapper, which adds the sign-in check, the
  // ledger and the switches. A granting route added with plain `on` would pay out again on each
  // repeat.
  const post = (path, handler) =>
    on('POST', `${BASE}${path}`, (ctx) => ctx.growthClaims.granting(ctx, (a) => handler(ctx, a)));
  post('/ad-reward/start', (ctx, a) => ctx.growthClaims.start(a, ctx.body));
  // The callback picks the campaign part by purpose: the free urge is wrapped under `urge`, the
  // wish ticket's answer is used as it is, and undefined leads `complete` to the normal reward.
  post('/ad-reward/complete', (ctx, a) =>
    ctx.growthClaims.complete(a, ctx.body, (ticket) =>
      ticket.purpose === 'URGE_FREE'
        ? { urge: ctx.urge.freeUrge(ctx.requireUser(), String(ticket.targetId ?? '')) }
        : ticket.purpose === 'WISH_TICKET'
          ? ctx.wish.grantTicket(ctx.requireUser(), String(ticket.targetId ?? ''))
          : undefined,
    ),
  );
  post('/tasks/events', (ctx, a) => ctx.growthClaims.events(a, ctx.body));
  post('/tasks/:id/claim', (ctx, a) => ctx.growthClaims.claimTask(a, ctx.params.id));
  on('GET', `${BASE}/tasks`, (ctx) => ctx.growthClaims.tasks(ctx.requireUser()));
  post('/offers/:id/click', (ctx, a) => ctx.growthClaims.click(a, ctx.params.id, ctx.body));
  post('/offers/:id/report', (ctx, a) => ctx.growthClaims.report(a, ctx.params.id, ctx.body));
  on('GET', `${BASE}/offers`, (ctx) => ctx.growthClaims.offers(ctx.requireUser()));
  // `win` is bound to the signed-in user here, while `listJson` is handed over as a bare function,
  // so it must not depend on `this`.
  post('/lottery/draw', (ctx, a) =>
    ctx.growthClaims.draw(
      a,
      ctx.body,
      (spec) => ctx.coupons.win(ctx.requireUser(), spec),
      ctx.coupons.listJson,
    ),
  );
  on('GET', `${BASE}/lottery`, (ctx) => ctx.growthClaims.lotteryStatus(ctx.requireUser()));
  on('GET', `${BASE}/lottery/records`, (ctx) =>
    ctx.growthClaims.lotteryRecords(ctx.requireUser(), ctx.query),
  );
}
