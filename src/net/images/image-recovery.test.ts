/*
 * Tables drive the recovery rules for a failed picture load: whether an error earns another try,
 * which host serves the same path next, and how much of the time budget is left. Errors are built
 * by hand and times are passed in as plain numbers, so no request is sent and no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { TransportError, type RequestOptions, type TransportErrorType } from '../http';
import { ImageDownloadTimeout, ImagePayloadError } from './image-download';
import { ImageDecodeError } from './image-decoder';
import {
  alternateHostUrl,
  isRetryableImageError,
  originOf,
  remainingLoadBudgetMs,
} from './image-recovery';

const requestOptions = { method: 'GET', path: 'http://a/x.png' } as unknown as RequestOptions;

/**
 * Without a `status` the error carries no response at all, so the rule falls back to status 0,
 * which is below 500 and gives no retry.
 */
function transport(type: TransportErrorType, status?: number): TransportError {
  const response =
    status === undefined
      ? undefined
      : { status, statusText: '', data: null, headers: {}, requestOptions };
  return new TransportError({ type, requestOptions, response });
}

describe('isRetryableImageError', () => {
  // The 499 and 500 rows pin both sides of the server-error limit.
  it.each<[string, unknown, boolean]>([
    ['download budget timeout', new ImageDownloadTimeout('http://a/x.png', 8000), true],
    ['connect timeout', transport('connectTimeout'), true],
    ['send timeout', transport('sendTimeout'), true],
    ['receive timeout', transport('receiveTimeout'), true],
    ['connection error', transport('connectionError'), true],
    ['503', transport('badResponse', 503), true],
    ['500', transport('badResponse', 500), true],
    ['bad response without status', transport('badResponse'), false],
    ['404', transport('badResponse', 404), false],
    ['400', transport('badResponse', 400), false],
    ['499', transport('badResponse', 499), false],
    ['bad certificate', transport('badCertificate'), false],
    ['cancelled', transport('cancelled'), false],
    ['unclassified', transport('unknown'), false],
    ['empty payload', new ImagePayloadError('Empty image payload: x'), false],
    ['decode failure', new ImageDecodeError('not an image'), false],
    ['plain error', new Error('x'), false],
  ])('%s → %s', (_, error, retryable) => {
    expect(isRetryableImageError(error)).toBe(retryable);
  });
});

describe('alternateHostUrl', () => {
  // With three hosts the search wraps by remainder: from index 2, step 1 gives (2 + 1) % 3 = 0,
  // the first host.
  const hosts = ['http://127.0.0.2:81', 'http://127.0.0.3:81', 'http://127.0.0.4:81'];
  // The fourth column lists failed origins. These hosts have no path, so each equals its own
  // origin and can be used there as it stands. With the first two failed, step 1 from index 0 is
  // skipped and step 2 returns the third.
  it.each<[string, readonly string[], string, string[], string | undefined]>([
    [
      'next host, path and query kept',
      hosts,
      `${hosts[0]}/a/b.png?s=1`,
      [],
      `${hosts[1]}/a/b.png?s=1`,
    ],
    ['wraps around', hosts, `${hosts[2]}/p.png`, [], `${hosts[0]}/p.png`],
    [
      'skips failed origins',
      hosts,
      `${hosts[0]}/p.png`,
      [hosts[0]!, hosts[1]!],
      `${hosts[2]}/p.png`,
    ],
    ['every other host failed', hosts, `${hosts[0]}/p.png`, hosts, undefined],
    ['URL on no host', hosts, 'http://elsewhere.test/p.png', [], undefined],
    ['a single host', [hosts[0]!], `${hosts[0]}/p.png`, [], undefined],
  ])('%s', (_, list, url, failed, expected) => {
    expect(alternateHostUrl(list, url, new Set(failed))).toBe(expected);
  });
});

describe('originOf and the budget', () => {
  // An explicit port stays part of the origin. The last two texts do not parse as URLs without a
  // base, so they come back unchanged.
  it.each([
    ['https://img.test:8443/a/b?c', 'https://img.test:8443'],
    ['http://127.0.0.2/x', 'http://127.0.0.2'],
    ['/relative/path.png', '/relative/path.png'],
    ['not a url', 'not a url'],
  ])('originOf(%s)', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it('counts the 9 s from the start stamp', () => {
    expect(remainingLoadBudgetMs(1_000, 1_000)).toBe(9_000);
    // 1,000 + 9,000 - 10,000 is exactly 0; the result is not clamped, so a later `now` would give
    // a negative number.
    expect(remainingLoadBudgetMs(1_000, 10_000)).toBe(0);
  });
});
