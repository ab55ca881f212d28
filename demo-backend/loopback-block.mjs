// A run's own loopback block: the demo hosts on 127.0.N.2 … 127.0.N.8, N the first block from
// `firstBlock` whose addresses are all free on the port. Binding is the check, so two runs
// started at the same moment still end in different blocks.
import { defaultHosts, startDemoBackend } from './index.mjs';

const lastBlock = 255;

/** The default hosts moved into block `n` (block 0 is the default hosts themselves). */
export function hostsOfBlock(n) {
  return defaultHosts.map((h) => ({
    role: h.role,
    address: `127.0.${n}.${h.address.split('.')[3]}`,
  }));
}

/** @param {import('./loopback-block.d.mts').BlockBackendOptions} [options] */
export async function startDemoBackendInBlock({ firstBlock = 0, ...options } = {}) {
  for (let block = firstBlock; block <= lastBlock; block++) {
    const hosts = hostsOfBlock(block);
    try {
      const backend = await startDemoBackend({ ...options, hosts });
      return { backend, block, addresses: hosts.map((h) => h.address) };
    } catch (err) {
      if (err?.code !== 'EADDRINUSE') throw err;
    }
  }
  throw new Error(`端口 ${options.port ?? 0} 上没有空闲的回环地址段`);
}

/**
 * The settings that tie a build to one backend: its block's entry host as the built-in entry
 * list, its gate, keys and CDN hosts, and no daily generated hosts, which would leave the block.
 * On port 80 the client finds the API lines through the entry host's gate file; on any other
 * port entry lists cannot name a host (only default ports count), so the build gets the API
 * lines directly and its entry list names nothing it could reach.
 *
 * @param {import('./index.mjs').DemoBackend} backend
 */
export function blockBuildSettings(backend) {
  const s = backend.settings;
  return {
    APP_HOST_CIPHER: backend.appHostCipher,
    APP_API_HOSTS: backend.port === 80 ? '' : backend.urls.api.join(','),
    APP_CDN_HOSTS: backend.urls.img.join(','),
    APP_SITE_ID: s.siteId,
    APP_GATE_PATH: s.gatePath,
    APP_GATE_SECRET: s.gateSecret,
    APP_HOST_LIST_KEY: s.hostListKey,
    APP_KEK: s.kek,
    APP_KEK_ID: s.kekId,
    APP_DAILY_HOSTS: 'off',
  };
}
