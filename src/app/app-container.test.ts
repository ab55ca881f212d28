/*
 * These tests check the root override list, the demo repositories and the start-up guard that
 * refuses an incomplete production container. One loopback HTTP server is started before the tests
 * and shared by them, while each container gets freshly built overrides. The override list joins
 * the root rows, the seams wired here by hand and the analytics seams. Tests that need a full
 * container run through a wrapper that creates it in production mode and disposes of it
 * afterwards. The remaining tests call the container factories directly, with demo overrides, with
 * one row removed or with none at all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RecordingLogger } from '../foundation/test-support/recording-logger';
import { MemoryAuthSession, MemoryAuthTokenStore } from '../net/http/node';
import { RestFavoritesApi } from '../api/account';
import { RestVideoApi } from '../api/media';
import {
  AnalyticsEvent,
  AnalyticsTracker,
  channelProvider,
  MemoryKvStore,
  analyticsSinkProvider,
  analyticsTrackerProvider,
  engagementSourceProvider,
  launchIdProvider,
} from '../foundation';
import { testEnvironment } from '../foundation/test-support/test-environment';
import {
  StaticApiHosts,
  StaticCdnHosts,
  apiHostViewProvider,
  cdnHostViewProvider,
  httpAuthSessionProvider,
  httpAuthTokenStoreProvider,
  httpEnvironmentProvider,
  httpTransportFactoryProvider,
} from '../net/http';
import {
  UndiciTransport,
  sendJson,
  startLoopbackServer,
  waitFor,
  type LoopbackServer,
} from '../net/http/node';
import { DecodedImageCache, MemoryImageByteStore } from '../net/images';
import { createContainer, provider, type Container, type Override } from '../platform/container';
import { demoRepositoryOverrides } from './demo';
import { visitorIdSourceProvider } from '../api/media';
import {
  MissingRootOverridesError,
  analyticsSeamOverrides,
  createAppContainer,
  missingRootRows,
  rootOverrides,
  rootRows,
  type RootBootstrap,
} from './index';

let server: LoopbackServer;

beforeAll(async () => {
  // Every path gets the same empty success reply, so tests learn what the client sent from the
  // requests the server records.
  server = await startLoopbackServer((_req, res) => sendJson(res, 200, { code: 200, data: null }));
});

afterAll(async () => {
  await server.close();
});

/**
 * Each call builds new stores and caches, so nothing stored by one test is seen by the next. The
 * image cache limit, 1 << 20, is 1048576.
 */
function bootstrap(): RootBootstrap {
  return {
    kvStore: new MemoryKvStore(),
    environment: testEnvironment({
      userAgent: 'Lorvi/1.0.0+1',
      apiHostCipher: 'x',
      gateSecret: '',
      hostListKey: '',
      kek: '',
      kekId: '',
    }),
    imageByteStore: new MemoryImageByteStore(),
    decodedImageCache: new DecodedImageCache(1 << 20),
    channel: 'OFFICIAL',
  };
}

const favoritesList = provider('testFavoritesListProvider', () => 0);

// The seams start-up wires to the line and account layers, here with in-memory stand-ins.
function seamOverrides(boot: RootBootstrap): Override[] {
  // The token store provider and the session receive this same object, so both work on one set of
  // tokens.
  const tokens = new MemoryAuthTokenStore('t0');
  // The server origin is read while this list is being built, so the function may only run once
  // beforeAll has assigned the server.
  return [
    httpEnvironmentProvider.overrideWithValue({
      siteId: boot.environment.siteId,
      userAgent: boot.environment.userAgent,
      versionCode: boot.environment.versionCode,
    }),
    apiHostViewProvider.overrideWithValue(new StaticApiHosts([server.origin()])),
    cdnHostViewProvider.overrideWithValue(new StaticCdnHosts([])),
    httpAuthTokenStoreProvider.overrideWithValue(tokens),
    httpAuthSessionProvider.overrideWithValue(new MemoryAuthSession(tokens, async () => 't1')),
    visitorIdSourceProvider.overrideWithValue(async () => 'dev-1'),
    httpTransportFactoryProvider.overrideWithValue(() => new UndiciTransport()),
  ];
}

function appOverrides(): Override[] {
  // A single bootstrap feeds both the root rows and the seams, so the site id, user agent and
  // version code come from the same environment.
  const boot = bootstrap();
  return [
    ...rootOverrides(boot, { favoritesList, launchId: 's-1' }),
    ...seamOverrides(boot),
    ...analyticsSeamOverrides(),
  ];
}

function withContainer(run: (c: Container) => Promise<void> | void) {
  // Returning a function delays the build until the test runs. Building the overrides while the
  // describe block is collected would read the server before it exists.
  return async () => {
    const container = createAppContainer({ overrides: appOverrides(), production: true });
    try {
      await run(container);
    } finally {
      // Disposal sits in finally so that a failed expectation does not leave the container alive
      // for later tests.
      container.dispose();
    }
  };
}

describe('the root list', () => {
  it('lists the built rows once each, in ascending row order', () => {
    const rows = rootRows.map((r) => r.row);
    // The copy matters because sort works in place: sorting rows itself would compare the array
    // with itself and always pass.
    expect(rows).toEqual([...rows].sort((a, b) => a - b));
    // A set drops duplicates, so equal sizes prove that no row number repeats; the next check does
    // the same for providers.
    expect(new Set(rows).size).toBe(rows.length);
    expect(new Set(rootRows.map((r) => r.provider)).size).toBe(rows.length);
    const list = rootOverrides(bootstrap(), { favoritesList });
    expect(list.map((o) => o.target)).toEqual(rootRows.map((r) => r.provider));
  });

  it(
    'serves every repository from the same instance as its REST provider',
    withContainer((container) => {
      const restRows = rootRows.filter((r) => r.rest);
      // Guards the loop below, which would pass without checking anything if the filter matched no
      // rows.
      expect(restRows.length).toBeGreaterThan(10);
      for (const { provider: service, rest } of restRows) {
        // toBe compares identity, so two separate but equal instances would fail. The service name
        // is the failure message, which tells which row broke.
        expect(container.read(service), service.name).toBe(container.read(rest!));
      }
      // Rows are looked up by their row number, not by array position, so gaps in the numbering do
      // no harm.
      expect(container.read(rootRows.find((r) => r.row === 7)!.provider)).toBeInstanceOf(
        RestVideoApi,
      );
      expect(container.read(rootRows.find((r) => r.row === 13)!.provider)).toBeInstanceOf(
        RestFavoritesApi,
      );
      // The aggregate detail client is installed (its code loads on the first request).
      expect(container.read(rootRows.find((r) => r.row === 8)!.provider)).toBeDefined();
      expect(container.read(analyticsSinkProvider)).toBe(container.read(analyticsTrackerProvider));
      expect(container.read(analyticsSinkProvider)).toBeInstanceOf(AnalyticsTracker);
      expect(container.read(engagementSourceProvider)).toBeDefined();
      expect(container.read(channelProvider)).toBe('OFFICIAL');
      expect(container.read(launchIdProvider)).toBe('s-1');
    }),
  );

  it(
    'uploads analytics through the main client to the current API line',
    withContainer(async (container) => {
      // The server is shared and its request list grows across tests, so the count taken here
      // tells this upload from earlier traffic.
      const before = server.requests.length;
      const sink = container.read(analyticsSinkProvider);
      sink.track(AnalyticsEvent.pageView('/app/home'));
      await sink.flush();
      // Waits until the server has recorded a new request, since the last entry is read right
      // after.
      await waitFor(() => server.requests.length > before);
      const request = server.requests[server.requests.length - 1]!;
      expect(request.path).toBe('/api/portal/v1/analytics/events/batch');
      expect(request.url).toContain('siteId=100000000000000001');
      const body = JSON.parse(request.body) as { events: Record<string, unknown>[] };
      expect(body.events[0]).toMatchObject({ eventType: 'PV', sessionId: 's-1' });
      // The token store made and stored a device id; the upload carries it.
      expect(body.events[0]!.visitorId).toMatch(/^[0-9a-f]{32}$/);
    }),
  );
});

describe('the demo repositories', () => {
  it('serve every repository row outside the shipped app, except the catalogue classes', () => {
    const container = createContainer({ overrides: demoRepositoryOverrides() });
    const served = rootRows
      .filter((r) => r.rest)
      .filter((r) => {
        // A read that throws counts as not served, so the filter sorts the rows by whether the
        // demo overrides alone can build them.
        try {
          container.read(r.provider);
          return true;
        } catch {
          return false;
        }
      })
      .map((r) => r.row);
    const repositoryRows = rootRows.filter((r) => r.rest).map((r) => r.row);
    // Both lists are filtered from rootRows and keep its order, so they can be compared directly.
    // Rows 22 and 23 are the expected exceptions.
    expect(served).toEqual(repositoryRows.filter((row) => row !== 22 && row !== 23));
    container.dispose();
  });
});

describe('createAppContainer', () => {
  it.each([
    [25, '#25 entitlementServiceProvider'],
    [37, '#37 marloUiStringsProvider'],
    [38, '#38 stateIllustrationsProvider'],
    [39, '#39 marloAssetOverridesProvider'],
  ])('fails loudly in production when row %d is missing, naming it', (row, named) => {
    // The full list must start with nothing missing; otherwise the single missing row found below
    // could not be blamed on the removal.
    expect(missingRootRows(appOverrides())).toEqual([]);
    // Overrides are matched by the provider object they target. For row 25, only the override
    // aimed at that row's provider is dropped.
    const overrides = appOverrides().filter(
      (o) => o.target !== rootRows.find((r) => r.row === row)!.provider,
    );
    expect(missingRootRows(overrides).map((r) => r.row)).toEqual([row]);
    expect(() => createAppContainer({ overrides, production: true })).toThrow(
      MissingRootOverridesError,
    );
    // The first call checks the error class and this one the message, which must contain the row
    // number and provider name, such as "#25 entitlementServiceProvider".
    expect(() => createAppContainer({ overrides, production: true })).toThrow(named);
  });

  it('warns and goes on outside production', () => {
    const logger = new RecordingLogger();
    const container = createAppContainer({ overrides: [], production: false, logger });
    // With no overrides every row is missing, and the warning lists them all in one message, so
    // row 0 must be named in the first one.
    expect(logger.messages()[0]).toContain('#0 loggerProvider');
    container.dispose();
  });
});
