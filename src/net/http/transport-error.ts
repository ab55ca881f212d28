import type { HttpResponse } from './http-response';
import { describeRequest, type RequestOptions } from './request-options';

export type TransportErrorType =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'unknown'
  | 'responseTransformTimeout';

export const TransportErrorType = {
  connectTimeout: 'connectTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancelled: 'cancelled',
  connectionError: 'connectionError',
  unknown: 'unknown',
  responseTransformTimeout: 'responseTransformTimeout',
} as const;

export interface TransportErrorInit {
  type: TransportErrorType;
  requestOptions: RequestOptions;
  response?: HttpResponse;
  /** The wrapped error object (a socket error, an `ApiException`, a cancel reason). */
  error?: unknown;
  message?: string;
  /** Keeps the wrapped error's trace. */
  stack?: string;
}

/** Every failure of the HTTP client. Its message never carries headers or query values. */
export class TransportError extends Error {
  readonly type: TransportErrorType;
  declare readonly requestOptions: RequestOptions;
  declare readonly response: HttpResponse | undefined;
  readonly error: unknown;

  constructor(init: TransportErrorInit) {
    super(init.message ?? defaultMessage(init));
    this.name = 'TransportError';
    this.type = init.type;
    // Not enumerable: the options carry the Authorization header, and printing or serialising
    // an error must never show it.
    Object.defineProperty(this, 'requestOptions', {
      value: init.requestOptions,
      enumerable: false,
    });
    Object.defineProperty(this, 'response', { value: init.response, enumerable: false });
    this.error = init.error;
    if (init.stack) this.stack = init.stack;
  }

  /** A log-safe summary: no headers, no query values. */
  toJSON(): Record<string, unknown> {
    return {
      name: this.name,
      type: this.type,
      message: this.message,
      request: describeRequest(this.requestOptions),
      status: this.response?.status,
    };
  }

  /** The cancellation error for a cancelled token's reason. */
  static cancelled(requestOptions: RequestOptions, reason: unknown): TransportError {
    if (reason instanceof TransportError && reason.type === 'cancelled') {
      return new TransportError({
        type: 'cancelled',
        requestOptions,
        error: reason.error,
        message: reason.message,
      });
    }
    return new TransportError({
      type: 'cancelled',
      requestOptions,
      error: reason,
      message: typeof reason === 'string' && reason !== '' ? reason : 'Request cancelled',
    });
  }

  /** Wraps anything thrown inside the chain; a transport error passes unchanged. */
  static wrap(requestOptions: RequestOptions, error: unknown): TransportError {
    if (error instanceof TransportError) return error;
    return new TransportError({
      type: 'unknown',
      requestOptions,
      error,
      message: error instanceof Error ? error.message : String(error),
      stack: error instanceof Error ? error.stack : undefined,
    });
  }

  override toString(): string {
    return `TransportError(${this.type}): ${this.message}`;
  }
}

export function isTransportError(value: unknown): value is TransportError {
  return value instanceof TransportError;
}

function defaultMessage(init: TransportErrorInit): string {
  const where = describeRequest(init.requestOptions);
  switch (init.type) {
    case 'badResponse':
      return `HTTP ${init.response?.status ?? '?'} for ${where}`;
    case 'connectTimeout':
      return `Connect timeout (${init.requestOptions.connectTimeoutMs ?? '?'} ms) for ${where}`;
    case 'sendTimeout':
      return `Send timeout (${init.requestOptions.sendTimeoutMs ?? '?'} ms) for ${where}`;
    case 'receiveTimeout':
      return `Receive timeout (${init.requestOptions.receiveTimeoutMs ?? '?'} ms) for ${where}`;
    default:
      return `${init.type} for ${where}`;
  }
}
