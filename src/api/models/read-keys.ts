import { asIntOr, type JsonObject } from '../core';

export function hasKey(o: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, key);
}

export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** Absent (or null) stays absent; anything else is read leniently as an integer. */
export function optionalInt(value: unknown): number | undefined {
  return isAbsent(value) ? undefined : asIntOr(value);
}

/** Kept only when at least 1. */
export function positiveInt(value: unknown): number | undefined {
  const n = asIntOr(value);
  return n >= 1 ? n : undefined;
}

export function emptyToUndefined(text: string): string | undefined {
  return text === '' ? undefined : text;
}

/** Drops keys whose value is undefined, so optional fields are written only when present. */
export function compact(o: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(o)) {
    if (value !== undefined) out[key] = value;
  }
  return out;
}

export { firstDigitRun } from '../../foundation';
