// The build settings a default client build carries. The demo backend speaks with exactly these
// unless startDemoBackend is given others, so an unconfigured build talks to it.
export const demoSettings = Object.freeze({
  siteId: '860000000000000001',
  gatePath: '/d/3fba71a274b9f5588ffdd2ca461bbc2a.json',
  gateSecret: 'Fqz3O9Ru9gvDravGNUEb9RFtNHultGuY4YvG8vQQ3KU5LCRS',
  hostListKey: 't9FHQSF6sOg0aU3VEuYtLx8Zdu9gpGN0JcSYoMTvqOiK4ZlE',
  kek: 'zmNuZPzjzZuFmKZBn7mRNHCqRAGdLxsJfDFOiCIOkJU=',
  kekId: 'dmk2612',
  // The 16-character key of encrypted CDN resources, announced in the CDN configuration.
  imgDecryptKey: 'wjRcupHgIsSqKJUC',
  imgEncryptedExt: '.bnc',
});

// Default hosts: distinct loopback addresses on one port, each with its role.
export const defaultHosts = Object.freeze([
  { address: '127.0.0.2', role: 'entry' },
  { address: '127.0.0.3', role: 'api' },
  { address: '127.0.0.4', role: 'api' },
  { address: '127.0.0.5', role: 'img' },
  { address: '127.0.0.6', role: 'img' },
  { address: '127.0.0.7', role: 'video' },
  { address: '127.0.0.8', role: 'video' },
]);

// Demo accounts that account login accepts (besides those registered while running).
export const demoAccounts = Object.freeze([
  {
    username: 'demo',
    phone: '13800138000',
    email: 'demo@example.com',
    password: 'demo1234',
    nickname: '演示用户',
    vip: true,
    coins: 1280,
    vipExpireAt: '2099-12-31T23:59:59+08:00',
  },
  { username: 'coin', password: 'demo1234', nickname: '金币用户', vip: false, coins: 500 },
  { username: 'nocoin', password: 'demo1234', nickname: '零币用户', vip: false, coins: 0 },
]);
