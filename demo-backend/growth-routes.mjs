// The growth endpoints the client reads at start and on its entries: the module switches with
// the server's clock, and the entry badges. The growth side's clock and switches can be set
// through POST /__control, so pages that depend on the day or a switched-off module are
// reachable on purpose.

const BASE = '/api/portal/v1/growth';

/** The server time as the backend writes it: UTC+8 wall time with its offset. */
function serverTimeOf(ms) {
  const wall = new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19);
  return `${wall}+08:00`;
}

const MODULES = Object.freeze({
  checkin: { enabled: true },
  task: { enabled: true },
  lottery: { enabled: true },
  wish: { enabled: true },
  update: {
    enabled: true,
    tabs: [
      { key: 'drama', name: '短剧' },
      { key: 'video', name: '影视' },
      { key: 'post', name: '社区' },
    ],
  },
  urge: { enabled: true },
  invite: { enabled: true },
  coupon: { enabled: true },
  offer: { enabled: true },
  adUnlock: { enabled: true },
});

/**
 * The growth service's clock and module switches. `serverTime` pins its now to an instant that
 * then runs on with real time; none returns to the backend's clock. `growthModules` switches
 * modules on or off by name (null: back to the default).
 */
export function createGrowthSide({ now }) {
  let anchor = null;
  const switches = new Map();
  const growthNow = () => (anchor === null ? now() : anchor.serverMs + (now() - anchor.realMs));
  return {
    now: growthNow,
    modules() {
      const out = {};
      for (const [name, value] of Object.entries(MODULES)) {
        out[name] = switches.has(name) ? { ...value, enabled: switches.get(name) } : value;
      }
      return out;
    },
    /** POST /__control keys of the growth side. */
    control(body) {
      if ('serverTime' in body) {
        const text = body.serverTime;
        if (text === null) anchor = null;
        else {
          const ms = typeof text === 'string' ? Date.parse(text) : NaN;
          if (!Number.isFinite(ms)) throw new Error('serverTime must be an ISO-8601 text or null');
          anchor = { serverMs: ms, realMs: now() };
        }
      }
      const modules = body.growthModules;
      if (modules !== undefined) {
        if (modules === null || typeof modules !== 'object') {
          throw new Error('growthModules must be an object of module names');
        }
        for (const [name, on] of Object.entries(modules)) {
          if (!(name in MODULES)) throw new Error(`unknown growth module: ${name}`);
          if (on === null) switches.delete(name);
          else if (typeof on === 'boolean') switches.set(name, on);
          else throw new Error(`growthModules.${name} must be true, false or null`);
        }
      }
    },
    describe() {
      return {
        serverTime: anchor === null ? null : serverTimeOf(growthNow()),
        modules: Object.fromEntries(switches),
      };
    },
  };
}

/** Adds the growth routes through the route table's `on`; `ctx.growth` is the growth side. */
export function growthRoutes(on) {
  on('GET', `${BASE}/config`, (ctx) => ({
    modules: ctx.growth.modules(),
    entries: {
      dramaHome: ['welfare', 'wish', 'update'],
      mineGrid: [
        'checkin',
        'welfare',
        'activity',
        'lottery',
        'wish',
        'update',
        'invite',
        'adUnlock',
      ],
    },
    ttlSeconds: 300,
    serverTime: serverTimeOf(ctx.growth.now()),
  }));
  on('GET', `${BASE}/badges`, (ctx) => ({
    welfare: {
      checkinDone: ctx.user()?.isAnonymous === false && ctx.checkin.signedToday(ctx.user()),
      claimableTasks: 1,
      claimableCommissionCoins: 0,
    },
    update: { followingUpdated: 3 },
    wish: { hasResult: false },
    urge: { hasPayback: ctx.user() ? ctx.urge.unseenPaybacks(ctx.user()).length > 0 : false },
  }));
}
