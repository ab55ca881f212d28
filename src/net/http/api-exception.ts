import { isJsonObject } from '../../foundation';

export type ApiErrorKind = 'network' | 'server' | 'auth' | 'cancelled' | 'unknown';
export const ApiErrorKind = {
  network: 'network',
  server: 'server',
  auth: 'auth',
  cancelled: 'cancelled',
  unknown: 'unknown',
} as const;

export interface ApiExceptionInit {
  readonly message: string;
  readonly kind: ApiErrorKind;
  /** The envelope code when it is an integer, else the HTTP status. */
  readonly code?: number;
  readonly bizCode?: string;
  /** The envelope object for server errors, the transport error for transport failures. */
  readonly cause?: unknown;
  /** The trimmed `message` of a 4xx error body. */
  readonly serverMessage?: string;
}

/** How the envelope reader words an error envelope that carried no message of its own. */
export const portalErrorPrefix = 'portal error: code=';

export const payFailedText = '支付未完成';
export const siteRequiredText = '当前域名无法完成支付，请使用正式站点';

/** The one error of every API call. */
export class ApiException extends Error {
  readonly kind: ApiErrorKind;
  readonly code: number | undefined;
  readonly bizCode: string | undefined;
  override readonly cause: unknown;
  readonly serverMessage: string | undefined;

  constructor(init: ApiExceptionInit) {
    super(init.message);
    this.name = 'ApiException';
    this.kind = init.kind;
    this.code = init.code;
    this.bizCode = init.bizCode;
    this.cause = init.cause;
    this.serverMessage = init.serverMessage;
  }

  override toString(): string {
    return `ApiException(${this.kind}, ${this.code ?? '-'}): ${this.message}`;
  }

  /**
   * The server's text for a toast: the message of an envelope error, else the 4xx body's
   * message, else the fallback.
   */
  messageOr(fallback: string): string {
    // The reader's own "portal error: code=…" is a diagnostic, never a text for the user.
    const own = this.message;
    if (isJsonObject(this.cause) && own.trim() !== '' && !own.startsWith(portalErrorPrefix)) {
      return own;
    }
    if (this.serverMessage !== undefined && this.serverMessage !== '') return this.serverMessage;
    return fallback;
  }

  /** The toast of a failed pay call; a site that may not take payments says so. */
  payFailureMessage(): string {
    return this.messageOr(this.bizCode === 'SITE_REQUIRED' ? siteRequiredText : payFailedText);
  }

  /** `payFailureMessage` for any caught error. */
  static payFailureMessage(error: unknown): string {
    return error instanceof ApiException ? error.payFailureMessage() : payFailedText;
  }

  /** `messageOr` for any caught error: anything but an `ApiException` gives the fallback. */
  static messageOr(error: unknown, fallback: string): string {
    return error instanceof ApiException ? error.messageOr(fallback) : fallback;
  }
}

export function isApiException(value: unknown): value is ApiException {
  return value instanceof ApiException;
}
