import type { DemoBackend, DemoBackendOptions } from '../demo-backend/index.mjs';

export interface ServedApp {
  readonly appUrl: string;
  readonly backend: DemoBackend;
  /** The backend's loopback block: every host address, 127.0.N.2 … 127.0.N.8. */
  readonly addresses: readonly string[];
  /** True when the client finds the backend through its built-in entry list and gate file. */
  readonly viaGate: boolean;
  close(): Promise<void>;
}

export function serveWithDemoBackend(options?: {
  appPort?: number;
  backendPort?: number;
  /** The first loopback block tried (default 1; `npm start` takes 0). */
  firstBlock?: number;
  logLevel?: 'info' | 'warn' | 'error' | 'silent';
  /** The end-to-end build: kit gallery and test-harness flag, in its own folder. */
  e2e?: boolean;
  outDir?: string;
  backendOptions?: Omit<DemoBackendOptions, 'hosts' | 'port'>;
}): Promise<ServedApp>;
