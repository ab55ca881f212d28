// The error classes of a failed probe request and the one-line diagnostic text that every
// playback log line carries.
import { HostPlatformError } from '../platform/host';
import { errorCodeOf, isTransportError } from '../net/http';
import { stripUrlQueries, withoutQuery } from './play-urls';

/** Short lowercase words used in probe results and the PLAY_ERROR event's `err` field. */
export type NetworkErrorClass =
  'timeout' | 'tls' | 'http' | 'cancel' | 'reset' | 'refused' | 'dns' | 'connect' | 'error';

export const errorTextCut = 160;

// Node's socket errors name their cause by code rather than by the texts the rules below look
// for ("host lookup", "reset", ...); the code decides first when there is one.
const socketCodeClasses: Readonly<Record<string, NetworkErrorClass>> = {
  ECONNREFUSED: 'refused',
  ECONNRESET: 'reset',
  EPIPE: 'reset',
  UND_ERR_SOCKET: 'reset',
  ENOTFOUND: 'dns',
  EAI_AGAIN: 'dns',
  ETIMEDOUT: 'timeout',
  EHOSTUNREACH: 'connect',
  ENETUNREACH: 'connect',
};

function isRuntimeTimeout(error: unknown): boolean {
  return (
    (error instanceof Error ||
      (typeof DOMException !== 'undefined' && error instanceof DOMException)) &&
    (error as { name?: unknown }).name === 'TimeoutError'
  );
}

function classifyText(text: string): NetworkErrorClass {
  const t = text.toLowerCase();
  if (['handshake', 'certificate', 'ssl', 'tls'].some((w) => t.includes(w))) return 'tls';
  if (t.includes('reset')) return 'reset';
  if (t.includes('refused')) return 'refused';
  if (t.includes('timed out') || t.includes('timeout')) return 'timeout';
  if (t.includes('host lookup') || t.includes('dns')) return 'dns';
  if (t.includes('socketexception') || t.includes('connection')) return 'connect';
  return 'error';
}

function textOf(error: unknown): string {
  if (error === null || error === undefined) return '';
  return String(error);
}

export function classifyNetworkError(error: unknown): NetworkErrorClass {
  if (isRuntimeTimeout(error)) return 'timeout';
  let subject: unknown = error;
  if (isTransportError(error)) {
    switch (error.type) {
      case 'badCertificate':
        return 'tls';
      case 'badResponse':
        return 'http';
      case 'cancelled':
        return 'cancel';
      case 'connectTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
      case 'responseTransformTimeout':
        return 'timeout';
      default:
        subject = error.error ?? (error.message !== '' ? error.message : error);
    }
  }
  const code = errorCodeOf(subject);
  const byCode = socketCodeClasses[code];
  if (byCode) return byCode;
  return classifyText(textOf(subject));
}

/** The empty text for no error; a host error's code, message and details, then its own text. */
export function playbackErrorText(error: unknown): string {
  if (error === null || error === undefined) return '';
  if (error instanceof HostPlatformError) {
    const parts = [error.code, error.message];
    if (error.details !== undefined && error.details !== null) parts.push(String(error.details));
    parts.push(error.toString());
    return parts.join(' ');
  }
  return textOf(error);
}

const firstUrl = /https?:\/\/[^\s\]>,;"]+/;

function hostOrQuestion(url: string): string {
  try {
    const host = new URL(url).hostname;
    return host !== '' ? host : '?';
  } catch {
    return '?';
  }
}

/**
 * "playHost=… failHost=… failUri=… err=…" plus two hints. URLs are written without their query,
 * so no signed ticket reaches a log line.
 */
export function describePlaybackFailure(url: string, error: unknown): string {
  const text = playbackErrorText(error);
  let out = `playHost=${hostOrQuestion(url)}`;
  const failing = firstUrl.exec(text)?.[0];
  if (failing !== undefined) {
    out += ` failHost=${hostOrQuestion(failing)} failUri=${withoutQuery(failing)}`;
  }
  if (text !== '') {
    const flat = stripUrlQueries(text.replace(/\s+/g, ' '));
    const chars = [...flat];
    out += ` err=${chars.length > errorTextCut ? `${chars.slice(0, errorTextCut).join('')}…` : flat}`;
  }
  if (text.includes('410')) out += ' 410=AES key/segment likely hit CDN fence, not /media/play/key';
  if (['UNRECOGNIZED_NAME', 'SSLHandshake', 'SSLProtocol'].some((w) => text.includes(w))) {
    out += ' SNI=key host may differ from playlist host';
  }
  return out;
}

/**
 * The error as a log record may carry it: unchanged unless its text names a URL with a query,
 * else a copy whose message and stack have the queries removed.
 */
export function logSafeError(error: unknown): unknown {
  if (error === null || error === undefined) return error;
  const text = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
  if (stripUrlQueries(text) === text) return error;
  if (!(error instanceof Error)) return stripUrlQueries(String(error));
  const copy = new Error(stripUrlQueries(error.message));
  copy.name = error.name;
  copy.stack = error.stack === undefined ? undefined : stripUrlQueries(error.stack);
  return copy;
}
