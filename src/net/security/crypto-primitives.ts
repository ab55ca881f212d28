// Thin wrappers over WebCrypto that never throw: a failed tag check or a bad key is "no result".

const subtle = (): SubtleCrypto => globalThis.crypto.subtle;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const lenientUtf8 = new TextDecoder('utf-8');
const utf8Encoder = new TextEncoder();

export const gcmNonceBytes = 12;
export const gcmTagBytes = 16;

export function utf8Bytes(text: string): Uint8Array {
  return utf8Encoder.encode(text);
}

/** Strict UTF-8: malformed input gives undefined. */
export function decodeUtf8Strict(bytes: Uint8Array): string | undefined {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return undefined;
  }
}

/** UTF-8 with malformed sequences replaced; never fails. */
export function decodeUtf8Lenient(bytes: Uint8Array): string {
  return lenientUtf8.decode(bytes);
}

export function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

// WebCrypto's typings want ArrayBuffer-backed views; copy when a view sits on something else.
function buf(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer
    ? (bytes as Uint8Array<ArrayBuffer>)
    : (new Uint8Array(bytes) as Uint8Array<ArrayBuffer>);
}

/** SHA-256 of the trimmed text's UTF-8 bytes; undefined when the text is blank. */
export async function sha256OfText(text: string): Promise<Uint8Array | undefined> {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  return new Uint8Array(await subtle().digest('SHA-256', buf(utf8Bytes(trimmed))));
}

/** Imports 32 raw bytes as a non-extractable AES-256-GCM key. */
export async function importGcmKey(
  key: Uint8Array,
  usages: KeyUsage[] = ['decrypt'],
): Promise<CryptoKey | undefined> {
  if (key.length !== 32) return undefined;
  try {
    return await subtle().importKey('raw', buf(key), { name: 'AES-GCM' }, false, usages);
  } catch {
    return undefined;
  }
}

/** AES-GCM open with a 128-bit tag; undefined on any failure. */
export async function gcmOpen(
  key: CryptoKey,
  nonce: Uint8Array,
  sealed: Uint8Array,
  aad?: Uint8Array,
): Promise<Uint8Array | undefined> {
  if (sealed.length < gcmTagBytes) return undefined;
  try {
    const params: AesGcmParams = { name: 'AES-GCM', iv: buf(nonce), tagLength: 128 };
    if (aad) params.additionalData = buf(aad);
    return new Uint8Array(await subtle().decrypt(params, key, buf(sealed)));
  } catch {
    return undefined;
  }
}

/**
 * Opens nonce (12 bytes) ‖ ciphertext ‖ tag (16 bytes) under a 32-byte key, without AAD.
 * Shorter than 29 bytes, a bad key or a failed tag gives undefined.
 */
export async function openNonceSealed(
  rawKey: Uint8Array | CryptoKey,
  blob: Uint8Array,
): Promise<Uint8Array | undefined> {
  if (blob.length < gcmNonceBytes + gcmTagBytes + 1) return undefined;
  const key = rawKey instanceof Uint8Array ? await importGcmKey(rawKey) : rawKey;
  if (!key) return undefined;
  return gcmOpen(key, blob.subarray(0, gcmNonceBytes), blob.subarray(gcmNonceBytes));
}
