import {
  TransportError,
  type HttpClient,
  type HttpResponse,
  type RequestInit,
  ApiException,
} from '../../net/http';
import { PageResult, type ItemReader, type PageShape } from './page-result';
import { mapTransportError, PortalEnvelope } from './portal-envelope';

/** Turns the unwrapped payload (any JSON value, or nothing) into the call's result. */
export type Decoder<T> = (payload: unknown) => T;
/** Starts one request on the HTTP client. */
export type ApiRequest = (http: HttpClient) => Promise<HttpResponse>;
export type QueryMap = Readonly<Record<string, unknown>>;

/** Answers that carry no body by definition. */
const NO_CONTENT = new Set([204, 205]);

/**
 * Every REST call goes through here: the request runs on the main HTTP client, the envelope is
 * unwrapped, and every failure leaves as an `ApiException`.
 */
export class ApiClient {
  constructor(
    readonly http: HttpClient,
    readonly envelope: typeof PortalEnvelope = PortalEnvelope,
  ) {}

  /** The `ApiException` for any transport error. */
  static mapTransportError(error: TransportError): ApiException {
    return mapTransportError(error);
  }

  get<T>(path: string, decoder: Decoder<T>, query?: QueryMap): Promise<T> {
    return this.send((http) => http.get(path, { query: { ...query } }), decoder);
  }

  /** `init` carries transport options such as `keepalive`. */
  post<T>(path: string, decoder: Decoder<T>, body?: unknown, init?: RequestInit): Promise<T> {
    return this.send((http) => http.post(path, body, init), decoder);
  }

  apiDelete<T>(path: string, decoder: Decoder<T>): Promise<T> {
    return this.send((http) => http.delete(path), decoder);
  }

  /** The paged GET of every list endpoint; `pageSize` only feeds `hasMore`. */
  getPage<T>(
    path: string,
    read: ItemReader<T>,
    pageSize: number,
    query: QueryMap = {},
    shape: PageShape = 'enveloped',
  ): Promise<PageResult<T>> {
    return this.get(path, (payload) => PageResult.fromShape(shape, payload, pageSize, read), query);
  }

  async send<T>(request: ApiRequest, decoder: Decoder<T>): Promise<T> {
    try {
      const response = await request(this.http);
      if (response.jsonDecodeFailed && !NO_CONTENT.has(response.status)) {
        // A captive-portal page or an empty answer is not an envelope; never decode it into a
        // model of defaults.
        throw new ApiException({
          message: `Invalid response body (${response.status}).`,
          kind: 'server',
          code: response.status,
        });
      }
      const payload = this.envelope.unwrap(response.data);
      return decoder(payload);
    } catch (error) {
      if (error instanceof TransportError) throw mapTransportError(error);
      throw error;
    }
  }
}

/** A decoder for calls whose answer carries nothing. */
export const ignorePayload: Decoder<void> = () => undefined;
/** A decoder that keeps the raw payload. */
export const rawPayload: Decoder<unknown> = (payload) => payload;
