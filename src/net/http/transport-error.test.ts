/*
 * Checks that a TransportError gives away no credentials when it is printed, serialised or read,
 * while code holding it still reaches the full options.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { defaultBaseOptions } from './request-options';
import { TransportError } from './transport-error';

describe('TransportError', () => {
  it('never prints the request headers or query values', () => {
    const requestOptions = {
      ...defaultBaseOptions({ baseUrl: 'https://api.test' }),
      method: 'GET',
      path: '/me?sign=abc',
      extra: {},
      query: { token: 'q-secret' },
      headers: { Authorization: 'Bearer very-secret' },
    };
    const error = new TransportError({ type: 'connectionError', requestOptions });
    // Each form takes its own path: inspect skips non-enumerable properties, JSON.stringify calls
    // toJSON and String calls toString.
    const printed = [inspect(error), JSON.stringify(error), String(error), error.message].join(
      '\n',
    );
    expect(printed).not.toMatch(/very-secret|q-secret|abc/);
    expect(error.requestOptions).toBe(requestOptions);
    expect(JSON.parse(JSON.stringify(error))).toMatchObject({ request: 'GET https://api.test/me' });
  });
});
