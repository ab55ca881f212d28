// The demo backend: one node:http server per loopback address, all on one port, so the client
// sees distinct entry, API, image and video hosts. Each host can be switched to fail.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Conditional, apiRoutes, audioStreamPrefix } from './api-routes.mjs';
import { buildCatalogue, novelChapterText } from './catalogue.mjs';
import { encipherHostList, encryptEcb, etagOf, sealTbe1 } from './crypto.mjs';
import { defaultHosts, demoAccounts, demoSettings } from './defaults.mjs';
import { DemoState } from './demo-state.mjs';
import { createFaultPlan, scrambleBody } from './fault-plan.mjs';
import { setUnlockMode } from './unlock-mode.mjs';
import { FEEDBACK_UPLOAD_PREFIX, FeedbackDemo } from './feedback-routes.mjs';
import {
  DemoApiError,
  answerPreflight,
  applyCors,
  decodePathParam,
  envelopeError,
  envelopeOk,
  isEncryptablePath,
  readJsonBody,
  readRequestBody,
  sendBytes,
} from './http-util.mjs';
import { adPng, comicPagePng, coverPng, navIconPng, posterPng, speedProbePng } from './png.mjs';

import { createPlaySide, playKeyPath, playPathPrefix } from './play-routes.mjs';
import { createGrowthSide } from './growth-routes.mjs';
import { createGrowthClaimSide } from './growth-claim-routes.mjs';
import { createRewardRecordSide } from './reward-records-routes.mjs';
import { createInviteSide } from './invite-routes.mjs';
import { createRewardAdSide } from './reward-ad-routes.mjs';
import { createPayOrderSide, servePayStub } from './pay-order-routes.mjs';
import { serveAppUpdateFiles } from './app-update-routes.mjs';
import { createCheckinSide } from './checkin-routes.mjs';
import { createCouponSide } from './coupon-routes.mjs';
import { createUrgeSide } from './urge-routes.mjs';
import { createWishSide } from './wish-routes.mjs';
import { controlUpdates } from './update-routes.mjs';

/**
 * The values this module imports from defaults.mjs, and the crypto helpers below, are exported
 * again so that a caller can build and check answers without importing the inner modules.
 */
export { demoSettings, defaultHosts, demoAccounts };
export { sealTbe1, encipherHostList, encryptEcb, sha256OfText, wrapKey } from './crypto.mjs';

/**
 * Fixtures are found from this module's own folder, so the backend starts from any working
 * directory.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
/**
 * These modes are acted on in two places: setMode opens and closes the listener for "refuse", and
 * handle acts on the others for each request. A new mode has to be added here and in handle, where
 * an unlisted one falls into the default branch and answers normally.
 */
const HOST_MODES = new Set(['ok', 'refuse', 'hang', 'reset', 'late', 'slow']);
/**
 * "auto" seals an answer when the request asks for it, "always" seals each encryptable path and
 * "off" seals nothing. "unknownKid" and "corrupt" choose what to seal exactly as "auto" does and
 * change only the sealed bytes.
 */
const ENVELOPE_MODES = new Set(['auto', 'off', 'always', 'unknownKid', 'corrupt']);
const ROLES = ['entry', 'api', 'img', 'video'];

/**
 * Makes `res.end(body)` send the body at `bytesPerSec`, in tenth-of-a-second slices; the
 * headers go at once.
 */
function throttleBody(res, bytesPerSec, timers) {
  // The original end is kept bound to the response, because the replacement below still needs it
  // to finish the answer after the last slice.
  const end = res.end.bind(res);
  // At 16384 bytes a second a slice is 1638 bytes, so a 5000-byte body goes out as 1638, 1638,
  // 1638 and 86 bytes with three waits between them. The floor of one byte keeps a rate under 10
  // from giving empty slices, which would never reach the end of the body.
  const slice = Math.max(1, Math.floor(bytesPerSec / 10));
  res.end = (chunk, ...rest) => {
    // An end without a body has nothing to slow down and passes straight through, as does the form
    // whose first argument is the callback.
    if (!chunk || typeof chunk === 'function') return end(chunk, ...rest);
    const body = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk);
    let at = 0;
    const step = () => {
      // The client may have gone during the wait; stopping here ends the chain of timers instead
      // of writing to a dead response.
      if (res.destroyed) return;
      const part = body.subarray(at, at + slice);
      at += part.length;
      // The last slice goes through the real end, so a body no longer than one slice is sent at
      // once without any timer.
      if (at >= body.length) {
        end(part);
        return;
      }
      res.write(part);
      // The pending timer is held in the host's set, so that unlisten can cancel it, and takes
      // itself out once it fires.
      const t = setTimeout(() => {
        timers.delete(t);
        step();
      }, 100);
      timers.add(t);
    };
    step();
    return res;
  };
}

/**
 * Reads the playlist and its segments into memory once, at start. A segment that the playlist
 * names but the folder lacks therefore stops the start, not a later request.
 */
function loadHls(folder) {
  const dir = join(HERE, 'fixtures', folder);
  const playlist = readFileSync(join(dir, 'index.m3u8'));
  const segments = new Map();
  // In an HLS playlist, lines starting with # are tags or comments and the other non-blank lines
  // are URIs. Here those are plain file names, which become the keys that serveVideo and
  // serveAudio look up.
  for (const line of playlist.toString('utf8').split('\n')) {
    const name = line.trim();
    if (name && !name.startsWith('#')) segments.set(name, readFileSync(join(dir, name)));
  }
  return { playlist, segments };
}

/** @param {import('./index.d.mts').DemoBackendOptions} [options] */
export async function startDemoBackend(options = {}) {
  // Each host gets a fresh record that holds its mode, its listener, its open sockets and its
  // pending timers. setMode, listen, unlisten and handle all work on this one record, and server
  // stays null while the host isn't listening.
  const hosts = (options.hosts ?? defaultHosts).map((h) => {
    if (!ROLES.includes(h.role)) throw new Error(`unknown host role ${h.role}`);
    return {
      address: h.address,
      role: h.role,
      mode: 'ok',
      delayMs: 0,
      bytesPerSec: 0,
      server: null,
      sockets: new Set(),
      timers: new Set(),
    };
  });
  if (hosts.length === 0) throw new Error('no hosts');
  // Caller settings win over the demo ones key by key. The merge is shallow, so a nested object is
  // replaced whole, and the frozen copy leaves demoSettings itself unchanged.
  const settings = Object.freeze({ ...demoSettings, ...(options.settings ?? {}) });
  const now = options.now ?? (() => Date.now());
  const log = options.log ?? ((...args) => console.error('[demo-backend]', ...args));
  const catalogue = buildCatalogue(options.seed ?? 20261221, {
    large: options.largeCatalogue ?? false,
  });
  const state = new DemoState({
    now,
    accessTtlSec: options.accessTtlSec ?? 7200,
    accounts: options.accounts ?? demoAccounts,
  });
  // The shell's switches: the navigation failing, the hub icon on a gone host, the splash creative on.
  const switches = {
    navFails: false,
    deadNavIcon: false,
    splashAd: false,
    prerollAd: false,
    popupAds: false,
    detailPopupReshowDelay: 0,
    announcements: null,
    communityBench: false,
  };
  // The routes hold this same switches object, and so does each request's context. Switches must
  // be changed in place; putting a new object in its place would leave the routes reading the old
  // values.
  const routes = apiRoutes(switches);
  // The next requests of a path that fail on purpose: path → {count, status}.
  const failingRequests = new Map();
  // Faults by share for a whole run (`{"faults": …}`).
  const faults = createFaultPlan();
  // Short dramas play the portrait stream (those with a landscape cover the 16:9 one), every
  // other video the 16:9 one.
  const streams = { portrait: loadHls('hls'), wide: loadHls('hls-wide') };
  // Picks the stream for both the playlist and the segments, so the two agree for a given work. An
  // id that isn't in the catalogue gets "wide".
  const streamOf = (videoId) => {
    const work = catalogue.byId.get(videoId);
    const short = work?.videoType === 'SHORT_DRAMA' || work?.videoType === 'UP_SHORT_DRAMA';
    return short && work.coverOrientation !== 'LANDSCAPE' ? 'portrait' : 'wide';
  };
  const play = createPlaySide({ now, streams });
  const feedback = new FeedbackDemo(now);
  const growth = createGrowthSide({ now });
  // Check-in, invites, urges, wishes and reward records read the growth side's clock at each call
  // instead of the plain now, so these features agree on the time with one another.
  const checkin = createCheckinSide({ now: () => growth.now() });
  const growthClaims = createGrowthClaimSide({ now });
  const invite = createInviteSide({ now: () => growth.now() });
  const rewardAds = createRewardAdSide({ now });
  const payOrders = createPayOrderSide({ now });
  const coupons = createCouponSide({ now });
  const urge = createUrgeSide({ now: () => growth.now() });
  const wish = createWishSide({ now: () => growth.now() });
  // Created after urge and wish because it asks them for balances; a kind other than WISH is
  // answered from urge.
  const rewardRecords = createRewardRecordSide({
    now: () => growth.now(),
    balanceOf: (kind, user) => (kind === 'WISH' ? wish : urge).balanceOf(user),
  });
  // These links are set after construction because the sides refer to each other. The functions
  // are handed over detached from their objects, so record, adCompleted and streakOf must not rely
  // on `this` being the side they came from.
  growthClaims.onGranted = rewardRecords.record;
  payOrders.coupons = coupons;
  growthClaims.setCheckinHooks({
    adCompleted: checkin.adCompleted,
    streakOf: checkin.streakOf,
    growthNow: () => growth.now(),
  });
  // The stub pay page lives on the first API host.
  payOrders.payUrlOf = (tradeNo) => `${lines().api[0]}/pay-stub/${encodeURIComponent(tradeNo)}`;
  // PNGs already drawn, by request path, apart from the speed probe with its fixed key; filled and
  // trimmed by image below.
  const images = new Map();
  let envelopeMode = 'auto';
  let port = options.port ?? 0;

  // Reads port at call time. It may be 0 until the first listener is bound, so an origin built
  // before then would be wrong; port 80 is left out as the default for http.
  const originOf = (address) => `http://${address}${port === 80 ? '' : `:${port}`}`;
  // Groups the hosts' origins by role, in the order the hosts were given. It is worked out on each
  // call instead of stored, because the port is settled only during the start loop at the end.
  const lines = () => {
    const of = (role) => hosts.filter((h) => h.role === role).map((h) => originOf(h.address));
    const video = of('video');
    return {
      entry: of('entry'),
      api: of('api'),
      img: of('img'),
      video,
      entryOrigins: of('entry'),
      videoPrefixes: video.map((v) => `${v}/m3f`),
    };
  };
  // Line ids and codes count from 1 in host order, so the first video host is vid1 with code
  // line1. servePlay numbers its lines in the same way, and the two must stay in step for a line
  // code to mean the same host in both.
  const cdnConfig = () => {
    const l = lines();
    return {
      cdns: [
        ...l.img.map((u, i) => ({
          id: `img${i + 1}`,
          category: 'IMG',
          tier: '',
          urlPrefix: u,
          name: `图片线路${i + 1}`,
          code: `img${i + 1}`,
        })),
        ...l.videoPrefixes.map((u, i) => ({
          id: `vid${i + 1}`,
          category: 'VIDEO',
          tier: 'PLAY',
          urlPrefix: u,
          name: `播放线路${i + 1}`,
          code: `line${i + 1}`,
        })),
      ],
      imgDecryptKey: settings.imgDecryptKey,
      imgEncryptedExt: settings.imgEncryptedExt,
      uploadsBaseUrl: l.img[0] ?? null,
    };
  };

  // Responses ----------------------------------------------------------------------------------

  const wantsEnvelope = (req, url) =>
    envelopeMode !== 'off' &&
    isEncryptablePath(url.pathname) &&
    (envelopeMode === 'always' ||
      String(req.headers['x-api-enc'] ?? '').trim() === 'v1' ||
      url.searchParams.get('__enc') === '1');

  // The one way out for API answers, errors included. It sends plain JSON or the sealed bytes,
  // with the same status either way; the route handler doesn't know which one the client gets.
  const sendEnvelope = (req, res, url, status, envelope, etag) => {
    let plain = Buffer.from(JSON.stringify(envelope), 'utf8');
    if (etag) res.setHeader('ETag', etag);
    res.setHeader('Cache-Control', 'no-store');
    if (!wantsEnvelope(req, url)) {
      // Damage is applied before the headers are written, so Content-Length is that of the bytes
      // really sent. A length taken earlier could leave the client waiting for bytes that never
      // come or cut the body short.
      plain = faults.damageBody(plain);
      res.writeHead(status, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': plain.length,
      });
      res.end(plain);
      return;
    }
    // Sealing uses the key marked ACTIVE and falls back to the first key when none is marked. The
    // kid that is sent names the key, so both must come from the same entry.
    const active = state.encKeys.find((k) => k.status === 'ACTIVE') ?? state.encKeys[0];
    // "unknownKid" seals with a fixed key and a kid of its own instead of an entry of
    // state.encKeys. The envelope is still well formed, so it is the key lookup that the client is
    // tested on.
    let body =
      envelopeMode === 'unknownKid'
        ? sealTbe1(Buffer.alloc(32, 7), 'dk-unknown', plain, options.envelope)
        : sealTbe1(active.key, active.kid, plain, options.envelope);
    // Inverts each bit of the last byte, for example 0x3c becomes 0xc3, and leaves the length as
    // it was. The change is made on a copy, so the buffer that sealTbe1 returned isn't touched.
    if (envelopeMode === 'corrupt') {
      body = Buffer.from(body);
      body[body.length - 1] ^= 0xff;
    }
    body = faults.damageBody(body);
    res.writeHead(status, {
      'Content-Type': 'application/octet-stream',
      'Content-Length': body.length,
    });
    res.end(body);
  };

  const sendApiError = (req, res, url, err) => {
    // A body left unread would stall the next request on a kept-alive connection: drop it.
    if (!req.readableEnded) req.resume();
    // Errors thrown on purpose carry their own status and go out as they are. Anything else is
    // logged here and reaches the client only as a general 500, without its message.
    if (err instanceof DemoApiError) {
      sendEnvelope(req, res, url, err.status, envelopeError(err));
      return;
    }
    log('unexpected error', url.pathname, err);
    sendEnvelope(req, res, url, 500, {
      code: 500,
      message: '服务器内部错误',
      bizCode: 'INTERNAL',
      data: null,
    });
  };

  // Host roles ---------------------------------------------------------------------------------

  const serveGate = (res) => {
    // The list names the API hosts only, enciphered with gateSecret; the entry hosts are given to
    // callers separately, as appHostCipher.
    const body = Buffer.from(encipherHostList(settings.gateSecret, lines().api), 'utf8');
    res.writeHead(200, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
    });
    res.end(body);
  };

  // Takes an API request through its stages in order: count, route, scripted failure, random
  // fault, site check, user, body, handler. Each stage refuses by throwing, and the single catch
  // turns the error into an answer, so a refused request never reaches the handler.
  const serveApi = async (req, res, url) => {
    const path = url.pathname;
    // HEAD is matched and counted as GET, so it runs the GET handler and raises the "GET path"
    // count.
    const method = req.method === 'HEAD' ? 'GET' : req.method;
    const counted = `${method} ${path}`;
    // Counted before anything can refuse the request, so unknown paths and deliberately failed
    // calls are in the numbers too.
    requestCounts.set(counted, (requestCounts.get(counted) ?? 0) + 1);
    let match;
    try {
      // The first matching route wins, so a route with a fixed path must stand before one whose
      // parameter would also match that path.
      for (const r of routes) {
        if (r.method !== method) continue;
        const m = r.regex.exec(path);
        if (m) {
          // Names pair with the regex groups by position: names[0] takes m[1], since m[0] is the
          // whole match. Decoding happens inside the try, so an error for a malformed parameter is
          // answered like any other.
          match = {
            route: r,
            params: Object.fromEntries(r.names.map((n, i) => [n, decodePathParam(m[i + 1])])),
          };
          break;
        }
      }
      if (!match) throw new DemoApiError(404, 404, `接口不存在：${path}`, 'NOT_FOUND');
      // Looked up by path alone, so GET and POST use up the same count. With a count of 2 the next
      // two requests fail, the entry is removed on the second and the third goes through. Paths
      // without a route were refused above and don't use it up.
      const failing = failingRequests.get(path);
      if (failing && failing.count > 0) {
        failing.count -= 1;
        if (failing.count === 0) failingRequests.delete(path);
        throw new DemoApiError(failing.status, failing.status, '服务繁忙，请稍后重试');
      }
      const fault = faults.errorFor();
      if (fault) throw new DemoApiError(fault.status, fault.code, fault.message, fault.bizCode);
      // The check is on unless the caller passes requireSiteId: false, and it covers the auth
      // paths as well.
      if ((options.requireSiteId ?? true) && url.searchParams.get('siteId') !== settings.siteId) {
        throw new DemoApiError(400, 400, '缺少或错误的站点标识', 'SITE_REQUIRED');
      }
      // An expired or unknown bearer token is refused everywhere outside the auth paths, as a
      // real backend would, so the client's refresh path is exercised.
      const onAuthPath = path.startsWith('/api/auth/');
      // On auth paths the token isn't looked at, so there ctx.user() gives undefined and
      // requireUser answers 401 even when a token was sent.
      const user = onAuthPath ? undefined : state.userOfAuthorization(req.headers.authorization);
      if (user?.username) {
        // This map shadows the outer log function inside the block. It counts by the same "METHOD
        // path" key, but only for requests that got past the failure and site checks with a known
        // user.
        const log = requestsByAccount.get(user.username) ?? new Map();
        log.set(counted, (log.get(counted) ?? 0) + 1);
        requestsByAccount.set(user.username, log);
      }
      // The body is read only after the checks above. When one of them throws, it is still unread
      // and sendApiError drains it.
      const body = method === 'GET' ? {} : await readRequestBody(req);
      let resetAfterAnswer = false;
      // The handlers' whole view of the backend. It is built anew for each request, while the
      // sides, state and switches in it are shared, so what a handler changes there is seen by
      // later requests.
      const ctx = {
        method,
        path,
        params: match.params,
        query: url.searchParams,
        body,
        state,
        catalogue,
        settings,
        options,
        lines: lines(),
        play,
        feedback,
        checkin,
        growth,
        growthClaims,
        rewardRecords,
        invite,
        rewardAds,
        payOrders,
        coupons,
        urge,
        wish,
        switches,
        cdnConfig,
        now,
        user: () => user,
        /** The bearer token the request carried, for calls that end the calling session. */
        accessToken: () =>
          String(req.headers.authorization ?? '')
            .replace(/^Bearer /, '')
            .trim(),
        // Only sets a flag. The handler runs to its end and keeps its changes, and the connection
        // is cut afterwards in place of the answer.
        resetConnection: () => {
          resetAfterAnswer = true;
        },
        // For handlers that need an account. No user gives 401, which asks for a login, while a
        // session whose account was removed gives 404, so the client can tell the two apart.
        requireUser: () => {
          if (!user) throw new DemoApiError(401, 401, '请先登录', 'NEED_LOGIN');
          if (user.gone) throw new DemoApiError(404, 404, '账号不存在', 'USER_NOT_FOUND');
          return user;
        },
      };
      const result = await match.route.handler(ctx);
      if (resetAfterAnswer) {
        // Committed, but the client never hears of it. A status line first: a browser silently
        // resends a request whose reused connection died before any answer byte.
        req.socket.write('HTTP/1.1 200 OK\r\n');
        req.socket.destroy();
        return;
      }
      // A handler asks for ETag handling by returning a Conditional; any other value is wrapped
      // and sent as data.
      if (result instanceof Conditional) {
        const envelope = envelopeOk(result.data);
        // The tag is taken from the plain JSON before sealing, so it is the same for a sealed and
        // an unsealed answer and doesn't change when the keys rotate.
        const etag = etagOf(JSON.stringify(envelope));
        // Splits the header into bare tags: W/"a", "b" becomes "a" and "b", quotes included.
        // Dropping W/ gives the weak comparison that If-None-Match calls for. A missing header
        // gives one empty entry.
        const asked = String(req.headers['if-none-match'] ?? '')
          .split(',')
          .map((s) => s.trim().replace(/^W\//, ''));
        if (asked.includes(etag)) {
          res.writeHead(304, { ETag: etag, 'Cache-Control': 'no-store' });
          res.end();
          return;
        }
        sendEnvelope(req, res, url, 200, envelope, etag);
        return;
      }
      sendEnvelope(req, res, url, 200, envelopeOk(result));
    } catch (err) {
      sendApiError(req, res, url, err);
    }
  };

  // Draws a picture on its first request and serves it from memory afterwards. Key and drawing
  // must belong together, since a hit returns the stored bytes without calling make.
  const image = (key, make) => {
    let png = images.get(key);
    if (!png) {
      png = make();
      // A Map iterates in insertion order, so the first key is the oldest one drawn; a hit doesn't
      // move it back. The size is checked before the insert, so at most 601 pictures are held.
      if (images.size > 600) images.delete(images.keys().next().value);
      images.set(key, png);
    }
    return png;
  };

  // Returns true once it has answered and false when nothing here matches. The caller then decides
  // what follows: the image host sends its plain 404, while an API host goes on to its other
  // handlers.
  const serveImageOrResource = (req, res, path) => {
    // Counted before the fault and the lookup, so missing pictures are included. A request that
    // came in under /cimg/ is counted by its path without that prefix.
    imageRequestCounts.set(path, (imageRequestCounts.get(path) ?? 0) + 1);
    const fault = faults.imageFault();
    if (fault === 'missing') return false;
    // The response has to be altered before one of the branches below sends through it; the
    // branches themselves need to know nothing of the fault.
    if (fault === 'damaged') scrambleBody(res);
    const cache = { 'Cache-Control': 'public, max-age=86400' };
    if (path === '/hf-01/img/speed-64k.png') {
      sendBytes(req, res, image('speed', speedProbePng), 'image/png', {
        'Cache-Control': 'no-store',
      });
      return true;
    }
    // /nav/home-active.png gives the name home and the active look; without the suffix the group
    // is undefined and the plain icon is drawn.
    let m = /^\/nav\/([a-z]+)(-active)?\.png$/.exec(path);
    if (m) {
      const [, name, active] = m;
      sendBytes(
        req,
        res,
        image(path, () => navIconPng(name, active !== undefined)),
        'image/png',
        cache,
      );
      return true;
    }
    if (path.startsWith(FEEDBACK_UPLOAD_PREFIX)) {
      const stored = feedback.imageAt(path);
      if (!stored) return false;
      sendBytes(req, res, stored.bytes, stored.contentType, cache);
      return true;
    }
    // Ad pictures name their size: /img/ads/<name>-<width>x<height>.png.
    m = /^\/img\/ads\/([0-9a-z]+)-(\d{2,4})x(\d{2,4})\.png$/.exec(path);
    if (m) {
      const [, name, w, h] = m;
      // The pattern allows up to four digits, so the limit is set here: 1600 on a side passes and
      // 1601 is treated as not found, before anything is drawn.
      if (Number(w) > 1600 || Number(h) > 1600) return false;
      sendBytes(
        req,
        res,
        image(path, () => adPng(`ad:${name}`, Number(w), Number(h))),
        'image/png',
        cache,
      );
      return true;
    }
    // Poster template backgrounds name their size too: /img/posters/<name>-<width>x<height>.png.
    m = /^\/img\/posters\/([0-9a-z]+)-(\d{3,4})x(\d{3,4})\.png$/.exec(path);
    if (m) {
      const [, name, w, h] = m;
      if (Number(w) > 1600 || Number(h) > 2600) return false;
      sendBytes(
        req,
        res,
        image(path, () => posterPng(`poster:${name}`, Number(w), Number(h))),
        'image/png',
        cache,
      );
      return true;
    }
    m = /^\/img\/(covers|banners|shots|avatars)\/([0-9a-z-]+)\.png$/.exec(path);
    if (m) {
      const [, kind, id] = m;
      // The part before the first dash names the work: 12-3 belongs to work 12. Covers and banners
      // need that work to be in the catalogue; shots and avatars are drawn for any id the pattern
      // allows.
      const workId = id.split('-')[0];
      if ((kind === 'covers' || kind === 'banners') && !catalogue.byId.has(workId)) return false;
      const size = {
        covers: [300, 400],
        banners: [750, 420],
        shots: [400, 225],
        avatars: [120, 120],
      }[kind];
      const label = catalogue.byId.get(workId)?.id ?? id;
      const landscape =
        kind === 'covers' && catalogue.byId.get(workId)?.coverOrientation === 'LANDSCAPE';
      // A banner may name its own size: /img/banners/<work>-<width>x<height>.png.
      const sized = kind === 'banners' ? /-(\d{2,4})x(\d{2,4})$/.exec(id) : null;
      if (sized && (Number(sized[1]) > 1600 || Number(sized[2]) > 1600)) return false;
      // A size in the name comes first, then the landscape cover, then the size for the kind. A
      // banner 12-600x200 is drawn 600 by 200, and a plain banner 750 by 420.
      const [w, h] = sized ? [Number(sized[1]), Number(sized[2])] : landscape ? [400, 225] : size;
      sendBytes(
        req,
        res,
        image(path, () => coverPng(`${kind}:${id}`, label, w, h)),
        'image/png',
        cache,
      );
      return true;
    }
    m = /^\/img\/comic\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(path);
    if (m) {
      const [, bookId, chapterNo, pageNo] = m;
      // Chapters are compared as text, so 01 in the path doesn't find chapter 1.
      const chapter = catalogue.chaptersOf(bookId).find((c) => String(c.number) === chapterNo);
      // Pages count from 1 up to and including pageCount. A chapter without a pageCount is taken
      // to have 0 pages, so each page of it is refused.
      if (!chapter || Number(pageNo) < 1 || Number(pageNo) > (chapter.pageCount ?? 0)) return false;
      sendBytes(
        req,
        res,
        image(path, () =>
          comicPagePng(
            path,
            chapterNo,
            pageNo,
            chapter.pageSize?.width ?? 540,
            chapter.pageSize?.height ?? 800,
          ),
        ),
        'image/png',
        cache,
      );
      return true;
    }
    m = /^\/novel\/(\d+)\/(\d+)\.bnc$/.exec(path);
    if (m) {
      // Novel paths carry the chapter's id, unlike the comic paths above, which carry its number.
      const chapter = catalogue.chaptersOf(m[1]).find((c) => c.id === m[2]);
      if (!chapter) return false;
      // Not a whole number of cipher blocks: no key decrypts it.
      const body =
        switches.undecryptableChapter === chapter.id
          ? Buffer.from('not a cipher text', 'utf8')
          : encryptEcb(settings.imgDecryptKey, Buffer.from(novelChapterText(chapter), 'utf8'));
      sendBytes(req, res, body, 'application/octet-stream', cache);
      return true;
    }
    return false;
  };

  const serveVideo = (req, res, path) => {
    // A short answer on the prefix itself shows that the line is up without fetching any media.
    if (path === '/m3f' || path === '/m3f/') {
      const body = Buffer.from('ok', 'utf8');
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': body.length });
      res.end(body);
      return true;
    }
    // The path is work, episode and file. Only the work is checked against the catalogue; the
    // episode has to be digits but doesn't affect which bytes are sent. File names are looked up
    // in the maps filled at start, so no request reads the disk.
    const m = /^\/m3f\/hls\/(\d+)\/(\d+)\/((?:enc\/)?[A-Za-z0-9_.-]+)$/.exec(path);
    if (!m || !catalogue.byId.has(m[1])) return false;
    const stream = streamOf(m[1]);
    if (m[3] === 'index.m3u8') {
      sendBytes(req, res, streams[stream].playlist, 'application/vnd.apple.mpegurl', {
        'Cache-Control': 'no-store',
      });
      return true;
    }
    // The four characters of enc/ are cut off, so enc/a.ts asks play for its encrypted form of
    // a.ts. Both forms come from the stream that streamOf chose for the playlist.
    const seg = m[3].startsWith('enc/')
      ? play.encryptedSegment(stream, m[3].slice(4))
      : streams[stream].segments.get(m[3]);
    if (!seg) return false;
    sendBytes(req, res, seg, 'video/mp2t', { 'Cache-Control': 'public, max-age=86400' });
    return true;
  };

  // Audio chapters whose URL is relative: the API host serves the stream itself.
  const serveAudio = (req, res, path) => {
    if (!path.startsWith(audioStreamPrefix + '/')) return false;
    // Matched on the rest of the path after the prefix: work, chapter and file. The chapter number
    // isn't looked up, so all chapters of a book share one stream.
    const m = /^\/(\d+)\/(\d+)\/([A-Za-z0-9_.-]+)$/.exec(path.slice(audioStreamPrefix.length));
    if (!m || !catalogue.byId.has(m[1])) return false;
    const stream = streams[streamOf(m[1])];
    if (m[3] === 'index.m3u8') {
      sendBytes(req, res, stream.playlist, 'application/vnd.apple.mpegurl', {
        'Cache-Control': 'no-store',
      });
      return true;
    }
    const seg = stream.segments.get(m[3]);
    if (!seg) return false;
    sendBytes(req, res, seg, 'video/mp2t', { 'Cache-Control': 'public, max-age=86400' });
    return true;
  };

  // Post clips play the first catalogue video that has episodes.
  const postClipVideoId = () =>
    [...catalogue.byId.keys()].find((id) => catalogue.episodesOf(id).length > 0);

  // The app's play URLs on the API hosts: a signed playlist and its key.
  const servePlay = (req, res, url) => {
    const path = url.pathname;
    // Returns true because the request has been answered, which lets the checks below refuse and
    // leave in one step.
    const plain = (status) => {
      res.writeHead(status, { 'Content-Type': 'text/plain', 'Content-Length': 0 });
      res.end();
      return true;
    };
    if (path === playKeyPath) {
      // Tests can set a status other than 200 here to have the key refused while the playlist
      // still loads.
      const status = play.settings.keyStatus;
      if (status !== 200) return plain(status);
      sendBytes(req, res, play.key, 'application/octet-stream', { 'Cache-Control': 'no-store' });
      return true;
    }
    const clip = /^\/api\/portal\/v1\/media\/play\/post-\d+(?:-\d+)?\.m3u8$/.test(path);
    // A clip has no id of its own in the catalogue, so a match-shaped array is built for it: index
    // 1 is the kind and index 2 the video id, just where the regex puts them. The code below then
    // handles clips and videos alike.
    const m = clip
      ? ['', 'v', postClipVideoId()]
      : /^\/api\/portal\/v1\/media\/play\/(ep|v)\/([^/]+)\.m3u8$/.exec(path);
    if (!m) return false;
    // A post's clips are public files: no ticket.
    if (!clip && !play.validTicket(path, url.searchParams)) return plain(403);
    const id = decodeURIComponent(m[2]);
    // The ep form names an episode by id, and the v form names a work and plays its first episode.
    // A work without episodes gives undefined and so a 404.
    const ep = m[1] === 'ep' ? catalogue.findEpisode(id) : catalogue.episodesOf(id)[0];
    if (!ep) return plain(404);
    const videoLines = lines().videoPrefixes.map((u, i) => ({
      code: `line${i + 1}`,
      urlPrefix: u,
    }));
    // The path passed here, placed after a /m3f prefix, has the shape that serveVideo matches.
    // Changing one of them means changing the other.
    const body = play.playlistFor(
      url.searchParams,
      videoLines,
      `/hls/${ep.videoId}/${ep.episodeNumber}`,
      streamOf(ep.videoId),
    );
    sendBytes(req, res, body, 'application/vnd.apple.mpegurl', { 'Cache-Control': 'no-store' });
    return true;
  };

  // The answer for hosts and paths outside the API. It is written directly, so it is never sealed
  // and the envelope mode has no effect on it.
  const notFoundPlain = (res) => {
    const body = Buffer.from(
      JSON.stringify({ code: 404, message: '资源不存在', bizCode: 'NOT_FOUND', data: null }),
    );
    res.writeHead(404, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': body.length,
    });
    res.end(body);
  };

  // Control ------------------------------------------------------------------------------------

  const hostsFor = (target) => {
    // No target means each host. Otherwise the scheme and port are cut off, so a full origin works
    // as well as a bare address, and a role such as img selects all hosts of that role.
    if (target === undefined || target === null || target === '' || target === 'all') return hosts;
    const t = String(target)
      .replace(/^https?:\/\//, '')
      .replace(/:\d+$/, '');
    const found = hosts.filter((h) => h.address === t || h.role === t);
    // A target that matches nothing is an error, so a misspelt host in a test doesn't pass for a
    // successful change.
    if (found.length === 0) throw new Error(`no host ${target}`);
    return found;
  };

  // Binds one host to the shared port and resolves to the port really bound. With port 0 the
  // system picks a free one, which the start loop then uses for the remaining hosts.
  const listen = (host) =>
    new Promise((resolve, reject) => {
      const server = createServer((req, res) => handle(host, req, res));
      server.keepAliveTimeout = 5000;
      // Open sockets are tracked because closing a server only stops new connections. unlisten
      // needs the set to end those that are still open, and setMode needs it to find the hanging
      // ones.
      server.on('connection', (socket) => {
        host.sockets.add(socket);
        socket.on('close', () => host.sockets.delete(socket));
      });
      server.once('error', reject);
      server.listen(port, host.address, () => {
        server.off('error', reject);
        // Set only once the bind has succeeded. A failed bind leaves null, which unlisten takes as
        // nothing to close.
        host.server = server;
        resolve(server.address().port);
      });
    });

  // Stops a host's listener and ends its connections; `keep` (the control request's own socket)
  // is left to finish its answer.
  const unlisten = (host, keep) =>
    new Promise((resolve) => {
      // The field is cleared before the close starts, so the host counts as not listening at once
      // and setMode can tell that it has to be opened again.
      const server = host.server;
      host.server = null;
      // Drops delayed requests and the remaining slices of slow bodies, so none of them runs after
      // the host has stopped.
      for (const t of host.timers) clearTimeout(t);
      host.timers.clear();
      if (!server) {
        resolve();
        return;
      }
      server.close(() => resolve());
      for (const s of host.sockets) if (s !== keep) s.destroy();
      // The close callback waits for the kept socket, whose answer in turn waits for this promise.
      // Resolving at once breaks that circle; the listener finishes closing when the control
      // connection ends.
      if (keep) resolve();
    });

  const setMode = async (
    target,
    mode,
    { delayMs = 1500, bytesPerSec = 16_384 } = {},
    keep = undefined,
  ) => {
    // An unknown mode is refused before the loop, so no host is left half changed.
    if (!HOST_MODES.has(mode)) throw new Error(`unknown mode ${mode}`);
    for (const host of hostsFor(target)) {
      const was = host.mode;
      host.mode = mode;
      // Text that isn't a number and negative delays become 0, and null gives the default of 1500.
      host.delayMs = Math.max(0, Number(delayMs ?? 1500) || 0);
      // Zero or text that isn't a number falls back to 16384, and a negative rate becomes 1, so
      // throttleBody gets a rate of at least one byte a second.
      host.bytesPerSec = Math.max(1, Number(bytesPerSec ?? 16_384) || 16_384);
      // "refuse" closes the host's own listener, so connecting gets a real ECONNREFUSED.
      if (mode === 'refuse' && host.server) await unlisten(host, keep);
      // Leaving "refuse" binds the host to the same shared port as before, so the origins handed
      // out earlier are valid again.
      if (mode !== 'refuse' && was === 'refuse' && !host.server) await listen(host);
      // Hanging requests never get an answer, so ending their connections is what lets the client
      // fail and try again. Only "ok" does this; a change to another mode leaves them open.
      if (mode === 'ok') for (const s of host.sockets) if (s.demoHanging) s.destroy();
    }
  };

  const setEnvelopeMode = (mode) => {
    if (!ENVELOPE_MODES.has(mode)) throw new Error(`unknown envelope mode ${mode}`);
    envelopeMode = mode;
  };

  // Requests per "METHOD path", so tests can count what the client asked.
  const requestCounts = new Map();
  // The same per signed-in account name, for checks of what one user's client sent.
  const requestsByAccount = new Map();
  // Image and resource requests per path: what the client downloaded, past its HTTP cache.
  const imageRequestCounts = new Map();
  // The snapshot that both the control address and control.state return. Maps are turned into
  // plain objects because JSON.stringify writes a Map as {}.
  const describe = () => ({
    port,
    requests: Object.fromEntries(requestCounts),
    imageRequests: Object.fromEntries(imageRequestCounts),
    requestsByAccount: Object.fromEntries(
      [...requestsByAccount].map(([name, log]) => [name, Object.fromEntries(log)]),
    ),
    envelope: envelopeMode,
    faults: faults.describe(),
    encKeys: state.encKeys.map((k) => ({ kid: k.kid, status: k.status })),
    analyticsEvents: state.analyticsEvents,
    analyticsLog: state.analyticsLog,
    play: play.describe(),
    feedback: feedback.describe(),
    growth: growth.describe(),
    growthClaims: growthClaims.describe(),
    // What each account's readers synced: chapter and page by work.
    readingProgress: Object.fromEntries(
      [...state.users.values()]
        .filter((u) => !u.isAnonymous && u.history?.size > 0)
        .map((u) => [
          u.username,
          Object.fromEntries(
            [...u.history.values()].map((h) => [
              h.videoId,
              { chapterId: h.chapterId, chapterPage: h.chapterPage ?? 0 },
            ]),
          ),
        ]),
    ),
    invite: invite.describe(),
    urge: urge.describe(),
    switches: { ...switches },
    hosts: hosts.map((h) => ({
      address: h.address,
      role: h.role,
      origin: originOf(h.address),
      mode: h.mode,
      delayMs: h.delayMs,
      bytesPerSec: h.bytesPerSec,
    })),
  });

  const addListenedChapter = ({ username, bookId, chapterOrder = 1, completed = false }) => {
    const user = state.findAccount(String(username ?? ''));
    const book = bookId
      ? catalogue.byId.get(String(bookId))
      : catalogue.works.find((w) => w.videoType === 'NOVEL');
    // chapterOrder is a position counted from 1, so 1 takes the first entry of the list. A
    // position past the end isn't an error; the history entry is then stored with an empty
    // chapterId.
    const chapter = book ? catalogue.chaptersOf(book.id)?.[Number(chapterOrder) - 1] : undefined;
    if (!user || !book || book.videoType !== 'NOVEL')
      throw new Error('listenNovel: unknown user or book');
    // The history is keyed by work, so a second call for the same book replaces the first entry,
    // and `at` carries the time of the latest one.
    user.history.set(book.id, {
      id: `h${book.id}`,
      videoId: book.id,
      episodeId: '',
      chapterId: chapter?.id ?? '',
      progressSec: 0,
      completed: completed === true,
      isAudio: true,
      at: now(),
    });
  };

  // Applies a JSON patch to the running backend. A field that is left out changes nothing, and a
  // POST is answered with the resulting state, as a GET is. Fields are applied one after another,
  // so when one throws, the answer is 400 and the changes before it stay in force.
  const serveControl = async (host, req, res) => {
    if (req.method === 'OPTIONS') {
      answerPreflight(req, res);
      return;
    }
    applyCors(req, res);
    const reply = (status, value) => {
      const body = Buffer.from(JSON.stringify(value));
      res.writeHead(status, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': body.length,
      });
      res.end(body);
    };
    try {
      if (req.method === 'POST') {
        const body = await readJsonBody(req);
        if (body.envelope !== undefined) setEnvelopeMode(String(body.envelope));
        if (body.revokeSessions === true) state.revokeAllSessions();
        if (body.faults !== undefined) faults.control(body.faults);
        if (body.rotateKeys === true) state.rotateEncKeys();
        if (body.resetCounts === true) {
          requestCounts.clear();
          requestsByAccount.clear();
          imageRequestCounts.clear();
        }
        // The unlock's misbehaviour: "normal", "resetAfterCommit", "acceptWithoutGrant", "unlockedFalse",
        // or {mode, account} for one account's unlocks only.
        if (body.unlockMode !== undefined) setUnlockMode(switches, body.unlockMode);
        if (body.topUp !== undefined) state.topUp(String(body.topUp.username), body.topUp.amount);
        if (body.rewardAd !== undefined) rewardAds.control(body.rewardAd);
        if (body.urge !== undefined) {
          urge.control(body.urge, (name) => state.findAccount(name), catalogue);
        }
        if (body.wish !== undefined) wish.control(body.wish, (name) => state.findAccount(name));
        if (body.updates !== undefined) controlUpdates(state, body.updates);
        // Order creation refused as from a site that may not take payments.
        if (body.orderSiteRequired !== undefined) {
          switches.orderSiteRequired = body.orderSiteRequired === true;
        }
        // Called on each POST with the whole body, unlike the sides that get only their own field.
        // The same holds for play, feedback and growth below.
        payOrders.control(
          body,
          (id) => state.users.get(id),
          (name) => state.findAccount(name),
          payOrders.payUrlOf,
        );
        // Test set-up: a novel chapter the named user listened to, newest in their history.
        if (body.listenNovel !== undefined) addListenedChapter(body.listenNovel);
        if (body.failComments !== undefined) state.setFailingComments(body.failComments);
        if (body.failCollect !== undefined) state.failingCollects = body.failCollect === true;
        if (body.failLike !== undefined) state.failingLikes = body.failLike === true;
        if (body.failFeedCategory !== undefined)
          state.failingFeedCategory = String(body.failFeedCategory ?? '');
        if (body.collectDelayMs !== undefined)
          state.collectDelayMs = Math.max(0, Number(body.collectDelayMs) || 0);
        if (body.commentsDelay !== undefined) state.setCommentsDelay(body.commentsDelay);
        // The next password change keeps no session; a named account vanishes.
        if (body.passwordChangeEndsAll !== undefined) {
          state.passwordChangeEndsAll = body.passwordChangeEndsAll === true;
        }
        if (body.removeAccount !== undefined) state.removeAccount(String(body.removeAccount));
        if (body.appUpdate !== undefined) switches.appUpdate = String(body.appUpdate ?? 'none');
        play.control(body);
        feedback.control(body);
        if (body.checkin !== undefined) checkin.control(body.checkin);
        growth.control(body);
        if (body.growthClaims !== undefined) growthClaims.control(body.growthClaims);
        if (body.invite !== undefined) invite.control(body.invite);
        // Only the value true turns such a switch on; the text "true" or the number 1 turns it
        // off.
        if (body.navFails !== undefined) switches.navFails = body.navFails === true;
        if (body.deadNavIcon !== undefined) switches.deadNavIcon = body.deadNavIcon === true;
        if (body.failRequests !== undefined) {
          const f = body.failRequests;
          // null lifts all scripted failures. Otherwise the count defaults to 1 and the status to
          // 500, so a body with just a path makes its next request fail with 500. A count of 0
          // replaces an earlier entry and fails nothing.
          if (f === null) failingRequests.clear();
          else
            failingRequests.set(String(f.path), {
              count: Math.max(0, Number(f.count ?? 1) || 0),
              status: Number(f.status ?? 500) || 500,
            });
        }
        if (body.failNextArticle !== undefined)
          switches.failNextArticle = body.failNextArticle === true;
        if (body.failNextFollow !== undefined)
          switches.failNextFollow = body.failNextFollow === true;
        if (body.splashAd !== undefined) switches.splashAd = body.splashAd === true;
        if (body.prerollAd !== undefined) switches.prerollAd = body.prerollAd === true;
        if (body.popupAds !== undefined) switches.popupAds = body.popupAds === true;
        // One novel chapter whose body no longer decrypts with the announced key.
        if (body.undecryptableChapter !== undefined) {
          switches.undecryptableChapter = String(body.undecryptableChapter ?? '');
        }
        if (body.announcements !== undefined) {
          // true becomes an empty object, an object is kept as given, and false, null or other
          // empty values become null.
          switches.announcements = body.announcements === true ? {} : body.announcements || null;
        }
        // The feed benchmark's board of 1,000 posts behind "全部".
        if (body.communityBench !== undefined)
          switches.communityBench = body.communityBench === true;
        // The next paid-content request of a post fails with a 500.
        if (body.failPaidContent !== undefined)
          switches.failPaidContent = body.failPaidContent === true;
        if (body.detailPopupReshowDelay !== undefined) {
          switches.detailPopupReshowDelay = Number(body.detailPopupReshowDelay) || 0;
        }
        // Done last, since "refuse" may close the very listener that this request came through.
        // Without a host in the body, the mode applies to the host that was asked.
        if (body.mode !== undefined) {
          await setMode(
            body.host ?? host.address,
            String(body.mode),
            { delayMs: body.delayMs, bytesPerSec: body.bytesPerSec },
            req.socket,
          );
          // The kept socket is closed after this answer instead of being held for reuse, so a
          // listener that is shutting down isn't kept waiting by it.
          res.setHeader('Connection', 'close');
        }
      } else if (req.method !== 'GET') {
        reply(405, { error: 'method' });
        return;
      }
      reply(200, describe());
    } catch (err) {
      reply(400, { error: String(err instanceof Error ? err.message : err) });
    }
  };

  // Dispatch -----------------------------------------------------------------------------------

  const dispatch = async (host, req, res, url) => {
    if (req.method === 'OPTIONS') {
      answerPreflight(req, res);
      return;
    }
    applyCors(req, res);
    const path = url.pathname;
    const get = req.method === 'GET' || req.method === 'HEAD';
    // Both entry and API hosts answer the gate path, which is why gateUrls below lists the two
    // groups.
    if (get && path === settings.gatePath && (host.role === 'entry' || host.role === 'api')) {
      serveGate(res);
      return;
    }
    if (host.role === 'api') {
      if (servePayStub(req, res, url, payOrders, (id) => state.users.get(id))) return;
      if (serveAppUpdateFiles(req, res, url)) return;
      // Cutting five characters removes /cimg but leaves the next slash, so
      // /cimg/img/covers/12.png is served as /img/covers/12.png.
      if (get && path.startsWith('/cimg/') && serveImageOrResource(req, res, path.slice(5))) return;
      // Images straight from the API origin too: before the CDN configuration arrives the client
      // may fall back to the API line as its image line.
      if (get && !path.startsWith('/api/') && serveImageOrResource(req, res, path)) return;
      // Tried before the API routes because play paths also start with /api/. A path that
      // servePlay doesn't know goes on to the routes.
      if (get && path.startsWith(playPathPrefix) && servePlay(req, res, url)) return;
      if (get && serveAudio(req, res, path)) return;
      // The last stop on an API host: what nobody above answered is looked up in the routes, and
      // an unknown path gets its 404 there, sealed if the client asked for that.
      await serveApi(req, res, url);
      return;
    }
    if (get && host.role === 'img' && serveImageOrResource(req, res, path)) return;
    if (get && host.role === 'video' && serveVideo(req, res, path)) return;
    notFoundPlain(res);
  };

  const handle = (host, req, res) => {
    let url;
    try {
      // A request line normally carries only a path, and URL needs a base to parse it. The host in
      // the base is never contacted.
      url = new URL(req.url ?? '/', 'http://demo.invalid');
    } catch {
      res.writeHead(400);
      res.end();
      return;
    }
    // Handled before the mode is looked at, so a host that hangs, resets or is slow can still be
    // switched back through its own address. A host in "refuse" has no listener, so it has to be
    // reached through another one.
    if (url.pathname === '/__control') {
      void serveControl(host, req, res);
      return;
    }
    const run = () => {
      dispatch(host, req, res, url).catch((err) => {
        log('request failed', url.pathname, err);
        // The failure may come after the headers have gone, when the status can't be changed any
        // more; then the response is just ended.
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    };
    switch (host.mode) {
      case 'hang':
        // Nothing is sent and the socket stays open. The mark lets setMode find and end it when
        // the host goes back to "ok".
        req.socket.demoHanging = true;
        return;
      case 'reset':
        // resetAndDestroy sends a TCP reset where the runtime offers it; otherwise the socket is
        // just closed without an answer.
        if (typeof req.socket.resetAndDestroy === 'function') req.socket.resetAndDestroy();
        else req.socket.destroy();
        return;
      case 'late': {
        const t = setTimeout(() => {
          host.timers.delete(t);
          run();
        }, host.delayMs);
        host.timers.add(t);
        return;
      }
      case 'slow':
        // Must come before run, because the handlers call res.end themselves and would otherwise
        // send the body at full speed.
        throttleBody(res, host.bytesPerSec, host.timers);
        run();
        return;
      default: {
        // Delays from the fault plan apply only to /api/ paths, and only here, so they don't add
        // to the waits of "late" and "slow".
        const delayMs = url.pathname.startsWith('/api/') ? faults.delayFor() : 0;
        if (delayMs === 0) {
          run();
          return;
        }
        const t = setTimeout(() => {
          host.timers.delete(t);
          run();
        }, delayMs);
        // Kept with the host's other timers, so stopping the host also cancels a request that is
        // still waiting.
        host.timers.add(t);
      }
    }
  };

  // Start --------------------------------------------------------------------------------------

  for (let attempt = 0; ; attempt++) {
    try {
      for (const host of hosts) {
        const bound = await listen(host);
        // With no fixed port, the first host's bind decides the number and the others must get the
        // same one on their own addresses.
        if (port === 0) port = bound;
      }
      break;
    } catch (err) {
      await Promise.all(hosts.map(unlisten));
      // A port picked for the first address may be taken on another one: try a new port.
      if ((options.port ?? 0) !== 0 || attempt >= 4 || err?.code !== 'EADDRINUSE') throw err;
      // Back to 0, so that the next round asks the system for a new port instead of trying the
      // taken one again.
      port = 0;
    }
  }

  // Read after the loop, when the port is final and the origins are right.
  const l = lines();
  return {
    port,
    urls: { entry: l.entry, api: l.api, img: l.img, video: l.video },
    settings,
    appHostCipher: encipherHostList(settings.hostListKey, l.entry),
    gateUrls: [...l.entry, ...l.api].map((o) => o + settings.gatePath),
    control: {
      setMode,
      setEnvelopeMode,
      revokeSessions: () => state.revokeAllSessions(),
      // The key has the form serveApi writes, such as "GET /api/x". HEAD requests are found under
      // GET, and a path never asked for gives 0.
      requestCount: (method, path) => requestCounts.get(`${method} ${path}`) ?? 0,
      resetCounts: () => {
        requestCounts.clear();
        requestsByAccount.clear();
        imageRequestCounts.clear();
      },
      state: describe,
      // Merges the values as they are, without the conversions that the control address applies,
      // so the caller has to pass the right types.
      setSwitches: (next) => Object.assign(switches, next),
      addListenedChapter: (spec) => addListenedChapter(spec),
    },
    close: async () => {
      await Promise.all(hosts.map(unlisten));
    },
  };
}
