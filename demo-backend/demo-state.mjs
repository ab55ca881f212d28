// The backend's mutable state: accounts, sessions, engagement, search history, comments and the
// envelope key ring. In memory only; a restart starts afresh.
import { createHash, randomBytes } from 'node:crypto';
import { DemoApiError, badRequest, needLogin } from './http-util.mjs';

const DAY_MS = 86_400_000;
/** How long a rotated refresh token may be sent again for the pair that replaced it. */
const REFRESH_GRACE_MS = 60_000;

/** The client's rule for a new password: 6 to 20 characters, at most 72 bytes, no spaces. */
function newPasswordProblem(password, oldPassword) {
  const length = [...password].length;
  if (length < 6 || length > 20) return '新密码需为 6~20 位';
  if (Buffer.byteLength(password, 'utf8') > 72) return '新密码过长';
  if (/\s/u.test(password)) return '新密码不能包含空格';
  if (password === oldPassword) return '新密码不能与原密码相同';
  return undefined;
}

export class DemoState {
  /**
   * @param {{ now: () => number, accessTtlSec: number, accounts: readonly object[] }} opts
   */
  constructor({ now, accessTtlSec, accounts }) {
    this.now = now;
    this.accessTtlSec = accessTtlSec;
    this.users = new Map();
    this.guests = new Map();
    this.accessTokens = new Map();
    this.refreshTokens = new Map();
    /** A rotated refresh token → when, and the pair that replaced it. */
    this.usedRefreshTokens = new Map();
    this.engagement = { like: new Map(), collect: new Map() };
    this.searches = new Map();
    this.comments = new Map();
    /** Content id → {fromPage, posts}: its comment pages from that page (and posts) answer 500. */
    this.failingComments = new Map();
    /** A work's collect answers 500 while set. */
    this.failingCollects = false;
    this.failingLikes = false;
    /** A category id whose cursor feed answers 500 while set. */
    this.failingFeedCategory = '';
    /** Milliseconds a work's collect waits before answering. */
    this.collectDelayMs = 0;
    /** Content id → milliseconds its comment pages wait before answering. */
    this.commentDelays = new Map();
    this.unlocked = new Map();
    this.analyticsEvents = 0;
    /** The reported events, oldest first: { name, params }. */
    this.analyticsLog = [];
    /** The next password change answers keptSession false and ends every session of the user. */
    this.passwordChangeEndsAll = false;
    this.nextUserId = 100001;
    for (const a of accounts) this.addUser({ ...a, isAnonymous: false });
    const t = now();
    // The envelope key ring: one active key, and one retired key that still opens old envelopes.
    this.encKeys = [
      {
        kid: 'dk2612a',
        key: keyOf('dk2612a'),
        from: t - DAY_MS,
        to: t + 365 * DAY_MS,
        status: 'ACTIVE',
      },
      {
        kid: 'dk2611z',
        key: keyOf('dk2611z'),
        from: t - 60 * DAY_MS,
        to: t - DAY_MS,
        status: 'RETIRED',
      },
    ];
  }

  addUser(fields) {
    const user = {
      id: String(this.nextUserId++),
      username: undefined,
      phone: undefined,
      email: undefined,
      password: undefined,
      nickname: '游客',
      vip: false,
      coins: 0,
      points: 0,
      favorites: new Set(),
      history: new Map(),
      ...fields,
    };
    this.users.set(user.id, user);
    return user;
  }

  guestFor(deviceKey) {
    let user = this.guests.get(deviceKey);
    if (!user) {
      user = this.addUser({ isAnonymous: true, nickname: `游客${this.nextUserId % 10000}` });
      this.guests.set(deviceKey, user);
    }
    return user;
  }

  findAccount(credential) {
    const c = credential.replace(/[\s\u00a0-]/g, '').replace(/^(\+86|0086)/, '');
    for (const u of this.users.values()) {
      if (u.isAnonymous) continue;
      if (
        u.username === c ||
        u.phone === c ||
        (u.email && u.email.toLowerCase() === c.toLowerCase())
      )
        return u;
    }
    return undefined;
  }

  register({ username, email, phone, password, nickname }) {
    const name = typeof username === 'string' ? username.trim() : '';
    if (!name && !email && !phone) throw badRequest('请填写手机号、邮箱或用户名');
    if (typeof password !== 'string' || password.length < 6)
      throw badRequest('密码至少 6 位', 'PASSWORD_WEAK');
    for (const key of [name, email, phone]) {
      if (key && this.findAccount(String(key)))
        throw new DemoApiError(409, 409, '账号已被注册', 'ACCOUNT_EXISTS');
    }
    return this.addUser({
      isAnonymous: false,
      username: name || undefined,
      email: email || undefined,
      phone: phone || undefined,
      password,
      nickname: (typeof nickname === 'string' && nickname.trim()) || name || '新用户',
    });
  }

  /** Turns the signed-in guest into a named account, keeping its id and lists. */
  upgrade(user, body) {
    if (!user.isAnonymous) throw new DemoApiError(400, 400, '已是正式账号', 'ALREADY_BOUND');
    const fresh = this.register(body);
    this.users.delete(fresh.id);
    Object.assign(user, {
      isAnonymous: false,
      username: fresh.username,
      email: fresh.email,
      phone: fresh.phone,
      password: fresh.password,
      nickname: fresh.nickname,
    });
  }

  issueTokens(user) {
    const accessToken = `at_${randomBytes(18).toString('base64url')}`;
    const refreshToken = `rt_${randomBytes(24).toString('base64url')}`;
    this.accessTokens.set(accessToken, {
      userId: user.id,
      expiresAt: this.now() + this.accessTtlSec * 1000,
    });
    this.refreshTokens.set(refreshToken, { userId: user.id, accessToken });
    return { accessToken, refreshToken, expiresIn: this.accessTtlSec };
  }

  /**
   * Rotates a refresh token; a token used twice is refused as reused. Within a short grace, a
   * token whose successor was never used gets that successor again: the answer of the first
   * refresh may have been lost on the way, and the client could not know the new pair.
   */
  refresh(refreshToken) {
    const entry = this.refreshTokens.get(refreshToken);
    if (!entry) {
      const used = this.usedRefreshTokens.get(refreshToken);
      if (used && this.successorUnused(used)) return used.successor;
      if (used) throw needLogin('登录已失效，请重新登录', 'REFRESH_REUSED');
      throw needLogin('登录已失效，请重新登录', 'REFRESH_INVALID');
    }
    this.refreshTokens.delete(refreshToken);
    this.accessTokens.delete(entry.accessToken);
    const user = this.users.get(entry.userId);
    if (!user || user.gone) throw needLogin('登录已失效，请重新登录', 'REFRESH_INVALID');
    const successor = this.issueTokens(user);
    this.usedRefreshTokens.set(refreshToken, { at: this.now(), successor });
    return successor;
  }

  successorUnused({ at, successor }) {
    if (this.now() - at > REFRESH_GRACE_MS) return false;
    if (!this.refreshTokens.has(successor.refreshToken)) return false;
    return this.accessTokens.get(successor.accessToken)?.used !== true;
  }

  /** Ends the user's sessions but the one holding `keptRefreshToken`; gives how many ended. */
  endSessionsOf(user, keptRefreshToken) {
    let ended = 0;
    for (const [refreshToken, entry] of this.refreshTokens) {
      if (entry.userId !== user.id || refreshToken === keptRefreshToken) continue;
      this.refreshTokens.delete(refreshToken);
      this.accessTokens.delete(entry.accessToken);
      ended++;
    }
    return ended;
  }

  changePassword(user, body) {
    if (user.isAnonymous || !user.password) {
      throw new DemoApiError(400, 400, '当前账号尚未设置密码', 'PASSWORD_NOT_SET');
    }
    const oldPassword = typeof body.oldPassword === 'string' ? body.oldPassword : '';
    const newPassword = typeof body.newPassword === 'string' ? body.newPassword : '';
    if (oldPassword !== user.password) {
      throw new DemoApiError(400, 400, '原密码不正确', 'PASSWORD_WRONG');
    }
    const problem = newPasswordProblem(newPassword, oldPassword);
    if (problem) throw badRequest(problem, 'PASSWORD_INVALID');
    user.password = newPassword;
    const endsAll = this.passwordChangeEndsAll;
    this.passwordChangeEndsAll = false;
    const kept = endsAll ? undefined : String(body.keepRefreshToken ?? '');
    const keptSession = kept !== undefined && this.refreshTokens.get(kept)?.userId === user.id;
    const ended = this.endSessionsOf(user, keptSession ? kept : undefined);
    return { keptSession, revokedSessions: ended };
  }

  /**
   * Unbinds the signed-in account from this device: the confirmation must name the account, a
   * given password must match; the calling session ends and the device key gets a fresh guest.
   */
  unbind(user, body, accessToken) {
    if (user.isAnonymous) throw new DemoApiError(400, 400, '游客无需解绑', 'NOT_BOUND');
    const confirm = typeof body.confirm === 'string' ? body.confirm.trim() : '';
    if (!confirm || this.findAccount(confirm) !== user) {
      throw badRequest('确认信息与当前账号不一致', 'CONFIRM_MISMATCH');
    }
    if (body.password !== undefined && body.password !== user.password) {
      throw new DemoApiError(400, 400, '密码不正确', 'PASSWORD_WRONG');
    }
    const androidId = String(body.androidId ?? '').trim();
    const fingerprintId = String(body.fingerprintId ?? '').trim();
    const deviceKey = androidId
      ? `android:${androidId}`
      : fingerprintId
        ? `web:${fingerprintId}`
        : '';
    if (!deviceKey) throw badRequest('缺少设备标识');
    this.accessTokens.delete(accessToken);
    for (const [refreshToken, entry] of this.refreshTokens) {
      if (entry.accessToken === accessToken) this.refreshTokens.delete(refreshToken);
    }
    const guest = this.addUser({ isAnonymous: true, nickname: `游客${this.nextUserId % 10000}` });
    this.guests.set(deviceKey, guest);
    return {
      userId: guest.id,
      isAnonymous: true,
      nextAction: 'DEVICE_LOGIN',
      tip: '解绑成功，当前设备已切换为游客身份',
    };
  }

  /** The account vanishes: its calls answer USER_NOT_FOUND and its refresh is refused. */
  removeAccount(username) {
    const user = this.findAccount(username);
    if (user) user.gone = true;
  }

  /** The user of a bearer header: undefined when absent, an error when invalid or expired. */
  userOfAuthorization(header) {
    if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
    const entry = this.accessTokens.get(header.slice(7).trim());
    if (!entry) throw needLogin('登录已失效', 'AUTH_REQUIRED');
    if (entry.expiresAt <= this.now()) throw needLogin('登录已过期', 'AUTH_REQUIRED');
    entry.used = true;
    return this.users.get(entry.userId);
  }

  /** A new active envelope key under a new kid; the active one is retired from now on. */
  rotateEncKeys() {
    const t = this.now();
    const kid = `dk${(this.encKeys.length + 0x2613).toString(36)}r`;
    for (const k of this.encKeys) {
      if (k.status === 'ACTIVE') Object.assign(k, { status: 'RETIRED', to: t });
    }
    this.encKeys.unshift({ kid, key: keyOf(kid), from: t, to: t + 365 * DAY_MS, status: 'ACTIVE' });
  }

  /** Ends every session: the next authenticated call answers 401. */
  revokeAllSessions() {
    this.accessTokens.clear();
  }

  toggle(kind, workId, visitorId, active) {
    const byWork = this.engagement[kind];
    let set = byWork.get(workId);
    if (!set) byWork.set(workId, (set = new Set()));
    if (active) set.add(visitorId);
    else set.delete(visitorId);
  }

  likesOf(userId) {
    const out = [];
    for (const [workId, set] of this.engagement.like) if (set.has(userId)) out.push(workId);
    return out;
  }

  countsOf(work, visitorId) {
    const likes = this.engagement.like.get(work.id);
    const collects = this.engagement.collect.get(work.id);
    return {
      viewCount: work.viewCount,
      likeCount: work.likeCount + (likes?.size ?? 0),
      collectCount: work.collectCount + (collects?.size ?? 0),
      commentCount: this.postedComments(work.id).length,
      liked: likes?.has(visitorId) ?? false,
      collected: collects?.has(visitorId) ?? false,
    };
  }

  /** Adds coins to a named account, as a finished recharge would. */
  topUp(username, amount) {
    const user = this.findAccount(username);
    const n = Number(amount);
    if (!user || !Number.isInteger(n) || n <= 0) throw badRequest('无法充值');
    user.coins += n;
  }

  isUnlocked(user, itemId) {
    return user ? (this.unlocked.get(user.id)?.has(itemId) ?? false) : false;
  }

  rememberSearch(user, q) {
    const key = user?.id ?? '';
    const list = (this.searches.get(key) ?? []).filter((x) => x !== q);
    this.searches.set(key, [q, ...list].slice(0, 20));
  }

  searchHistory(user) {
    return this.searches.get(user?.id ?? '') ?? [];
  }

  clearSearchHistory(user) {
    this.searches.delete(user?.id ?? '');
  }

  /** `"id"`, `{id, fromPage, posts}` or null (clears). */
  setFailingComments(spec) {
    this.failingComments.clear();
    if (spec === null) return;
    const o = typeof spec === 'object' ? spec : { id: spec };
    this.failingComments.set(String(o.id), {
      fromPage: Math.max(1, Number(o.fromPage) || 1),
      posts: o.posts === true,
    });
  }

  /** `{id, ms}` or null (clears). */
  setCommentsDelay(spec) {
    this.commentDelays.clear();
    if (spec !== null) this.commentDelays.set(String(spec.id), Math.max(0, Number(spec.ms) || 0));
  }

  postedComments(contentId) {
    return this.comments.get(contentId) ?? [];
  }

  postComment(contentId, fields) {
    const list = this.postedComments(contentId);
    const comment = {
      id: `${contentId}-p${list.length + 1}`,
      likeCount: 0,
      avatarUrl: '',
      ...fields,
    };
    this.comments.set(contentId, [comment, ...list]);
    return comment;
  }
}

function keyOf(kid) {
  return createHash('sha256').update(`marlo-demo-envelope-key:${kid}`).digest();
}
