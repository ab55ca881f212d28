import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createContainer } from '../../platform/container';
import { MemoryAuthSession, MemoryAuthTokenStore } from './test-support/memory-auth';
import { StaticApiHosts, StaticCdnHosts } from './host-views';
import type { Interceptor } from './interceptor';
import {
  apiHostViewProvider,
  apiHttpClientProvider,
  authHttpClientProvider,
  cdnHostViewProvider,
  envelopeSlotProvider,
  hostFailoverSlotProvider,
  httpAuthSessionProvider,
  httpAuthTokenStoreProvider,
  httpEnvironmentProvider,
  httpTransportFactoryProvider,
  imageHttpClientProvider,
  probeHttpClientProvider,
} from './providers';
import { UndiciTransport } from './undici-transport';
import { sendJson, startLoopbackServer, type LoopbackServer } from './test-support/loopback-server';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer((_req, res) => sendJson(res, 200, { code: 200, data: 1 }));
});

afterAll(() => server.close());

describe('client providers', () => {
  it('builds the four chains in order with the installed slots and closes clients on disposal', async () => {
    const store = new MemoryAuthTokenStore('t');
    const named = (name: string): Interceptor => ({ name });
    const container = createContainer({
      overrides: [
        httpTransportFactoryProvider.overrideWithValue(() => new UndiciTransport()),
        httpEnvironmentProvider.overrideWithValue({
          siteId: '1',
          userAgent: 'T/1',
          versionCode: null,
        }),
        apiHostViewProvider.overrideWithValue(new StaticApiHosts([server.origin()])),
        cdnHostViewProvider.overrideWithValue(new StaticCdnHosts([])),
        httpAuthTokenStoreProvider.overrideWithValue(store),
        httpAuthSessionProvider.overrideWithValue(new MemoryAuthSession(store, async () => 'n')),
        hostFailoverSlotProvider.overrideWithValue(() => named('hostFailover')),
        envelopeSlotProvider.overrideWithValue(() => named('envelope')),
      ],
    });
    const names = (client: { interceptors: Interceptor[] }) =>
      client.interceptors.map((i) => i.name);
    const api = container.read(apiHttpClientProvider);
    expect(names(api)).toEqual([
      'commonHeaders',
      'baseUrlRewrite',
      'hostFailover',
      'envelope',
      'authToken',
    ]);
    expect(names(container.read(authHttpClientProvider))).toEqual([
      'commonHeaders',
      'baseUrlRewrite',
      'hostFailover',
      'envelope',
    ]);
    expect(names(container.read(imageHttpClientProvider))).toEqual(['cdnDirect']);
    expect(names(container.read(probeHttpClientProvider))).toEqual(['probeRedirect']);
    expect(api.options).toMatchObject({
      baseUrl: server.origin(),
      connectTimeoutMs: 10_000,
      receiveTimeoutMs: 10_000,
    });
    await expect(api.get('/x')).resolves.toMatchObject({ status: 200 });
    expect(server.requests.at(-1)!.headers.authorization).toBe('Bearer t');
    container.dispose();
    expect(api.closed).toBe(true);
  });
});
