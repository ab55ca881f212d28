// Test and demo-backend helpers that seal what the client opens. Never imported by app code.
import { gzipSync, deflateSync, zlibSync } from 'fflate';
import { base64Encode } from '../base64';
import { sha256OfText, utf8Bytes } from '../crypto-primitives';

export type Tbe1Compression = 'none' | 'zlib' | 'gzip' | 'raw-deflate';

function ab(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes) as Uint8Array<ArrayBuffer>;
}

export function randomBytes(n: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(n));
}

/** AES-256-GCM seal: ciphertext ‖ 16-byte tag. */
export async function gcmSeal(
  rawKey: Uint8Array,
  nonce: Uint8Array,
  plain: Uint8Array,
  aad?: Uint8Array,
): Promise<Uint8Array> {
  const key = await globalThis.crypto.subtle.importKey('raw', ab(rawKey), 'AES-GCM', false, [
    'encrypt',
  ]);
  const params: AesGcmParams = { name: 'AES-GCM', iv: ab(nonce), tagLength: 128 };
  if (aad) params.additionalData = ab(aad);
  return new Uint8Array(await globalThis.crypto.subtle.encrypt(params, key, ab(plain)));
}

export function compress(plain: Uint8Array, how: Tbe1Compression): Uint8Array {
  switch (how) {
    case 'zlib':
      return zlibSync(plain);
    case 'gzip':
      return gzipSync(plain);
    case 'raw-deflate':
      return deflateSync(plain);
    default:
      return plain;
  }
}

export interface SealTbe1Options {
  readonly compression?: Tbe1Compression;
  /** Overrides the flags byte; default 1 when compressed, else 0. */
  readonly flags?: number;
  readonly nonce?: Uint8Array;
}

/** A whole TBE1 response body for a JSON value or a text. */
export async function sealTbe1(
  key: Uint8Array,
  kid: string,
  payload: unknown,
  options: SealTbe1Options = {},
): Promise<Uint8Array> {
  const compression = options.compression ?? 'none';
  const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
  const plain = compress(utf8Bytes(text), compression);
  const kidBytes = utf8Bytes(kid);
  const flags = options.flags ?? (compression === 'none' ? 0 : 1);
  const header = new Uint8Array([0x54, 0x42, 0x45, 0x31, flags, kidBytes.length, ...kidBytes]);
  const nonce = options.nonce ?? randomBytes(12);
  const sealed = await gcmSeal(key, nonce, plain, header);
  const out = new Uint8Array(header.length + nonce.length + sealed.length);
  out.set(header, 0);
  out.set(nonce, header.length);
  out.set(sealed, header.length + nonce.length);
  return out;
}

/** base64(nonce ‖ ciphertext ‖ tag) under the raw key. */
export async function sealNonceBlob(rawKey: Uint8Array, plain: Uint8Array): Promise<string> {
  const nonce = randomBytes(12);
  const sealed = await gcmSeal(rawKey, nonce, plain);
  const out = new Uint8Array(12 + sealed.length);
  out.set(nonce, 0);
  out.set(sealed, 12);
  return base64Encode(out);
}

async function keyOfText(keyText: string): Promise<Uint8Array> {
  const k = await sha256OfText(keyText);
  if (!k) throw new Error('empty key text');
  return k;
}

/** A key-ring wrapped blob: bytes sealed under SHA-256 of `kek`. */
export async function wrapWithKek(kek: string, plain: Uint8Array | string): Promise<string> {
  const bytes = typeof plain === 'string' ? utf8Bytes(plain) : plain;
  return sealNonceBlob(await keyOfText(kek), bytes);
}

/** A wrapped key, as the raw 32 bytes or as their base64 text. */
export async function wrapEncKey(
  kek: string,
  key: Uint8Array,
  form: 'raw' | 'base64' = 'raw',
): Promise<string> {
  return wrapWithKek(kek, form === 'raw' ? key : base64Encode(key));
}

/** Flips bits of one byte in place (a negative index counts from the end), to tamper with fixtures. */
export function xorByte(bytes: Uint8Array, index: number, mask: number): void {
  const i = index < 0 ? bytes.length + index : index;
  bytes[i] = (bytes[i] ?? 0) ^ mask;
}
