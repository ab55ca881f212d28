/*
 * Checks the shared growth request helpers, partly over a local test API server and partly on
 * plain values. One server serves the whole suite; before each test its request log is emptied and
 * its route answers an empty object, so the requests a test reads are its own. The path id and
 * payload readers send nothing and are called directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError, FormatException } from '../core';
import { ok, startTestApiServer, type TestApiServer } from '../core/test-support/api-route-server';
import {
  growthNotObjectMessage,
  growthPathId,
  growthPost,
  requireJsonObject,
  requireObjectList,
} from './growth-requests';

let server: TestApiServer;

beforeAll(async () => {
  server = await startTestApiServer('127.0.0.61');
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.route(() => ok({}));
});

describe('growth request helpers', () => {
  it('refuses a blank request id before sending and sends the id untrimmed', async () => {
    // growthPost is not async, so a blank id throws out of the call itself and does not come back
    // as a rejected promise; that is why the call is wrapped in a function and not awaited.
    expect(() => growthPost(server.client, '/checkin', '  ')).toThrow(ArgumentError);
    expect(() => growthPost(server.client, '/checkin', '  ')).toThrow('不能为空');
    await growthPost(server.client, '/checkin', ' a ', {
      date: '2025-01-01',
      requestId: 'ignored',
    });
    // A single recorded body shows that the two refused calls sent nothing. The id is spread in
    // after the body, so ' a ' replaces 'ignored', and it keeps its spaces because trimming serves
    // only the blank check.
    expect(server.requests.map((r) => r.body)).toEqual([{ date: '2025-01-01', requestId: ' a ' }]);
  });

  it.each([
    ['a/b ', 'a%2Fb'],
    [' 7 ', '7'],
    ['a?b#c d', 'a%3Fb%23c%20d'],
    ['任务', '%E4%BB%BB%E5%8A%A1'],
  ])('growthPathId(%j) is %j', (id, segment) => {
    expect(growthPathId(id)).toBe(segment);
  });

  it.each(['', '   ', '.', ' .. '])(
    'growthPathId(%j) refuses an id that changes the path',
    (id) => {
      // The ' .. ' case shows that the id is trimmed before the dot segments are refused.
      expect(() => growthPathId(id)).toThrow(ArgumentError);
    },
  );

  it('requires object answers and gives a copy', () => {
    const answer = { a: 1 };
    expect(requireJsonObject(answer)).toEqual({ a: 1 });
    expect(requireJsonObject(answer)).not.toBe(answer);
    for (const bad of [[1], 'x', null, 3]) {
      expect(() => requireJsonObject(bad)).toThrow(new FormatException(growthNotObjectMessage));
    }
  });

  it.each([
    ['a list of objects', [{ a: 1 }, {}], [{ a: 1 }, {}]],
    ['an empty list', [], []],
    ['no list', undefined, []],
    ['a text', 'x', []],
    ['an object', { a: 1 }, []],
  ])('requireObjectList of %s', (_name, value, objects) => {
    expect(requireObjectList(value)).toEqual(objects);
  });

  it.each([[[{ a: 1 }, 2]], [[null]], [[[1]]]])(
    'requireObjectList fails on an element that is not an object: %j',
    (value) => {
      // One bad element fails the whole list; in [{ a: 1 }, 2] the valid first object is not
      // returned alone.
      expect(() => requireObjectList(value)).toThrow(new FormatException(growthNotObjectMessage));
    },
  );
});
