// AES-128-ECB decryption with PKCS#7 removal. Web Crypto has no ECB, but its CBC decryption
// (native, with hardware AES) can produce ECB blocks; without Web Crypto (pages outside a secure
// context, or one that refuses) the pure-JS cipher does the work; it is loaded only then, so it
// stays out of the first screen's code.

export const aesBlockBytes = 16;
const AES_KEY_CHARS = 16;

export class AesEcbError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AesEcbError';
  }

  override toString(): string {
    return this.message;
  }
}

const utf8 = new TextEncoder();

// Buffers whose last block is free scratch space, made by `withSpareBlock`: the Web Crypto path
// writes its crafted block there instead of copying the whole ciphertext once more.
const spareTailBuffers = new WeakSet<ArrayBufferLike>();

/** A copy of `data` on a buffer one block longer, whose last block the decryption may use. */
export function withSpareBlock(data: Uint8Array): Uint8Array {
  const padded = new Uint8Array(data.length + aesBlockBytes);
  padded.set(data);
  return adoptSpareBlock(padded);
}

/** The view without its last block, on a buffer this side owns (for example one transferred). */
export function adoptSpareBlock(padded: Uint8Array): Uint8Array {
  if (padded.byteOffset !== 0 || padded.length !== padded.buffer.byteLength) {
    throw new AesEcbError('aes-ecb: a spare block must end its own buffer');
  }
  if (padded.length < aesBlockBytes) throw new AesEcbError('aes-ecb: no spare block');
  spareTailBuffers.add(padded.buffer);
  return padded.subarray(0, padded.length - aesBlockBytes);
}

function spareBlockBuffer(data: Uint8Array): ArrayBuffer | undefined {
  const buffer = data.buffer;
  const usable =
    buffer instanceof ArrayBuffer &&
    spareTailBuffers.has(buffer) &&
    data.byteOffset === 0 &&
    buffer.byteLength === data.length + aesBlockBytes;
  return usable ? buffer : undefined;
}
const ZERO_IV = new Uint8Array(aesBlockBytes);
const FULL_PAD_BLOCK = new Uint8Array(aesBlockBytes).fill(aesBlockBytes);

export function checkLength(data: Uint8Array): void {
  if (data.length === 0 || data.length % aesBlockBytes !== 0) {
    throw new AesEcbError(
      `aes-ecb: ciphertext length ${data.length} is not a multiple of ${aesBlockBytes}`,
    );
  }
}

/** Length of the plaintext once the PKCS#7 padding at the end of `plain` is removed. */
export function unpaddedLength(plain: Uint8Array): number {
  const n = plain.length;
  const pad = plain[n - 1] ?? 0;
  if (pad < 1 || pad > aesBlockBytes) throw new AesEcbError('aes-ecb: bad PKCS#7 padding');
  for (let i = n - pad; i < n; i++) {
    if (plain[i] !== pad) throw new AesEcbError('aes-ecb: bad PKCS#7 padding');
  }
  return n - pad;
}

function subtleOrUndefined(): SubtleCrypto | undefined {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  return c?.subtle;
}

const keyCache = new Map<string, Promise<CryptoKey>>();
const KEY_CACHE_LIMIT = 4;

function importCbcKey(subtle: SubtleCrypto, keyBytes: Uint8Array): Promise<CryptoKey> {
  const id = String.fromCharCode(...keyBytes);
  const cached = keyCache.get(id);
  if (cached) return cached;
  const imported = subtle.importKey('raw', keyBytes.slice(), { name: 'AES-CBC' }, false, [
    'encrypt',
    'decrypt',
  ]);
  if (keyCache.size >= KEY_CACHE_LIMIT) keyCache.clear();
  keyCache.set(id, imported);
  imported.catch(() => keyCache.delete(id));
  return imported;
}

/** Bytes per CBC call: the next chunk decrypts natively while this one's XOR runs here. */
export const ecbChunkBytes = 256 * 1024;

/**
 * Each chunk is CBC with a zero IV over its ciphertext followed by E(padBlock XOR its last
 * block), whose CBC plaintext is a full padding block that Web Crypto checks and drops. Each
 * output block is D(C[i]) XOR C[i-1] (the first of a chunk XOR zero); XOR-ing C[i-1] back gives
 * the ECB block. Web Crypto copies its input when called, so every chunk is handed over first,
 * and the plaintext then overwrites the ciphertext in place.
 */
async function ecbBlocksViaCbc(
  subtle: SubtleCrypto,
  keyBytes: Uint8Array,
  data: Uint8Array,
): Promise<Uint8Array> {
  const cryptoKey = await importCbcKey(subtle, keyBytes);
  const len = data.length;
  const owned = spareBlockBuffer(data) ? data : withSpareBlock(data);
  const buffer = owned.buffer as ArrayBuffer;
  const bytes = new Uint8Array(buffer, 0, len + aesBlockBytes);
  const starts: number[] = [];
  for (let s = 0; s < len; s += ecbChunkBytes) starts.push(s);
  const endOf = (s: number) => Math.min(s + ecbChunkBytes, len);
  const crafted = await Promise.all(
    starts.map((s) =>
      subtle.encrypt(
        { name: 'AES-CBC', iv: bytes.slice(endOf(s) - aesBlockBytes, endOf(s)) },
        cryptoKey,
        FULL_PAD_BLOCK,
      ),
    ),
  );
  const plains = starts.map((s, k) => {
    const e = endOf(s);
    // The block after the chunk (the next chunk's first, or the spare) lends its place.
    const lent = bytes.slice(e, e + aesBlockBytes);
    bytes.set(new Uint8Array(crafted[k]!, 0, aesBlockBytes), e);
    const plain = subtle.decrypt(
      { name: 'AES-CBC', iv: ZERO_IV },
      cryptoKey,
      bytes.subarray(s, e + aesBlockBytes),
    );
    bytes.set(lent, e);
    plain.catch(() => undefined);
    return plain;
  });
  // Both views start their buffers, so they are 4-aligned whatever `data` was.
  const c = new Uint32Array(buffer, 0, len >>> 2);
  for (let k = 0; k < starts.length; k++) {
    const s = starts[k]!;
    const plainBytes = await plains[k]!;
    if (plainBytes.byteLength !== endOf(s) - s) {
      throw new AesEcbError('aes-ecb: unexpected block output');
    }
    const p = new Uint32Array(plainBytes);
    const base = s >>> 2;
    // Downwards, so each block still finds the ciphertext block before it.
    for (let i = p.length - 4; i >= 4; i -= 4) {
      const at = base + i;
      c[at] = p[i]! ^ c[at - 4]!;
      c[at + 1] = p[i + 1]! ^ c[at - 3]!;
      c[at + 2] = p[i + 2]! ^ c[at - 2]!;
      c[at + 3] = p[i + 3]! ^ c[at - 1]!;
    }
    c[base] = p[0]!;
    c[base + 1] = p[1]!;
    c[base + 2] = p[2]!;
    c[base + 3] = p[3]!;
  }
  return owned;
}

async function ecbBlocksNoble(keyBytes: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  const noble = await import('./aes-ecb-noble');
  return noble.ecbBlocksNoble(keyBytes, data);
}

export type AesEcbEngine = 'auto' | 'webcrypto' | 'noble';

/**
 * The AES block decryption of every block, padding left in place. `auto` takes Web Crypto when
 * the context has it.
 */
export async function aesEcbDecryptBlocks(
  keyBytes: Uint8Array,
  data: Uint8Array,
  engine: AesEcbEngine = 'auto',
): Promise<Uint8Array> {
  checkLength(data);
  if (keyBytes.length !== aesBlockBytes) {
    throw new AesEcbError(`aes-ecb: key must be ${aesBlockBytes} bytes, got ${keyBytes.length}`);
  }
  const subtle = engine === 'noble' ? undefined : subtleOrUndefined();
  if (engine === 'webcrypto' && !subtle) {
    throw new AesEcbError('aes-ecb: Web Crypto is not available');
  }
  if (subtle) {
    try {
      return await ecbBlocksViaCbc(subtle, keyBytes, data);
    } catch (error) {
      // A Web Crypto that refuses the key or the operation still leaves the pure-JS cipher.
      if (engine === 'webcrypto') throw error;
    }
  }
  return ecbBlocksNoble(keyBytes, data);
}

/** Decrypts AES-128-ECB and removes PKCS#7 padding; the key is the UTF-8 bytes of `key`. */
export async function aesEcbDecrypt(
  data: Uint8Array,
  key: string,
  engine: AesEcbEngine = 'auto',
): Promise<Uint8Array> {
  const blocks = await aesEcbDecryptBlocks(utf8.encode(key), data, engine);
  return blocks.subarray(0, unpaddedLength(blocks));
}

/**
 * Decrypts when there is something to decrypt under a usable key: empty data, or a key that is
 * not exactly 16 characters, passes the data through unchanged.
 */
export async function aesEcbDecryptIfKeyed(data: Uint8Array, key: string): Promise<Uint8Array> {
  if (data.length === 0 || key.length !== AES_KEY_CHARS) return data;
  return aesEcbDecrypt(data, key);
}
