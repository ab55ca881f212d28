// Serves a bench page through Vite and drives it in the system Chromium.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, createServer, preview } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium-path.mjs';
import { applyPhone, phoneContext } from './phone-profile.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** A production build of the one page, served as built (the shipped bundling, workers included). */
export async function builtPageServer(pagePath) {
  const outDir = await mkdtemp(join(tmpdir(), 'bench-page-'));
  await build({
    root,
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: { input: { page: resolve(root, pagePath) } },
    },
  });
  const server = await preview({
    root,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  return {
    port: server.httpServer.address().port,
    outDir,
    close: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

async function devPageServer() {
  const server = await createServer({
    root,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  return { port: server.httpServer.address().port, close: () => server.close() };
}

/**
 * Opens `pagePath` (relative to the repository root) on the phone (see phone-profile.mjs) and
 * calls `fn(page)`; the server and the browser are closed afterwards. `extraArgs` are added to
 * Chromium's command line; `built` serves a production build of the page instead of the dev
 * server.
 */
export async function withBenchPage(pagePath, fn, { extraArgs = [], built = false } = {}) {
  const server = built ? await builtPageServer(pagePath) : await devPageServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...extraArgs],
  });
  try {
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    await applyPhone(await context.newCDPSession(page));
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(`http://127.0.0.1:${server.port}/${pagePath}`);
    return await fn(page);
  } finally {
    await browser.close();
    await server.close();
  }
}
