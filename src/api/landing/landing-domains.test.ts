/*
 * Runs the landing list loader over real HTTP against a loopback server, with an in-memory store
 * behind it. Each test that loads sets the shared `answer` first, and the server reads it when the
 * request arrives, so these tests must not run at the same time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '../core';
import { MemoryKvStore } from '../../foundation';
import { HttpClient } from '../../net/http';
import {
  sendJson,
  startLoopbackServer,
  UndiciTransport,
  type LoopbackServer,
} from '../../net/http/node';
import {
  LandingDomainRestApi,
  LandingDomainStore,
  landingDomainsKey,
  loadLandingDomains,
  type LandingDomainApi,
} from './index';

let server: LoopbackServer;
let answer: unknown;

beforeAll(async () => {
  server = await startLoopbackServer((req, res) => {
    if (req.path !== '/api/portal/v1/landing/domains') return sendJson(res, 404, {});
    // The text 'fail' is a marker for a 500 answer; other values go out as the data of a 200
    // answer.
    if (answer === 'fail') return sendJson(res, 500, { code: 500, message: 'down' });
    sendJson(res, 200, { code: 200, data: answer });
  });
});

afterAll(() => server.close());

function restApi(): LandingDomainApi {
  const http = new HttpClient({
    transport: new UndiciTransport(),
    options: { baseUrl: server.origin('127.0.0.2') },
  });
  return new LandingDomainRestApi(new ApiClient(http));
}

const good = { domain: 'a.example', url: 'https://a.example/' };

describe('landing domains', () => {
  it('keeps only complete entries, stores them, and shows them', async () => {
    answer = { domains: [good, { domain: 'no-url.example' }, 'junk'] };
    const kv = new MemoryKvStore();
    const store = new LandingDomainStore(kv);
    await expect(loadLandingDomains(restApi(), store)).resolves.toEqual([good]);
    expect(JSON.parse(kv.get(landingDomainsKey, 'text') ?? '')).toEqual([good]);
  });

  it.each([
    ['an empty answer', { domains: [] }],
    ['a non-array answer', { domains: 'x' }],
    ['a failed request', 'fail'],
  ])('falls back to the stored list after %s and never wipes it', async (_name, next) => {
    const kv = new MemoryKvStore();
    const store = new LandingDomainStore(kv);
    // Without this first save the stored list would be empty and the fallback could not be told
    // from a plain empty result.
    await store.save([good]);
    answer = next;
    await expect(loadLandingDomains(restApi(), store)).resolves.toEqual([good]);
    expect(store.read()).toEqual([good]);
  });

  it('reads an unreadable stored copy as no list', async () => {
    const kv = new MemoryKvStore();
    await kv.put(landingDomainsKey, '{not json');
    expect(new LandingDomainStore(kv).read()).toEqual([]);
    // Covers a stored value that is not text: whether the store gives nothing, gives a text or
    // throws, read must end with an empty list.
    await kv.put(landingDomainsKey, 42);
    expect(new LandingDomainStore(kv).read()).toEqual([]);
  });
});
