const numericId = /^\d+$/;

/**
 * An id as a JSON literal: bare digits when the id is all digits and "0" or without a leading
 * zero (the server keys such ids as numbers, of any length), otherwise a quoted JSON string.
 */
export function normalizeNumericId(id: string): string {
  if (numericId.test(id) && (id === '0' || !id.startsWith('0'))) return id;
  return JSON.stringify(id);
}

/** A JSON value for a hand-written body: its literal text, already escaped. */
export type JsonLiteral = string & { readonly __jsonLiteral: true };

export const JsonLiteral = {
  id(id: string): JsonLiteral {
    return normalizeNumericId(id) as JsonLiteral;
  },
  text(value: string | undefined | null): JsonLiteral {
    return (value === undefined || value === null ? 'null' : JSON.stringify(value)) as JsonLiteral;
  },
  /** Finite integers only; anything else would not be JSON. */
  int(value: number): JsonLiteral {
    return (Number.isFinite(value) ? String(Math.trunc(value)) : '0') as JsonLiteral;
  },
  bool(value: boolean): JsonLiteral {
    return (value ? 'true' : 'false') as JsonLiteral;
  },
};

/**
 * A JSON object text with its keys in the given order. Every string goes through
 * `JSON.stringify`; only number and boolean literals are written by hand.
 */
export function jsonObjectText(entries: readonly (readonly [string, JsonLiteral])[]): string {
  return `{${entries.map(([key, literal]) => `${JSON.stringify(key)}:${literal}`).join(',')}}`;
}
