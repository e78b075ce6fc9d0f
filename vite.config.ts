import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './build/precompress.ts';

const pkg = JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8')) as { version: string };

/**
 * The environment file is a build setting: when the project holds a `.env`,
 * it is packed with the app as the asset "/.env", which start-up reads.
 * Without one the app shows its start-up error page (the host used by
 * `npm start` and the browser tests serves its own instead).
 */
function packEnvironmentFile(): Plugin {
  return {
    name: 'kivo-pack-env',
    apply: 'build',
    generateBundle() {
      const file = resolve(import.meta.dirname, '.env');
      if (existsSync(file)) {
        this.emitFile({ type: 'asset', fileName: '.env', source: readFileSync(file, 'utf8') });
      }
    },
  };
}

export default defineConfig({
  base: '/',
  plugins: [react(), packEnvironmentFile(), precompress()],
  envPrefix: 'KIVO_PUBLIC_',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    outDir: 'dist',
    assetsDir: 'static',
    sourcemap: false,
    target: 'es2022',
  },
});
