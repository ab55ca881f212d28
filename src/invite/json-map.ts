// Lenient readers for the growth service's loosely typed answers: they never throw.
import { isJsonObject, type JsonObject } from '../foundation';

/** A copy of the object's entries; anything that is not an object gives a new empty object. */
export function asJsonMap(value: unknown): JsonObject {
  return isJsonObject(value) ? { ...value } : {};
}

/** Each element through `asJsonMap` (length kept); anything that is not an array gives []. */
export function asJsonMapList(value: unknown): readonly JsonObject[] {
  return Array.isArray(value) ? Object.freeze(value.map(asJsonMap)) : [];
}
