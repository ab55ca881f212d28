// Starts the demo backend in a loopback block of its own, builds the client to reach it and
// serves the bundle.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { blockBuildSettings, startDemoBackendInBlock } from '../demo-backend/loopback-block.mjs';

const isRoot = process.getuid?.() === 0;

// The end-to-end build adds the kit gallery and the test-harness flag (endless animations
// off for stills).
const e2eSettings = { APP_KIT_GALLERY: '1', APP_TEST_HARNESS: '1' };

// Test runners set NODE_ENV=test, which would give the bundle React's development build and a
// non-production environment; what is served is always a production build.
async function buildForProduction(logLevel, outDir, settings) {
  const env = { NODE_ENV: 'production', ...settings };
  const previous = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    await build({ logLevel, mode: 'production', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [k, v] of Object.entries(previous)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

/**
 * The backend takes the first free block from `firstBlock` (`npm start` 0, the default hosts;
 * tests and benchmarks 1), so runs side by side never share an address, on port 80 or any other.
 * `appPort` 0 serves the bundle on a free port; a taken `appPort` gives way to the next free one.
 *
 * Without `outDir` the bundle goes to a folder of its own, removed on close: a benchmark and
 * the end-to-end run started side by side would otherwise empty the folder the other serves.
 */
export async function serveWithDemoBackend({
  appPort = 4173,
  backendPort,
  firstBlock = 1,
  logLevel = 'warn',
  e2e = false,
  outDir,
  backendOptions = {},
} = {}) {
  const port = backendPort ?? Number(process.env.DEMO_BACKEND_PORT ?? (isRoot ? 80 : 8787));
  const { backend, addresses } = await startDemoBackendInBlock({
    ...backendOptions,
    port,
    firstBlock,
  });
  let ownDir;
  const dropOwnDir = () => (ownDir ? rm(ownDir, { recursive: true, force: true }) : undefined);
  try {
    outDir ??= ownDir = await mkdtemp(join(tmpdir(), 'app-build-'));
    await buildForProduction(logLevel, outDir, {
      ...blockBuildSettings(backend),
      ...(e2e ? e2eSettings : {}),
    });
    const server = await preview({
      logLevel,
      build: { outDir },
      preview: { host: '127.0.0.1', port: appPort, strictPort: false },
    });
    const appUrl = server.resolvedUrls?.local[0];
    if (!appUrl) throw new Error('preview server has no address');
    return {
      appUrl,
      backend,
      addresses,
      viaGate: backend.port === 80,
      async close() {
        await server.close();
        await backend.close();
        await dropOwnDir();
      },
    };
  } catch (e) {
    await backend.close();
    await dropOwnDir();
    throw e;
  }
}
