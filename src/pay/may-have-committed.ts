import { ApiException } from '../api/core';

/** A failure after which the server may have acted: the connection, a timeout or a 5xx. */
export function mayHaveCommitted(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  return error.kind === 'network' || (error.code !== undefined && error.code >= 500);
}
