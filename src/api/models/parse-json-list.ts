import { asJsonObject, jsonList, type JsonObject } from '../core';

/** Each element read as an object (anything else as an empty one); a non-list gives none. */
export function parseJsonList<T>(value: unknown, read: (item: JsonObject) => T): T[] {
  return jsonList(value).map((element) => read(asJsonObject(element)));
}
