import { ecb } from '@noble/ciphers/aes.js';
// The units themselves, not the folder's index: the page needs nothing else of the app.
import { aesEcbDecrypt } from '../../src/net/images/aes-ecb';
import { aesEcbDecryptNoble } from '../../src/net/images/aes-ecb-noble';
import { AesEcbWorker } from '../../src/net/images/aes-ecb-worker';

const KEY = 'bench-key-16chrs';

interface BenchResult {
  readonly nobleMBps: number;
  readonly webCryptoMBps: number;
  readonly workerMBps: number;
}

declare global {
  interface Window {
    runAesEcbBench(sizeBytes: number, rounds: number): Promise<BenchResult>;
  }
}

function randomBytes(length: number): Uint8Array {
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i += 65_536) crypto.getRandomValues(out.subarray(i, i + 65_536));
  return out;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

async function medianMBps(
  sizeBytes: number,
  rounds: number,
  work: () => Promise<Uint8Array> | Uint8Array,
): Promise<number> {
  await work(); // warm-up
  const rates: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const started = performance.now();
    await work();
    const seconds = (performance.now() - started) / 1000;
    rates.push(sizeBytes / 1024 / 1024 / seconds);
  }
  rates.sort((a, b) => a - b);
  return rates[Math.floor(rates.length / 2)]!;
}

window.runAesEcbBench = async (sizeBytes, rounds) => {
  const plain = randomBytes(sizeBytes);
  const cipher = ecb(new TextEncoder().encode(KEY)).encrypt(plain);
  const worker = new AesEcbWorker();
  for (const check of [
    aesEcbDecryptNoble(cipher, KEY),
    await aesEcbDecrypt(cipher, KEY, 'webcrypto'),
    await worker.decrypt(KEY, cipher),
  ]) {
    if (!sameBytes(check, plain)) throw new Error('decryption mismatch');
  }
  const nobleMBps = await medianMBps(sizeBytes, rounds, () => aesEcbDecryptNoble(cipher, KEY));
  const webCryptoMBps = await medianMBps(sizeBytes, rounds, () =>
    aesEcbDecrypt(cipher, KEY, 'webcrypto'),
  );
  const workerMBps = await medianMBps(sizeBytes, rounds, () => worker.decrypt(KEY, cipher));
  worker.kill();
  return { nobleMBps, webCryptoMBps, workerMBps };
};
