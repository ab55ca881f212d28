import type { TestProject } from 'vitest/node';
import { serveWithDemoBackend } from '../../scripts/serve-with-demo.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    /** Any demo host's control endpoint. */
    controlUrl: string;
    apiOrigins: string[];
    imgOrigins: string[];
    videoOrigins: string[];
    /** The backend's loopback block: every host address of this run. */
    blockAddresses: string[];
    viaGate: boolean;
    /** The site id every API request carries. */
    siteId: string;
  }
}

// Builds the app for the demo backend and serves both, as `npm start` does, plus the kit
// gallery and the test-harness flag.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const app = await serveWithDemoBackend({ appPort: 0, e2e: true });
  project.provide('appUrl', app.appUrl);
  project.provide('controlUrl', `${app.backend.urls.entry[0]}/__control`);
  project.provide('apiOrigins', [...app.backend.urls.api]);
  project.provide('imgOrigins', [...app.backend.urls.img]);
  project.provide('videoOrigins', [...app.backend.urls.video]);
  project.provide('blockAddresses', [...app.addresses]);
  project.provide('viaGate', app.viaGate);
  project.provide('siteId', app.backend.settings.siteId);
  return () => app.close();
}
