// The invite endpoints: each account's profile with its code and counters, the commission and
// team lists, and the claim of claimable commissions into the wallet (once per requestId,
// through the growth claim ledger).
//
// POST /__control {invite: {...}} keys:
//   bindDeadline: text | null   every account's deadline (null: 72 hours after its first read);
//   bindDeadline: {account, at: text | null}   one account's deadline, before the one above;
//   dailyLimit: bool            claims are refused with DAILY_LIMIT;
//   reset: true                 forgets every account's invite state.
// GET /__control shows invite: {accounts: {name: {claims, claimedCoins}}, binds, bindRequests}.
//
// POST /invite/bind binds the demo inviter's code (DEMO_INVITER_CODE), the code that binds under
// review (DEMO_REVIEW_CODE) and every code the backend has handed out; it refuses the user's own
// code (INVITE_SELF), a friend the user invited (INVITE_CYCLE), any other code
// (INVITE_CODE_INVALID), and a second binding or one after the deadline (INVITE_BIND_CLOSED).

import { DemoApiError, badRequest } from './http-util.mjs';

const BASE = '/api/portal/v1/growth';
const HOUR = 3_600_000;
// Codes avoid 0, O, 1, I and L, which friends misread.
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

/** The service's own wall-clock form: UTC+8 with its offset. */
const zoned = (ms) => `${new Date(ms + 8 * HOUR).toISOString().slice(0, 19)}+08:00`;

/**
 * Derives a user's invite code from the id alone, so profile and bind both recompute it and get
 * the same answer. The first loop hashes the seed into h, and the second turns h into six
 * characters of the 31-character alphabet, remixing h between picks. Changing any constant here
 * gives existing users different codes.
 */
export function inviteCodeOf(seed) {
  let h = 2166136261;
  // Math.imul returns a signed 32-bit number. The >>> 0 makes it unsigned, since a negative h
  // would give a negative remainder and append undefined to the code.
  for (const ch of String(seed)) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  let code = '';
  for (let i = 0; i < 6; i += 1) {
    code += CODE_ALPHABET[h % CODE_ALPHABET.length];
    h = Math.imul(h ^ (i + 7), 2654435761) >>> 0;
  }
  return code;
}

export const DEMO_INVITER_CODE = 'QX8K2M';
export const DEMO_REVIEW_CODE = 'QX6R9T';
/**
 * These inviters bind without having an account here. Bind looks in this table before the
 * handed-out codes, so an entry here wins over a user's code with the same text.
 */
const DEMO_INVITERS = {
  [DEMO_INVITER_CODE]: { id: 'demo-inviter', nickname: '星河小馆' },
  [DEMO_REVIEW_CODE]: { id: 'demo-review', nickname: '夜航船' },
};

/**
 * Object.freeze is shallow, so the nested lists stay writable, and they are shared by all
 * profiles. The rates explain the seeded coins: 30.00 yuan at 10% is 3 yuan, and at 100 coins per
 * yuan that is 300 coins.
 */
const RULE = Object.freeze({
  levels: [
    { level: 1, ratePercent: '10' },
    { level: 2, ratePercent: '3' },
  ],
  tiers: [{ minInvites: 10, ratePercent: '15' }],
  firstPayBonusCoins: 300,
  freezeDays: 7,
  coinsPerYuan: 100,
  dailyCapCoins: 5000,
  inviteeGift: [
    { label: '3 天会员', pending: false },
    { label: '200 金币', pending: false },
  ],
});

const FRIENDS = ['小雨95', '阿杰', '柠檬27', '木子', '星河88', '北北', '大鹏', '夏天13'];

/**
 * Builds an account's starting data relative to now, so the dates stay plausible whenever the demo
 * runs. Claimable rows total 804 coins (300 + 300 + 204), frozen ones 6600 and claimed ones 180.
 * The VOID row's 18 coins stay out of the profile's sums. The account's own counters start at 0,
 * although c6 is already CLAIMED. Each row's extra object is spread last, so it overrides the
 * defaults for unfreezeAt, claimedAt, voidReason and reviewing.
 */
function seedAccount(now) {
  const at = (hours) => zoned(now + hours * HOUR);
  const commissions = [
    ['c1', 'PAY', '小雨95', '30.00', '10', 'CLAIMABLE', 1, 300, {}],
    ['c2', 'FIRST_PAY', '柠檬27', '', '', 'CLAIMABLE', 1, 300, {}],
    ['c3', 'PAY', '星河88', '68.00', '3', 'CLAIMABLE', 2, 204, {}],
    ['c4', 'PAY', '阿杰', '12.00', '10', 'FROZEN', 1, 120, { unfreezeAt: at(96) }],
    [
      'c5',
      'PAY',
      '木子',
      '648.00',
      '10',
      'FROZEN',
      1,
      6480,
      { reviewing: true, unfreezeAt: at(150) },
    ],
    ['c6', 'PAY', '北北', '18.00', '10', 'CLAIMED', 1, 180, { claimedAt: at(-48) }],
    ['c7', 'PAY', '大鹏', '6.00', '3', 'VOID', 2, 18, { voidReason: '订单已退款' }],
  ].map(([id, kind, nickname, yuan, rate, status, level, coins, extra], i) => ({
    id,
    kind,
    payer: { nickname },
    orderAmountYuan: yuan,
    ratePercent: rate,
    status,
    unfreezeAt: status === 'CLAIMABLE' ? at(-24 * (i + 1)) : '',
    claimedAt: '',
    voidReason: '',
    level,
    coins,
    reviewing: false,
    createdMs: now - i * 26 * HOUR,
    ...extra,
  }));
  // Each fourth friend is level 2, brought in by the friend before: 木子 through 柠檬27, and 夏天13
  // through 大鹏. A voided order still counts as having paid, so 大鹏 shows hasPaid true with 0 coins.
  const team = FRIENDS.map((nickname, i) => ({
    nickname,
    boundAt: zoned(now - (i + 1) * 30 * HOUR),
    viaNickname: i % 4 === 3 ? FRIENDS[i - 1] : '',
    level: i % 4 === 3 ? 2 : 1,
    coinsFromThem: commissions
      .filter((c) => c.payer.nickname === nickname && c.status !== 'VOID')
      .reduce((sum, c) => sum + c.coins, 0),
    hasPaid: commissions.some((c) => c.payer.nickname === nickname),
  }));
  return { commissions, team, claims: 0, claimedCoins: 0, firstReadMs: now, boundInviter: null };
}

/**
 * Holds the invite state in closures, with the clock passed in as now. Accounts are keyed by user
 * id, while deadlines and poster templates are keyed by user name, because the control endpoint
 * addresses accounts by name.
 */
export function createInviteSide({ now }) {
  let bindDeadline = null;
  const accountDeadlines = new Map();
  let dailyLimit = false;
  // Poster templates set for one account (by user name) through the control endpoint.
  const posterTemplates = new Map();
  // The inviter the server names for one device fingerprint, set through the control endpoint.
  let fingerprintMatch = null;
  const matchRequests = [];
  const accounts = new Map();
  // Code to owner. An entry appears when its owner reads the profile, so a friend's code can't be
  // bound before that.
  const owners = new Map();
  const binds = [];
  const bindRequests = [];
  // Seeds the account on first use by whichever method gets there first, and that moment also
  // starts the 72-hour binding period. The name is fixed then and is later the key for the
  // account's own deadline.
  const accountOf = (user) => {
    let a = accounts.get(user.id);
    if (!a) {
      a = { name: user.username ?? user.id, ...seedAccount(now()) };
      accounts.set(user.id, a);
    }
    return a;
  };
  const sum = (list) => list.reduce((n, c) => n + c.coins, 0);
  // The account's own deadline wins, then the common one, then 72 hours after first use. Clearing
  // a deadline means deleting or nulling it, which lets ?? fall through to the next.
  const deadlineOf = (a) =>
    accountDeadlines.get(a.name) ?? bindDeadline ?? zoned(a.firstReadMs + 72 * HOUR);

  return {
    accountOf,
    deadlineOf,
    profile(user, origin) {
      const a = accountOf(user);
      const code = inviteCodeOf(user.id);
      owners.set(code, { id: user.id, nickname: user.nickname ?? '' });
      // Voided commissions are left out here, so they count in neither the total nor today's
      // coins. For a fresh account the total is 7584.
      const live = a.commissions.filter((c) => c.status !== 'VOID');
      const of = (status) => sum(live.filter((c) => c.status === status));
      // Days are compared as UTC+8 dates, so today turns over at 16:00 UTC. Seeded rows lie 26
      // hours apart, so on the seeding day just c1's 300 coins count.
      const today = zoned(now()).slice(0, 10);
      const shareUrl = `${origin}/s/${code}`;
      // The deadline instant itself already counts as closed. Bind tests it the same way; keep the
      // two in step, or canBind will promise a binding that is refused.
      const closed = Date.parse(deadlineOf(a)) <= now();
      return {
        code,
        clipboardText: `Quellix邀请码 ${code}`,
        bindDeadline: deadlineOf(a),
        maskedNickname: maskName(user.nickname ?? ''),
        copyText: `我在 Quellix 追剧，用我的邀请码 ${code} 注册领新人礼：${shareUrl}`,
        shareText: '一起来追剧',
        shareUrl,
        canBind: a.boundInviter === null && !closed,
        ...(a.boundInviter ? { boundInviter: { nickname: a.boundInviter.nickname } } : {}),
        stats: {
          totalCoins: sum(live),
          todayCoins: sum(live.filter((c) => zoned(c.createdMs).slice(0, 10) === today)),
          claimableCoins: of('CLAIMABLE'),
          frozenCoins: of('FROZEN'),
          claimedCoins: of('CLAIMED'),
          teamCount: a.team.length,
          level1Count: a.team.filter((m) => m.level === 1).length,
          level2Count: a.team.filter((m) => m.level === 2).length,
          paidCount: a.team.filter((m) => m.hasPaid).length,
        },
        rule: RULE,
      };
    },
    // Each request is recorded before the comparison, so misses show up in describe too. A field
    // missing on both sides counts as equal, as does missing against empty. The comparison is
    // strict and query values are text, so a fingerprint set with the number 3 for density does
    // not match "3".
    match(user, query) {
      const asked = Object.fromEntries(query.entries());
      matchRequests.push({ user: accountOf(user).name, ...asked });
      const want = fingerprintMatch?.fingerprint;
      const same =
        want &&
        ['model', 'osVersion', 'screen', 'density'].every(
          (k) => (want[k] ?? '') === (asked[k] ?? ''),
        );
      if (!same) return { matched: false };
      const inviter = DEMO_INVITERS[fingerprintMatch.code];
      return {
        matched: true,
        code: fingerprintMatch.code,
        inviter: { nickname: fingerprintMatch.nickname ?? inviter?.nickname ?? '' },
      };
    },
    posters(user, imgOrigin) {
      // An empty array set for the account is kept and yields no templates; the defaults apply
      // when nothing is set.
      const own = posterTemplates.get(user.username ?? user.id);
      return { templates: own ?? defaultPosterTemplates(imgOrigin) };
    },
    // The limit is checked before anything changes, so a refusal leaves the commissions and the
    // wallet alone. A fresh account gets 804 coins for 3 rows. A second run finds nothing
    // CLAIMABLE and returns 0 for both, yet still raises the claims counter.
    claim(user) {
      if (dailyLimit) throw new DemoApiError(409, 409, '今日领取已达上限，明天再来', 'DAILY_LIMIT');
      const a = accountOf(user);
      const ready = a.commissions.filter((c) => c.status === 'CLAIMABLE');
      const coins = sum(ready);
      for (const c of ready) {
        c.status = 'CLAIMED';
        c.claimedAt = zoned(now());
      }
      user.coins = (user.coins ?? 0) + coins;
      a.claims += 1;
      a.claimedCoins += coins;
      return { claimedCoins: coins, count: ready.length };
    },
    /** Every bind request as it arrived, repeats included (the device id as sent). */
    logBindRequest(user, body) {
      bindRequests.push({
        user: accountOf(user).name,
        requestId: String(body.requestId ?? ''),
        code: String(body.code ?? ''),
        source: String(body.source ?? ''),
        ...('deviceId' in body ? { deviceId: body.deviceId } : {}),
      });
    },
    // The order of checks decides which error the user sees: someone already bound who enters
    // their own code gets INVITE_BIND_CLOSED, not INVITE_SELF. The code is trimmed and upper-cased
    // first, so " qx8k2m " finds QX8K2M.
    bind(user, body) {
      const a = accountOf(user);
      const code = String(body.code ?? '')
        .trim()
        .toUpperCase();
      const source = String(body.source ?? '');
      if (!['MANUAL', 'APK', 'FINGERPRINT'].includes(source)) throw badRequest('source 无效');
      // Recorded before the rules are applied, so refused attempts appear in binds as well; an
      // invalid source does not get this far.
      binds.push({
        user: a.name,
        code,
        source,
        deviceId: typeof body.deviceId === 'string' ? body.deviceId : null,
      });
      if (a.boundInviter !== null || Date.parse(deadlineOf(a)) <= now()) {
        throw new DemoApiError(409, 409, '已过绑定期限，不能再填写邀请码', 'INVITE_BIND_CLOSED');
      }
      if (code === inviteCodeOf(user.id)) {
        throw new DemoApiError(409, 409, '不能填写自己的邀请码', 'INVITE_SELF');
      }
      const inviter = DEMO_INVITERS[code] ?? owners.get(code);
      if (!inviter)
        throw new DemoApiError(409, 409, '邀请码不存在，请检查后重试', 'INVITE_CODE_INVALID');
      const theirs = accounts.get(inviter.id);
      // Catches a direct loop: if A is bound to B, B cannot bind A's code. The demo inviters
      // normally have no account, hence the optional chaining.
      if (theirs?.boundInviter?.id === user.id) {
        throw new DemoApiError(409, 409, '不能互相绑定邀请码', 'INVITE_CYCLE');
      }
      // A code under review binds at once like any other; review just marks the gifts as pending.
      const review = code === DEMO_REVIEW_CODE;
      a.boundInviter = { id: inviter.id, nickname: inviter.nickname };
      return {
        bound: true,
        review,
        inviter: { nickname: inviter.nickname },
        gifts: RULE.inviteeGift.map((g) => ({
          label: g.label,
          pending: review,
          pendingReason: review ? '审核通过后发放' : '',
        })),
      };
    },
    commissions(user, query) {
      const status = query.get('status');
      const list = accountOf(user).commissions.filter((c) => !status || c.status === status);
      return pageOfList(list.map(publicCommission), query);
    },
    team(user, query) {
      const level = query.get('level');
      // Query values are text, so the numeric level is converted before comparing. A missing or
      // empty level keeps the whole team.
      const list = accountOf(user).team.filter((m) => !level || String(m.level) === level);
      return pageOfList(list, query);
    },
    // Keys are applied one after another, so when a later key throws, the earlier ones in the same
    // body have already taken effect.
    control(body) {
      if ('bindDeadline' in body) {
        // An object scopes the deadline to one account, while a text or null sets the common one.
        // With {account: "demo"} and no at, text becomes null and that account's own deadline is
        // removed.
        const scoped = body.bindDeadline !== null && typeof body.bindDeadline === 'object';
        const text = scoped ? (body.bindDeadline.at ?? null) : body.bindDeadline;
        if (text !== null && !(typeof text === 'string' && Number.isFinite(Date.parse(text)))) {
          throw new Error('invite.bindDeadline must be an ISO-8601 text or null');
        }
        if (!scoped) bindDeadline = text;
        else if (typeof body.bindDeadline.account !== 'string') {
          throw new Error('invite.bindDeadline.account must be a user name');
        } else if (text === null) accountDeadlines.delete(body.bindDeadline.account);
        else accountDeadlines.set(body.bindDeadline.account, text);
      }
      if (body.dailyLimit !== undefined) dailyLimit = body.dailyLimit === true;
      if ('fingerprintMatch' in body) {
        const m = body.fingerprintMatch;
        if (m !== null && !(m && typeof m.code === 'string' && m.fingerprint)) {
          throw new Error('invite.fingerprintMatch must be {fingerprint, code, nickname?} or null');
        }
        fingerprintMatch = m;
      }
      if ('posterTemplates' in body) {
        const { account, templates } = body.posterTemplates ?? {};
        if (typeof account !== 'string' || (templates !== null && !Array.isArray(templates))) {
          throw new Error('invite.posterTemplates must be {account, templates: array or null}');
        }
        if (templates === null) posterTemplates.delete(account);
        else posterTemplates.set(account, templates);
      }
      // Runs last, so an account deadline, fingerprint match or poster template sent in the same
      // body is wiped again. The common deadline, the daily limit and the handed-out codes survive
      // a reset.
      if (body.reset === true) {
        accounts.clear();
        accountDeadlines.clear();
        posterTemplates.clear();
        fingerprintMatch = null;
        matchRequests.length = 0;
        binds.length = 0;
        bindRequests.length = 0;
      }
    },
    // The arrays are copied so that a caller's snapshot does not grow with later requests.
    // Accounts are listed by name, and bindDeadline is the common one.
    describe() {
      return {
        bindDeadline,
        dailyLimit,
        accounts: Object.fromEntries(
          [...accounts.values()].map((a) => [
            a.name,
            { claims: a.claims, claimedCoins: a.claimedCoins },
          ]),
        ),
        binds: binds.slice(),
        bindRequests: bindRequests.slice(),
        matchRequests: matchRequests.slice(),
      };
    },
  };
}

/** A usable 1500 × 2400 template on the image line, and one without a background. */
function defaultPosterTemplates(imgOrigin) {
  // The second template is the first at half scale: each size, position and font size is halved,
  // for example the QR code from 360 to 180.
  return [
    {
      id: 'night',
      name: '星夜追剧',
      bgUrl: `${imgOrigin}/img/posters/night-1500x2400.png`,
      width: 1500,
      height: 2400,
      qr: { x: 120, y: 1900, size: 360 },
      code: { x: 560, y: 2050, fontSize: 100 },
    },
    {
      id: 'draft',
      name: '新春版',
      bgUrl: '',
      width: 750,
      height: 1200,
      qr: { x: 60, y: 950, size: 180 },
      code: { x: 280, y: 1025, fontSize: 50 },
    },
  ];
}

/**
 * Works on a copy, because the stored row must keep createdMs for the profile's sum of today's
 * coins.
 */
function publicCommission(c) {
  const out = { ...c };
  delete out.createdMs;
  return out;
}

/**
 * Spreading splits by code point, so an emoji made of two UTF-16 units is not cut in half. 星河88
 * becomes 星**8 and 木子 becomes 木**; with two characters the last is dropped, since showing it would
 * reveal the whole name.
 */
function maskName(name) {
  const chars = [...name.trim()];
  if (chars.length === 0) return '';
  if (chars.length === 1) return `${chars[0]}*`;
  return `${chars[0]}**${chars.length > 2 ? chars[chars.length - 1] : ''}`;
}

/**
 * Pages count from 1. For 8 friends with pageSize 3, page 3 slices 6 to 9 and returns 2 items with
 * total 8. A page past the end returns no items, and an empty page= becomes 0 and is refused.
 */
function pageOfList(list, query) {
  const page = Number(query.get('page') ?? '1');
  const pageSize = Number(query.get('pageSize') ?? '20');
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
    throw badRequest('page and pageSize must be positive integers');
  }
  const items = list.slice((page - 1) * pageSize, page * pageSize);
  return { items, page, pageSize, total: list.length };
}

export function inviteRoutes(on) {
  on('GET', `${BASE}/invite/me`, (ctx) =>
    ctx.invite.profile(ctx.requireUser(), ctx.lines.api[0] ?? ''),
  );
  on('POST', `${BASE}/invite/claim`, (ctx) =>
    ctx.growthClaims.granting(ctx, () => ctx.invite.claim(ctx.requireUser())),
  );
  on('POST', `${BASE}/invite/bind`, (ctx) => {
    // Logged outside granting, so the record does not depend on whether the ledger runs the
    // callback.
    ctx.invite.logBindRequest(ctx.requireUser(), ctx.body);
    return ctx.growthClaims.granting(ctx, () => ctx.invite.bind(ctx.requireUser(), ctx.body));
  });
  on('GET', `${BASE}/invite/commissions`, (ctx) =>
    ctx.invite.commissions(ctx.requireUser(), ctx.query),
  );
  on('GET', `${BASE}/invite/match`, (ctx) => ctx.invite.match(ctx.requireUser(), ctx.query));
  on('GET', `${BASE}/invite/posters`, (ctx) => {
    return ctx.invite.posters(ctx.requireUser(), ctx.lines.img[0] ?? ctx.lines.api[0] ?? '');
  });
  on('GET', `${BASE}/invite/team`, (ctx) => ctx.invite.team(ctx.requireUser(), ctx.query));
}
