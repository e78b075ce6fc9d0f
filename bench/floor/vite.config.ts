import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from '../../build/precompress.ts';

/** The floor page, built like the app (same plugins for React, same target, same compressed copies). */
export default defineConfig({
  root: import.meta.dirname,
  base: '/',
  plugins: [react(), precompress()],
  logLevel: 'warn',
  build: {
    modulePreload: { polyfill: false },
    outDir: resolve(import.meta.dirname, '..', '..', 'dist-floor'),
    emptyOutDir: true,
    assetsDir: 'static',
    sourcemap: false,
    target: 'es2022',
  },
});
