import { describe, expect, it } from 'vitest';
import { MemoryAuthSession, MemoryAuthTokenStore } from '../http/node';
import {
  coreEnvironmentProvider,
  localStorageProvider,
  makeAppEnvironment,
  MemoryKvStore,
  type AppEnvironment,
  type AppEnvironmentFields,
} from '../../foundation';
import { createContainer } from '../../platform/container';
import {
  apiHttpClientProvider,
  authHttpClientProvider,
  httpAuthSessionProvider,
  httpAuthTokenStoreProvider,
  httpEnvironmentProvider,
  httpTransportFactoryProvider,
  imageHttpClientProvider,
} from '../http';
import { UndiciTransport } from '../http/node';
import { apiPlaceholderHost, cdnPlaceholderHost } from './host-urls';
import {
  apiHostManagerProvider,
  cdnHostManagerProvider,
  lineBootstrapRunnerProvider,
  lineHttpOverrides,
  videoHostManagerProvider,
} from './providers';

function containerFor(environment: AppEnvironment) {
  const tokens = new MemoryAuthTokenStore();
  return createContainer({
    overrides: [
      coreEnvironmentProvider.overrideWithValue(environment),
      localStorageProvider.overrideWithValue(new MemoryKvStore()),
      httpTransportFactoryProvider.overrideWithValue(() => new UndiciTransport()),
      httpEnvironmentProvider.overrideWithValue(environment),
      httpAuthTokenStoreProvider.overrideWithValue(tokens),
      httpAuthSessionProvider.overrideWithValue(new MemoryAuthSession(tokens, async () => 'n')),
      ...lineHttpOverrides(),
    ],
  });
}

describe('line providers', () => {
  const release = makeAppEnvironment(null, null, {});

  it('starts a release build on the placeholders and plugs failover into the API clients', () => {
    const container = containerFor(release);
    const api = container.read(apiHostManagerProvider);
    expect(api.hosts).toEqual([apiPlaceholderHost]);
    expect(api.generator?.seed).toBe(release.siteId);
    expect(container.read(cdnHostManagerProvider).hosts).toEqual([cdnPlaceholderHost]);
    expect(container.read(cdnHostManagerProvider).measureAll).toBe(true);
    expect(container.read(videoHostManagerProvider).hosts).toEqual([cdnPlaceholderHost]);
    for (const client of [apiHttpClientProvider, authHttpClientProvider]) {
      const chain = container.read(client).interceptors.map((i) => i.name);
      expect(chain.slice(0, 3)).toEqual(['commonHeaders', 'baseUrlRewrite', 'hostFailover']);
    }
    expect(container.read(apiHttpClientProvider).options.baseUrl).toBe(apiPlaceholderHost);
    expect(container.read(imageHttpClientProvider)).toBeDefined();
    expect(container.read(lineBootstrapRunnerProvider)).toBeTypeOf('function');
    container.dispose();
  });

  it.each<[Partial<AppEnvironmentFields>, string[], string[]]>([
    [
      { apiHosts: ['https://a.example', 'https://b.example'] },
      ['https://a.example', 'https://b.example'],
      [cdnPlaceholderHost],
    ],
    [{ apiBaseUrl: 'https://dev.example' }, ['https://dev.example'], ['https://dev.example']],
    [
      { cdnHosts: ['https://img.example'], siteId: '' },
      [apiPlaceholderHost],
      ['https://img.example'],
    ],
  ])('takes the initial lines from the environment %j', (changes, apiHosts, cdnHosts) => {
    const container = containerFor(release.copyWith(changes));
    expect(container.read(apiHostManagerProvider).hosts).toEqual(apiHosts);
    expect(container.read(cdnHostManagerProvider).hosts).toEqual(cdnHosts);
    expect(container.read(videoHostManagerProvider).hosts).toEqual(cdnHosts);
    if (changes.siteId === '')
      expect(container.read(apiHostManagerProvider).generator).toBeUndefined();
    container.dispose();
  });
});
