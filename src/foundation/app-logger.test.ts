/*
 * Checks that log records reach the developer log with the right level, order and fields, and that
 * credentials are masked on the way. The logger tests write to a sink of their own and read the
 * records back, while the `redactSecrets` tests call the masking directly on text, nested objects,
 * maps, headers and errors. Together they also fix what masking must leave alone: harmless
 * neighbours, an error's class and the caller's own objects.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock';
import { DeveloperLog } from '../platform/devlog';
import {
  DeveloperLogger,
  logDebug,
  logError,
  logWarn,
  redactSecrets,
  type LogLevel,
} from './index';

function setUp(minLevel: LogLevel = 'debug') {
  // A sink per test keeps records apart, and the clock standing at 42 makes each record's time
  // predictable.
  const sink = new DeveloperLog({ clock: new FakeClock(42), console: false });
  return { sink, logger: new DeveloperLogger(minLevel, sink) };
}

describe('DeveloperLogger', () => {
  it('writes one record per call with its level number, tag and consecutive sequence', () => {
    const { sink, logger } = setUp();
    const error = new Error('boom');
    logger.debug('调试', 'a');
    logger.info('信息', 'b');
    logger.warn('警告', 'c', error);
    logger.error('错误', 'd', error, 'at x');
    const records = sink.records();
    expect(records.map((r) => [r.level, r.name, r.message, r.time])).toEqual([
      [500, 'a', '调试', 42],
      [800, 'b', '信息', 42],
      [900, 'c', '警告', 42],
      [1000, 'd', '错误', 42],
    ]);
    // Sequence numbers are compared as offsets from the first record, so the test does not depend
    // on where the sink starts counting.
    expect(records.map((r) => r.sequence - records[0]!.sequence)).toEqual([0, 1, 2, 3]);
    expect(records[2]).toMatchObject({ error, stackTrace: undefined });
    expect(records[3]).toMatchObject({ error, stackTrace: 'at x' });
  });

  it('drops levels below its minimum', () => {
    const { sink, logger } = setUp('warn');
    // Levels compare by their place in the logger's order, not by name: debug and info come before
    // `warn` and are dropped, while the minimum itself is still written.
    for (const level of ['debug', 'info', 'warn', 'error'] as const) logger.log(level, level, 't');
    expect(sink.records().map((r) => r.message)).toEqual(['warn', 'error']);
  });

  it('skips logging without a logger in the free forms', () => {
    expect(() => {
      logDebug(undefined, 'm', 't');
      logWarn(null, 'm', 't', new Error());
      logError(undefined, 'm', 't');
    }).not.toThrow();
  });

  it('masks credentials in messages, errors and request options', () => {
    const { sink, logger } = setUp();
    // Imitates a transport error that carries its request, so secrets sit both in the message and
    // in an extra field of the error.
    class TransportError extends Error {
      constructor(readonly requestOptions: unknown) {
        super('请求失败 Bearer eyJhbGciOi.abc.def');
      }
    }
    const options = {
      path: '/api/user/me?token=t0p&page=2',
      headers: { Authorization: 'Bearer abc.def', Accept: 'application/json' },
      data: { username: 'u', password: 'hunter2' },
    };
    const error = new TransportError(options);
    // The same call passes credentials by every route that is masked: message, error and stack
    // trace.
    logger.error('刷新失败 Authorization: Bearer abc.def', 'auth', error, error.stack);
    const [record] = sink.records();
    // An Error's `message` and `stack` are not enumerable, so plain `JSON.stringify` would omit
    // them and a leaked secret there would go unnoticed. The replacer adds them back.
    const text = JSON.stringify(record, (_k, v: unknown) =>
      v instanceof Error ? { ...v, message: v.message, stack: v.stack } : v,
    );
    for (const secret of ['abc.def', 'eyJhbGciOi', 'hunter2', 't0p']) {
      expect(text).not.toContain(secret);
    }
    // Masking keeps the error's class, so code reading the record can still tell what kind of
    // error it was.
    expect(record!.error).toBeInstanceOf(TransportError);
    expect(text).toContain('page=2');
    expect(text).toContain('application/json');
    // The caller's objects are not touched.
    expect(options.headers.Authorization).toBe('Bearer abc.def');
  });
});

describe('redactSecrets', () => {
  // The rows also mark the edges of a match. `monkey` and `cacheKey` stay although they end in
  // "key", a header's mask stops at the line break, a numeric password becomes a quoted mask so
  // the JSON stays valid, and JSON escaped inside a JSON string is masked with its escapes intact.
  it.each([
    ['Bearer abc123', 'Bearer ***'],
    ['https://x.test/a?sign=5f&kek=dmk&id=3', 'https://x.test/a?sign=***&kek=***&id=3'],
    ['{"accessToken":"aa","name":"n"}', '{"accessToken":"***","name":"n"}'],
    ['cookie: sid=1', 'cookie: ***'],
    ['monkey=1&cacheKey=2', 'monkey=1&cacheKey=2'],
    ['/p?sessionToken=s1&userToken=u2&id=3', '/p?sessionToken=***&userToken=***&id=3'],
    ['X-Auth-Token: abc.def\nAccept: */*', 'X-Auth-Token: ***\nAccept: */*'],
    ['{"password":123456,"n":1}', '{"password":"***","n":1}'],
    [
      '{"d":"{\\"accessToken\\":\\"t1\\",\\"n\\":1}"}',
      '{"d":"{\\"accessToken\\":\\"***\\",\\"n\\":1}"}',
    ],
  ])('redacts %j', (input, output) => {
    expect(redactSecrets(input)).toBe(output);
  });

  it('masks what lies deeper than it looks and the errors of an AggregateError', () => {
    let deep: Record<string, unknown> = { accessToken: 'deep-secret' };
    // Ten wrappers bury the token; the check asks only that it does not come out, not what stands
    // in its place.
    for (let i = 0; i < 10; i++) deep = { next: deep };
    const aggregate = new AggregateError([new Error('token=abc'), { password: 'p' }], 'both');
    const text = JSON.stringify(redactSecrets({ deep, aggregate: { errors: aggregate.errors } }));
    expect(text).not.toContain('deep-secret');
    const out = redactSecrets(aggregate);
    expect(out).toBeInstanceOf(AggregateError);
    // The inner errors are masked one by one: text inside a message by pattern, a plain object by
    // its field name.
    expect(String(out.errors[0])).toBe('Error: token=***');
    expect(out.errors[1]).toEqual({ password: '***' });
  });

  it('masks secret fields at any depth, also in maps and headers, and cuts cycles', () => {
    const cyclic: Record<string, unknown> = { refreshToken: 'r', list: [{ apiKey: 'k' }] };
    // The object now contains itself, which would make an unguarded walk recurse without end; the
    // second meeting must come back as `[Circular]`.
    cyclic.self = cyclic;
    const out = redactSecrets({
      a: cyclic,
      m: new Map([['password', 'p']]),
      h: new Headers({ authorization: 'Basic xyz' }),
    });
    expect(out.a).toMatchObject({
      refreshToken: '***',
      list: [{ apiKey: '***' }],
      self: '[Circular]',
    });
    expect(out.m.get('password')).toBe('***');
    // The whole header value goes, scheme word included, and the result compares equal to a plain
    // object.
    expect(out.h).toEqual({ authorization: '***' });
  });

  it('returns the same object when nothing needs masking', () => {
    const value = { a: 1, b: ['x'], e: new Error('plain') };
    // `toBe` checks identity: with nothing to mask, no copy is made, even with an array and an
    // error inside.
    expect(redactSecrets(value)).toBe(value);
  });
});
