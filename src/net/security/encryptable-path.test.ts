/*
 * Fixes which request paths may be encrypted and what a plain retry must look like. The path table
 * mixes accepted prefixes with exceptions beneath them, and the retry test starts from options
 * built by a real HttpClient.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient, type HttpTransport } from '../http';
import { isEncryptablePath, plainRetryOptions } from './encryptable-path';

describe('isEncryptablePath', () => {
  // Absolute URLs appear on both sides of the table: a portal path is accepted with a host and
  // query attached, an image path is not.
  it.each([
    ['/api/portal/v1/media/videos', true],
    ['/api/auth/device', true],
    ['/bff/home', true],
    ['https://any.example.com/api/portal/v1/nav?x=1', true],
    ['/api/portal/v1/app/enc-keys', false],
    ['/api/portal/v1/cdn-config', false],
    ['/api/portal/v1/app/domains', false],
    ['/api/pay/orders', false],
    ['/api/portal/v1/seo/tdk', false],
    ['/api/portal/health', false],
    ['/api/portal/v1/event/x', false],
    ['/api/admin/x', false],
    ['/other/path', false],
    ['https://cdn.example.com/img/a.jpg', false],
  ])('%s → %s', (path, expected) => {
    expect(isEncryptablePath(path)).toBe(expected);
  });
});

describe('plainRetryOptions', () => {
  it('strips every signal on a copy and marks the retry', () => {
    // Only buildOptions is used, so nothing is sent; a send would reject.
    const unused: HttpTransport = {
      send: () => Promise.reject(new Error('unused')),
      close: () => {},
    };
    // Held in a variable so the last assertion can show that the caller's own object keeps its
    // __enc entry.
    const query = { __enc: '1', page: 2 };
    const original = new HttpClient({ transport: unused }).buildOptions('/api/portal/v1/x', {
      query,
      responseType: 'bytes',
      headers: { 'x-api-enc': 'v1', 'X-Client-Surface': 'app', Accept: 'application/json' },
      extra: { _encSignaled: true, _authRetried: true },
    });
    const retry = plainRetryOptions(original);
    expect(retry.query).toEqual({ page: 2 });
    expect(retry.headers).toEqual({ Accept: 'application/json' });
    // The signal flag is set to false, not removed, and the unrelated _authRetried mark must
    // survive the copy.
    expect(retry.extra).toEqual({ _encSignaled: false, _encPlainRetry: true, _authRetried: true });
    expect(retry.responseType).toBe('json');
    expect(original.extra._encPlainRetry).toBeUndefined();
    expect(query).toEqual({ __enc: '1', page: 2 });
  });
});
