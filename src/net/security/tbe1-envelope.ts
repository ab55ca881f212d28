import {
  gcmNonceBytes,
  gcmTagBytes,
  bytesEqual,
  decodeUtf8Strict,
  gcmOpen,
  importGcmKey,
} from './crypto-primitives';
import { inflateWithoutPlatform, type DeflateFraming } from './inflate-fallback';

// Binary response envelope: "TBE1" | flags | kid length L | kid | nonce(12) | ciphertext ‖ tag.
// The first 6 + L bytes are authenticated as AAD, so flags and kid cannot be altered unseen.

const MAGIC = [0x54, 0x42, 0x45, 0x31]; // "TBE1"
const HEADER_FIXED = 6;
export const tbe1FlagCompressed = 0x01;

export interface Tbe1Envelope {
  readonly flags: number;
  readonly kid: string;
  readonly aad: Uint8Array;
  readonly nonce: Uint8Array;
  readonly sealed: Uint8Array;
}

export function isTbe1Magic(bytes: Uint8Array): boolean {
  return (
    bytes.length >= 4 &&
    bytes[0] === MAGIC[0] &&
    bytes[1] === MAGIC[1] &&
    bytes[2] === MAGIC[2] &&
    bytes[3] === MAGIC[3]
  );
}

export function parseTbe1Envelope(bytes: Uint8Array): Tbe1Envelope | undefined {
  if (!isTbe1Magic(bytes) || bytes.length < HEADER_FIXED) return undefined;
  const kidLength = bytes[5]!;
  if (kidLength < 1 || kidLength > 16) return undefined;
  if (bytes.length < kidLength + HEADER_FIXED + gcmNonceBytes + gcmTagBytes) return undefined;
  let kid = '';
  for (let i = 0; i < kidLength; i++) {
    const b = bytes[HEADER_FIXED + i]!;
    if (b < 0x20 || b > 0x7e) return undefined;
    kid += String.fromCharCode(b);
  }
  const headerEnd = HEADER_FIXED + kidLength;
  return {
    flags: bytes[4]!,
    kid,
    aad: bytes.slice(0, headerEnd),
    nonce: bytes.slice(headerEnd, headerEnd + gcmNonceBytes),
    sealed: bytes.slice(headerEnd + gcmNonceBytes),
  };
}

// One imported key for the last raw key seen: consecutive envelopes under one kid skip the import.
let cachedKey:
  { readonly raw: Uint8Array; readonly key: Promise<CryptoKey | undefined> } | undefined;

function gcmKeyFor(raw: Uint8Array): Promise<CryptoKey | undefined> {
  if (cachedKey && bytesEqual(cachedKey.raw, raw)) return cachedKey.key;
  const key = importGcmKey(raw);
  cachedKey = { raw: raw.slice(), key };
  return key;
}

/**
 * Inflates zlib- or gzip-framed deflate data; raw deflate without a header, a cut stream or a
 * bad checksum are refused. The platform's own inflater where there is one: no tables to build
 * at load.
 */
export async function inflateFramed(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  const format = framingOf(bytes);
  if (!format) return undefined;
  if (typeof globalThis.DecompressionStream !== 'function') {
    return inflateWithoutPlatform(bytes, format);
  }
  try {
    const inflater = new DecompressionStream(format);
    const writer = inflater.writable.getWriter();
    // A damaged stream fails the read below; the writer's own failures say the same.
    writer
      .write(bytes as Uint8Array<ArrayBuffer>)
      .then(() => writer.close())
      .catch(() => undefined);
    return new Uint8Array(await new Response(inflater.readable).arrayBuffer());
  } catch {
    return undefined;
  }
}

function framingOf(bytes: Uint8Array): DeflateFraming | undefined {
  if (bytes.length < 2) return undefined;
  if (bytes[0] === 0x1f && bytes[1] === 0x8b) return 'gzip';
  if ((bytes[0]! & 0x0f) === 8 && ((bytes[0]! << 8) | bytes[1]!) % 31 === 0) return 'deflate';
  return undefined;
}

/** Opens an envelope under a 32-byte key; undefined on any header, tag or inflate failure. */
export async function decryptTbe1(
  key: Uint8Array,
  bytes: Uint8Array,
): Promise<Uint8Array | undefined> {
  if (key.length !== 32) return undefined;
  const envelope = parseTbe1Envelope(bytes);
  if (!envelope) return undefined;
  const gcmKey = await gcmKeyFor(key);
  if (!gcmKey) return undefined;
  const plain = await gcmOpen(gcmKey, envelope.nonce, envelope.sealed, envelope.aad);
  if (!plain) return undefined;
  if ((envelope.flags & tbe1FlagCompressed) === 0) return plain;
  return inflateFramed(plain);
}

/** Strict UTF-8, then JSON; undefined on either failure. */
export function decodeUtf8Json(bytes: Uint8Array): unknown {
  const text = decodeUtf8Strict(bytes);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export type EnvelopePlaintext = { readonly value: unknown } | undefined;

/** JSON when it parses, else the text itself when it is valid UTF-8, else nothing. */
export function decodeEnvelopePlaintext(bytes: Uint8Array): EnvelopePlaintext {
  const text = decodeUtf8Strict(bytes);
  if (text === undefined) return undefined;
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return { value: text };
  }
}

/** A response body seen as bytes: byte arrays, integer lists, or a text's code units. */
export function asBodyBytes(body: unknown): Uint8Array | undefined {
  if (body instanceof Uint8Array) return body;
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (Array.isArray(body)) {
    if (!body.every((v) => typeof v === 'number' && Number.isInteger(v))) return undefined;
    return Uint8Array.from(body as number[]);
  }
  if (typeof body === 'string' && body.length > 0) {
    const out = new Uint8Array(body.length);
    for (let i = 0; i < body.length; i++) out[i] = body.charCodeAt(i) & 0xff;
    return out;
  }
  return undefined;
}
