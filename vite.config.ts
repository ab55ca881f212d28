import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // Compile-time settings are read from import.meta.env under these prefixes.
  envPrefix: ['VITE_', 'APP_', 'API_', 'MARLO_'],
  build: {
    target: 'es2022',
    sourcemap: true,
  },
  worker: {
    format: 'es',
  },
});
