import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildInputs } from './scripts/build-inputs.mjs';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy.mjs';
import { hashedAssetCachingPlugin } from './scripts/hashed-asset-caching.mjs';

const ownSource = /[\\/]src[\\/]/;
const sideEffectSource = /(\.gallery\.tsx?|gallery-sections\.ts|-main\.tsx|[\\/]main\.tsx|\.css)$/;

function hasSideEffects(id: string, external: boolean): boolean {
  if (external || !ownSource.test(id) || id.includes('node_modules')) return true;
  return sideEffectSource.test(id);
}

export default defineConfig(({ command }) => ({
  // Built pages carry a Content-Security-Policy (meta, and a header from the preview server).
  plugins: [react(), contentSecurityPolicyPlugin(), hashedAssetCachingPlugin()],
  // Compile-time settings are read from import.meta.env under these prefixes.
  envPrefix: ['VITE_', 'APP_', 'API_', 'MARLO_'],
  build: {
    target: 'es2022',
    sourcemap: true,
    // The packaged images stay files: inlined as data URLs they would ride in the first
    // screen's script whether or not a screen shows them.
    assetsInlineLimit: (file: string) => (file.includes('/assets/') ? false : undefined),
    rollupOptions: {
      input: buildInputs(command, process.env),
      // Our modules only declare things at load, so a module none of whose exports is used is
      // left out even when it builds providers at the top; the gallery sections register
      // themselves on import and stay.
      treeshake: { moduleSideEffects: hasSideEffects },
    },
  },
  worker: {
    format: 'es',
  },
}));
