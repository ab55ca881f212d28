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
