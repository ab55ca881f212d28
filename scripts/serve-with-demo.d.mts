import type { DemoBackend } from '../demo-backend/index.mjs';

export interface ServedApp {
  readonly appUrl: string;
  readonly backend: DemoBackend;
  /** True when the client finds the backend through its built-in entry list and gate file. */
  readonly viaGate: boolean;
  close(): Promise<void>;
}

export function serveWithDemoBackend(options?: {
  appPort?: number;
  backendPort?: number;
  logLevel?: 'info' | 'warn' | 'error' | 'silent';
  /** The end-to-end build: kit gallery and test-harness flag, in its own folder. */
  e2e?: boolean;
}): Promise<ServedApp>;
