/* global window */
// Decryption throughput of the worker path (UI thread → worker → UI thread, on a 4 MiB resource)
// against one Web Crypto AES-CBC call over the same bytes, in the built bundle.
import { withBenchPage } from './browser-page.mjs';
import { budgets, profileLabel, runIfMain } from './phone-profile.mjs';

export const name = 'aes-ecb decryption';

/**
 * A whole number of 16-byte AES blocks. The page encrypts 16 bytes less for the CBC path, so that
 * its padded ciphertext comes to exactly this size.
 */
const SIZE_BYTES = 4 * 1024 * 1024;
/**
 * Timed rounds; the page runs one more first, untimed. With four paths and a rotating order, 12
 * rounds let each path go first three times.
 */
const ROUNDS = 12;
const WORKER_FLOOR = 0.8;

export async function run() {
  const result = await withBenchPage(
    'bench/aes-ecb/index.html',
    async (page) => {
      await page.waitForFunction(() => typeof window.runAesEcbBench === 'function', null, {
        timeout: 60_000,
      });
      // The callback runs in the page and cannot see this module's constants, so they travel as
      // its argument. A decryption mismatch there rejects and ends the run.
      return page.evaluate(
        ([size, rounds]) => window.runAesEcbBench(size, rounds),
        [SIZE_BYTES, ROUNDS],
      );
    },
    { built: true },
  );
  const { rates } = result;
  const mb = (v) => v.toFixed(1).padStart(8);
  const ratio = rates.worker / rates.cbcCall;
  const out = budgets();
  out.line(
    `${profileLabel()}; resource: ${SIZE_BYTES / 1024 / 1024} MiB, ${ROUNDS} rounds, order rotated, median MB/s (1 MB = 2^20 bytes)`,
  );
  out.line(`one Web Crypto AES-CBC call (ceiling): ${mb(rates.cbcCall)} MB/s`);
  out.line(`worker path (round trip):              ${mb(rates.worker)} MB/s`);
  out.line(`Web Crypto path, main thread:          ${mb(rates.webCrypto)} MB/s`);
  out.line(`noble ECB, main thread:                ${mb(rates.noble)} MB/s`);
  out.line(`outputs checked: ${result.checked}`);
  // Without this check, a fallback to the calling thread would pass its speed off as the worker's.
  out.check('worker ran', result.workerRan, result.workerRan ? 'yes' : 'no');
  out.check(
    'worker ÷ one CBC call',
    ratio >= WORKER_FLOOR,
    `${(ratio * 100).toFixed(0)} %, floor ${WORKER_FLOOR * 100} %`,
  );
  return out.lines();
}

await runIfMain(import.meta.url, run);
