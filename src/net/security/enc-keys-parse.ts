/*
 * Turns the untyped payload of a key-ring request into EncKey records. parseEncKeys locates the
 * entry list, first opening or parsing the payload if it is text, then resolves the kid, key bytes
 * and validity of each entry in turn. The same kek opens a wrapped answer as a whole and a wrapped
 * key inside it. Nothing is kept between calls, and repeated kids are passed on, so the order of
 * the result matters to EncKeyStore.replaceAll, where the later one wins.
 */
import { isJsonObject } from '../../foundation';
import { base64Decode } from './base64';
import { decodeUtf8Strict, openNonceSealed, sha256OfText } from './crypto-primitives';
import type { EncKey } from './enc-key';

// Readers of the key-ring answer. Every malformed piece is skipped, never thrown.

const SECONDS_LIMIT = 1e12;

/**
 * Anything below 1e12 is taken as seconds, so 1,700,000,000.9 is cut to 1,700,000,000 and becomes
 * 1,700,000,000,000. A millisecond time before September 2001 would be scaled too.
 */
function integerTime(n: number): number | undefined {
  if (!Number.isFinite(n)) return undefined;
  const t = Math.trunc(n);
  return t < SECONDS_LIMIT ? t * 1000 : t;
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    // JSON.stringify returns undefined for functions and symbols, and throws on cycles; both end
    // as the empty text that callers treat as absent.
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/**
 * Checked before Date.parse, whose handling of other formats varies between engines. The zone is
 * optional: a time without one is read as local time, a bare date as UTC.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/i;

/** Epoch milliseconds from seconds, milliseconds or an ISO-8601 text; undefined otherwise. */
export function parseEpochMs(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return integerTime(value);
  const text = textForm(value).trim();
  if (text === '') return undefined;
  // Digits are tested before the date pattern, so "20300102" is a number of seconds and not a
  // compact date.
  if (/^[+-]?\d+$/.test(text)) return integerTime(Number(text));
  if (!ISO_DATE.test(text)) return undefined;
  const ms = Date.parse(text.replace(' ', 'T'));
  return Number.isNaN(ms) ? undefined : Math.floor(ms);
}

/** Opens base64(nonce ‖ ciphertext ‖ tag) under SHA-256 of `kek`; undefined when it does not open. */
export async function openWrappedBlob(kek: string, blob: string): Promise<Uint8Array | undefined> {
  const kekBytes = await sha256OfText(kek);
  if (!kekBytes) return undefined;
  const trimmed = blob.trim();
  if (trimmed === '') return undefined;
  const bytes = base64Decode(trimmed);
  if (!bytes) return undefined;
  return openNonceSealed(kekBytes, bytes);
}

/** A wrapped key opens to the 32 key bytes or to their base64 text. */
export async function unwrapEncKey(kek: string, wrapped: string): Promise<Uint8Array | undefined> {
  const opened = await openWrappedBlob(kek, wrapped);
  if (!opened) return undefined;
  // The two forms cannot be confused: the padded base64 text of 32 bytes is 44 characters long.
  if (opened.length === 32) return opened;
  const text = decodeUtf8Strict(opened);
  if (text === undefined) return undefined;
  const bytes = base64Decode(text.trim());
  return bytes?.length === 32 ? bytes : undefined;
}

/**
 * The order is the precedence, whatever order the entry lists its fields in.
 */
const WRAPPED_KEYS = ['wrapped', 'cipher', 'data', 'enc'] as const;

/** The plain "key" when it is 32 bytes, else the first present wrapped field unwrapped. */
export async function readEncKeyBytes(
  entry: Record<string, unknown>,
  kek: string,
): Promise<Uint8Array | undefined> {
  const plain = textForm(entry.key).trim();
  if (plain !== '') {
    const bytes = base64Decode(plain);
    if (bytes?.length === 32) return bytes;
  }
  // Presence decides, not content: with wrapped null and cipher filled, "wrapped" is chosen, reads
  // as empty and the entry yields no key.
  const field = WRAPPED_KEYS.find((k) => k in entry);
  if (field === undefined) return undefined;
  const wrapped = textForm(entry[field]);
  if (wrapped === '') return undefined;
  return unwrapEncKey(kek, wrapped);
}

function firstPresent(entry: Record<string, unknown>, keys: readonly string[]): unknown {
  // A null value under an earlier name also counts as present, so it hides the later names and
  // leaves that bound unset.
  for (const k of keys) if (k in entry) return entry[k];
  return undefined;
}

async function decodeAnswerText(data: string, kek: string): Promise<unknown> {
  const opened = await openWrappedBlob(kek, data);
  // Text that doesn't open is taken as plain JSON. Text that opens to invalid UTF-8 gives
  // undefined, with no return to the original.
  const text = opened ? decodeUtf8Strict(opened) : data;
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Every readable key of a key-ring answer, in answer order. */
export async function parseEncKeys(data: unknown, kek: string): Promise<EncKey[]> {
  let value = data;
  if (typeof value === 'string') value = await decodeAnswerText(value, kek);
  let list: unknown;
  if (Array.isArray(value)) list = value;
  else if (isJsonObject(value)) list = 'keys' in value ? value.keys : value.items;
  if (!Array.isArray(list)) return [];
  const keys: EncKey[] = [];
  for (const entry of list) {
    if (!isJsonObject(entry)) continue;
    const kid = textForm(entry.kid).trim();
    if (kid === '') continue;
    const key = await readEncKeyBytes(entry, kek);
    if (!key) continue;
    // Only a null or absent status defaults to ACTIVE; an empty string stays empty and the key is
    // then not active.
    const status =
      entry.status === null || entry.status === undefined ? 'ACTIVE' : textForm(entry.status);
    keys.push({
      kid,
      key,
      notBefore: parseEpochMs(firstPresent(entry, ['from', 'notBefore'])),
      notAfter: parseEpochMs(firstPresent(entry, ['to', 'until', 'notAfter', 'expire'])),
      status,
    });
  }
  return keys;
}
