import type { TestProject } from 'vitest/node';
import { startDemoBackend } from '../../demo-backend/index.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The demo backend's video line origin, e.g. "http://127.0.0.7:43121". */
    demoVideoOrigin: string;
    /** Any demo host's control endpoint. */
    demoControlUrl: string;
    /** The demo backend's first API origin and the site id its API asks for. */
    demoApiOrigin: string;
    demoSiteId: string;
  }
}

// The browser tier plays the demo backend's HLS stream; each run has its own backend on a free
// port, so parallel runs on one machine do not meet.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const backend = await startDemoBackend({ port: 0 });
  project.provide('demoVideoOrigin', backend.urls.video[0]!);
  project.provide('demoControlUrl', `${backend.urls.video[0]}/__control`);
  project.provide('demoApiOrigin', backend.urls.api[0]!);
  project.provide('demoSiteId', backend.settings.siteId);
  return () => backend.close();
}
