import {
  ArgumentError,
  FormatException,
  isJsonObject,
  pathSegment,
  rawPayload,
  type ApiClient,
  type JsonObject,
  type QueryMap,
} from '../core';

// Every call of the rewards centre goes under one base path with the API client of the current
// line; the "data" of the envelope is answered as decoded JSON.

export const growthBasePath = '/api/portal/v1/growth';
export const growthNotObjectMessage = '增长响应不是对象';

/** GET of the growth base plus `path`. */
export function growthGet(api: ApiClient, path: string, query?: QueryMap): Promise<unknown> {
  return api.get(`${growthBasePath}${path}`, rawPayload, query);
}

/** POST of the growth base plus `path`, with "requestId" added to a copy of the body. */
export function growthPost(
  api: ApiClient,
  path: string,
  requestId: string,
  body: Readonly<Record<string, unknown>> = {},
  options: { readonly keepalive?: boolean } = {},
): Promise<unknown> {
  if (requestId.trim() === '') {
    throw new ArgumentError(`Invalid argument (requestId): 不能为空: "${requestId}"`);
  }
  const init = options.keepalive ? { keepalive: true } : undefined;
  return api.post(`${growthBasePath}${path}`, rawPayload, { ...body, requestId }, init);
}

/**
 * An id as one path segment: trimmed, then encoded so it cannot change the path ("." and ".."
 * are refused, since encoding leaves them as they are).
 */
export function growthPathId(id: string): string {
  const trimmed = id.trim();
  if (trimmed === '') throw new ArgumentError('Invalid argument (id): 不能为空');
  return pathSegment(trimmed);
}

/** A copy of an answer that must be a JSON object. */
export function requireJsonObject(value: unknown): Record<string, unknown> {
  if (!isJsonObject(value)) throw new FormatException(growthNotObjectMessage);
  return { ...value };
}

/** The elements of a list, each required to be an object; anything but a list gives none. */
export function requireObjectList(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) return [];
  return value.map((e: unknown) => {
    if (!isJsonObject(e)) throw new FormatException(growthNotObjectMessage);
    return e;
  });
}
