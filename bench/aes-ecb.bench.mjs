/* global window */
// Decryption throughput of the worker path (UI thread → worker → UI thread, on a 4 MiB resource)
// against @noble/ciphers ECB on the main thread.
import { withBenchPage } from './browser-page.mjs';

export const name = 'aes-ecb decryption';

const SIZE_BYTES = 4 * 1024 * 1024;
const ROUNDS = 12;

export async function run() {
  const result = await withBenchPage('bench/aes-ecb/index.html', async (page) => {
    await page.waitForFunction(() => typeof window.runAesEcbBench === 'function', null, {
      timeout: 60_000,
    });
    return page.evaluate(
      ([size, rounds]) => window.runAesEcbBench(size, rounds),
      [SIZE_BYTES, ROUNDS],
    );
  });
  const mb = (v) => v.toFixed(1).padStart(8);
  return [
    `resource: ${SIZE_BYTES / 1024 / 1024} MiB, ${ROUNDS} rounds each, median MB/s (1 MB = 2^20 bytes)`,
    `noble ECB, main thread (baseline): ${mb(result.nobleMBps)} MB/s`,
    `Web Crypto path, main thread:      ${mb(result.webCryptoMBps)} MB/s`,
    `worker path (round trip):          ${mb(result.workerMBps)} MB/s`,
    `ratio worker / baseline: ${(result.workerMBps / result.nobleMBps).toFixed(2)}x`,
  ];
}
