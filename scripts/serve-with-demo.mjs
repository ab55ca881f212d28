// Starts the demo backend, builds the client to reach it and serves the bundle.
import { build, preview } from 'vite';
import { startDemoBackend } from '../demo-backend/index.mjs';

const isRoot = process.getuid?.() === 0;

// Test runners set NODE_ENV=test, which would give the bundle React's development build and a
// non-production environment; what is served is always the shipped build.
async function buildForProduction(logLevel) {
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel, mode: 'production' });
  } finally {
    if (previous === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = previous;
  }
}

/**
 * On port 80 a default build finds the demo's entry host through its built-in list and gate
 * file; on any other port entry lists cannot name it, so the build gets the API lines directly.
 */
export async function serveWithDemoBackend({
  appPort = 4173,
  backendPort,
  logLevel = 'warn',
} = {}) {
  const port = backendPort ?? Number(process.env.DEMO_BACKEND_PORT ?? (isRoot ? 80 : 8787));
  const backend = await startDemoBackend({ port });
  if (backend.port !== 80) process.env.API_HOSTS = backend.urls.api.join(',');
  try {
    await buildForProduction(logLevel);
    const server = await preview({
      logLevel,
      preview: { host: '127.0.0.1', port: appPort, strictPort: appPort !== 0 },
    });
    const appUrl = server.resolvedUrls?.local[0];
    if (!appUrl) throw new Error('preview server has no address');
    return {
      appUrl,
      backend,
      viaGate: backend.port === 80,
      async close() {
        await server.close();
        await backend.close();
      },
    };
  } catch (e) {
    await backend.close();
    throw e;
  }
}
