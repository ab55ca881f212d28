import { isJsonObject } from '../../foundation';
import { isEnvelopeSuccessCode, keyRingPath, type HttpClient } from '../http';
import type { EncKey } from './enc-key';
import type { EncKeysSource } from './enc-key-store';
import { parseEncKeys } from './enc-keys-parse';

/**
 * A GET whose answer is unwrapped from the portal envelope {code, message, bizCode, data} and
 * handed to the decoder; it throws on a transport error or a code other than 200. The API
 * layer's `ApiClient` has this shape.
 */
export interface PortalGetter {
  get<T>(
    path: string,
    decoder: (payload: unknown) => T,
    query?: Readonly<Record<string, unknown>>,
  ): Promise<T>;
}

/** Thrown by the plain getter for an envelope code other than 200. */
export class PortalCodeError extends Error {
  constructor(readonly code: unknown) {
    super(`portal code ${String(code)}`);
    this.name = 'PortalCodeError';
  }
}

/**
 * The `data` of the portal envelope: code 200 (number or text) gives it, another code throws,
 * and a body that is not a JSON object passes unchanged.
 */
export function portalData(body: unknown): unknown {
  if (!isJsonObject(body)) return body;
  if (isEnvelopeSuccessCode(body.code)) return body.data;
  throw new PortalCodeError(body.code);
}

/** A getter straight on an HTTP client, for wiring without the API layer on top. */
export function httpPortalGetter(client: HttpClient): PortalGetter {
  return {
    async get(path, decoder, query) {
      const response = await client.get(path, { query: { ...query } });
      return decoder(portalData(response.data));
    },
  };
}

/** The key-ring endpoint: GET with the single query "kek" = kekId. */
export class EncKeysApi implements EncKeysSource {
  constructor(private readonly getter: PortalGetter) {}

  async fetchKeys(kekId: string, kek: string): Promise<EncKey[]> {
    const data = await this.getter.get(keyRingPath, (payload) => payload, { kek: kekId });
    return parseEncKeys(data, kek);
  }
}
