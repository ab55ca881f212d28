import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumArgs, chromiumPath } from './scripts/chromium-path.mjs';

const browserTests = ['**/*.browser.test.ts', '**/*.browser.test.tsx'];
const ignored = ['**/node_modules/**', '**/dist/**'];
const envPrefix = ['VITE_', 'APP_', 'API_', 'MARLO_'];

// Pre-bundled up front: discovering one of these mid-run makes Vite re-optimise and reload,
// which can leave a browser test file with a second copy of React.
const browserDeps = [
  'react',
  'react/jsx-runtime',
  'react/jsx-dev-runtime',
  'react-dom',
  'react-dom/client',
  'vitest-browser-react',
  'hls.js',
  'idb',
  'fflate',
  '@noble/ciphers/aes.js',
  '@noble/hashes/legacy.js',
  '@noble/hashes/sha2.js',
  '@noble/hashes/utils.js',
];

export default defineConfig({
  plugins: [react()],
  envPrefix,
  optimizeDeps: { include: browserDeps },
  test: {
    // A timeout only catches a hang: a loaded machine must not turn a slow pass into a failure.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // expect.poll and expect.element wait on a condition; 1 s (their default) is a guess a loaded
    // machine misses, and a wait that is met returns at once.
    expect: { poll: { timeout: 15_000 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: [...ignored, ...browserTests],
          setupFiles: ['./tests/setup/node.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          exclude: [...ignored, ...browserTests],
          setupFiles: ['./tests/setup/jsdom.ts'],
        },
      },
      {
        extends: true,
        // Pre-bundled up front: discovering them mid-run reloads the test page.
        optimizeDeps: { include: ['vitest-browser-react', 'react-dom/client'] },
        test: {
          name: 'browser',
          include: browserTests.map((p) => `src/${p}`),
          exclude: ignored,
          globalSetup: ['./tests/setup/browser-backend.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs] },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['tests/e2e/**/*.e2e.test.ts', 'tests/chaos/**/*.e2e.test.ts'],
          exclude: ignored,
          globalSetup: ['./tests/e2e/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
      {
        extends: true,
        test: {
          name: 'engines',
          environment: 'node',
          include: ['tests/engines/**/*.engines.test.ts'],
          exclude: ignored,
          globalSetup: ['./tests/e2e/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
