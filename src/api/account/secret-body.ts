import { ApiException } from '../core';

interface WithRequestOptions {
  requestOptions?: { data?: unknown };
  response?: { requestOptions?: { data?: unknown } };
  error?: unknown;
}

/**
 * Drops the request body from everything a failed call carries, so a password or refresh token
 * in it can never reach a log through the error. The request is over by then: no retry needs it.
 */
export function forgetRequestBody(error: unknown): void {
  let current: unknown = error instanceof ApiException ? error.cause : error;
  for (let depth = 0; depth < 4 && typeof current === 'object' && current !== null; depth++) {
    const carrier = current as WithRequestOptions;
    if (carrier.requestOptions) carrier.requestOptions.data = undefined;
    if (carrier.response?.requestOptions) carrier.response.requestOptions.data = undefined;
    current = carrier.error instanceof ApiException ? carrier.error.cause : carrier.error;
  }
}

/** Runs a call whose body holds a secret; on failure the body is forgotten before rethrowing. */
export async function withSecretBody<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    forgetRequestBody(error);
    throw error;
  }
}
