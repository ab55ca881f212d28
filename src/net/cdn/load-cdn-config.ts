import { logDebug, logInfo, logWarn, stackOf, type AppLogger } from '../../foundation';
import { applyCdnConfig, applyCdnLines, type CdnConfigConsumers } from './apply-cdn-config';
import type { CdnConfig } from './cdn-config';
import type { CdnConfigCache } from './cdn-config-cache';
import type { CdnLineManager } from './cdn-lines';
import type { ProbedCdnConfigs } from './probed-cdn-configs';

export const cdnLogTag = 'net';
export const cdnConfigEmptyMessage = 'cdn-config empty';

/** The answer of a GET with an ETag: not modified, or new data with the server's ETag. */
export interface ConditionalResult<T> {
  readonly notModified: boolean;
  /** Absent when not modified. */
  readonly data?: T;
  readonly etag?: string;
}

/** Seam: the API layer's CDN configuration request. */
export interface CdnConfigSource {
  fetchCdnConfig(etag?: string): Promise<ConditionalResult<CdnConfig | undefined>>;
}

export interface CdnStartupDeps {
  readonly cache: CdnConfigCache;
  readonly probed: ProbedCdnConfigs;
  readonly api: CdnConfigSource;
  /** The API line in use now; its probe may have captured the configuration already. */
  readonly currentApiLine: () => string;
  readonly imageManager: CdnLineManager;
  readonly videoManager: CdnLineManager;
  readonly consumers: CdnConfigConsumers;
  /** Rebuilds the image-line choice state after every application. */
  readonly onApplied?: () => void;
  readonly logger?: AppLogger;
}

async function applyAll(deps: CdnStartupDeps, config: CdnConfig): Promise<void> {
  await applyCdnLines(config, deps.imageManager, deps.videoManager);
  applyCdnConfig(config, deps.consumers);
  deps.onApplied?.();
}

/**
 * The start-up task: the stored copy first (so images load from known lines at once), then the
 * probe's capture or a conditional fetch, then the fresh copy applied and stored. Never fails:
 * any failure falls back to the stored copy. Resolves true when a configuration was obtained.
 */
export async function loadCdnConfigAtStartup(deps: CdnStartupDeps): Promise<boolean> {
  const { cache, logger } = deps;
  try {
    const stored = cache.readConfig();
    if (stored) await applyAll(deps, stored);

    let config = deps.probed.take(deps.currentApiLine());
    let freshEtag: string | undefined;
    if (!config) {
      // Without a readable copy a 304 could never be used, so the ETag is only sent with one.
      const result = await deps.api.fetchCdnConfig(stored ? cache.readEtag() : undefined);
      if (result.notModified) {
        config = stored;
        if (result.etag) await cache.saveEtag(result.etag);
      } else {
        config = result.data;
        freshEtag = result.etag || undefined;
      }
    }
    if (!config) throw new Error(cdnConfigEmptyMessage);

    await applyCdnLines(config, deps.imageManager, deps.videoManager);
    applyCdnConfig(config, deps.consumers);
    // The ETag is kept only together with the copy it names: both in one write. Reads come from
    // memory at once, so start-up does not wait for the disk; a failed write falls back later.
    cache.saveConfig(config, freshEtag).catch((error: unknown) => fallBack(deps, error));
    deps.onApplied?.();

    const keyState = config.imgDecryptKey !== '' ? '已就位' : '缺省(正文暂不可读)';
    logInfo(
      logger,
      `CDN 测速完成 active=${deps.imageManager.currentHost}，解密 key ${keyState}`,
      cdnLogTag,
    );
    return true;
  } catch (error) {
    await fallBack(deps, error);
    return false;
  }
}

/** A failed start-up task: the warning, then the stored copy applied again. */
async function fallBack(deps: CdnStartupDeps, error: unknown): Promise<void> {
  const { cache, logger } = deps;
  logWarn(logger, 'CDN 配置/测速失败，图片暂用回退域名', cdnLogTag, error);
  const stack = stackOf(error);
  if (stack) logDebug(logger, stack, cdnLogTag);
  try {
    const stored = cache.readConfig();
    if (stored) {
      await applyAll(deps, stored);
      logInfo(logger, '已用落盘 CDN 配置兜底', cdnLogTag);
    }
  } catch {
    // the fallback is best effort
  }
}
