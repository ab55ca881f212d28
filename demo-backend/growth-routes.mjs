// The growth endpoints the client reads at start and on its entries: the module switches with
// the server's clock, and the entry badges.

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
      { key: 'following', title: '追更' },
      { key: 'all', title: '全部' },
    ],
  },
  urge: { enabled: false },
  invite: { enabled: false },
  coupon: { enabled: false },
  offer: { enabled: false },
  adUnlock: { enabled: true },
});

/** Adds the growth routes through the route table's `on`. */
export function growthRoutes(on) {
  on('GET', `${BASE}/config`, (ctx) => ({
    modules: MODULES,
    entries: {
      dramaHome: ['welfare', 'wish', 'update'],
      mineGrid: ['checkin', 'welfare', 'activity', 'lottery', 'wish', 'update', 'adUnlock'],
    },
    ttlSeconds: 300,
    serverTime: serverTimeOf(ctx.now()),
  }));
  on('GET', `${BASE}/badges`, (ctx) => ({
    welfare: {
      checkinDone: ctx.user()?.isAnonymous === false,
      claimableTasks: 1,
      claimableCommissionCoins: 0,
    },
    update: { followingUpdated: 3 },
    wish: { hasResult: false },
    urge: { hasPayback: false },
  }));
}
