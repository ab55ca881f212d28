// The whole start-up path after the bootstrap, against the local demo backend: device
// preparation, container, line bootstrap, then the post-bootstrap tasks.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../../demo-backend/index.mjs';
import { authTokenStoreProvider } from '../account';
import { BuildSetting, DeveloperLogger, localStorageProvider } from '../foundation';
import {
  cdnConfigStoreKey,
  imageDecryptKeyProvider,
  uploadsBaseUrlProvider,
  videoLinePrefixesProvider,
} from '../net/cdn';
import { apiClientProvider } from '../api/core';
import { httpTransportFactoryProvider, type HttpTransport } from '../net/http';
import { UndiciTransport } from '../net/http/node';
import {
  apiHostManagerProvider,
  cdnHostManagerProvider,
  lineBootstrapControllerProvider,
  lineTimingsProvider,
  scaledLineTimings,
  videoHostManagerProvider,
} from '../net/lines';
import { EncKeyStore, encKeyStoreProvider } from '../net/security';
import { systemClock } from '../platform/clock';
import { createContainer, type Container, type Override } from '../platform/container';
import { DeveloperLog } from '../platform/devlog';
import { bootstrapApp } from './bootstrap-app';
import { runPostBootstrapTasks } from './post-bootstrap-tasks';
import { appReadyProvider, cdnReadyProvider } from './providers';
import { postBootstrapServicesOf, startupOverrides } from './startup-wiring';
import { MarloAssetOverrides } from '../ui-kit/theme';

let backend: DemoBackend;
// Background tasks outlive the test; console output at worker teardown fails the run.
const quietLog = new DeveloperLog({ console: false });

beforeAll(async () => {
  backend = await startDemoBackend({ port: 0, log: () => undefined });
});

afterAll(() => backend.close());

async function bootedContainer(extra: Override[] = []): Promise<Container> {
  const s = backend.settings;
  const bootstrap = await bootstrapApp({
    settings: {
      [BuildSetting.hostCipher]: backend.appHostCipher,
      [BuildSetting.apiHosts]: backend.urls.api.join(','),
      [BuildSetting.siteId]: s.siteId,
      [BuildSetting.gatePath]: s.gatePath,
      [BuildSetting.gateSecret]: s.gateSecret,
      [BuildSetting.hostListKey]: s.hostListKey,
      [BuildSetting.kek]: s.kek,
      [BuildSetting.kekId]: s.kekId,
    },
    frameScheduler: (run) => run(),
  });
  const logger = new DeveloperLogger('debug', quietLog);
  const container = createContainer({
    overrides: [
      ...startupOverrides(bootstrap, {
        logger,
        assetOverrides: MarloAssetOverrides.empty,
        deviceAuthKind: 'android',
      }),
      httpTransportFactoryProvider.overrideWithValue(() => new UndiciTransport()),
      lineTimingsProvider.overrideWithValue(scaledLineTimings(0.2)),
      ...extra,
    ],
  });
  const controller = container.read(lineBootstrapControllerProvider.notifier);
  await controller.start();
  return container;
}

describe('post-bootstrap tasks against the demo backend', () => {
  it('reaches app-ready with the CDN lines, the decrypt key, the key ring and a session', async () => {
    const container = await bootedContainer();
    try {
      expect(container.read(lineBootstrapControllerProvider).failed).toBe(false);
      expect(backend.urls.api).toContain(container.read(apiHostManagerProvider).currentHost);

      await runPostBootstrapTasks(
        postBootstrapServicesOf(container, new DeveloperLogger('debug', quietLog)),
      );

      expect(container.read(appReadyProvider)).toBe(true);
      expect(container.read(cdnReadyProvider)).toBe(true);
      expect(container.read(cdnHostManagerProvider).hosts).toEqual(backend.urls.img);
      expect(container.read(videoHostManagerProvider).hosts).toEqual(
        backend.urls.video.map((v) => `${v}/m3f`),
      );
      expect(container.read(imageDecryptKeyProvider)).toBe(backend.settings.imgDecryptKey);
      expect(container.read(uploadsBaseUrlProvider)).toBe(backend.urls.img[0]);
      expect(container.read(videoLinePrefixesProvider)).toHaveLength(backend.urls.video.length);
      expect(container.read(encKeyStoreProvider).hasUsableKey()).toBe(true);
      expect(container.read(localStorageProvider).getAny(cdnConfigStoreKey)).not.toBeNull();
      await expect(container.read(authTokenStoreProvider).deviceId()).resolves.not.toBe('');
      expect(container.read(authTokenStoreProvider).current()?.accessToken).toBeTruthy();
    } finally {
      container.dispose();
    }
  }, 30_000);

  it('a 401 storm that meets the key-ring request after a rotation ends in one refresh, every request answered', async () => {
    let stormAtKeyRing = false;
    // The storm begins while the key-ring request is on its way: the refresh's sealed answer
    // then needs the ring that this very request is fetching.
    const transport = (): HttpTransport => {
      const inner = new UndiciTransport();
      return {
        send: (request) => {
          if (stormAtKeyRing && request.url.includes('/app/enc-keys')) {
            stormAtKeyRing = false;
            backend.control.revokeSessions();
          }
          return inner.send(request);
        },
        close: () => inner.close(),
      };
    };
    const container = await bootedContainer([
      httpTransportFactoryProvider.overrideWithValue(transport),
      // No spacing between key-ring attempts: the start-up refresh was a moment ago.
      encKeyStoreProvider.overrideWithValue(new EncKeyStore(systemClock, 0)),
    ]);
    try {
      await runPostBootstrapTasks(
        postBootstrapServicesOf(container, new DeveloperLogger('debug', quietLog)),
      );
      const ring = container.read(encKeyStoreProvider);
      const keysBefore = ring.size;
      const rotated = await fetch(`${backend.urls.entry[0]}/__control`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ rotateKeys: true }),
      });
      expect(rotated.ok).toBe(true);
      backend.control.resetCounts();
      stormAtKeyRing = true;

      const api = container.read(apiClientProvider);
      const answers = await Promise.all(
        Array.from({ length: 20 }, () => api.get('/api/portal/v1/home/banners', (data) => data)),
      );

      expect(answers).toHaveLength(20);
      expect(stormAtKeyRing).toBe(false);
      expect(backend.control.requestCount('POST', '/api/auth/refresh')).toBe(1);
      expect(ring.size).toBe(keysBefore + 1);
    } finally {
      container.dispose();
    }
  }, 30_000);
});
