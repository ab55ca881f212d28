// Container entries of the line layer: the three host managers, the API probe, the bootstrap
// controller and its runner, and the overrides that plug the API and CDN managers and the host
// failover into the HTTP layer's seams.
import {
  coreEnvironmentProvider,
  localStorageProvider,
  loggerProvider,
  type AppEnvironment,
} from '../../foundation';
import { notifierProvider, provider, type Override, type Ref } from '../../platform/container';
import {
  apiHostViewProvider,
  cdnHostViewProvider,
  hostFailoverSlotProvider,
  probeHttpClientProvider,
} from '../http';
import { hostFailoverSlot } from './host-failover-interceptor';
import { HostManager } from './host-manager';
import { apiPlaceholderHost, cdnPlaceholderHost } from './host-urls';
import { LineBootstrapController, type LineBootstrapRunner } from './line-bootstrap-controller';
import {
  apiLineProbe,
  apiProbe,
  apiProbePath,
  cdnSpeedProbe,
  cdnSpeedProbePath,
  videoLineProbe,
  type ProbeBodyCapture,
} from './line-probe-kinds';
import { defaultLineTimings, type LineTimings } from './line-timings';
import type { ProbeFunction } from './probe-race';
import {
  createApiDailyHostGenerator,
  entryDomainsClientProvider,
  lineTextStoreOf,
  type LineTextStore,
} from './sources';
import {
  runStartupLineSelection,
  startupTimingLogger,
  type StartupLineSelectionDeps,
} from './startup-line-selection';

export const lineTimingsProvider = provider<LineTimings>(
  'lineTimingsProvider',
  () => defaultLineTimings,
);

/** Where accepted API line probes hand their body; the CDN configuration installs its capture. */
export const apiProbeCaptureProvider = provider<ProbeBodyCapture | null>(
  'apiProbeCaptureProvider',
  () => null,
);

/** The line keys of the key-value store as texts. */
export const lineTextStoreProvider = provider<LineTextStore>('lineTextStoreProvider', (ref) =>
  lineTextStoreOf(ref.watch(localStorageProvider)),
);

export function apiInitialHosts(environment: AppEnvironment): readonly string[] {
  if (environment.apiHosts.length > 0) return environment.apiHosts;
  if (environment.apiBaseUrl !== '') return [environment.apiBaseUrl];
  return [apiPlaceholderHost];
}

/** Shared by the image CDN and video managers. */
export function cdnInitialHosts(environment: AppEnvironment): readonly string[] {
  if (environment.cdnHosts.length > 0) return environment.cdnHosts;
  if (environment.apiBaseUrl !== '') return [environment.apiBaseUrl];
  return [cdnPlaceholderHost];
}

export const apiHostManagerProvider = provider<HostManager>('apiHostManagerProvider', (ref) => {
  const environment = ref.watch(coreEnvironmentProvider);
  const timings = ref.watch(lineTimingsProvider);
  const generator =
    environment.siteId !== ''
      ? createApiDailyHostGenerator({
          seed: environment.siteId,
          clock: timings.clock,
          entryDomains: ref.watch(entryDomainsClientProvider),
          gateSecret: environment.gateSecret,
          gatePath: environment.gatePath,
          store: ref.watch(lineTextStoreProvider),
          entryInputs: {
            hostListKey: environment.hostListKey,
            apiHostCipher: environment.apiHostCipher,
          },
        })
      : undefined;
  return new HostManager({
    hosts: apiInitialHosts(environment),
    probe: apiLineProbe({
      client: ref.watch(probeHttpClientProvider),
      siteId: environment.siteId,
      capture: ref.watch(apiProbeCaptureProvider) ?? undefined,
      logger: ref.watch(loggerProvider),
      timings,
    }),
    probePath: apiProbePath,
    generator,
    timings,
    // Only start-up's selection can leave the stand-in line: requests wait for it.
    holdUntilDecided:
      environment.apiHostCipher.trim() !== '' && ref.watch(entryDomainsClientProvider).enabled,
  });
});

export const cdnHostManagerProvider = provider<HostManager>('cdnHostManagerProvider', (ref) => {
  const client = ref.watch(probeHttpClientProvider);
  const timings = ref.watch(lineTimingsProvider);
  return new HostManager({
    hosts: cdnInitialHosts(ref.watch(coreEnvironmentProvider)),
    probe: cdnSpeedProbe({ client, strict: true, timings }),
    lenientProbe: cdnSpeedProbe({ client, strict: false, timings }),
    probePath: cdnSpeedProbePath,
    measureAll: true,
    timings,
  });
});

export const videoHostManagerProvider = provider<HostManager>('videoHostManagerProvider', (ref) => {
  const timings = ref.watch(lineTimingsProvider);
  return new HostManager({
    hosts: cdnInitialHosts(ref.watch(coreEnvironmentProvider)),
    probe: videoLineProbe(ref.watch(probeHttpClientProvider), timings),
    timings,
  });
});

/** The line bootstrap's API probe (given a line, it builds the probe URL itself). */
export const apiProbeProvider = provider<ProbeFunction>('apiProbeProvider', (ref) =>
  apiProbe({
    client: ref.watch(probeHttpClientProvider),
    siteId: ref.watch(coreEnvironmentProvider).siteId,
    capture: ref.watch(apiProbeCaptureProvider) ?? undefined,
    timings: ref.watch(lineTimingsProvider),
  }),
);

function selectionDeps(ref: Ref): StartupLineSelectionDeps {
  const environment = ref.watch(coreEnvironmentProvider);
  const logger = ref.watch(loggerProvider);
  return {
    manager: ref.watch(apiHostManagerProvider),
    store: ref.watch(lineTextStoreProvider),
    entryDomains: ref.watch(entryDomainsClientProvider),
    probe: ref.watch(apiProbeProvider),
    siteId: environment.siteId,
    apiHostCipher: environment.apiHostCipher,
    gateSecret: environment.gateSecret,
    hostListKey: environment.hostListKey,
    timing: startupTimingLogger(logger),
    logger,
    timings: ref.watch(lineTimingsProvider),
  };
}

/** Everything the start-up line selection and a forced gate resolution read of the container. */
export const startupLineSelectionDepsProvider = provider<StartupLineSelectionDeps>(
  'startupLineSelectionDepsProvider',
  selectionDeps,
);

/** The bootstrap controller's runner, bound to this container; tests override it. */
export const lineBootstrapRunnerProvider = provider<LineBootstrapRunner>(
  'lineBootstrapRunnerProvider',
  (ref) => {
    const deps = ref.watch(startupLineSelectionDepsProvider);
    return (stage) => runStartupLineSelection(deps, stage);
  },
);

export const lineBootstrapControllerProvider = notifierProvider(
  'lineBootstrapControllerProvider',
  () =>
    new LineBootstrapController(
      (ref) => ref.read(lineTimingsProvider),
      (ref) => ref.read(lineBootstrapRunnerProvider),
    ),
);

/**
 * Root overrides that hand the HTTP layer the API and CDN managers and install host failover
 * in the main and auth clients.
 */
export function lineHttpOverrides(): Override[] {
  return [
    apiHostViewProvider.overrideWith((ref) => ref.watch(apiHostManagerProvider)),
    cdnHostViewProvider.overrideWith((ref) => ref.watch(cdnHostManagerProvider)),
    hostFailoverSlotProvider.overrideWith((ref) =>
      hostFailoverSlot(ref.watch(apiHostManagerProvider), ref.watch(loggerProvider)),
    ),
  ];
}
