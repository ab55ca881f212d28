import { startupLogger, type AppLogger } from '../foundation';
import { createContainer, type Container, type Override } from '../platform/container';
import { rootRows, type RootRow } from './root-overrides';

/** A production container was asked for without every root override. */
export class MissingRootOverridesError extends Error {
  constructor(readonly missing: readonly string[]) {
    super(`根容器缺少覆盖：${missing.join('、')}；正式版不允许回退到演示数据`);
    this.name = 'MissingRootOverridesError';
  }
}

export interface AppContainerOptions {
  readonly overrides: readonly Override[];
  /** A production build refuses to start without every root override. */
  readonly production?: boolean;
  readonly logger?: AppLogger;
  /** The rows to check; the app's root list by default. */
  readonly rows?: readonly RootRow[];
}

/** The rows of the root list that the overrides do not cover. */
export function missingRootRows(
  overrides: readonly Override[],
  rows: readonly RootRow[] = rootRows,
): RootRow[] {
  const covered = new Set<unknown>(overrides.map((o) => o.target));
  return rows.filter((r) => !covered.has(r.provider));
}

function isProductionBuild(): boolean {
  return import.meta.env?.PROD === true;
}

/**
 * The app's root container. The demo defaults answer "allowed" to every access check, so they
 * must never serve the shipped app: a production build without every root override fails here.
 */
export function createAppContainer(options: AppContainerOptions): Container {
  const missing = missingRootRows(options.overrides, options.rows).map(
    (r) => `#${r.row} ${r.provider.name}`,
  );
  if (missing.length > 0) {
    if (options.production ?? isProductionBuild()) throw new MissingRootOverridesError(missing);
    (options.logger ?? startupLogger).warn(
      `根容器缺少覆盖，以下服务将使用演示实现：${missing.join('、')}`,
      'startup',
    );
  }
  return createContainer({ overrides: options.overrides });
}
