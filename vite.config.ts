import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './build/precompress.ts';
import { startPreload } from './build/start_preload.ts';
import { noStartMessage } from './build/no_start_message.ts';
import { inlineIcon } from './build/inline_icon.ts';
import { eagerCompileFirstChunk } from './build/eager_compile.ts';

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

/** The translation files; English, the default language, first. */
const languages = readdirSync(resolve(import.meta.dirname, 'public/assets/language'))
  .filter((f) => f.endsWith('.json'))
  .map((f) => f.slice(0, -'.json'.length))
  .sort((a, b) => Number(b === 'en') - Number(a === 'en') || a.localeCompare(b));

/**
 * What start-up reaches for before the first page: the web code of the
 * plugins it calls (preferences, device, network, app), the environment file
 * and the stored language's translations (Capacitor's preferences keep
 * "language_code" under "CapacitorStorage." in the browser); at a deep link,
 * the route table's rows of the pages after home.
 */
const startFetches = startPreload({
  modules: [
    '@capacitor/preferences/dist/esm/web.js',
    '@capacitor/device/dist/esm/web.js',
    '@capacitor/network/dist/esm/web.js',
    '@capacitor/app/dist/esm/web.js',
  ],
  fetches: ['/.env'],
  translations: { folder: '/assets/language/', languages, storageKey: 'CapacitorStorage.language_code' },
  // A start at another page's address needs the route table's later rows before it can fetch that page.
  deepLink: { modules: ['src/routes/later_routes.tsx'], startPaths: ['/', '/splash', '/home', '/index.html'] },
});

/**
 * How long the page waits for the app's script before it says the app could
 * not start: longer than a slow connection takes for the first chunk.
 */
const NO_START_DELAY_SECONDS = 10;

export default defineConfig({
  base: '/',
  plugins: [
    react(),
    packEnvironmentFile(),
    startFetches,
    noStartMessage(NO_START_DELAY_SECONDS),
    inlineIcon(resolve(import.meta.dirname, 'public')),
    eagerCompileFirstChunk(),
    precompress(),
  ],
  envPrefix: 'KIVO_PUBLIC_',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  // "@/…" is the app's src/ folder.
  resolve: { alias: [{ find: /^@\//, replacement: resolve(import.meta.dirname, 'src') + '/' }] },
  build: {
    // Every browser and web view the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    outDir: 'dist',
    assetsDir: 'static',
    sourcemap: false,
    // Which file holds which module: the browser tests fail chosen files by it.
    manifest: true,
    target: 'es2022',
  },
});
