import { asJsonObject, isJsonObject, jsonList, type JsonObject } from '../core';

/** Each element read as an object (anything else as an empty one); a non-list gives none. */
export function parseJsonList<T>(value: unknown, read: (item: JsonObject) => T): T[] {
  return jsonList(value).map((element) => read(asJsonObject(element)));
}

/**
 * A list read element by element (a non-object element from an empty object); a value that is
 * not a list gives none, not an empty list: an empty list is an answer, a missing one is not.
 */
export function parseJsonObjectList<T>(
  value: unknown,
  read: (item: unknown) => T,
): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((element) => read(isJsonObject(element) ? element : {}));
}
