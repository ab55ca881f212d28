import {
  TransportError,
  isTransportError,
  removeHeader,
  type ErrorHandler,
  type HttpResponse,
  type Interceptor,
  type RequestHandler,
  type RequestOptions,
  type ResponseHandler,
} from '../http';
import type { EncKey } from './enc-key';
import { encTag, type EncLogger } from './enc-log';
import {
  encHeader,
  encHeaderValue,
  encQuery,
  encQueryValue,
  extraEncPlainRetry,
  extraEncSignaled,
  isEncryptablePath,
  plainRetryOptions,
  stripEncSignals,
} from './encryptable-path';
import {
  asBodyBytes,
  decodeEnvelopePlaintext,
  decodeUtf8Json,
  decryptTbe1,
  isTbe1Magic,
  parseTbe1Envelope,
} from './tbe1-envelope';

/** Diagnostics of one interceptor; they only decide when the one-time info lines are written. */
export class EnvelopeCounters {
  received = 0;
  decrypted = 0;
  unknownKid = 0;
  downgrade = 0;
  plain = 0;

  toString(): string {
    return (
      `tbe1=${this.received} decrypted=${this.decrypted} unknownKid=${this.unknownKid}` +
      ` downgrade=${this.downgrade} plain=${this.plain}`
    );
  }
}

export const EnvelopeFailure = {
  badHeader: '坏 TBE1 头',
  unknownKid: 'TBE1 未知 kid',
  unknownKidFailed: 'TBE1 未知 kid 处理失败',
  decryptFailed: 'TBE1 解密失败',
  notUtf8Json: 'TBE1 明文不是 UTF-8 JSON',
  plainRetryFailed: 'TBE1 降级重发仍失败',
  notReplayed: 'TBE1 无法解开，非幂等请求不重发',
} as const;

/**
 * Whether sending the request again is harmless. A POST the server has answered has acted:
 * replaying it without encryption would, for example, make a second order.
 */
function replayable(options: RequestOptions): boolean {
  return options.method.toUpperCase() !== 'POST' && options.method.toUpperCase() !== 'PATCH';
}

export interface ResponseEnvelopeConfig {
  /** Whether requests may ask for the envelope now (a usable key exists). */
  readonly enabled: () => boolean;
  /** The key of a kid, whatever its status. */
  readonly lookup: (kid: string) => EncKey | undefined;
  /** Refreshes the key ring after an unknown kid. */
  readonly refreshKeys: () => Promise<boolean>;
  /** The owning client's fetch, for the plain retry. */
  readonly fetch: (options: RequestOptions) => Promise<HttpResponse>;
  readonly logger?: EncLogger;
}

function setBody(response: HttpResponse, value: unknown): void {
  response.data = value;
  delete response.jsonDecodeFailed;
}

/** Decodes a plain JSON body that arrived as bytes; envelopes are left as they are. */
export function decodePlainBytesBody(response: HttpResponse): void {
  const bytes = asBodyBytes(response.data);
  if (!bytes || isTbe1Magic(bytes)) return;
  const value = bytes.length > 0 ? decodeUtf8Json(bytes) : undefined;
  if (value !== undefined) {
    setBody(response, value);
    return;
  }
  // Not JSON (a captive-portal page, an empty body): hand on the text and say so, as the client
  // does for bodies it decodes itself, so no model is built from it.
  response.data = bytes.length > 0 ? new TextDecoder().decode(bytes) : null;
  response.jsonDecodeFailed = true;
}

function decodeBytesBodyAsJson(response: HttpResponse): boolean {
  const bytes = asBodyBytes(response.data);
  const value = bytes ? decodeUtf8Json(bytes) : undefined;
  if (value === undefined) return false;
  setBody(response, value);
  return true;
}

/**
 * Asks for the TBE1 envelope on eligible paths and opens it in the response and error hooks.
 * Every failure degrades to plain JSON or to one plain retry; a body is only ever replaced by a
 * completely decoded value.
 */
export class ResponseEnvelopeInterceptor implements Interceptor {
  readonly name = 'ResponseEnvelopeInterceptor';
  readonly counters = new EnvelopeCounters();

  constructor(private readonly config: ResponseEnvelopeConfig) {}

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    if (options.extra[extraEncPlainRetry] === true) {
      handler.next(stripEncSignals(options));
      return;
    }
    if (isEncryptablePath(options.path)) {
      options.responseType = 'bytes';
      options.extra[extraEncSignaled] = true;
      if (this.config.enabled()) {
        removeHeader(options.headers, encHeader);
        options.headers[encHeader] = encHeaderValue;
        options.query = { ...options.query, [encQuery]: encQueryValue };
      }
    }
    handler.next(options);
  }

  async onResponse(response: HttpResponse, handler: ResponseHandler): Promise<void> {
    await this.open(
      response,
      (reason) => this.failFromResponse(response, handler, reason),
      () => handler.next(response),
    );
  }

  async onError(error: TransportError, handler: ErrorHandler): Promise<void> {
    const response = error.response;
    if (!response) {
      handler.next(error);
      return;
    }
    if ((response.status ?? 0) < 500) {
      await this.open(
        response,
        (reason) => this.failFromError(error, response, handler, reason),
        () => handler.next(error),
      );
      return;
    }
    decodePlainBytesBody(response);
    handler.next(error);
  }

  private info(message: string): void {
    this.config.logger?.info(`${message} ${this.counters}`, encTag);
  }

  private async open(
    response: HttpResponse,
    fail: (reason: string) => Promise<void>,
    done: () => void,
  ): Promise<void> {
    const bytes = asBodyBytes(response.data);
    const counters = this.counters;
    if (bytes && isTbe1Magic(bytes)) {
      if (counters.received++ === 0) this.info('收到 TBE1');
      const envelope = parseTbe1Envelope(bytes);
      if (!envelope) return fail(EnvelopeFailure.badHeader);
      let key = this.config.lookup(envelope.kid);
      if (!key) {
        counters.unknownKid++;
        let reason: string | undefined;
        try {
          await this.config.refreshKeys();
          key = this.config.lookup(envelope.kid);
          reason = key ? await this.decryptInto(response, key, bytes) : EnvelopeFailure.unknownKid;
        } catch (error) {
          this.config.logger?.warn(EnvelopeFailure.unknownKidFailed, encTag, error);
          reason = EnvelopeFailure.unknownKidFailed;
        }
        if (reason !== undefined) return fail(reason);
        done();
        return;
      }
      const reason = await this.decryptInto(response, key, bytes);
      if (reason !== undefined) return fail(reason);
    } else if (bytes && response.requestOptions.extra[extraEncSignaled] === true) {
      if (bytes.length > 0 && counters.plain++ === 0) this.info('可加密路径收到明文');
      decodePlainBytesBody(response);
    }
    done();
  }

  /** Opens the envelope into the body; the failure reason, or undefined on success. */
  private async decryptInto(
    response: HttpResponse,
    key: EncKey,
    bytes: Uint8Array,
  ): Promise<string | undefined> {
    const plain = await decryptTbe1(key.key, bytes);
    if (!plain) return EnvelopeFailure.decryptFailed;
    const decoded = decodeEnvelopePlaintext(plain);
    if (!decoded) return EnvelopeFailure.notUtf8Json;
    setBody(response, decoded.value);
    if (this.counters.decrypted++ === 0) this.info('解开 TBE1');
    return undefined;
  }

  private countDowngrade(reason: string): void {
    this.counters.downgrade++;
    this.config.logger?.warn(`${reason} ${this.counters}`, encTag);
  }

  private startPlainRetry(options: RequestOptions): Promise<HttpResponse> | undefined {
    try {
      return this.config.fetch(plainRetryOptions(options));
    } catch {
      return undefined;
    }
  }

  private async failFromResponse(
    response: HttpResponse,
    handler: ResponseHandler,
    reason: string,
  ): Promise<void> {
    this.countDowngrade(reason);
    if (decodeBytesBodyAsJson(response)) {
      handler.next(response);
      return;
    }
    const options = response.requestOptions;
    if (!replayable(options)) {
      // Its outcome is unknown to the caller, which may look it up (an order among the recent ones).
      handler.reject(
        new TransportError({
          type: 'unknown',
          requestOptions: options,
          message: EnvelopeFailure.notReplayed,
        }),
      );
      return;
    }
    if (options.extra[extraEncPlainRetry] === true) {
      handler.reject(
        new TransportError({
          type: 'badResponse',
          requestOptions: options,
          message: EnvelopeFailure.plainRetryFailed,
        }),
      );
      return;
    }
    const retry = this.startPlainRetry(options);
    if (!retry) {
      handler.next(response);
      return;
    }
    try {
      handler.next(await retry);
    } catch (error) {
      handler.reject(TransportError.wrap(options, error));
    }
  }

  private async failFromError(
    error: TransportError,
    response: HttpResponse,
    handler: ErrorHandler,
    reason: string,
  ): Promise<void> {
    this.countDowngrade(reason);
    if (decodeBytesBodyAsJson(response)) {
      handler.next(error);
      return;
    }
    const options = error.requestOptions;
    if (options.extra[extraEncPlainRetry] === true || !replayable(options)) {
      handler.next(error);
      return;
    }
    const retry = this.startPlainRetry(options);
    if (!retry) {
      handler.next(error);
      return;
    }
    try {
      handler.resolve(await retry);
    } catch (retryError) {
      if (isTransportError(retryError)) handler.next(retryError);
      else handler.reject(TransportError.wrap(options, retryError));
    }
  }
}
