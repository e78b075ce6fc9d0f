import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('test') },
  // Tests run in Node, which would pick antd-mobile's CommonJS build (it requires CSS files).
  resolve: {
    alias: [
      { find: /^antd-mobile$/, replacement: 'antd-mobile/es' },
      { find: /^@\//, replacement: resolve(import.meta.dirname, 'src') + '/' },
    ],
  },
  test: {
    // antd-mobile's modules import their own CSS: let Vite load them.
    server: { deps: { inline: [/antd-mobile/] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'build/**/*.test.ts', 'native/**/*.test.ts'],
          environment: 'node',
          setupFiles: ['src/test/setup.ts'],
          testTimeout: 20_000,
          // `vitest run` with no project runs the unit tests first, then the browser tests.
          sequence: { groupOrder: 0 },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 90_000,
          hookTimeout: 90_000,
          maxWorkers: 4,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
