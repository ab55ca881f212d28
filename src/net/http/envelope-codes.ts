// The code rules of the portal's JSON envelope {code, message, bizCode, data}, kept in one place
// for the API core, the token interceptor and the key-ring reader.

/** Business codes that mean the session is gone, whatever the HTTP status. */
export const authBizCodes: ReadonlySet<string> = new Set([
  '401',
  'AUTH_REQUIRED',
  'NEED_LOGIN',
  'REFRESH_INVALID',
  'REFRESH_EXPIRED',
  'REFRESH_REUSED',
]);

/** Code 200, as a number or as text: the envelope carries data. */
export function isEnvelopeSuccessCode(code: unknown): boolean {
  return code === 200 || code === '200';
}

/** Code 401, as a number or as text: the token was refused. */
export function isEnvelopeAuthCode(code: unknown): boolean {
  return code === 401 || code === '401';
}
