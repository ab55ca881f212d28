import { isJsonObject } from '../../foundation';
import { CdnConfig, type CdnConfigSource, type ConditionalResult } from '../../net/cdn';
import { TransportError, cdnConfigPath } from '../../net/http';
import { ApiClient, ApiException, type Decoder } from '../core';

// Several ETag values joined by the transport ("a", "b") cannot name one version.
const JOINED_ETAGS = /"\s*,\s*(?:W\/)?"/;

function singleEtag(headers: Readonly<Record<string, string>>): string | undefined {
  const value = headers['etag'];
  if (value === undefined) return undefined;
  if (JOINED_ETAGS.test(value)) {
    throw new ApiException({ message: 'More than one ETag in the answer.', kind: 'server' });
  }
  return value;
}

/** GET with "If-None-Match"; statuses 200 to 399 are answers, so 304 is not an error. */
export async function conditionalGet<T>(
  api: ApiClient,
  path: string,
  decoder: Decoder<T>,
  etag?: string,
): Promise<ConditionalResult<T>> {
  try {
    const response = await api.http.get(path, {
      headers: etag ? { 'If-None-Match': etag } : {},
      validateStatus: (status) => status >= 200 && status < 400,
    });
    const responseEtag = singleEtag(response.headers);
    if (response.status === 304) {
      return { notModified: true, etag: responseEtag || etag };
    }
    if (response.jsonDecodeFailed) {
      // A portal page or an empty body is no answer to decode.
      throw new ApiException({
        message: `Invalid response body (${response.status}).`,
        kind: 'server',
        code: response.status,
      });
    }
    return {
      notModified: false,
      data: decoder(api.envelope.unwrap(response.data)),
      etag: responseEtag,
    };
  } catch (error) {
    if (error instanceof TransportError) throw ApiClient.mapTransportError(error);
    throw error;
  }
}

/**
 * The configuration of an answer; none when the payload is not an object, so an answer without
 * data never stands in for a configuration.
 */
export function decodeCdnConfigPayload(payload: unknown): CdnConfig | undefined {
  return isJsonObject(payload) ? CdnConfig.fromJson(payload) : undefined;
}

/** The CDN configuration endpoint on the main client. */
export class CdnConfigApi implements CdnConfigSource {
  constructor(private readonly api: ApiClient) {}

  fetchCdnConfig(etag?: string): Promise<ConditionalResult<CdnConfig | undefined>> {
    return conditionalGet(this.api, cdnConfigPath, decodeCdnConfigPayload, etag);
  }
}
