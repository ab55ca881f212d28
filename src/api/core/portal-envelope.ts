/*
 * Separates payloads from errors in the JSON envelope and turns failed requests into ApiException.
 * `unwrap` returns the data or throws what `errorOf` builds. `mapTransportError` is the entry for
 * failed requests: it tries the response body as an envelope first, reconciles that error with the
 * HTTP status, and falls back to `fromTransportError` when the body reports no error. The original
 * body or transport error travels along as the cause.
 */
import {
  authBizCodes,
  isEnvelopeAuthCode,
  isEnvelopeSuccessCode,
  type TransportError,
  type TransportErrorType,
  ApiException,
  portalErrorPrefix,
  type ApiErrorKind,
} from '../../net/http';
import { isJsonObject, jsonString, type JsonObject } from '../../foundation';

/**
 * Accepts integers and signed digit strings, spaces around them allowed: ' 42 ' gives 42. Values
 * such as 'E1001' or 12.5 give undefined, so the exception has no code instead of a misleading
 * one.
 */
function integerCode(code: unknown): number | undefined {
  if (typeof code === 'number') return Number.isInteger(code) ? code : undefined;
  if (typeof code === 'string' && /^[+-]?\d+$/.test(code.trim())) {
    return Number.parseInt(code.trim(), 10);
  }
  return undefined;
}

/**
 * The Record type demands a row for each transport error type. The badResponse message is empty
 * because its text is built from the status when the error is mapped.
 */
const TRANSPORT_TABLE: Record<TransportErrorType, { kind: ApiErrorKind; message: string }> = {
  connectTimeout: { kind: 'network', message: 'Network timeout.' },
  sendTimeout: { kind: 'network', message: 'Network timeout.' },
  receiveTimeout: { kind: 'network', message: 'Network timeout.' },
  responseTransformTimeout: { kind: 'network', message: 'Network timeout.' },
  connectionError: { kind: 'network', message: 'Cannot reach the server.' },
  badCertificate: { kind: 'network', message: 'Secure connection failed.' },
  badResponse: { kind: 'server', message: '' },
  cancelled: { kind: 'cancelled', message: 'Request cancelled.' },
  unknown: { kind: 'unknown', message: 'Unexpected network error.' },
};

function trimmedText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text === '' ? undefined : text;
}

/** The JSON envelope {code, message, bizCode, data} every endpoint answers with. */
export const PortalEnvelope = {
  /** The payload of a body; a body that is not a JSON object passes unchanged. */
  unwrap(body: unknown): unknown {
    if (!isJsonObject(body)) return body;
    if (isEnvelopeSuccessCode(body.code)) return body.data;
    throw PortalEnvelope.errorOf(body);
  },

  /** The `ApiException` an error envelope stands for. */
  errorOf(body: JsonObject): ApiException {
    const hasBizCode = body.bizCode !== undefined && body.bizCode !== null;
    const bizCode = hasBizCode ? jsonString(body.bizCode) : undefined;
    const hasMessage = body.message !== undefined && body.message !== null;
    // Without a message the text starts with the shared prefix, giving 'portal error: code=500',
    // or 'code=null' when the code is missing too. `messageOr` doesn't show such text to users, so
    // the prefix has to stay the shared constant.
    const message = hasMessage
      ? jsonString(body.message)
      : `${portalErrorPrefix}${jsonString(body.code, 'null')}`;
    // Either sign is enough: code 500 with bizCode NEED_LOGIN is still an auth error.
    const auth =
      isEnvelopeAuthCode(body.code) || (bizCode !== undefined && authBizCodes.has(bizCode));
    return new ApiException({
      message,
      kind: auth ? 'auth' : 'server',
      code: integerCode(body.code),
      bizCode,
      cause: body,
    });
  },

  /** The `ApiException` for a transport error whose body carries no envelope error. */
  fromTransportError(error: TransportError): ApiException {
    // An ApiException wrapped by the transport is returned itself, which keeps its kind and
    // message.
    if (error.error instanceof ApiException) return error.error;
    const row = TRANSPORT_TABLE[error.type] ?? TRANSPORT_TABLE.unknown;
    const status = error.response?.status;
    const message = error.type === 'badResponse' ? `Server error (${status ?? '-'}).` : row.message;
    let serverMessage: string | undefined;
    let bizCode: string | undefined;
    const body = error.response?.data;
    // Only a 4xx object body adds its text and bizCode; a 5xx body leaves both undefined. Through
    // `mapTransportError` this is reached when the envelope claims success, such as code 200 under
    // HTTP 403.
    if (status !== undefined && status >= 400 && status <= 499 && isJsonObject(body)) {
      serverMessage = trimmedText(body.message);
      bizCode = trimmedText(body.bizCode);
    }
    return new ApiException({
      message,
      kind: row.kind,
      code: status,
      bizCode,
      cause: error,
      serverMessage,
    });
  },
} as const;

/** The `ApiException` for any transport error. */
export function mapTransportError(error: TransportError): ApiException {
  const response = error.response;
  if (response && response.data !== undefined) {
    let envelopeError: ApiException | undefined;
    try {
      // Called for its throw alone; the payload of a body that passes is dropped.
      PortalEnvelope.unwrap(response.data);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      envelopeError = e;
    }
    if (envelopeError) {
      const status = response.status;
      // With no usable status, or one equal to the envelope's code, there is nothing to reconcile.
      if (!status || status === envelopeError.code) return envelopeError;
      // The HTTP status wins over the envelope code: status 401 with code 1003 becomes an auth
      // error with code 401. For other statuses the envelope's kind stays, so an auth bizCode
      // under HTTP 500 is still auth.
      return new ApiException({
        message: envelopeError.message,
        kind: status === 401 ? 'auth' : envelopeError.kind,
        code: status,
        bizCode: envelopeError.bizCode,
        cause: envelopeError.cause,
      });
    }
  }
  return PortalEnvelope.fromTransportError(error);
}
