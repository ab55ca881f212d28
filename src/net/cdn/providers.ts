import { localStorageProvider, type AppLogger } from '../../foundation';
import {
  provider,
  requiredOverride,
  stateProvider,
  type Container,
  type Override,
} from '../../platform/container';
import { imageDecryptKeySeamProvider, mediaUrlHostsProvider } from '../images';
import { imageLineNotifierProvider } from '../line-choice';
import {
  apiHostManagerProvider,
  apiProbeCaptureProvider,
  cdnHostManagerProvider,
  videoHostManagerProvider,
  videoLineSelectorProvider,
} from '../lines';
import type { CdnConfigConsumers } from './apply-cdn-config';
import {
  loadCdnConfigAtStartup,
  type CdnConfigSource,
  type CdnStartupDeps,
} from './load-cdn-config';
import { CdnConfigCache } from './cdn-config-cache';
import type { CdnEndpoint } from './cdn-endpoint';
import { ProbedCdnConfigs, captureProbedCdnConfig } from './probed-cdn-configs';

/** The decrypt key of encrypted CDN resources ("" until a configuration names one). */
export const imageDecryptKeyProvider = stateProvider<string>('imageDecryptKeyProvider', () => '');

/** The uploads base URL of the configuration, or null. */
export const uploadsBaseUrlProvider = stateProvider<string | null>(
  'uploadsBaseUrlProvider',
  () => null,
);

/** The URL prefixes of the play lines, for the playback failure analysis. */
export const videoLinePrefixesProvider = stateProvider<readonly string[]>(
  'videoLinePrefixesProvider',
  () => [],
);

/** Where each configuration load hands its play lines: the video line selector's `setLines`. */
export const playLinesSinkProvider = provider<((lines: readonly CdnEndpoint[]) => void) | null>(
  'playLinesSinkProvider',
  (ref) => {
    const selector = ref.watch(videoLineSelectorProvider);
    return (lines) => selector.setLines(lines);
  },
);

/** Rebuilds the image-line choice state after a configuration was applied. */
export const cdnAppliedHookProvider = provider<(() => void) | null>(
  'cdnAppliedHookProvider',
  (ref) => {
    const lines = ref.watch(imageLineNotifierProvider);
    return () => lines.refresh();
  },
);

/** What the API line probes captured this launch. */
export const probedCdnConfigsProvider = provider(
  'probedCdnConfigsProvider',
  () => new ProbedCdnConfigs(),
);

/** Root override: accepted API line probes hand their body to the capture. */
export function cdnProbeCaptureOverride(): Override {
  return apiProbeCaptureProvider.overrideWith((ref) => {
    const probed = ref.watch(probedCdnConfigsProvider);
    return (probedUrl, body) => captureProbedCdnConfig(probed, probedUrl, body);
  });
}

export const cdnConfigCacheProvider = provider(
  'cdnConfigCacheProvider',
  (ref) => new CdnConfigCache(ref.watch(localStorageProvider)),
);

/** The container entries behind `applyCdnConfig`. */
export function cdnConfigConsumersOf(container: Pick<Container, 'read'>): CdnConfigConsumers {
  const key = container.read(imageDecryptKeyProvider.notifier);
  const uploads = container.read(uploadsBaseUrlProvider.notifier);
  const prefixes = container.read(videoLinePrefixesProvider.notifier);
  const sink = container.read(playLinesSinkProvider);
  return {
    imageDecryptKey: { get: () => key.state, set: (v) => void (key.state = v) },
    uploadsBaseUrl: { get: () => uploads.state, set: (v) => void (uploads.state = v) },
    videoLinePrefixes: { get: () => prefixes.state, set: (v) => void (prefixes.state = v) },
    setPlayLines: sink ?? undefined,
  };
}

/** Seam: the API layer's CDN configuration request, installed by its override list. */
export const cdnConfigSourceProvider = requiredOverride<CdnConfigSource>('cdnConfigSourceProvider');

/** The CDN start-up task's inputs in this container, read when the task runs. */
export function cdnStartupDepsOf(
  container: Pick<Container, 'read'>,
  logger: AppLogger,
): CdnStartupDeps {
  const apiHosts = container.read(apiHostManagerProvider);
  const onApplied = container.read(cdnAppliedHookProvider);
  return {
    cache: container.read(cdnConfigCacheProvider),
    probed: container.read(probedCdnConfigsProvider),
    api: container.read(cdnConfigSourceProvider),
    currentApiLine: () => apiHosts.currentHost,
    imageManager: container.read(cdnHostManagerProvider),
    videoManager: container.read(videoHostManagerProvider),
    consumers: cdnConfigConsumersOf(container),
    onApplied: onApplied ?? undefined,
    logger,
  };
}

/** The CDN start-up task, as start-up runs it after the line bootstrap. */
export const cdnStartupTaskProvider = provider<(logger: AppLogger) => Promise<boolean>>(
  'cdnStartupTaskProvider',
  (ref) => (logger) => loadCdnConfigAtStartup(cdnStartupDepsOf(ref, logger)),
);

/** Hands the media URL layer the decrypt key, the API and image lines and the uploads base. */
export function mediaSeamOverrides(): Override[] {
  return [
    imageDecryptKeySeamProvider.overrideWith((ref) => ref.watch(imageDecryptKeyProvider)),
    mediaUrlHostsProvider.overrideWith((ref) => ({
      apiHosts: ref.watch(apiHostManagerProvider),
      imageHosts: ref.watch(cdnHostManagerProvider),
      uploadsBase: ref.watch(uploadsBaseUrlProvider) ?? undefined,
    })),
  ];
}
