/*
 * Checks that both decryption engines give the same plaintext and reject the same bad input, then
 * that the layers above them decrypt or pass data through depending on the key. Ciphertext is made
 * here with the pure-JS cipher, so Web Crypto's results are held against a separate
 * implementation. The last group covers buffer ownership: decryption may overwrite a buffer
 * registered through `withSpareBlock`, while bytes the caller kept must stay as they were.
 */
import { ecb } from '@noble/ciphers/aes.js';
import { describe, expect, it } from 'vitest';
import {
  aesEcbDecrypt,
  aesEcbDecryptBlocks,
  aesEcbDecryptIfKeyed,
  adoptSpareBlock,
  ecbChunkBytes,
  withSpareBlock,
  type AesEcbEngine,
} from './aes-ecb';
import { aesEcbDecryptNoble } from './aes-ecb-noble';
import { AesEcbWorker } from './aes-ecb-worker';
import { AesEcbCipher, PassthroughCipher, contentCipherFor } from './content-cipher';

const hex = (text: string) => Uint8Array.from(text.match(/../g)!.map((h) => parseInt(h, 16)));
const utf8 = (text: string) => new TextEncoder().encode(text);

// NIST SP 800-38A, F.1.2 ECB-AES128.Decrypt.
const NIST_KEY = hex('2b7e151628aed2a6abf7158809cf4f3c');
const NIST_CIPHER = hex(
  '3ad77bb40d7a3660a89ecaf32466ef97f5d3d58503b9699de785895a96fdbaaf' +
    '43b1cd7f598ece23881b00e3ed0306887b0c785e27e8ad3f8223207104725dd4',
);
const NIST_PLAIN = hex(
  '6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e51' +
    '30c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710',
);

const KEY = 'k3y-0f-16-chars!';
/**
 * `auto` is left out because it falls back to the pure-JS cipher when Web Crypto throws, which
 * would hide a failure; a named `webcrypto` rethrows.
 */
const engines: AesEcbEngine[] = ['webcrypto', 'noble'];

function encrypt(plain: Uint8Array, key = KEY): Uint8Array {
  return ecb(utf8(key)).encrypt(plain);
}

function sample(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
}

describe.each(engines)('AES-128-ECB through %s', (engine) => {
  it('decrypts the NIST block vectors', async () => {
    expect(await aesEcbDecryptBlocks(NIST_KEY, NIST_CIPHER, engine)).toEqual(NIST_PLAIN);
    // One block alone (no previous block to undo) and an unaligned view of the input.
    expect(await aesEcbDecryptBlocks(NIST_KEY, NIST_CIPHER.subarray(16, 32), engine)).toEqual(
      NIST_PLAIN.subarray(16, 32),
    );
    // Starting at byte 3 leaves the view unaligned for 32-bit words, so the XOR step works only
    // because the input is first copied to the start of a new buffer.
    const shifted = new Uint8Array(NIST_CIPHER.length + 3);
    shifted.set(NIST_CIPHER, 3);
    expect(await aesEcbDecryptBlocks(NIST_KEY, shifted.subarray(3), engine)).toEqual(NIST_PLAIN);
  });

  it.each([0, 1, 15, 16, 17, 31, 32, 1000, 4099])(
    'removes PKCS#7 padding from a %i-byte plaintext',
    async (length) => {
      const plain = sample(length);
      expect(await aesEcbDecrypt(encrypt(plain), KEY, engine)).toEqual(plain);
    },
  );

  it.each([
    ['a zero pad byte', 0x00],
    ['a pad byte above 16', 0x11],
  ])('rejects %s', async (_, last) => {
    const blocks = sample(32);
    blocks[31] = last;
    // Padding is off so the crafted last byte stays last; otherwise a valid block of sixteen 16s
    // would follow and decryption would succeed.
    const cipher = ecb(utf8(KEY), { disablePadding: true }).encrypt(blocks);
    await expect(aesEcbDecrypt(cipher, KEY, engine)).rejects.toThrow('bad PKCS#7 padding');
  });

  it('rejects padding bytes that disagree', async () => {
    // Bytes 28 to 31 become 4, 3, 4, 4: the final 4 is in range, so only the byte-by-byte
    // comparison, failing at index 29, can reject it.
    const blocks = sample(32).fill(4, 28);
    blocks[29] = 3;
    const cipher = ecb(utf8(KEY), { disablePadding: true }).encrypt(blocks);
    await expect(aesEcbDecrypt(cipher, KEY, engine)).rejects.toThrow('bad PKCS#7 padding');
  });

  it('rejects a length that is not a multiple of 16', async () => {
    await expect(aesEcbDecrypt(sample(33), KEY, engine)).rejects.toThrow('not a multiple of 16');
  });
});

describe('Web Crypto decryption in chunks', () => {
  // Sizes around the chunk edges: the last chunk a single block, one byte short of a chunk,
  // and several chunks. The ciphertext is made by the pure-JS cipher: a longer timeout.
  it.each([ecbChunkBytes - 1, ecbChunkBytes, ecbChunkBytes + 5, 2 * ecbChunkBytes + 100])(
    'decrypts a %i-byte plaintext split over chunks, the caller bytes kept',
    async (length) => {
      const plain = sample(length);
      // Padding decides the chunk count: one byte short of a chunk pads to exactly one chunk, a
      // full chunk gains a 16-byte second one, and the largest case makes three, the last of 112
      // bytes.
      const cipher = encrypt(plain);
      const before = cipher.slice();
      // Compared as buffers: a deep equality of half a megabyte is slow.
      const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));
      expect(same(await aesEcbDecrypt(cipher, KEY, 'webcrypto'), plain)).toBe(true);
      expect(same(await aesEcbDecrypt(withSpareBlock(cipher), KEY, 'webcrypto'), plain)).toBe(true);
      expect(same(cipher, before)).toBe(true);
    },
    30_000,
  );
});

describe('keyed decryption and ciphers', () => {
  it('passes data through for empty input or a key that is not 16 characters', async () => {
    // Twenty bytes is no multiple of 16, so reaching the length check would throw; `toBe` also
    // demands the very same array, not a copy.
    const data = sample(20);
    expect(await aesEcbDecryptIfKeyed(data, 'fifteen-chars!!')).toBe(data);
    expect(await aesEcbDecryptIfKeyed(new Uint8Array(0), KEY)).toHaveLength(0);
    expect(await new AesEcbCipher('fifteen-chars!!').decrypt(data)).toBe(data);
  });

  it('matches the pure-JS path and runs on the calling thread without Worker', async () => {
    const plain = sample(4096 + 5);
    const cipher = encrypt(plain);
    expect(aesEcbDecryptNoble(cipher, KEY)).toEqual(plain);
    const worker = new AesEcbWorker(undefined);
    expect(worker.usesWorker).toBe(false);
    expect(await new AesEcbCipher(KEY, worker).decrypt(cipher)).toEqual(plain);
  });

  it('chooses passthrough only for an empty key', () => {
    expect(contentCipherFor('')).toBeInstanceOf(PassthroughCipher);
    expect(contentCipherFor('').label).toBe('passthrough');
    // A short key still gets the AES label, although `decrypt` then returns its input unchanged.
    const short = contentCipherFor('abc');
    expect(short).toBeInstanceOf(AesEcbCipher);
    expect(short.label).toBe('aes-128-ecb-v1');
  });
});

describe('ciphertext with a spare block', () => {
  it.each(engines)(
    'decrypts like a plain copy through %s and keeps the caller bytes',
    async (engine) => {
      const plain = sample(100);
      const cipher = encrypt(plain);
      const before = cipher.slice();
      const spared = withSpareBlock(cipher);
      expect(spared.length).toBe(cipher.length);
      expect(await aesEcbDecrypt(spared, KEY, engine)).toEqual(plain);
      expect(cipher).toEqual(before);
    },
  );

  // The first view fails on its offset of 16; the second fills its own 8-byte buffer, so it passes
  // that check and fails on length.
  it.each([
    ['a view inside a larger buffer', () => new Uint8Array(64).subarray(16, 48)],
    ['a view shorter than one block', () => new Uint8Array(8)],
  ])('refuses %s', (_name, view) => {
    expect(() => adoptSpareBlock(view())).toThrow(/spare block/);
  });

  it('never writes past a view the caller did not hand over', async () => {
    const cipher = encrypt(sample(48));
    // The view looks just like one with a spare block, offset 0 and 16 bytes left behind it, but
    // its buffer was never registered, so decryption works on a copy.
    const host = new Uint8Array(cipher.length + 16).fill(0xaa);
    host.set(cipher);
    const view = host.subarray(0, cipher.length);
    await aesEcbDecrypt(view, KEY, 'webcrypto');
    expect([...host.subarray(cipher.length)].every((b) => b === 0xaa)).toBe(true);
  });
});
