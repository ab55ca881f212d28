import type { DemoBackend, DemoBackendOptions, DemoHost } from './index.mjs';

export interface BlockBackendOptions extends Omit<DemoBackendOptions, 'hosts'> {
  /** The first block tried (default 0, the default hosts). */
  readonly firstBlock?: number;
}

export interface BlockBackend {
  readonly backend: DemoBackend;
  /** N of 127.0.N.x. */
  readonly block: number;
  /** Every host address of the block, in the default hosts' order. */
  readonly addresses: readonly string[];
}

export function hostsOfBlock(n: number): DemoHost[];
export function startDemoBackendInBlock(options?: BlockBackendOptions): Promise<BlockBackend>;

/** The compile-time settings of a client build made against `backend`. */
export function blockBuildSettings(backend: DemoBackend): Record<string, string>;
