// The view-free rules of a network picture's recovery: which failures are worth another try,
// where the same path lives on another image line, and the 9 s budget every try shares.
import { TransportError } from '../http';
import { ImageDownloadTimeout } from './image-download';

/** Everything a view tries for one picture fits in this window from its first build. */
export const imageLoadBudgetMs = 9_000;
/** The pause before a reload of the same or another line. */
export const imageReloadDelayMs = 600;

const RETRYABLE_TRANSPORT = new Set([
  'connectTimeout',
  'sendTimeout',
  'receiveTimeout',
  'connectionError',
]);

function isTimeout(error: unknown): boolean {
  return (
    error instanceof ImageDownloadTimeout ||
    (error instanceof Error && error.name === 'TimeoutException')
  );
}

/** Whether the failure is a timeout, which moves to another line at once. */
export function isImageTimeout(error: unknown): boolean {
  return isTimeout(error);
}

/**
 * Timeouts, connection failures and server errors are retried; client errors (4xx), certificate
 * and cancel failures, empty or oversized payloads and decode failures are not.
 */
export function isRetryableImageError(error: unknown): boolean {
  if (isTimeout(error)) return true;
  if (error instanceof TransportError) {
    if (RETRYABLE_TRANSPORT.has(error.type)) return true;
    if (error.type === 'badResponse') return (error.response?.status ?? 0) >= 500;
    return false;
  }
  return false;
}

/** Scheme, "://" and host of a URL that parses with both, else the text itself. */
export function originOf(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.host === '') return url;
    return `${parsed.protocol}//${parsed.host}`;
  } catch {
    return url;
  }
}

/**
 * The same path and query on the next image host (cyclically) whose origin has not failed; none
 * with fewer than two hosts, for a URL on none of them, or when every other host failed.
 */
export function alternateHostUrl(
  hosts: readonly string[],
  url: string,
  failedOrigins: ReadonlySet<string>,
): string | undefined {
  if (hosts.length < 2) return undefined;
  const at = hosts.findIndex((host) => url.startsWith(host));
  if (at < 0) return undefined;
  const rest = url.slice(hosts[at]!.length);
  for (let step = 1; step < hosts.length; step++) {
    const host = hosts[(at + step) % hosts.length]!;
    if (!failedOrigins.has(originOf(host))) return host + rest;
  }
  return undefined;
}

/** Milliseconds left of the budget started at `startStamp`. */
export function remainingLoadBudgetMs(
  startStamp: number,
  now: number,
  budgetMs = imageLoadBudgetMs,
): number {
  return startStamp + budgetMs - now;
}
