// Serves a bench page through Vite and drives it in the system Chromium.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium-path.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Opens `pagePath` (relative to the repository root) and calls `fn(page)`; the server and the
 * browser are closed afterwards. `extraArgs` are added to Chromium's command line.
 */
export async function withBenchPage(pagePath, fn, { extraArgs = [] } = {}) {
  const server = await createServer({
    root,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...extraArgs],
  });
  try {
    const address = server.httpServer.address();
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(`http://127.0.0.1:${address.port}/${pagePath}`);
    return await fn(page);
  } finally {
    await browser.close();
    await server.close();
  }
}
