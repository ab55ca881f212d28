/*
 * Checks the live sports client against a local server whose request log and route are reset
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok, startTestApiServer, type TestApiServer } from '../core/test-support/api-route-server';
import { RestSportsApi } from './sports-api';

let server: TestApiServer;

beforeAll(async () => {
  server = await startTestApiServer('127.0.0.24');
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.route(() => ok([]));
});

describe('SportsApi', () => {
  it('reads matches with their streams; an object payload gives none', async () => {
    const sports = new RestSportsApi(server.client);
    server.route(() =>
      ok([{ id: 1, home: '甲', away: '乙', streams: [{ name: '高清' }, 'x'] }, { streams: 'x' }]),
    );
    const matches = await sports.fetchLiveMatches();
    // The text 'x' inside the list stays as a stream with an empty name, whereas 'x' in place of
    // the list gives no streams at all.
    expect(matches[0]?.streams.map((s) => s.name)).toEqual(['高清', '']);
    expect(matches[1]?.streams).toEqual([]);
    expect(server.requests[0]?.path).toBe('/api/portal/v1/sports/live');
    server.route(() => ok({ items: [] }));
    // The list under `items` is not looked for.
    expect(await sports.fetchLiveMatches()).toEqual([]);
  });
});
