// Rewarded-ad unlocks: today's quota per account (server day at UTC+8), the claim after an ad,
// and the creative of the "REWARD_UNLOCK" slot. POST /__control {rewardAd: {dailyCap,
// cooldownSeconds, reset}} changes the allowance.

import { DemoApiError } from './http-util.mjs';

const BASE = '/api/portal/v1/ads/reward';
const defaults = Object.freeze({ dailyCap: 5, cooldownSeconds: 30 });

const dayOf = (ms) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);

/** The reward side: per-account use of the day and the last grant's time. */
export function createRewardAdSide({ now }) {
  let settings = { ...defaults };
  const byUser = new Map();
  const entryOf = (user) => {
    const day = dayOf(now());
    let e = byUser.get(user.id);
    if (!e || e.day !== day) byUser.set(user.id, (e = { day, used: 0, lastMs: null }));
    return e;
  };
  const cooldownLeft = (e) =>
    e.lastMs === null
      ? 0
      : Math.max(0, Math.ceil((e.lastMs + settings.cooldownSeconds * 1000 - now()) / 1000));
  const remaining = (e) => Math.max(0, settings.dailyCap - e.used);
  return {
    quota(user) {
      const e = entryOf(user);
      return {
        used: e.used,
        dailyCap: settings.dailyCap,
        dailyRemaining: remaining(e),
        exhausted: settings.dailyCap > 0 && remaining(e) === 0,
        cooldownRemaining: cooldownLeft(e),
        configured: true,
      };
    },
    /** `held`: the target is already unlocked; `grant` unlocks it. */
    claim(user, held, grant) {
      const e = entryOf(user);
      const answer = (granted, cooldownSeconds) => ({
        granted,
        alreadyUnlocked: held,
        dailyCap: settings.dailyCap,
        dailyRemaining: remaining(e),
        cooldownSeconds,
      });
      if (held) return answer(false, 0);
      if (settings.dailyCap > 0 && remaining(e) === 0) {
        throw new DemoApiError(400, 400, '今日看广告解锁次数已用完', 'REWARD_DAILY_LIMIT');
      }
      const wait = cooldownLeft(e);
      if (wait > 0) {
        throw new DemoApiError(400, 400, `请等待 ${wait} 秒后再看广告解锁`, 'REWARD_COOLDOWN');
      }
      grant();
      e.used += 1;
      e.lastMs = now();
      return answer(true, settings.cooldownSeconds);
    },
    control(body) {
      if (body === null || typeof body !== 'object') throw new Error('rewardAd must be an object');
      if (body.reset === true) {
        byUser.clear();
        settings = { ...defaults };
      }
      for (const key of ['dailyCap', 'cooldownSeconds']) {
        if (body[key] === undefined) continue;
        const n = Number(body[key]);
        if (!Number.isInteger(n) || n < 0) throw new Error(`rewardAd.${key} must be an integer`);
        settings[key] = n;
      }
    },
  };
}

/** A full-screen picture the user can skip after 3 s. */
export function rewardUnlockCreative() {
  return {
    code: 'REWARD_UNLOCK',
    adType: 'INTERSTITIAL',
    creativeType: 'IMAGE',
    campaignId: 'rewardunlock',
    imageUrl: '/img/ads/rewardunlock-720x1280.png',
    clickUrl: 'https://example.com/',
    linkText: '看完即可免费解锁',
    name: '看完即可免费解锁',
    width: 720,
    height: 1280,
    closeable: false,
    triggerDelay: 3,
  };
}

/**
 * The quota and the claim. `targetOf(ctx, type, id)` is the coin unlock's target ({ids}), so an
 * ad unlocks exactly what the coins would.
 */
export function rewardAdRoutes(on, targetOf) {
  const moduleOn = (ctx) => ctx.growth.modules().adUnlock?.enabled !== false;
  const requireModule = (ctx) => {
    if (!moduleOn(ctx)) throw new DemoApiError(400, 400, '看广告解锁暂未开放', 'GROWTH_MODULE_OFF');
  };
  on('GET', `${BASE}/quota`, (ctx) => {
    const user = ctx.requireUser();
    requireModule(ctx);
    return ctx.rewardAds.quota(user);
  });
  on('POST', `${BASE}/complete`, (ctx) => {
    const user = ctx.requireUser();
    requireModule(ctx);
    const type =
      String(ctx.body.contentType ?? '')
        .trim()
        .toUpperCase() || 'VIDEO';
    const id = String(ctx.body.contentId ?? '').trim();
    if (id === '') throw new DemoApiError(400, 400, '缺少 contentId', 'BAD_REQUEST');
    const target = targetOf(ctx, type, id);
    if (!target) throw new DemoApiError(404, 404, '内容不存在或已下架', 'NOT_FOUND');
    return ctx.rewardAds.claim(user, ctx.state.isUnlocked(user, id), () => {
      const held = ctx.state.unlocked.get(user.id) ?? new Set();
      for (const x of target.ids) held.add(x);
      ctx.state.unlocked.set(user.id, held);
    });
  });
}
