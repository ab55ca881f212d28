import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildInputs } from './scripts/build-inputs.mjs';

export default defineConfig(({ command }) => ({
  plugins: [react()],
  // Compile-time settings are read from import.meta.env under these prefixes.
  envPrefix: ['VITE_', 'APP_', 'API_', 'MARLO_'],
  build: {
    target: 'es2022',
    sourcemap: true,
    // The packaged images stay files: inlined as data URLs they would ride in the first
    // screen's script whether or not a screen shows them.
    assetsInlineLimit: (file: string) => (file.includes('/assets/') ? false : undefined),
    rollupOptions: { input: buildInputs(command, process.env) },
  },
  worker: {
    format: 'es',
  },
}));
