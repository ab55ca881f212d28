// Lenient readers for the growth service's loosely typed answers: they never throw.
import { isJsonObject } from '../foundation';

/** A JSON object the caller may change: its own copy. */
export type JsonMap = Record<string, unknown>;

/** A new map with the object's entries; anything that is not an object gives a new empty map. */
export function asJsonMap(value: unknown): JsonMap {
  return isJsonObject(value) ? { ...value } : {};
}

/** Each element through `asJsonMap` (length kept); anything that is not an array gives []. */
export function asJsonMapList(value: unknown): readonly JsonMap[] {
  return Array.isArray(value) ? Object.freeze(value.map(asJsonMap)) : [];
}
