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
    rollupOptions: { input: buildInputs(command, process.env) },
  },
  worker: {
    format: 'es',
  },
}));
