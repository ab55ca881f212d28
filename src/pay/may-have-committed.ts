import { ApiException } from '../api/core';

/**
 * A failure after which the server may have acted: the connection, a timeout, a 5xx, or an
 * answer that could not be read (an envelope that does not open).
 */
export function mayHaveCommitted(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  if (error.kind === 'network' || error.kind === 'unknown') return true;
  return error.code !== undefined && error.code >= 500;
}
