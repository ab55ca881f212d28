/*
 * Fixes how bodies and transport failures become ApiException, and which text of it a user may
 * see. The first group reads envelopes on their own; the second adds the HTTP status and the
 * failure type, where status and envelope can disagree. The last group follows the resulting
 * exceptions into `messageOr` and `payFailureMessage`, so it depends on the mapping above it.
 * Small helpers build the transport errors and catch what is thrown.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultBaseOptions,
  TransportError,
  type HttpResponse,
  type RequestOptions,
  type TransportErrorType,
} from '../../net/http';
import { ApiException } from '../../net/http/api-exception';
import { mapTransportError, PortalEnvelope } from './portal-envelope';

/**
 * TransportError carries the options of its request, so the cases need a complete set; nothing is
 * sent with them.
 */
function options(): RequestOptions {
  const base = defaultBaseOptions({ baseUrl: 'https://api.test' });
  return { ...base, method: 'GET', path: '/x', extra: {} };
}

/**
 * Leaving out the status gives an error with no response at all, as when the connection fails.
 * With a status, `data` becomes the response body, and may itself be undefined.
 */
function transportError(type: TransportErrorType, status?: number, data?: unknown): TransportError {
  const requestOptions = options();
  const response: HttpResponse | undefined =
    status === undefined
      ? undefined
      : { status, statusText: '', data, headers: {}, requestOptions };
  return new TransportError({ type, requestOptions, response });
}

/**
 * Hands back the exception so that several fields can be compared at once. Other errors are
 * rethrown as they are, and a function that returns normally fails the test.
 */
function thrown(fn: () => unknown): ApiException {
  try {
    fn();
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error('did not throw');
}

describe('PortalEnvelope.unwrap', () => {
  // The string '200' succeeds like the number, and its missing `data` comes out as undefined.
  // Arrays, text and null are not envelopes, so they pass through whole.
  it.each([
    [{ code: 200, data: [1, 2] }, [1, 2]],
    [{ code: 200.0, data: 'x' }, 'x'],
    [{ code: '200' }, undefined],
    [
      [1, 2],
      [1, 2],
    ],
    ['text', 'text'],
    [null, null],
  ])('passes %j as %j', (body, payload) => {
    expect(PortalEnvelope.unwrap(body)).toEqual(payload);
  });

  // Columns after the body are kind, code, message and bizCode. Auth can come from the code, 401
  // as number or string, or from the bizCode alone, as NEED_LOGIN does beside code 500. 'E1001'
  // has no integer form and leaves the code undefined, while ' 42 ' is trimmed to 42. An object
  // without any code is an error too, not a payload.
  it.each([
    [{ code: 0, data: 1 }, 'server', 0, 'portal error: code=0', undefined],
    [{ code: 401, message: 'expired' }, 'auth', 401, 'expired', undefined],
    [{ code: '401' }, 'auth', 401, 'portal error: code=401', undefined],
    [{ code: 500, bizCode: 'NEED_LOGIN', message: 'm' }, 'auth', 500, 'm', 'NEED_LOGIN'],
    [
      { code: 500, bizCode: 'REFRESH_REUSED' },
      'auth',
      500,
      'portal error: code=500',
      'REFRESH_REUSED',
    ],
    [{ code: 'E1001', message: 'bad' }, 'server', undefined, 'bad', undefined],
    [{ data: 1 }, 'server', undefined, 'portal error: code=null', undefined],
    [{ code: ' 42 ', message: 3 }, 'server', 42, '3', undefined],
  ])('throws for %j', (body, kind, code, message, bizCode) => {
    const e = thrown(() => PortalEnvelope.unwrap(body));
    expect([e.kind, e.code, e.message, e.bizCode]).toEqual([kind, code, message, bizCode]);
    // The cause is the very same body object, not a copy.
    expect(e.cause).toBe(body);
    // `serverMessage` is filled on the transport path only; here the envelope's text is already
    // the message.
    expect(e.serverMessage).toBeUndefined();
  });

  it('prints the code or "-" in the text form', () => {
    // 'E1' is no integer, so the exception has no code to print.
    expect(String(thrown(() => PortalEnvelope.unwrap({ code: 'E1', message: 'm' })))).toBe(
      'ApiException(server, -): m',
    );
    // An envelope code of 403 stays a 'server' error; it isn't treated as a lost login.
    expect(String(thrown(() => PortalEnvelope.unwrap({ code: 403, message: 'no' })))).toBe(
      'ApiException(server, 403): no',
    );
  });
});

describe('mapTransportError', () => {
  // No response means no status, so `code` is undefined in every row and the message comes from
  // the failure type alone.
  it.each([
    ['connectTimeout', 'network', 'Network timeout.'],
    ['sendTimeout', 'network', 'Network timeout.'],
    ['receiveTimeout', 'network', 'Network timeout.'],
    ['responseTransformTimeout', 'network', 'Network timeout.'],
    ['connectionError', 'network', 'Cannot reach the server.'],
    ['badCertificate', 'network', 'Secure connection failed.'],
    ['cancelled', 'cancelled', 'Request cancelled.'],
    ['unknown', 'unknown', 'Unexpected network error.'],
  ] as const)('%s without a response is %s "%s"', (type, kind, message) => {
    const error = transportError(type);
    const e = mapTransportError(error);
    expect([e.kind, e.code, e.message]).toEqual([kind, undefined, message]);
    // Unlike an envelope error, whose cause is the body, this one keeps the transport error.
    expect(e.cause).toBe(error);
  });

  it('reads a receive timeout as network with no code', () => {
    expect(String(mapTransportError(transportError('receiveTimeout')))).toBe(
      'ApiException(network, -): Network timeout.',
    );
  });

  it.each([
    // status, body → kind, code, message, bizCode, serverMessage
    [401, { code: 1003, message: 'token bad' }, 'auth', 401, 'token bad', undefined, undefined],
    [500, { code: 500, message: 'boom' }, 'server', 500, 'boom', undefined, undefined],
    [403, { message: ' no ', bizCode: 'B' }, 'server', 403, ' no ', 'B', undefined],
    [
      403,
      { code: 200, message: '  word  ' },
      'server',
      403,
      'Server error (403).',
      undefined,
      'word',
    ],
    [
      404,
      { code: 200, bizCode: ' X ', message: '   ' },
      'server',
      404,
      'Server error (404).',
      'X',
      undefined,
    ],
    [502, '<html>bad gateway</html>', 'server', 502, 'Server error (502).', undefined, undefined],
    [503, null, 'server', 503, 'Server error (503).', undefined, undefined],
  ])('HTTP %i with %j', (status, body, kind, code, message, bizCode, serverMessage) => {
    // In the first row the status 401 replaces the envelope's 1003. The 403 body with code 200 is
    // a success envelope, so the generic message stands and '  word  ' is trimmed into
    // `serverMessage`; without a code, ' no ' becomes the message untrimmed. A blank message
    // counts as none, and HTML or null bodies leave just the status.
    const e = mapTransportError(transportError('badResponse', status, body));
    expect([e.kind, e.code, e.message, e.bizCode, e.serverMessage]).toEqual([
      kind,
      code,
      message,
      bizCode,
      serverMessage,
    ]);
  });

  it('keeps an envelope error whose code equals the status, and an ApiException from the chain', () => {
    const body = { code: 500, message: 'boom' };
    const e = mapTransportError(transportError('badResponse', 500, body));
    // Status and code are both 500, so the envelope error comes back as it is, with the body as
    // its cause.
    expect(e.cause).toBe(body);
    const inner = new ApiException({ message: 'Explicit logout', kind: 'auth' });
    // Models an ApiException raised while the request was being handled and wrapped by the
    // transport layer; its 'auth' kind must survive the 'unknown' type around it.
    const wrapped = new TransportError({
      type: 'unknown',
      requestOptions: options(),
      error: inner,
    });
    expect(mapTransportError(wrapped)).toBe(inner);
  });
});

describe('ApiException.messageOr', () => {
  it('prefers an envelope message, then the 4xx server message, then the fallback', () => {
    const envelope = thrown(() => PortalEnvelope.unwrap({ code: 1, message: '余额不足' }));
    expect(envelope.messageOr('失败')).toBe('余额不足');
    // Blank text is no message, so the caller's fallback is shown.
    const blank = thrown(() => PortalEnvelope.unwrap({ code: 1, message: '  ' }));
    expect(blank.messageOr('失败')).toBe('失败');
    const fourXx = mapTransportError(
      transportError('badResponse', 403, { code: 200, message: ' 禁止 ' }),
    );
    // The text comes from `serverMessage`, not from 'Server error (403).', which is the
    // exception's own message.
    expect(fourXx.messageOr('失败')).toBe('禁止');
    expect(mapTransportError(transportError('connectionError')).messageOr('失败')).toBe('失败');
    // The static form accepts any error, and one that isn't an ApiException yields the fallback.
    expect(ApiException.messageOr(new Error('x'), '失败')).toBe('失败');
    // Without a message the reader's own diagnostic text never reaches the user.
    const bare = thrown(() => PortalEnvelope.unwrap({ code: 500 }));
    expect(bare.message).toBe('portal error: code=500');
    expect(bare.messageOr('失败')).toBe('失败');
  });

  // SITE_REQUIRED has a text of its own; another bizCode, or none, gives the general one. The
  // exception's message 'x' is not shown.
  it.each([
    ['SITE_REQUIRED', '当前域名无法完成支付，请使用正式站点'],
    ['COIN_INSUFFICIENT', '支付未完成'],
    [undefined, '支付未完成'],
  ])('payFailureMessage of a transport error with bizCode %s', (bizCode, text) => {
    const error = new ApiException({ message: 'x', kind: 'network', bizCode });
    expect(error.payFailureMessage()).toBe(text);
    expect(ApiException.payFailureMessage(error)).toBe(text);
  });

  it('payFailureMessage keeps the server text and treats other errors as unfinished', () => {
    // An envelope message outranks the bizCode: SITE_REQUIRED alone would give its own text, but
    // here the server's words are kept.
    const envelope = thrown(() =>
      PortalEnvelope.unwrap({ code: 1, message: '订单已关闭', bizCode: 'SITE_REQUIRED' }),
    );
    expect(envelope.payFailureMessage()).toBe('订单已关闭');
    expect(ApiException.payFailureMessage(new Error('x'))).toBe('支付未完成');
  });
});
