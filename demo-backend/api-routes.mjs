// The REST endpoints of the API lines, answered from the generated catalogue and a small
// in-memory account state.
import { versionCheckAnswer } from './app-update-routes.mjs';
import { ACTORS, CATEGORIES, TAGS, commentFixtures, generatedComments } from './catalogue.mjs';

const COMMUNITY_BOARDS = [
  { id: 'b1', name: '综合讨论' },
  { id: 'b2', name: '追剧交流' },
  { id: 'b3', name: '漫画同好' },
  { id: 'b4', name: '小说书友' },
];
import { encipherHostList, wrapKey, wrapText } from './crypto.mjs';
import { adRoutes } from './ad-routes.mjs';
import { switchedPopupAdSlots } from './popup-ad-slots.mjs';
import { feedbackRoutes } from './feedback-routes.mjs';
import { clearUnlockMode, unlockModeFor } from './unlock-mode.mjs';
import { growthRoutes } from './growth-routes.mjs';
import { urgeRoutes } from './urge-routes.mjs';
import { wishRoutes } from './wish-routes.mjs';
import { rewardAdRoutes, rewardUnlockCreative } from './reward-ad-routes.mjs';
import { packageById, payOrderRoutes } from './pay-order-routes.mjs';
import { couponRoutes } from './coupon-routes.mjs';
import { uploaderRoutes, uploaderSummaries } from './uploader-routes.mjs';
import { communityRoutes, postSearchHits, postUnlockTarget } from './community-routes.mjs';
import { DemoApiError, badRequest, notFound, pageOf } from './http-util.mjs';
import { checkinRoutes } from './checkin-routes.mjs';
import { shellRoutes, splashCreative } from './shell-routes.mjs';
import { announcementFeed } from './announcement-feed.mjs';
import { availabilityOf, seedShelf } from './shelf-seed.mjs';
import { noteFavoriteToggle, updateRoutes } from './update-routes.mjs';
import { growthClaimRoutes, rewardAdSlots } from './growth-claim-routes.mjs';
import { inviteRoutes } from './invite-routes.mjs';
import { rewardRecordRoutes } from './reward-records-routes.mjs';

/** Marks data that is answered with an ETag and 304 on a matching If-None-Match. */
export class Conditional {
  constructor(data) {
    this.data = data;
  }
}

/**
 * Compared with a work's stored `videoType`. A type taken from a request has to pass through
 * `normalizeKind` first, or `COMIC` and `BOOK` would not be recognised as books.
 */
const BOOK_KINDS = new Set(['MANGA', 'NOVEL']);

/** Where the API host serves audio streams of its own (a chapter's relative audio URL). */
export const audioStreamPrefix = '/audio';

/**
 * Folds the spellings a client may send into the catalogue's codes: " comic " becomes `MANGA` and
 * `UP_SHORT_DRAMA` becomes `SHORT_DRAMA`. A missing type becomes an empty string, which callers
 * read as no type at all, and an unlisted code is passed on trimmed and upper-cased.
 */
function normalizeKind(code) {
  const c = String(code ?? '')
    .trim()
    .toUpperCase();
  if (c === 'SHORT_DRAMA' || c === 'UP_SHORT_DRAMA') return 'SHORT_DRAMA';
  if (c === 'MANGA' || c === 'COMIC') return 'MANGA';
  if (c === 'NOVEL' || c === 'BOOK') return 'NOVEL';
  return c;
}

function matchesType(work, type) {
  // A comma list matches any of its types.
  if (String(type ?? '').includes(',')) {
    // Empty parts are skipped because an empty type matches every work: without that check
    // "MOVIE," would let the whole catalogue through. The recursive call gives each part the same
    // aliases and the same `VIDEO` group as a single type.
    return String(type)
      .split(',')
      .some((part) => part.trim() !== '' && matchesType(work, part));
  }
  const t = normalizeKind(type);
  // No type, or `ALL`, means no filter rather than no match.
  if (!t || t === 'ALL') return true;
  // `VIDEO` is a group and not a stored kind: it takes whatever is not a book, a short drama or an
  // anime. A `MOVIE` matches it, while an `ANIME` is found only under its own name.
  if (t === 'VIDEO')
    return (
      !BOOK_KINDS.has(work.videoType) &&
      work.videoType !== 'SHORT_DRAMA' &&
      work.videoType !== 'ANIME'
    );
  return work.videoType === t;
}

/**
 * Reads an integer from the query; a missing or non-numeric value gives the fallback. `parseInt`
 * stops at the first non-digit, so "12abc" reads as 12. Zero and negative numbers pass through
 * unchanged, which is why callers put their own `Math.max` and `Math.min` around the result.
 */
function intParam(query, key, fallback) {
  const n = Number.parseInt(query.get(key) ?? '', 10);
  return Number.isFinite(n) ? n : fallback;
}

/** What the user may do with a paid item: the access decision code. */
function decide(accessType, user, unlocked) {
  // An unlock outranks the access type, so a VIP item that was bought, or granted as part of a
  // whole work, opens without a membership.
  if (accessType === 'FREE' || unlocked) return 'ALLOW';
  // The order gives the user the next useful step: a guest is first told to sign in, and only a
  // signed-in account without VIP is told to buy it.
  if (accessType === 'VIP') {
    if (!user || user.isAnonymous) return 'NEED_LOGIN';
    return user.vip ? 'ALLOW' : 'NEED_VIP';
  }
  // Any access type other than `FREE` and `VIP` ends here without a look at the user, so a guest
  // is asked for coins and not for a login.
  return 'NEED_COIN';
}

/**
 * Picks the fields of a work that lists may show, so server-side ones such as `actorIds`,
 * `relatedCap` or `articleHtml` stay behind. Each call builds a new object, and callers rely on
 * that when they delete keys from a card. `extra` overrides the fields listed before it.
 */
function cardOf(work, extra = {}) {
  const card = {
    id: work.id,
    mediaId: work.id,
    title: work.title,
    videoType: work.videoType,
    coverUrl: work.coverUrl,
    coverOrientation: work.coverOrientation,
    coverWidth: work.coverWidth,
    coverHeight: work.coverHeight,
    releaseYear: work.releaseYear,
    scoreDouban: work.scoreDouban,
    viewCount: work.viewCount,
    likeCount: work.likeCount,
    collectCount: work.collectCount,
    commentCount: work.commentCount,
    accessType: work.accessType,
    region: work.region,
    airingStatus: work.airingStatus,
    serialStatus: work.serialStatus,
    categoryId: work.categoryId,
    genre: work.genre,
    description: work.description,
    coinPrice: work.coinPrice,
    vipLevel: work.vipLevel,
    tagItems: work.tagItems,
    ...extra,
  };
  // These are written after `extra` was spread, so where the work has a value it wins over a
  // same-named key in `extra`. A caller that must override one of them has to spread the card and
  // add its own key afterwards.
  if (work.totalEpisodes !== undefined) card.totalEpisodes = work.totalEpisodes;
  if (work.chapterCount !== undefined) card.chapterCount = work.chapterCount;
  if (work.author !== undefined) card.author = work.author;
  if (work.cornerBadge) card.cornerBadge = work.cornerBadge;
  if (work.uploaderId) {
    card.uploaderId = work.uploaderId;
    card.uploaderName = work.uploaderName;
  }
  return card;
}

/**
 * Builds the route table. `ctx` gives: method, path, params, query, body, user(), requireUser(),
 * state, catalogue, settings, lines, now().
 */
/** The API routes; `switches` are the control endpoint's (`navFails`, `splashAd`). */
/** An absolute play URL on the API line, for the rewarded video creative. */
function rewardAdVideoUrl(ctx) {
  // The first work that has an episode serves. `ticketUrl` gives a path on the API host, so the
  // first API line's origin is put in front; a catalogue without episodes gives an empty string.
  const work = ctx.catalogue.works.find((w) => ctx.catalogue.episodesOf(w.id).length > 0);
  return work ? `${ctx.lines.api[0]}${ctx.play.ticketUrl('v', work.id).url}` : '';
}

/**
 * Returns a table of method, compiled pattern, parameter names and handler. The handlers keep a
 * reference to `switches` and read it on each request, so changing a field of that same object
 * takes effect on the next call, while replacing the object would not. Topics are cached inside
 * this call, so each table has its own.
 */
export function apiRoutes(switches = { navFails: false, splashAd: false }) {
  const routes = [];
  // Turns a pattern into an anchored regular expression: `/videos/:id/stat` becomes
  // `^/videos/([^/]+)/stat$` with the names `id`. Names are collected in the order of the groups,
  // so the first capture belongs to the first name. A parameter never spans a slash, its name may
  // hold only letters, and the rest of the pattern goes into the expression as written.
  const on = (method, pattern, handler) => {
    const names = [];
    const source = pattern.replace(/:([a-zA-Z]+)/g, (_, n) => {
      names.push(n);
      return '([^/]+)';
    });
    routes.push({ method, regex: new RegExp(`^${source}$`), names, handler });
  };

  // Looks a work up or ends the request with a not-found error. Several handlers call it for that
  // error alone and ignore the result, so it must go on throwing and not return undefined. Ids are
  // looked up as strings.
  const work = (ctx, id) => {
    const w = ctx.catalogue.byId.get(id);
    if (!w) throw notFound();
    return w;
  };
  // Detail endpoints serve every kind: comic and novel detail pages read the work record too.
  const videoWork = work;

  const detailOf = (ctx, w) => {
    const user = ctx.user();
    // The decision on the work record rests on its access type and the caller's login and VIP
    // state. Coin unlocks are answered by the entitlement endpoints and by `allowed` on each
    // episode.
    const decision = decide(w.accessType, user, false);
    const d = {
      ...cardOf(w),
      rpSourceId: w.rpSourceId,
      shareUrl: `${ctx.lines.api[0]}/share/${w.id}`,
      decision,
      allowed: decision === 'ALLOW',
    };
    if (w.airedEpisodes !== undefined) d.airedEpisodes = w.airedEpisodes;
    if (w.durationSec !== undefined) d.durationSec = w.durationSec;
    return d;
  };

  const episodesFor = (ctx, w) => {
    const user = ctx.user();
    return ctx.catalogue.episodesOf(w.id).map((e) => {
      // Access is worked out per caller and put on a copy of the episode. The catalogue's records
      // are shared by all users, so writing `allowed` onto them would leak one user's access into
      // another's answer.
      const allowed = decide(e.accessType, user, ctx.state.isUnlocked(user, e.id)) === 'ALLOW';
      return { ...e, allowed };
    });
  };

  // Works of the same kind in catalogue order, without the work itself. The limit is raised to at
  // least 1 and then held to the work's own `relatedCap`, or 24: asking for 0 gives one work,
  // asking for 50 gives at most 24.
  const relatedOf = (ctx, w, limit) =>
    ctx.catalogue.works
      .filter((o) => o.id !== w.id && o.videoType === w.videoType)
      .slice(0, Math.min(w.relatedCap ?? 24, Math.max(1, limit)))
      .map((o) => cardOf(o));

  // The order is that of `ACTORS`, not that of the work's `actorIds`.
  const actorsOf = (w) => ACTORS.filter((a) => w.actorIds.includes(a.id));

  // What the wire carries of a topic: not its works or its scope.
  const topicWire = (t) => ({
    id: t.id,
    name: t.name,
    coverUrl: t.coverUrl,
    coverUrls: t.coverUrls,
    description: t.description,
    contentCount: t.contentCount,
    coverOrientation: t.coverOrientation,
  });
  // The three shared topics (801-803) every video lists, then the editorial topics of each scope.
  const sharedTopics = (ctx) =>
    ['热播推荐', '高分佳作', '新作速递'].map((name, i) => {
      // Dealing the works out by index modulo 3 keeps the three topics apart: the first takes
      // indexes 0, 3, 6 and so on, the second 1, 4, 7, each up to twelve. `works` stays on the
      // topic for the topic's video list and is dropped by `topicWire` before sending.
      const items = ctx.catalogue.works.filter((_, k) => k % 3 === i).slice(0, 12);
      return {
        id: String(801 + i),
        name,
        coverUrl: items[0]?.coverUrl ?? '',
        coverUrls: items.slice(0, 3).map((x) => x.coverUrl),
        description: `${name}，精选好内容`,
        contentCount: items.length,
        coverOrientation: 'PORTRAIT',
        works: items,
      };
    });
  const topicsOf = (ctx) => sharedTopics(ctx).map(topicWire);

  // Each scope's topics: ANIME and SHORT_DRAMA have more than one page. The covers vary on
  // purpose: none, only the single cover, the single one repeated in the list, five, three.
  const SCOPED_TOPIC_PLAN = [
    ['ANIME', '', 26],
    ['SHORT_DRAMA', '', 23],
    ['TV_SERIES', '', 4],
    ['MOVIE', '', 4],
    ['MANGA', '', 4],
    ['NOVEL', '', 4],
    ['SHORT_DRAMA', 'UP_SHORT_DRAMA', 5],
    ['TV_SERIES', 'UP_VIDEO', 5],
  ];
  // Reused in turn when a scope has more topics than there are names; the running number in the
  // title keeps them distinct. The eleventh topic takes the first name again, with 11 behind it.
  const TOPIC_NAMES = [
    '热血',
    '治愈',
    '悬疑',
    '甜宠',
    '逆袭',
    '古风',
    '科幻',
    '青春',
    '奇幻',
    '爆笑',
  ];
  let scopedTopicCache;
  const scopedTopics = (ctx) => {
    // Built on the first request and kept for the life of this route table, so a topic's id and
    // works stay the same from the list to its detail. Works added to the catalogue later do not
    // appear in it.
    if (scopedTopicCache) return scopedTopicCache;
    const out = [];
    // Ids run on through the whole plan, clear of the shared 801 to 803: the 26 `ANIME` topics
    // take 900 to 925 and `SHORT_DRAMA` starts at 926. Changing a count, or the order of the plan,
    // moves the ids of the scopes after it.
    let next = 900;
    for (const [kind, uploaderType, count] of SCOPED_TOPIC_PLAN) {
      const pool = ctx.catalogue.works.filter((w) => w.videoType === kind);
      for (let n = 0; n < count; n++) {
        // The offset `n` turns through three selections: topic 0 takes pool indexes 0, 3, 6, topic
        // 1 takes 2, 5, 8 and topic 2 takes 1, 4, 7. Topic 3 has the same works as topic 0.
        const works = pool.filter((_, k) => (k + n) % 3 === 0).slice(0, 8);
        const covers = works.map((w) => w.coverUrl);
        // Picks the cover case by position, so five topics in a row show all of them. In the last
        // case the list holds the second to fourth covers and leaves out the one named in
        // `coverUrl`.
        const variant = n % 5;
        const first = covers[0] ?? '';
        // The oddities run on cycles of different length, so they fall on different topics: the
        // second is landscape, the sixth has no description and the seventh states a count of 0
        // whatever it holds.
        out.push({
          id: String(next++),
          name: `${TOPIC_NAMES[n % TOPIC_NAMES.length]}${uploaderType ? '创作' : ''}专题 ${n + 1}`,
          coverUrl: variant === 0 ? '' : first,
          coverUrls:
            variant === 0 || variant === 1
              ? []
              : variant === 2
                ? [first, covers[1] ?? first]
                : variant === 3
                  ? covers.slice(0, 5)
                  : covers.slice(1, 4),
          description:
            n % 6 === 5 ? '' : `精选${works.length}部${TOPIC_NAMES[n % TOPIC_NAMES.length]}佳作`,
          contentCount: n % 7 === 6 ? 0 : works.length,
          coverOrientation: n % 4 === 1 ? 'LANDSCAPE' : 'PORTRAIT',
          videoType: kind,
          uploaderType,
          works,
        });
      }
    }
    scopedTopicCache = out;
    return out;
  };
  const topicsInScope = (ctx) => {
    const uploaderType = (ctx.query.get('uploaderType') ?? '').trim();
    const videoType = normalizeKind(ctx.query.get('videoType'));
    const all = scopedTopics(ctx);
    // An uploader type decides alone and is compared exactly as sent. Uploader topics also carry a
    // base `videoType`, for example `SHORT_DRAMA` on the `UP_SHORT_DRAMA` ones, so the two
    // branches below must exclude them or they would mix with the editorial topics. The shared
    // topics appear only when no scope is asked.
    if (uploaderType) return all.filter((t) => t.uploaderType === uploaderType);
    if (videoType) return all.filter((t) => !t.uploaderType && t.videoType === videoType);
    return [...sharedTopics(ctx), ...all.filter((t) => !t.uploaderType)];
  };

  // An uploader type's works: the even ids of its base kind (UP_VIDEO: the long-video kinds).
  const uploaderWorks = (ctx, uploaderType) => {
    const base = normalizeKind(String(uploaderType).replace(/^UP_/, ''));
    // `VIDEO` is narrower here than in `matchesType`: just these three kinds, not everything that
    // is left after books, short dramas and anime.
    const kinds = base === 'VIDEO' ? new Set(['TV_SERIES', 'MOVIE', 'VARIETY']) : new Set([base]);
    return ctx.catalogue.works.filter((w) => kinds.has(w.videoType) && Number(w.id) % 2 === 0);
  };

  // A condition that is missing or empty is not applied, and the others must all hold. A genre has
  // to equal one entry of the work's comma list, so part of a genre's name finds nothing. A
  // category also takes in works of its direct children, one level down. The serial status may
  // match either of the two status fields.
  const filterWorks = (ctx, { type, genre, categoryId, accessType, serialStatus }) =>
    ctx.catalogue.works.filter(
      (w) =>
        matchesType(w, type) &&
        (!genre || w.genre.split(',').includes(genre)) &&
        (!categoryId ||
          w.categoryId === categoryId ||
          CATEGORIES.some((c) => c.id === w.categoryId && c.parentId === categoryId)) &&
        (!accessType || w.accessType === accessType.toUpperCase()) &&
        (!serialStatus ||
          w.serialStatus === serialStatus.toUpperCase() ||
          w.airingStatus === serialStatus.toUpperCase()),
    );

  const sortWorks = (list, sort) => {
    const s = String(sort ?? '').toLowerCase();
    // `sort` works in place, so it gets a copy. The catalogue's own order has to survive, because
    // related works, topics and the feed cursor are cut from it by position. Works of the same
    // year fall back to the higher id first.
    const copy = [...list];
    // "sortOrder" is the newest first, as is any order the list does not know.
    if (s === 'hot' || s === 'views') copy.sort((a, b) => b.viewCount - a.viewCount);
    else if (s === 'score') copy.sort((a, b) => b.scoreDouban - a.scoreDouban);
    else copy.sort((a, b) => b.releaseYear - a.releaseYear || Number(b.id) - Number(a.id));
    return copy;
  };

  // Line endpoints ----------------------------------------------------------------------------

  on('GET', '/api/portal/v1/cdn-config', (ctx) => new Conditional(ctx.cdnConfig()));

  on('GET', '/api/portal/v1/app/enc-keys', (ctx) => {
    // The caller names the wrapping key it holds, and any other name is refused before a key is
    // read.
    if (ctx.query.get('kek') !== ctx.settings.kekId) {
      throw new DemoApiError(403, 403, '未知的 kek', 'KEK_UNKNOWN');
    }
    // Each key is wrapped on its own. The state keeps times in milliseconds while the wire carries
    // whole seconds, rounded down: 1999 ms is sent as 1.
    const keys = ctx.state.encKeys.map((k) => ({
      kid: k.kid,
      wrapped: wrapKey(ctx.settings.kek, k.key),
      from: Math.floor(k.from / 1000),
      to: Math.floor(k.to / 1000),
      status: k.status,
    }));
    // `keyRingForm` changes the shape of the answer, so a client can be tried against each. This
    // one sends the keys unwrapped in base64 and without their time range; `wrappedAnswer` wraps
    // the entire JSON once more, around keys that are already wrapped; any other value gives the
    // usual list.
    if (ctx.options.keyRingForm === 'plain') {
      return {
        keys: ctx.state.encKeys.map((k) => ({
          kid: k.kid,
          key: k.key.toString('base64'),
          status: k.status,
        })),
      };
    }
    if (ctx.options.keyRingForm === 'wrappedAnswer')
      return wrapText(ctx.settings.kek, JSON.stringify({ keys }));
    return { keys };
  });

  on('GET', '/api/portal/v1/app/domains', (ctx) =>
    ctx.lines.entryOrigins.map((o) => encipherHostList(ctx.settings.hostListKey, [o])),
  );
  // One enciphered list that holds all the entry origins. The `domains` endpoint instead answers
  // an array in which each origin is a list of its own, so the two need different reading on the
  // client.
  on('GET', '/api/portal/v1/app/entry-domains', (ctx) =>
    encipherHostList(ctx.settings.hostListKey, ctx.lines.entryOrigins),
  );
  on('GET', '/api/portal/v1/landing/domains', () => ({
    domains: [
      { domain: 'marlo-demo.example', url: 'https://marlo-demo.example/' },
      { domain: 'backup.marlo-demo.example', url: 'https://backup.marlo-demo.example/' },
    ],
  }));

  // Auth ----------------------------------------------------------------------------------------

  on('POST', '/api/auth/device', (ctx) => {
    // The prefix keeps the two kinds of guest apart: an `android:` and a `web:` key differ even
    // when the device and the browser send the same id.
    const id = String(ctx.body.androidId ?? '').trim();
    if (!id) throw badRequest('缺少设备标识');
    if (String(ctx.body.siteId ?? '') !== ctx.settings.siteId)
      throw badRequest('站点不匹配', 'SITE_REQUIRED');
    return ctx.state.issueTokens(ctx.state.guestFor(`android:${id}`));
  });
  on('POST', '/api/auth/fingerprint', (ctx) => {
    const id = String(ctx.body.fingerprintId ?? '').trim();
    if (!id) throw badRequest('缺少设备标识');
    if (String(ctx.body.siteId ?? '') !== ctx.settings.siteId)
      throw badRequest('站点不匹配', 'SITE_REQUIRED');
    return ctx.state.issueTokens(ctx.state.guestFor(`web:${id}`));
  });
  on('POST', '/api/auth/refresh', (ctx) => ctx.state.refresh(String(ctx.body.refreshToken ?? '')));
  on('POST', '/api/auth/account/login', (ctx) => {
    const user = ctx.state.findAccount(String(ctx.body.credential ?? '').trim());
    // An unknown account and a wrong password give the same error, so the answer does not tell
    // which names exist.
    if (!user || user.password !== String(ctx.body.password ?? '')) {
      throw new DemoApiError(400, 400, '账号或密码错误', 'LOGIN_FAILED');
    }
    return ctx.state.issueTokens(user);
  });
  on('POST', '/api/auth/account/register', (ctx) => {
    // A body that carries only `credential`, as the login does, registers under it as the
    // username.
    const user = ctx.state.register({
      username: ctx.body.username ?? ctx.body.credential,
      email: ctx.body.email,
      phone: ctx.body.phone,
      password: ctx.body.password,
      nickname: ctx.body.nickname,
    });
    return ctx.state.issueTokens(user);
  });
  on('POST', '/api/portal/v1/user/upgrade', (ctx) => {
    const user = ctx.requireUser();
    ctx.state.upgrade(user, ctx.body);
    return null;
  });
  on('POST', '/api/portal/v1/user/merge-fingerprint', (ctx) => {
    ctx.requireUser();
    return 'merged';
  });
  on('POST', '/api/portal/v1/user/password', (ctx) =>
    ctx.state.changePassword(ctx.requireUser(), ctx.body),
  );
  on('POST', '/api/portal/v1/user/unbind', (ctx) =>
    ctx.state.unbind(ctx.requireUser(), ctx.body, ctx.accessToken()),
  );
  on('GET', '/api/portal/v1/user/me', (ctx) => {
    const u = ctx.requireUser();
    return {
      id: u.id,
      username: u.username ?? '',
      nickname: u.nickname,
      avatarUrl: '',
      bio: '',
      level: u.isAnonymous ? 1 : 3,
      points: u.points,
      isAnonymous: u.isAnonymous,
      // The same expiry the wallet names, so a bought plan reads alike on both.
      vipExpireTime: u.vip ? (u.vipExpireAt ?? '2099-12-31T23:59:59+08:00') : '',
    };
  });

  // User lists ----------------------------------------------------------------------------------

  // The account's lists, filtered by type and by uploaded works when an uploader type is asked.
  const shelfUser = (ctx) => {
    const u = ctx.requireUser();
    // Seeding comes before any reading, so a handler that lists favourites, likes or history has
    // to take its user from here. The handlers that write use `requireUser` directly and do not
    // seed.
    seedShelf(ctx.state, ctx.catalogue, u, ctx.now);
    return u;
  };
  // Reads the query once and returns the test to run on each work. Any non-blank `uploaderType`
  // keeps uploaded works in general; which type was named makes no difference.
  const shelfFilter = (ctx) => {
    const type = ctx.query.get('type') ?? '';
    const uploaded = (ctx.query.get('uploaderType') ?? '').trim() !== '';
    return (w) => matchesType(w, type) && (!uploaded || Boolean(w.uploaderId));
  };
  on('GET', '/api/portal/v1/user/favorites', (ctx) => {
    const u = shelfUser(ctx);
    const keep = shelfFilter(ctx);
    // The catalogue is asked before `work`, because `work` throws and a single id that is no
    // longer known would fail the whole list. The order is the set's own, newest first, and the
    // answer is a bare array where the likes answer a full page.
    const ids = [...u.favorites].filter((id) => ctx.catalogue.byId.has(id) && keep(work(ctx, id)));
    return pageOf(ids, ctx.query, 20).items.map((id) => ({
      ...cardOf(work(ctx, id)),
      mediaType: 'VIDEO',
      available: availabilityOf(u, id).available ?? true,
    }));
  });
  on('POST', '/api/portal/v1/user/favorites', (ctx) => {
    const u = ctx.requireUser();
    if (ctx.state.failingFavorites)
      throw new DemoApiError(500, 500, '收藏服务暂不可用', 'UNAVAILABLE');
    const id = String(ctx.body.mediaId ?? '');
    work(ctx, id);
    // The last argument says whether the work was a favourite before this request, so the call
    // must come before the set is changed.
    noteFavoriteToggle(ctx, u, id, u.favorites.has(id));
    u.favorites.delete(id);
    // A set keeps insertion order and the list is read from the front, so the set is rebuilt with
    // this id first. Adding a favourite a second time moves it to the top without a duplicate.
    u.favorites = new Set([id, ...u.favorites]);
    return null;
  });
  on('DELETE', '/api/portal/v1/user/favorites/:id', (ctx) => {
    const u = ctx.requireUser();
    noteFavoriteToggle(ctx, u, ctx.params.id, u.favorites.has(ctx.params.id));
    u.favorites.delete(ctx.params.id);
    return null;
  });
  on('GET', '/api/portal/v1/user/likes', (ctx) => {
    const u = shelfUser(ctx);
    const keep = shelfFilter(ctx);
    const liked = [...ctx.state.likesOf(u.id)]
      .filter((id) => ctx.catalogue.byId.has(id) && keep(work(ctx, id)))
      .reverse();
    const page = pageOf(liked, ctx.query, 20);
    return {
      ...page,
      items: page.items.map((id) => ({
        ...cardOf(work(ctx, id)),
        contentType: 'VIDEO',
        ...availabilityOf(u, id),
      })),
    };
  });
  on('GET', '/api/portal/v1/user/history', (ctx) => {
    const u = shelfUser(ctx);
    const keep = shelfFilter(ctx);
    // Newest first by the time of the last report. `isAudio=1` keeps only what was listened to;
    // any other value keeps both kinds.
    const entries = [...u.history.values()]
      .filter((h) => keep(work(ctx, h.videoId)))
      .filter((h) => ctx.query.get('isAudio') !== '1' || h.isAudio)
      .sort((a, b) => b.at - a.at);
    const page = pageOf(entries, ctx.query, 20);
    return { ...page, items: page.items.map((h) => historyItem(ctx, h)) };
  });
  on('GET', '/api/portal/v1/user/history/resume', (ctx) => {
    const u = shelfUser(ctx);
    // A work the user never opened is a normal answer of null, not an error.
    const h = u.history.get(String(ctx.query.get('videoId') ?? '').trim());
    return h ? historyItem(ctx, h) : null;
  });
  on('POST', '/api/portal/v1/user/history', (ctx) => {
    const u = ctx.requireUser();
    const videoId = String(ctx.body.videoId ?? '');
    work(ctx, videoId);
    // Keyed by the work, so a new report replaces the earlier one and a series has a single entry
    // that holds its latest episode and position. Progress that is not a number becomes 0, and
    // `completed` counts only when it is literally true.
    u.history.set(videoId, {
      id: `h${videoId}`,
      videoId,
      episodeId: ctx.body.episodeId === undefined ? '' : String(ctx.body.episodeId),
      chapterId: ctx.body.chapterId === undefined ? '' : String(ctx.body.chapterId),
      progressSec: Number(ctx.body.progressSec) || 0,
      chapterPage: Number(ctx.body.chapterPage) || 0,
      completed: ctx.body.completed === true,
      isAudio: ctx.body.isAudio === true || ctx.body.isAudio === 1,
      at: ctx.now(),
    });
    return null;
  });
  on('DELETE', '/api/portal/v1/user/history/:id', (ctx) => {
    const u = ctx.requireUser();
    // Accepts either the entry's id or the bare work id: for work 12 both `h12` and `12` remove
    // it. An id that matches nothing still answers null, so repeating a delete does no harm. A Map
    // allows entries to be removed while it is being walked.
    for (const [k, h] of u.history)
      if (h.id === ctx.params.id || k === ctx.params.id) u.history.delete(k);
    return null;
  });

  // Joins an entry with its work and, where it names one, its episode or chapter. If that part
  // cannot be found the entry is still listed, with a null duration, number 0 and an empty title.
  // It is declared below the handlers that use it, which works because they run only on requests,
  // after the table is built.
  const historyItem = (ctx, h) => {
    const w = work(ctx, h.videoId);
    const ep = h.episodeId ? ctx.catalogue.findEpisode(h.episodeId) : undefined;
    const ch = h.chapterId ? ctx.catalogue.findChapter(h.chapterId) : undefined;
    return {
      ...cardOf(w),
      progressSec: h.progressSec,
      completed: h.completed,
      durationSec: ep?.durationSec ?? null,
      episodeId: h.episodeId,
      episodeNumber: ep?.episodeNumber ?? 0,
      chapterId: h.chapterId,
      chapterTitle: ch?.name ?? '',
      chapterOrder: ch?.number ?? 0,
      ...availabilityOf(ctx.requireUser(), h.videoId),
      isAudio: h.isAudio === true,
      lastPlayedAt: new Date(h.at).toISOString(),
    };
  };

  // Navigation, home, search ----------------------------------------------------------------------

  for (const [method, pattern, handler] of shellRoutes(switches, Conditional)) {
    // The shell routes come back as a list of triples, where the other route modules register
    // through `on` themselves. `Conditional` is handed in, which spares that module importing it
    // back from here.
    on(method, pattern, handler);
  }

  // Covers of every shape, each served at its stated size; besides the content banners an in-app
  // link, an https link and one with neither.
  const BANNER_SHAPES = [
    ['PORTRAIT', 600, 800],
    ['LANDSCAPE', 1280, 720],
    ['SQUARE', 1080, 1080],
    ['PORTRAIT', 540, 720],
    ['LANDSCAPE', 750, 420],
  ];
  const BADGES = ['独家', '', '新上线', '', '热门'];
  on('GET', '/api/portal/v1/home/banners', (ctx) => {
    const uploaderType = (ctx.query.get('uploaderType') ?? '').trim();
    const tree = (ctx.query.get('categoryTreeId') ?? '').trim();
    const pool = uploaderType
      ? uploaderWorks(ctx, uploaderType)
      : filterWorks(ctx, { type: ctx.query.get('videoType') ?? '', categoryId: tree });
    // Every ninth work, five at most: indexes 0, 9, 18, 27 and 36. A pool of ten works gives two
    // banners.
    const picked = pool.filter((_, i) => i % 9 === 0).slice(0, 5);
    const banners = picked.map((w, i) => {
      const [orientation, width, height] = BANNER_SHAPES[i % BANNER_SHAPES.length];
      // The second banner has an empty `tagItems` and mixes ", " and "/" in its `tags` text, where
      // the others use spaces, so the client has to split the text itself.
      const textOnlyTags = i === 1;
      return {
        id: `b${w.id}`,
        title: w.title,
        coverUrl: `/img/banners/${w.id}-${width}x${height}.png`,
        linkUrl: '',
        contentId: w.id,
        videoType: w.videoType,
        subtitle: w.genre.replace(/,/g, ' · '),
        description: w.description,
        tags: textOnlyTags ? w.genre.replace(/,/g, ', ') + '/精选' : w.genre.replace(/,/g, ' '),
        tagItems: textOnlyTags ? [] : w.tagItems,
        region: w.region,
        releaseYear: w.releaseYear,
        scoreDouban: w.scoreDouban,
        totalEpisodes: i === 3 ? 1 : (w.totalEpisodes ?? null),
        viewCount: w.viewCount,
        airingStatus: w.airingStatus,
        accessType: w.accessType,
        coverOrientation: orientation,
        coverWidth: width,
        coverHeight: height,
        badge: BADGES[i % BADGES.length],
        hotRank: i < 3 ? i + 1 : null,
      };
    });
    // The link banners borrow the first picked work's cover, so a pool without works answers an
    // empty list and not the links alone.
    const art = picked[0];
    if (!art) return banners;
    const linkBanner = (id, title, linkUrl) => ({
      id,
      title,
      coverUrl: `/img/banners/${art.id}-750x420.png`,
      linkUrl,
      videoType: '',
      subtitle: '',
      description: '',
      tags: '',
      tagItems: [],
      accessType: 'FREE',
      coverOrientation: 'LANDSCAPE',
      coverWidth: 750,
      coverHeight: 420,
      badge: '活动',
    });
    return [
      ...banners,
      linkBanner('blink-app', '精彩视频合集', '/tab/video'),
      linkBanner('blink-web', '官方活动', 'https://example.com/promo'),
      linkBanner('blink-none', '敬请期待', ''),
    ];
  });

  on('GET', '/api/portal/v1/search', (ctx) => {
    const q = String(ctx.query.get('q') ?? '').trim();
    const type = ctx.query.get('type') ?? '';
    if (q) ctx.state.rememberSearch(ctx.user(), q);
    // An empty query has to be caught first: every title includes the empty string, so it would
    // match the whole catalogue.
    const hits = q
      ? ctx.catalogue.works.filter((w) => w.title.includes(q) || w.genre.includes(q))
      : [];
    const posts = postSearchHits(q);
    // Counts under "all", each kind (the long-video types under VIDEO too), POST and UPLOADER.
    const typeCounts = {
      all: hits.length + posts.length,
      POST: posts.length,
      UPLOADER: q ? uploaderSummaries.filter((u) => u.name.includes(q)).length : 0,
    };
    for (const h of hits) {
      // A hit counts under its own kind and, for long video, under `VIDEO` as well. Two movies,
      // one novel and one post give `all` 4, `MOVIE` 2, `VIDEO` 2, `NOVEL` 1 and `POST` 1.
      // Uploader matches have a count of their own and are not part of `all`.
      typeCounts[h.videoType] = (typeCounts[h.videoType] ?? 0) + 1;
      if (matchesType(h, 'VIDEO')) typeCounts.VIDEO = (typeCounts.VIDEO ?? 0) + 1;
    }
    // `type` is coarser than `videoType`: books keep their kind, while the rest, short dramas and
    // anime included, read `VIDEO`.
    const works = hits.map((w) => ({
      ...cardOf(w),
      type: BOOK_KINDS.has(w.videoType) ? w.videoType : 'VIDEO',
    }));
    // Post hits are their own type; "all" lists them after the works.
    const list =
      type.trim().toUpperCase() === 'POST'
        ? posts
        : type === 'all'
          ? [...works, ...posts]
          : works.filter((w) => matchesType(w, type));
    // The counts cover the whole query whatever type or page was asked, so they stay the same
    // while the user moves between result types.
    return { ...pageOf(list, ctx.query, 24), typeCounts };
  });
  on('GET', '/api/portal/v1/search/hot', (ctx) => {
    // Held between 1 and 50: a limit of 0 gives one word and 500 gives fifty.
    const limit = Math.max(1, Math.min(50, intParam(ctx.query, 'limit', 10)));
    return sortWorks(ctx.catalogue.works, 'hot')
      .slice(0, limit)
      .map((w, i) => ({
        keyword: w.title,
        searchCount: Math.round(w.viewCount / 100),
        // The pinned words are not first in this order; every third word only runs a search.
        pinned: i === 2 || i === 5,
        videoId: i % 3 === 1 ? '' : w.id,
        coverUrl: w.coverUrl,
        slug: '',
        videoType: w.videoType,
        coverOrientation: w.coverOrientation,
      }));
  });
  on('GET', '/api/portal/v1/search/suggest', (ctx) => {
    const q = String(ctx.query.get('q') ?? '').trim();
    const limit = Math.max(1, Math.min(20, intParam(ctx.query, 'limit', 8)));
    // Returns before the title test, which an empty query would pass for every work.
    if (!q) return [];
    return ctx.catalogue.works
      .filter((w) => w.title.includes(q))
      .slice(0, limit)
      .map((w) => w.title);
  });
  on('GET', '/api/portal/v1/search/history', (ctx) => ctx.state.searchHistory(ctx.user()));
  on('DELETE', '/api/portal/v1/search/history', (ctx) => {
    ctx.state.clearSearchHistory(ctx.user());
    return null;
  });
  // A few matches; the last has no league, date or streams.
  on('GET', '/api/portal/v1/sports/live', () => [
    {
      id: 'm1',
      leagueName: '中超',
      home: '上海海港',
      away: '北京国安',
      matchDate: '2026-12-27 19:35',
      streams: [
        { name: ' 高清直播 ', appName: 'live', streamName: 'hd', type: 'HLS' },
        { name: '标清直播', appName: 'live', streamName: 'sd', type: 'HLS' },
      ],
    },
    {
      id: 'm2',
      leagueName: 'CBA',
      home: '广东宏远',
      away: '辽宁本钢',
      matchDate: '2026-12-27 20:00',
      streams: [{ name: '央视体育', appName: 'live', streamName: 'cctv5', type: 'HLS' }],
    },
    {
      id: 'm3',
      leagueName: '英超',
      home: '阿森纳',
      away: '曼城',
      matchDate: '2026-12-28 03:30',
      streams: [],
    },
    { id: 'm4', home: '友谊赛甲队', away: '友谊赛乙队' },
  ]);

  // Video catalogue ----------------------------------------------------------------------------

  on('GET', '/api/portal/v1/media/videos', (ctx) => {
    const q = ctx.query;
    // Articles live in a list of their own, so this branch answers from there and applies only the
    // sort and the paging.
    if (normalizeKind(q.get('videoType')) === 'GOSSIP') {
      const page = pageOf(sortWorks(ctx.catalogue.articles, q.get('sort')), q, 20);
      return { ...page, items: page.items.map((w) => cardOf(w)) };
    }
    // Books are dropped even when their type is asked for, so `videoType=MANGA` gives an empty
    // page here; they are listed by the books endpoint.
    const list = filterWorks(ctx, {
      type: q.get('videoType') ?? '',
      genre: q.get('genre'),
      categoryId: q.get('categoryId'),
      accessType: q.get('accessType'),
    }).filter((w) => !BOOK_KINDS.has(w.videoType));
    const year = q.get('releaseYear');
    const page = pageOf(
      sortWorks(year ? list.filter((w) => String(w.releaseYear) === year) : list, q.get('sort')),
      q,
      20,
    );
    // Tags go out only when asked for.
    const withTags = q.get('withTags') === '1' || q.get('withTags') === 'true';
    return {
      ...page,
      items: page.items.map((w) => {
        const card = cardOf(w);
        // The card was made for this answer, so the delete leaves the work's own tags alone.
        if (!withTags) delete card.tagItems;
        return card;
      }),
    };
  });
  on('GET', '/api/portal/v1/media/videos/feed', (ctx) => {
    const failing = ctx.state.failingFeedCategory;
    // An empty `failingFeedCategory` means the failure is off. Otherwise only the named category
    // fails, and the feed goes on answering the others.
    if (failing !== '' && ctx.query.get('categoryId') === failing) {
      throw new DemoApiError(500, 500, '推荐服务暂不可用', 'UNAVAILABLE');
    }
    const limit = Math.max(1, Math.min(30, intParam(ctx.query, 'limit', 10)));
    const list = filterWorks(ctx, {
      type: ctx.query.get('videoType') ?? '',
      genre: ctx.query.get('genre'),
      categoryId: ctx.query.get('categoryId'),
    }).filter((w) => !BOOK_KINDS.has(w.videoType));
    // The cursor is the offset of the next work, sent as text. With 25 works and a limit of 10 the
    // answers carry "10", then "20", then an empty cursor with 0 remaining. A cursor that is
    // missing or not a number starts from the top.
    const offset = Math.max(0, intParam(ctx.query, 'cursor', 0));
    const items = list.slice(offset, offset + limit);
    const next = offset + items.length;
    return {
      items: items.map((w) => cardOf(w)),
      cursor: next < list.length ? String(next) : '',
      round: 1,
      remaining: Math.max(0, list.length - next),
      poolSize: list.length,
    };
  });
  on('GET', '/api/portal/v1/media/videos/genres', (ctx) =>
    genresOf(ctx, ctx.query.get('videoType'), intParam(ctx.query, 'limit', 12)),
  );
  on('GET', '/api/portal/v1/media/videos/discover', (ctx) => {
    const list = filterWorks(ctx, {
      type: ctx.query.get('videoType') ?? '',
      genre: ctx.query.get('genre'),
    }).filter((w) => !BOOK_KINDS.has(w.videoType));
    const page = pageOf(sortWorks(list, ctx.query.get('sort')), ctx.query, 24);
    return { ...page, items: page.items.map((w) => cardOf(w)) };
  });
  // Three stable orders, one per period; every 13th work has no view count on this list.
  const HOT_ORDERS = {
    day: (w) => w.viewCount,
    week: (w) => w.likeCount,
    month: (w) => w.collectCount,
  };
  on('GET', '/api/portal/v1/media/videos/hot', (ctx) => {
    const limit = Math.max(1, Math.min(50, intParam(ctx.query, 'limit', 20)));
    // An unknown period ranks like `day`.
    const order = HOT_ORDERS[String(ctx.query.get('period') ?? 'day')] ?? HOT_ORDERS.day;
    const uploaderType = (ctx.query.get('uploaderType') ?? '').trim();
    let list;
    if (uploaderType) {
      // The uploader scope ignores the type and the category.
      list = uploaderWorks(ctx, uploaderType);
    } else {
      // The hot list's `type` is the server's own code; one the catalogue has no works of ranks all.
      // Comics and novels rank among the books, everything else among the videos.
      const bookType = BOOK_KINDS.has(normalizeKind(ctx.query.get('type') ?? ''));
      const videos = ctx.catalogue.works.filter((w) => BOOK_KINDS.has(w.videoType) === bookType);
      const typed = videos.filter((w) => matchesType(w, ctx.query.get('type') ?? ''));
      // The fallback to the whole group comes before the category filter, so an unknown type still
      // gives a list, while a category without works leaves it empty.
      list = typed.length > 0 ? typed : videos;
      const tree = (ctx.query.get('categoryTreeId') ?? '').trim();
      if (tree) {
        list = list.filter(
          (w) =>
            w.categoryId === tree ||
            CATEGORIES.some((c) => c.id === w.categoryId && c.parentId === tree),
        );
      }
    }
    return [...list]
      .sort((a, b) => order(b) - order(a) || Number(a.id) - Number(b.id))
      .slice(0, limit)
      .map((w) => {
        const card = cardOf(w);
        // Only the card loses its count. The ranking has already used the work's real figure, so
        // work 26 keeps its place by views.
        if (Number(w.id) % 13 === 0) delete card.viewCount;
        return card;
      });
  });
  on('GET', '/api/portal/v1/media/videos/facets', (ctx) => {
    const list = filterWorks(ctx, { type: ctx.query.get('videoType') ?? '' });
    const uniq = (xs) => [...new Set(xs)];
    return {
      years: uniq(list.map((w) => w.releaseYear)).sort((a, b) => b - a),
      regions: uniq(list.map((w) => w.region).filter(Boolean)),
      languages: ['国语', '粤语', '英语', '日语', '韩语'],
      scores: [9, 8, 7, 6],
    };
  });
  on('GET', '/api/portal/v1/media/videos/stats', (ctx) => {
    const visitor = String(ctx.query.get('visitorId') ?? '');
    // Ids the catalogue does not know are left out, so one stale id does not cost the client the
    // other counts. The single `stat` endpoint answers not found instead.
    return String(ctx.query.get('ids') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((id) => ctx.catalogue.byId.has(id))
      .map((id) => ({ videoId: id, ...ctx.state.countsOf(work(ctx, id), visitor) }));
  });
  on('GET', '/api/portal/v1/media/videos/:id/stat', (ctx) =>
    ctx.state.countsOf(work(ctx, ctx.params.id), String(ctx.query.get('visitorId') ?? '')),
  );
  on('POST', '/api/portal/v1/media/videos/:id/view', (ctx) => {
    // This changes the shared work record, so the next lists, the search ranking by views and the
    // daily hot order see the new count. Each call adds one, whoever sends it.
    work(ctx, ctx.params.id).viewCount += 1;
    return null;
  });
  for (const kind of ['like', 'collect']) {
    on('POST', `/api/portal/v1/media/videos/:id/${kind}`, async (ctx) => {
      const w = work(ctx, ctx.params.id);
      // The delay comes before the failure checks, so with both set the client waits and then gets
      // the error, which leaves time to see what it shows in between. The work is looked up ahead
      // of both, so an unknown id is not found at once.
      if (kind === 'collect' && ctx.state.collectDelayMs > 0) {
        await new Promise((resolve) => setTimeout(resolve, ctx.state.collectDelayMs));
      }
      if (kind === 'collect' && ctx.state.failingCollects) {
        throw new DemoApiError(500, 500, '收藏服务暂不可用', 'UNAVAILABLE');
      }
      if (kind === 'like' && ctx.state.failingLikes) {
        throw new DemoApiError(500, 500, '点赞服务暂不可用', 'UNAVAILABLE');
      }
      const visitor = String(ctx.body.visitorId ?? '');
      if (!visitor) throw badRequest('缺少访客标识');
      // The body states the wanted state instead of flipping the current one: "remove" takes the
      // mark away and anything else, also no action, sets it. The counts are read after the change
      // so that the answer already includes it.
      const active = ctx.body.action !== 'remove';
      ctx.state.toggle(kind, w.id, visitor, active);
      const counts = ctx.state.countsOf(w, visitor);
      return { active, likeCount: counts.likeCount, collectCount: counts.collectCount };
    });
  }
  // `:id` matches any single segment, `feed`, `hot` and `stats` included. The fixed paths are
  // registered ahead of it, and that order matters to a dispatcher that takes the first match.
  on('GET', '/api/portal/v1/media/videos/:id', (ctx) =>
    detailOf(ctx, videoWork(ctx, ctx.params.id)),
  );
  on('GET', '/api/portal/v1/media/videos/:id/episodes', (ctx) => {
    const w = videoWork(ctx, ctx.params.id);
    return pageOf(episodesFor(ctx, w), ctx.query, 500).items;
  });
  on('GET', '/api/portal/v1/media/videos/:id/related', (ctx) =>
    relatedOf(ctx, videoWork(ctx, ctx.params.id), intParam(ctx.query, 'limit', 6)),
  );
  on('GET', '/api/portal/v1/media/videos/:id/detail-bundle', (ctx) => {
    const w = videoWork(ctx, ctx.params.id);
    const epSize = Math.max(1, intParam(ctx.query, 'epSize', 500));
    const epPage = Math.max(1, intParam(ctx.query, 'epPage', 1));
    // Built from the same helpers as the separate endpoints, so both ways of loading a page agree.
    // Episodes have their own paging names: `epSize` 20 with `epPage` 2 gives the 21st to the
    // 40th. One topic goes out here, while the topics endpoint gives two.
    return {
      detail: detailOf(ctx, w),
      episodes: episodesFor(ctx, w).slice((epPage - 1) * epSize, epPage * epSize),
      related: relatedOf(ctx, w, intParam(ctx.query, 'relLimit', 6)),
      tags: w.tagItems,
      actors: actorsOf(w),
      topics: topicsOf(ctx).slice(0, 1),
    };
  });
  on('GET', '/api/portal/v1/media/videos/:id/article-content', (ctx) => {
    const w = videoWork(ctx, ctx.params.id);
    if (switches.failNextArticle) {
      // Cleared before the throw, so exactly one request fails and the client's retry gets the
      // article.
      switches.failNextArticle = false;
      throw new DemoApiError(500, 500, '正文暂不可用');
    }
    return { html: w.articleHtml ?? `<p>${w.description}</p>` };
  });
  on('GET', '/api/portal/v1/media/videos/:id/screenshots', (ctx) => {
    const w = videoWork(ctx, ctx.params.id);
    return [1, 2, 3].map((n) => ({ url: `/img/shots/${w.id}-${n}.png`, width: 400, height: 225 }));
  });
  on('GET', '/api/portal/v1/media/videos/:id/topics', (ctx) => {
    // Called only so that an unknown id answers not found; the topics themselves are the same for
    // every video.
    videoWork(ctx, ctx.params.id);
    return topicsOf(ctx).slice(0, 2);
  });
  on('GET', '/api/portal/v1/media/videos/:id/actors', (ctx) =>
    actorsOf(videoWork(ctx, ctx.params.id)),
  );
  on(
    'GET',
    '/api/portal/v1/media/videos/:id/tags',
    (ctx) => videoWork(ctx, ctx.params.id).tagItems,
  );

  const commentsDown = () => new DemoApiError(500, 500, '评论服务暂不可用', 'INTERNAL_ERROR');
  on('GET', '/api/portal/v1/media/contents/:id/comments', async (ctx) => {
    const id = ctx.params.id;
    const failing = ctx.state.failingComments.get(id);
    const asked = Number.parseInt(ctx.query.get('page') ?? '1', 10) || 1;
    // Failure starts at a page: with `fromPage` 2 the first page loads and the next one fails, so
    // the client's load-more error can be tried. A missing, zero or unreadable page counts as the
    // first.
    if (failing && asked >= failing.fromPage) throw commentsDown();
    const delayMs = ctx.state.commentDelays.get(id);
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
    // Comments posted during the run come ahead of the generated ones, so a new one shows on the
    // first page.
    const all = [...ctx.state.postedComments(id), ...generatedComments(id)];
    // The short-page fixture answers 3 a page whatever the client asks for.
    const query = id === commentFixtures.shortPages ? new URLSearchParams(ctx.query) : ctx.query;
    // Set on the copy made above, so the request's own query stays as the client sent it.
    if (id === commentFixtures.shortPages) query.set('pageSize', '3');
    const page = pageOf(all, query, 20);
    return { ...page, totalWithReplies: all.length };
  });
  on('POST', '/api/portal/v1/media/contents/:id/comments', (ctx) => {
    const content = String(ctx.body.content ?? '').trim();
    if (!content) throw badRequest('评论内容不能为空');
    // Posting fails only when the failure entry also sets `posts`; otherwise reading can be down
    // while new comments are still taken.
    if (ctx.state.failingComments.get(ctx.params.id)?.posts) throw commentsDown();
    // The author is the signed-in account, never the nickname the body claims.
    const user = ctx.user();
    const nickname = user && !user.isAnonymous ? user.nickname || user.username || '用户' : '游客';
    return ctx.state.postComment(ctx.params.id, {
      nickname,
      content,
      createdAt: new Date(ctx.now()).toISOString(),
    });
  });

  on('GET', '/api/portal/v1/media/play-ticket', (ctx) => {
    const id = String(ctx.query.get('id') ?? '');
    const kind = ctx.query.get('kind');
    // Kind `ep` names an episode; any other kind names a work, and its first episode decides the
    // access. The ticket is still issued for what was asked, the episode or the work.
    const ep = kind === 'ep' ? ctx.catalogue.findEpisode(id) : ctx.catalogue.episodesOf(id)[0];
    // Answered as a decision and not as an HTTP error, so the player reads it in the same place as
    // the other outcomes. A work without episodes ends here too.
    if (!ep) return { decision: 'NOT_FOUND' };
    const user = ctx.user();
    const decision = decide(ep.accessType, user, ctx.state.isUnlocked(user, ep.id));
    const base = { decision, episodeNumber: ep.episodeNumber };
    if (decision === 'ALLOW') {
      // A relative app play URL: the client resolves it on its current API host.
      const ticket = kind === 'ep' ? ctx.play.ticketUrl('ep', ep.id) : ctx.play.ticketUrl('v', id);
      return {
        ...base,
        url: ticket.url,
        expireAt: ticket.expireAt,
        unlockType: '',
        unlockId: '',
      };
    }
    if (decision === 'NEED_VIP') return { ...base, vipLevel: 1 };
    if (decision === 'NEED_COIN')
      return { ...base, coinPrice: ep.coinPrice, unlockType: 'EPISODE', unlockId: ep.id };
    // What is left is `NEED_LOGIN`: there is no price or level to name until the user has signed
    // in.
    return base;
  });

  // Taxonomy, topics, creators ---------------------------------------------------------------------

  on('GET', '/api/portal/v1/media/categories', () => CATEGORIES);
  on('GET', '/api/portal/v1/media/type-groups', () => [
    { code: 'VIDEO', name: '视频', videoTypes: ['TV_SERIES', 'MOVIE', 'VARIETY'] },
    { code: 'ACG', name: '二次元', videoTypes: ['ANIME', 'MANGA'] },
    { code: 'READ', name: '阅读', videoTypes: ['MANGA', 'NOVEL'] },
  ]);
  on('GET', '/api/portal/v1/media/topics', (ctx) =>
    pageOf(topicsInScope(ctx), ctx.query, 20).items.map(topicWire),
  );
  on('GET', '/api/portal/v1/media/topics/:id/videos', (ctx) => {
    // Searches all scopes, uploader topics included, because the request carries only the id and
    // not the scope it was listed under.
    const topic = [...sharedTopics(ctx), ...scopedTopics(ctx)].find((t) => t.id === ctx.params.id);
    if (!topic) throw notFound();
    const page = pageOf(topic.works, ctx.query, 24);
    return { ...page, items: page.items.map((w) => cardOf(w)) };
  });
  on('GET', '/api/portal/v1/media/tags/hot', (ctx) =>
    TAGS.slice(0, Math.max(1, intParam(ctx.query, 'limit', 16))),
  );
  on('GET', '/api/portal/v1/media/tags/:id/videos', (ctx) => {
    const tag = TAGS.find((t) => t.id === ctx.params.id);
    if (!tag) throw notFound();
    // The tag is applied through its name, as a genre. A tag whose name is in no work's genre list
    // gives an empty page, not an error.
    const list = filterWorks(ctx, { type: ctx.query.get('videoType') ?? '', genre: tag.name });
    const page = pageOf(sortWorks(list, ctx.query.get('sort')), ctx.query, 24);
    return { ...page, items: page.items.map((w) => cardOf(w)) };
  });
  on('GET', '/api/portal/v1/media/actors', (ctx) => {
    const q = String(ctx.query.get('q') ?? '').trim();
    const list = ACTORS.filter((a) => !q || a.name.includes(q)).map((a) => ({
      ...a,
      actorType: 'AV',
      videoCount: ctx.catalogue.works.filter((w) => w.actorIds.includes(a.id)).length,
    }));
    return pageOf(list, ctx.query, 20);
  });
  on('GET', '/api/portal/v1/media/actors/by-slug/:slug', (ctx) => {
    const a = ACTORS.find((x) => x.slug !== '' && x.slug === ctx.params.slug);
    if (!a) throw notFound();
    const videoCount = ctx.catalogue.works.filter((w) => w.actorIds.includes(a.id)).length;
    return { ...a, actorType: 'AV', videoCount };
  });
  on('GET', '/api/portal/v1/media/actors/:id/videos', (ctx) => {
    const list = ctx.catalogue.works.filter((w) => w.actorIds.includes(ctx.params.id));
    const page = pageOf(list, ctx.query, 24);
    return { ...page, items: page.items.map((w) => cardOf(w)) };
  });

  // Books, comics, novels ---------------------------------------------------------------------

  on('GET', '/api/portal/v1/media/books', (ctx) => {
    // A type that is not a book kind falls back to comics, so `videoType=MOVIE` lists `MANGA`. The
    // genres endpoint below falls back only when the type is missing.
    const type = normalizeKind(ctx.query.get('videoType'));
    const list = filterWorks(ctx, {
      type: BOOK_KINDS.has(type) ? type : 'MANGA',
      genre: ctx.query.get('genre'),
      categoryId: ctx.query.get('categoryId'),
      serialStatus: ctx.query.get('serialStatus'),
    });
    const page = pageOf(sortWorks(list, ctx.query.get('sort')), ctx.query, 24);
    return { ...page, items: page.items.map((w) => cardOf(w)) };
  });
  on('GET', '/api/portal/v1/media/books/genres', (ctx) =>
    genresOf(
      ctx,
      normalizeKind(ctx.query.get('videoType')) || 'MANGA',
      intParam(ctx.query, 'limit', 30),
    ),
  );

  // Describes a chapter for the caller. `paid` tells whether the chapter has a price or level at
  // all and stays true after it was unlocked, while `allowed` tells whether this user may read it
  // now.
  const chapterDto = (ctx, ch, { light }) => {
    const w = work(ctx, ch.bookId);
    const user = ctx.user();
    const allowed = decide(ch.accessType, user, ctx.state.isUnlocked(user, ch.id)) === 'ALLOW';
    const dto = {
      id: ch.id,
      name: ch.name,
      sort_order: ch.number,
      img: '',
      is_audio: ch.audio === true,
      accessType: ch.accessType,
      coinPrice: ch.coinPrice,
      vipLevel: ch.vipLevel,
      accessInherit: ch.accessInherit !== false,
      paid: ch.accessType !== 'FREE',
      allowed,
      coverUrl: w.coverUrl,
      publishedAt: ch.publishedAt,
    };
    if (ch.pageCount) dto.pageCount = ch.pageCount;
    // The light form leaves out the body, the truncation flag and the audio address, which keeps a
    // long chapter list small. In the full form a locked chapter is still answered, with empty
    // content and `contentTruncated` set, so the reader can show its title and price.
    if (!light) {
      dto.content = allowed ? chapterContent(ch, w) : '';
      dto.contentTruncated = !allowed;
      dto.audioPlayUrl = allowed && ch.audio === true ? audioPlayUrlOf(ctx, ch) : '';
    }
    return dto;
  };
  // Relative URLs are the API host's own stream path; the others name the video line.
  const audioPlayUrlOf = (ctx, ch) =>
    ch.audioSource === 'relative'
      ? `${audioStreamPrefix}/${ch.bookId}/${ch.number}/index.m3u8`
      : `${ctx.lines.videoPrefixes[0]}/hls/${ch.bookId}/${ch.number}/index.m3u8`;
  // The content field has three shapes. A chapter whose audio sits in the content gives a playlist
  // path, a comic gives a JSON string with the file and size of each page, and a novel gives the
  // path of its text file. Page files count from 1, so three pages end in `1.png` to `3.png`; a
  // comic without a page count gets one page.
  const chapterContent = (ch, w) =>
    ch.audioSource === 'content'
      ? `/hls/${ch.bookId}/${ch.number}/index.m3u8`
      : w.videoType === 'MANGA'
        ? JSON.stringify(
            Array.from({ length: ch.pageCount ?? 1 }, (_, i) => ({
              f: `/img/comic/${w.id}/${ch.number}/${i + 1}.png`,
              w: ch.pageSize?.width ?? 540,
              h: ch.pageSize?.height ?? 800,
            })),
          )
        : `/novel/${w.id}/${ch.id}.bnc`;

  for (const kind of ['comics', 'novels']) {
    on('GET', `/api/portal/v1/media/${kind}/:rp/chapters`, (ctx) => {
      const w = ctx.catalogue.findByRp(ctx.params.rp);
      // The kind in the path must fit the work: a novel asked for under `comics` is not found,
      // although the id exists.
      if (!w || w.videoType !== (kind === 'comics' ? 'MANGA' : 'NOVEL')) throw notFound();
      const light = ctx.query.get('light') === '1';
      const page = pageOf(ctx.catalogue.chaptersOf(w.id), ctx.query, 3000);
      return { ...page, items: page.items.map((ch) => chapterDto(ctx, ch, { light })) };
    });
  }
  on('GET', '/api/portal/v1/media/book-chapters/:id', (ctx) => {
    const ch = ctx.catalogue.findChapter(ctx.params.id);
    if (!ch) throw notFound('章节不存在');
    return chapterDto(ctx, ch, { light: false });
  });
  on('GET', '/api/portal/v1/media/book-chapters/:id/paid-content', (ctx) => {
    const ch = ctx.catalogue.findChapter(ctx.params.id);
    if (!ch) throw notFound('章节不存在');
    // Uses the same access rule as the chapter record, but names the reason through `decision`. A
    // locked chapter is a normal answer with empty content and no audio address.
    const user = ctx.user();
    const decision = decide(ch.accessType, user, ctx.state.isUnlocked(user, ch.id));
    return {
      decision,
      accessType: ch.accessType,
      coinPrice: ch.coinPrice,
      vipLevel: ch.vipLevel,
      content: decision === 'ALLOW' ? chapterContent(ch, work(ctx, ch.bookId)) : '',
      img: '',
      isAudio: ch.audio === true,
      audioPlayUrl: ch.audio === true && decision === 'ALLOW' ? audioPlayUrlOf(ctx, ch) : '',
    };
  });

  // Pay: wallet and entitlements --------------------------------------------------------------------

  on('GET', '/api/portal/v1/pay/wallet', (ctx) => {
    // `user()` may give nobody, so a caller without an account gets a balance of 0 and no error.
    // `vipExpireAt` has three readings: null without VIP, an empty string for VIP without a stored
    // date, and otherwise the date.
    const user = ctx.user();
    const vip = Boolean(user?.vip);
    return {
      balance: user?.coins ?? 0,
      vipActive: vip,
      vipExpireAt: vip ? (user.vipExpireAt ?? '') : null,
    };
  });

  // Joins both lists so that pricing and unlocking need not ask whether a work is a series or a
  // book.
  const partsOf = (ctx, id) => [...ctx.catalogue.episodesOf(id), ...ctx.catalogue.chaptersOf(id)];

  // A whole work costs what is still locked of it, a quarter off; the work's own price when
  // nothing of it is priced. Its entitlement quotes the same figure the unlock charges.
  const workUnlockPrice = (ctx, w) => {
    const user = ctx.user();
    const locked = partsOf(ctx, w.id).filter(
      (p) => p.accessType === 'COIN' && !ctx.state.isUnlocked(user, p.id),
    );
    // Four locked parts at 10 coins cost 30 together; once one of them was bought, the other three
    // cost 22.5, rounded to 23. Parts that are free or VIP add nothing to the price.
    const partsPrice = Math.round(locked.reduce((sum, p) => sum + Number(p.coinPrice), 0) * 0.75);
    return w.accessType === 'COIN' ? partsPrice || Number(w.coinPrice) || 0 : partsPrice;
  };

  // One shape for works, episodes and chapters. `id` is both the key the unlock is looked up under
  // and the `unlockId` the client sends back to buy it. The price is the item's own, so the caller
  // replaces it where a whole work costs something else.
  const entitlementOf = (ctx, id, item, unlockType) => {
    const user = ctx.user();
    const decision = decide(item.accessType, user, ctx.state.isUnlocked(user, id));
    return {
      id,
      found: true,
      allowed: decision === 'ALLOW',
      decision,
      accessType: item.accessType,
      coinPrice: item.coinPrice,
      vipLevel: item.vipLevel ?? 0,
      unlockType,
      unlockId: id,
    };
  };

  // The rest of a coin series at a quarter off: what is still locked for the caller.
  const seriesBundleOf = (ctx, w) => {
    const user = ctx.user();
    const locked = ctx.catalogue
      .episodesOf(w.id)
      .filter((ep) => ep.accessType === 'COIN' && !ctx.state.isUnlocked(user, ep.id));
    // Three locked episodes at 10 give an original price of 30 and a price of 23.
    // `discountPercent` is the share still paid, 75, and not the 25 taken off. Prices go out as
    // strings, like the other prices in an entitlement.
    const original = locked.reduce((sum, ep) => sum + Number(ep.coinPrice), 0);
    return {
      unlockType: 'VIDEO',
      unlockId: w.id,
      coinPrice: String(Math.round(original * 0.75)),
      originalPrice: String(original),
      discountPercent: 75,
      remainingEpisodes: locked.length,
    };
  };

  on('GET', '/api/portal/v1/pay/entitlement', (ctx) => {
    if (ctx.query.get('kind') === 'ch') {
      // One chapter for the caller; a chapter taken down answers NOT_FOUND.
      const id = String(ctx.query.get('id') ?? '');
      const ch = ctx.catalogue.findChapter(id);
      if (!ch || ch.gone) return { id, found: false, allowed: false, decision: 'NOT_FOUND' };
      const e = entitlementOf(ctx, id, ch, 'CHAPTER');
      // The chapter's unlock type is replaced by the kind of its book. `unlockTargetOf` takes
      // these two for a chapter id as well, so the pair can be sent back to the unlock endpoint as
      // it stands.
      return { ...e, unlockType: work(ctx, ch.bookId).videoType === 'NOVEL' ? 'NOVEL' : 'COMIC' };
    }
    if (ctx.query.get('kind') !== 'v') throw badRequest('不支持的权益类型');
    // Kind "v" names works only; a post's access is its paid-content answer.
    const w = work(ctx, String(ctx.query.get('id') ?? ''));
    const isBook = w.videoType === 'MANGA' || w.videoType === 'NOVEL';
    const e = entitlementOf(ctx, w.id, w, isBook ? 'BOOK' : 'VIDEO');
    // The quote must come from the function that also sets the charge. The work's own `coinPrice`
    // would be wrong as soon as its parts are priced or some of them are held.
    if (w.accessType === 'COIN') e.coinPrice = String(workUnlockPrice(ctx, w));
    // Only a coin series that is still locked gets a bundle; a book already offers its whole price
    // in `coinPrice`.
    if (w.accessType === 'COIN' && !e.allowed && !isBook) e.bundle = seriesBundleOf(ctx, w);
    return e;
  });

  // One coin unlock: an episode or a chapter alone, or a whole series or book at its price. The
  // `unlockMode` switch makes it misbehave the ways a real server can. `key` is what the grant is
  // held under.
  const unlockTargetOf = (ctx, type, id) => {
    if (type === 'POST') return postUnlockTarget(id);
    if (type === 'EPISODE') {
      const ep = ctx.catalogue.findEpisode(id);
      return (
        ep && { key: id, ids: [id], price: ep.accessType === 'COIN' ? Number(ep.coinPrice) : 0 }
      );
    }
    // `COMIC` and `NOVEL` may name a chapter or a whole book. An id longer than three characters
    // is tried as a chapter first, and when none is found it goes on to the lookup as a work.
    if (type === 'CHAPTER' || ((type === 'COMIC' || type === 'NOVEL') && id.length > 3)) {
      const ch = ctx.catalogue.findChapter(id);
      if (ch) {
        return { key: id, ids: [id], price: ch.accessType === 'COIN' ? Number(ch.coinPrice) : 0 };
      }
    }
    const w = ctx.catalogue.byId.get(id);
    if (!w) return undefined;
    // The grant covers the work and all of its parts, so each episode or chapter then reads as
    // unlocked on its own. That includes VIP parts, because `decide` puts an unlock first.
    return {
      key: id,
      ids: [id, ...partsOf(ctx, id).map((p) => p.id)],
      price: workUnlockPrice(ctx, w),
    };
  };

  on('POST', '/api/portal/v1/pay/unlock', (ctx) => {
    const user = ctx.requireUser();
    const type =
      String(ctx.body.contentType ?? '')
        .trim()
        .toUpperCase() || 'VIDEO';
    const id = String(ctx.body.contentId ?? '').trim();
    if (id === '') throw badRequest('缺少 contentId');
    const target = unlockTargetOf(ctx, type, id);
    if (!target) throw notFound('内容不存在或已下架');
    const mode = unlockModeFor(switches, user);
    // Both staged outcomes return before anything is charged or stored. The second claims success
    // without a grant, so a client that asks for the entitlement again still finds the content
    // locked.
    if (mode === 'unlockedFalse') return { unlocked: false, cost: 0, balance: user.coins };
    if (mode === 'acceptWithoutGrant') return { unlocked: true, cost: 0, balance: user.coins };
    // Held already (a post under its own key): answered as unlocked, never charged again.
    if (ctx.state.isUnlocked(user, target.key)) {
      return { unlocked: true, cost: 0, balance: user.coins };
    }
    // Checked before the first change, so a refusal leaves the balance, the records and the grants
    // as they were.
    if (user.coins < target.price) {
      throw new DemoApiError(400, 400, '金币不足', 'COIN_INSUFFICIENT');
    }
    user.coins -= target.price;
    // A free unlock is granted without a record, so the account's history shows only real
    // spending.
    if (target.price > 0) {
      ctx.payOrders?.record(user, {
        direction: 'OUT',
        amount: target.price,
        title: `解锁 ${type === 'EPISODE' ? '单集' : type === 'VIDEO' ? '整部' : '内容'} ${id}`,
        bizType: 'UNLOCK',
      });
    }
    // The first unlock of a user has no set yet, so one is made and stored. Later unlocks add to
    // the same set.
    const held = ctx.state.unlocked.get(user.id) ?? new Set();
    for (const x of target.ids) held.add(x);
    ctx.state.unlocked.set(user.id, held);
    // Charge and grant are already stored when the connection is cut, as when a reply gets lost.
    // The mode is cleared first, so a retry is handled normally, finds the content held and is not
    // charged twice.
    if (mode === 'resetAfterCommit') {
      clearUnlockMode(switches);
      ctx.resetConnection();
    }
    return { unlocked: true, cost: target.price, balance: user.coins };
  });

  // Gets the same resolver as the coin unlock, so both read a content type and id alike.
  rewardAdRoutes(on, unlockTargetOf);
  checkinRoutes(on);
  payOrderRoutes(on);

  on('POST', '/api/portal/v1/pay/entitlements', (ctx) => {
    const kind = ctx.body.kind;
    if (kind !== 'ep' && kind !== 'ch') throw badRequest('不支持的权益类型');
    if (!Array.isArray(ctx.body.ids)) throw badRequest('缺少 ids');
    const items = [];
    // Answers keep the order of the request, and an id sent twice is answered twice. Since unknown
    // ids are dropped, the client has to match by `id` and not by position.
    for (const raw of ctx.body.ids) {
      const id = String(raw);
      const item = kind === 'ep' ? ctx.catalogue.findEpisode(id) : ctx.catalogue.findChapter(id);
      // Unknown ids are left out, as the real service does.
      if (!item) continue;
      const e = entitlementOf(ctx, id, item, kind === 'ep' ? 'EPISODE' : 'CHAPTER');
      // A locked coin episode also offers the rest of its series.
      const series = kind === 'ep' ? ctx.catalogue.byId.get(item.videoId) : undefined;
      // The series itself must be sold for coins too. A coin episode in a free or VIP series gets
      // its own price and no bundle.
      if (series?.accessType === 'COIN' && !e.allowed && item.accessType === 'COIN') {
        e.bundle = seriesBundleOf(ctx, series);
      }
      items.push(e);
    }
    // The balance is a string here, while the wallet and the unlock answer a number.
    return { items, balance: String(ctx.user()?.coins ?? 0) };
  });

  // Small answers for endpoints the client reads around the catalogue: the switched announcements,
  // no update.
  on('POST', '/api/portal/v1/analytics/events/batch', (ctx) => {
    const events = Array.isArray(ctx.body.events) ? ctx.body.events : [];
    // Counts the whole batch, also events that are skipped or cut off below, so this figure can be
    // higher than the length of the log.
    ctx.state.analyticsEvents += events.length;
    // Kept (the event type and its own parameters) so tests can read what the client reported.
    const common = new Set([
      'eventType',
      'siteId',
      'visitorId',
      'sessionId',
      'userId',
      'isRealUser',
      'deviceType',
      'net',
    ]);
    // At most 200 events of a batch are kept, and entries that are not objects are passed over, so
    // one bad entry does not fail the request.
    for (const e of events.slice(0, 200)) {
      if (!e || typeof e !== 'object') continue;
      const params = Object.fromEntries(Object.entries(e).filter(([k]) => !common.has(k)));
      ctx.state.analyticsLog.push({ name: String(e.eventType ?? ''), params });
    }
    // Past 2000 entries the oldest 1000 go, which bounds the memory of a long run. A test should
    // read the log soon after the action it checks.
    if (ctx.state.analyticsLog.length > 2000) ctx.state.analyticsLog.splice(0, 1000);
    return null;
  });
  // Slots given here are functions of the request and win over the fixed creatives of the same
  // code. They read `switches` when called, so the control endpoint can turn them on and off
  // during a run; null means the slot has nothing to show. Among the entries a later one replaces
  // an earlier one of the same name.
  adRoutes(on, {
    ...rewardAdSlots(rewardAdVideoUrl),
    APP_SPLASH: () => (switches.splashAd ? splashCreative() : null),
    REWARD_UNLOCK: rewardUnlockCreative,
    // The readers' locked chapters play the same reward picture under their own slot.
    READER_REWARD: () => ({
      ...rewardUnlockCreative(),
      code: 'READER_REWARD',
      campaignId: 'readerreward',
    }),
    ...switchedPopupAdSlots(switches),
  });
  on('GET', '/api/portal/v1/announcements', (ctx) =>
    announcementFeed(switches.announcements, ctx.lines.img[0] ?? ''),
  );
  on('GET', '/api/portal/v1/app/version/check', (ctx) =>
    versionCheckAnswer(
      switches.appUpdate,
      intParam(ctx.query, 'versionCode', 0),
      ctx.lines.api[0] ?? '',
    ),
  );
  feedbackRoutes(on);
  growthClaimRoutes(on);
  inviteRoutes(on);
  on('GET', '/api/portal/v1/community/boards', () => COMMUNITY_BOARDS);
  communityRoutes(on, switches);
  uploaderRoutes(on, cardOf, switches);
  growthRoutes(on);
  updateRoutes(on, { cardOf, seedShelf });
  urgeRoutes(on);
  wishRoutes(on);
  couponRoutes(on, packageById);
  rewardRecordRoutes(on);

  return routes;
}

/**
 * Counts works per genre and returns the names, the most frequent first. A work counts once under
 * each genre of its comma list: "悬疑,古风" and "悬疑" give 悬疑 2 and 古风 1. Equal counts keep the order
 * in which the catalogue first names them, no type takes in the whole catalogue, and a limit below
 * 1 still gives one genre.
 */
function genresOf(ctx, type, limit) {
  const counts = new Map();
  for (const w of ctx.catalogue.works) {
    if (type && !matchesType(w, type)) continue;
    for (const g of w.genre.split(',')) counts.set(g, (counts.get(g) ?? 0) + 1);
  }
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, Math.max(1, limit))
    .map(([g]) => g);
}

export { cardOf, decide };
