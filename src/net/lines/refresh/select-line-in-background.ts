import type { StartupLineResult } from '../host-manager';
import { netTag, type EntryDomainsClient, type NetLogger } from '../sources';

export type { StartupLineResult };

/** (tier label, duration in ms). */
export type LineTimingCallback = (label: string, durationMs: number) => void;

/**
 * The line bootstrap's gate resolution with force set: the sticky entry only leads the local
 * tier and every tier is raced afresh.
 */
export type ForcedEntryLineResolver = (
  timing: LineTimingCallback,
) => Promise<StartupLineResult | undefined>;

export interface BackgroundLineSelectionDeps {
  readonly entryDomains: EntryDomainsClient;
  readonly resolveEntryLine: ForcedEntryLineResolver;
  /** Installs a result on the API host manager. */
  readonly applyStartupResult: (result: StartupLineResult) => void;
  readonly currentApiHost: () => string;
  /** Rewrites the sticky keys. */
  readonly persistStickyLine: (result: StartupLineResult) => Promise<void>;
  readonly logger?: NetLogger;
}

export function logUnexpected(
  logger: NetLogger | undefined,
  message: string,
  error: unknown,
): void {
  logger?.warn(message, netTag, error);
  const stack = error instanceof Error ? error.stack : undefined;
  if (stack) logger?.debug(stack, netTag);
}

/** Resolves the gate again after start and installs what it finds; never fails. */
export async function selectLineInBackground(deps: BackgroundLineSelectionDeps): Promise<boolean> {
  const { logger } = deps;
  try {
    let ok = false;
    if (deps.entryDomains.enabled) {
      const result = await deps.resolveEntryLine((label, ms) =>
        logger?.info(`后台选线 ${label} ${Math.floor(ms)}ms`, netTag),
      );
      if (result) {
        deps.applyStartupResult(result);
        await deps.persistStickyLine(result);
        ok = true;
      }
    }
    logger?.info(
      ok ? `后台 /d/ 选线完成 API=${deps.currentApiHost()}` : '后台 /d/ 选线跳过/失败',
      netTag,
    );
    return ok;
  } catch (error) {
    logUnexpected(logger, '后台 /d/ 选线异常', error);
    return false;
  }
}
