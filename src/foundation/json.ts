// Lenient JSON readers shared by every model reader: they never throw, and every miss falls back
// to a default, so one odd field from the server cannot break a whole screen.

/** A decoded JSON object with text keys. */
export type JsonObject = Readonly<Record<string, unknown>>;

const EMPTY_OBJECT: JsonObject = Object.freeze({});
const EMPTY_LIST: readonly unknown[] = Object.freeze([]);

const INT_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** True for a plain JSON object (not an array, not null, not a class instance). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * A text as it is (not trimmed); null/undefined give the fallback; other values their ordinary
 * text form (12 → "12", true → "true", objects and arrays as JSON text; one without a text form,
 * such as a value nested too deep to print, gives the fallback).
 */
export function jsonString(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? fallback;
    } catch {
      // Too deep (or otherwise unprintable) to have a text form: String() would throw or give
      // "[object Object]", so the field reads as missing.
      return fallback;
    }
  }
  return String(value);
}

/** `jsonString` with the empty text turned into an absent value. */
export function optionalString(value: unknown): string | undefined {
  const text = jsonString(value);
  return text === '' ? undefined : text;
}

function truncate(n: number): number | undefined {
  if (!Number.isFinite(n)) return undefined;
  const t = Math.trunc(n);
  return t === 0 ? 0 : t; // no -0
}

/**
 * An integer or undefined: numbers truncated toward zero; texts trimmed and read as a decimal
 * integer, else as a finite decimal number truncated; anything else undefined.
 */
export function tryAsInt(value: unknown): number | undefined {
  if (typeof value === 'number') return truncate(value);
  if (typeof value === 'bigint') return truncate(Number(value));
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '') return undefined;
  if (INT_TEXT.test(text)) return truncate(Number.parseInt(text, 10));
  if (DECIMAL_TEXT.test(text)) return truncate(Number(text));
  return undefined;
}

/** `tryAsInt`, or the fallback. */
export function asIntOr(value: unknown, fallback = 0): number {
  return tryAsInt(value) ?? fallback;
}

/** A finite number or undefined; texts are trimmed and read as decimal numbers. */
export function tryAsNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** `tryAsNumber`, or the fallback. */
export function asNumberOr(value: unknown, fallback = 0): number {
  return tryAsNumber(value) ?? fallback;
}

/**
 * Booleans as they are; numbers are true unless 0; "true"/"1" and "false"/"0" (trimmed, any case);
 * anything else gives the fallback.
 */
export function parseLenientBool(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === 'true' || text === '1') return true;
    if (text === 'false' || text === '0') return false;
  }
  return fallback;
}

/** null/undefined stay absent (undefined); anything else is `parseLenientBool` of it. */
export function jsonBoolOrNull(value: unknown): boolean | undefined {
  if (value === null || value === undefined) return undefined;
  return parseLenientBool(value);
}

/** A JSON object as it is; anything else an empty object. */
export function asJsonObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : EMPTY_OBJECT;
}

/** A JSON array as it is; anything else an empty list. */
export function jsonList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : EMPTY_LIST;
}

/** The first candidate whose `jsonString` text is not empty; "" when there is none. */
export function firstNonEmptyString(candidates: readonly unknown[]): string {
  for (const candidate of candidates) {
    const text = jsonString(candidate);
    if (text !== '') return text;
  }
  return '';
}

/**
 * "First present" key choice: the value of the first key whose value is neither null nor
 * undefined (an empty text still wins); undefined when none is.
 */
export function firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** "First non-empty" key choice: `firstNonEmptyString` over the values of the keys. */
export function firstNonEmptyOf(json: JsonObject, keys: readonly string[]): string {
  return firstNonEmptyString(keys.map((key) => json[key]));
}

/** The first run of decimal digits of a text as a number, 0 when there is none ("12.5" is 12). */
export function firstDigitRun(text: string): number {
  const match = /\d+/.exec(text);
  return match ? Number.parseInt(match[0], 10) : 0;
}
