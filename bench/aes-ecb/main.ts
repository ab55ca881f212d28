import { ecb } from '@noble/ciphers/aes.js';
// The units themselves, not the folder's index: the page needs nothing else of the app.
import { aesEcbDecrypt } from '../../src/net/images/aes-ecb';
import { aesEcbDecryptNoble } from '../../src/net/images/aes-ecb-noble';
import { AesEcbWorker } from '../../src/net/images/aes-ecb-worker';

const KEY = 'bench-key-16chrs';

type PathName = 'noble' | 'webCrypto' | 'worker' | 'cbcCall';

interface BenchResult {
  /** Median MB/s of each path. */
  readonly rates: Record<PathName, number>;
  /** Every timed output compared equal to its plaintext. */
  readonly checked: number;
  /** The worker path ran in a Worker (not the silent calling-thread fallback). */
  readonly workerRan: boolean;
}

declare global {
  interface Window {
    runAesEcbBench(sizeBytes: number, rounds: number): Promise<BenchResult>;
  }
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i += 65_536) crypto.getRandomValues(out.subarray(i, i + 65_536));
  return out;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

window.runAesEcbBench = async (sizeBytes, rounds) => {
  const plain = randomBytes(sizeBytes);
  const keyBytes = new TextEncoder().encode(KEY);
  const cipher = ecb(keyBytes).encrypt(plain);
  // The ceiling: one Web Crypto AES-CBC decryption over the same number of bytes.
  const iv = randomBytes(16);
  const cbcKey = await crypto.subtle.importKey('raw', keyBytes, 'AES-CBC', false, [
    'encrypt',
    'decrypt',
  ]);
  const cbcPlain = plain.subarray(0, sizeBytes - 16);
  const cbcCipher = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, cbcKey, cbcPlain),
  );
  const worker = new AesEcbWorker();
  const paths: Record<PathName, () => Promise<[Uint8Array, Uint8Array]>> = {
    noble: async () => [aesEcbDecryptNoble(cipher, KEY), plain],
    webCrypto: async () => [await aesEcbDecrypt(cipher, KEY, 'webcrypto'), plain],
    worker: async () => [await worker.decrypt(KEY, cipher), plain],
    cbcCall: async () => [
      new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, cbcKey, cbcCipher)),
      cbcPlain,
    ],
  };
  const names = Object.keys(paths) as PathName[];
  const samples = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<
    PathName,
    number[]
  >;
  let checked = 0;
  // Round 0 warms up; each round starts the order one path later.
  for (let round = 0; round <= rounds; round++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(round + k) % names.length]!;
      const started = performance.now();
      const [out, expected] = await paths[name]();
      const seconds = (performance.now() - started) / 1000;
      if (!sameBytes(out, expected)) throw new Error(`${name}: decryption mismatch`);
      checked++;
      if (round > 0) samples[name].push(sizeBytes / 1024 / 1024 / seconds);
    }
  }
  const workerRan = worker.usesWorker && worker.starts === 1;
  worker.kill();
  const rates = Object.fromEntries(names.map((n) => [n, median(samples[n])])) as Record<
    PathName,
    number
  >;
  return { rates, checked, workerRan };
};
