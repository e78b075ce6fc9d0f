import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The app's own files, above every layer: start-up, the container, the provider order and the route table (routes/). */
const APP_FILES = [
  './src/app_scope.ts',
  './src/di_container.ts',
  './src/later_services.ts',
  './src/provider_order.ts',
  './src/my_app.tsx',
  './src/main.tsx',
  './src/routes',
];

/** A relative path that climbs three or more folders, unless it leaves src/ for the repo's other folders. */
const DEEP_IMPORT = String.raw`/^(\.\.\/){3,}(?!(\.\.\/)*(server|native|build|capacitor)\b)/`;

/** The features, one folder each under src/view/screens. */
const FEATURES = readdirSync(join(import.meta.dirname, 'src/view/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** The concerns several features share, one folder each under src/view/shared (the council parking dialogs, the payment road, …). */
const SHARED = readdirSync(join(import.meta.dirname, 'src/view/shared'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * Imports go one way: screens → shared views (one folder per concern) → base views → providers → helpers → data →
 * localization → utils → theme and platform. Nothing imports a layer above
 * its own, and no module imports itself back.
 */
export const layerZones = [
  { target: './src/platform', from: './src', except: ['./platform'], message: 'The platform layer imports nothing of the app above it.' },
  { target: './src/theme', from: './src', except: ['./theme'], message: 'theme/ imports nothing of the app.' },
  {
    target: './src/utils',
    from: './src',
    except: ['./utils', './theme', './platform'],
    message: 'utils/ imports only utils/, theme/ and platform/.',
  },
  {
    target: './src/localization',
    from: './src',
    except: ['./localization', './utils', './theme', './platform'],
    message: 'localization/ imports only localization/, utils/, theme/ and platform/.',
  },
  {
    target: './src/data',
    from: './src',
    except: ['./data', './utils', './platform'],
    message: 'data/ imports only data/, platform/ and utils/.',
  },
  {
    target: './src/helper',
    from: ['./src/providers', ...APP_FILES],
    message: 'Helpers never import providers or the app: a provider hands a helper what it needs.',
  },
  { target: './src/helper', from: './src/view', message: 'Helpers never import views: the route table (routes/) builds the pages.' },
  {
    target: './src/providers',
    from: ['./src/view', ...APP_FILES],
    message: 'Providers never import views or the app: messages go through helper/snack_bar.',
  },
  { target: './src/view', from: APP_FILES, message: "Views never import the app's own files." },
  {
    target: './src/view/base',
    from: ['./src/view/screens', './src/view/shared'],
    message: 'Base views are the generic widgets: they never import screens or a shared concern.',
  },
  ...SHARED.map((concern) => ({
    target: `./src/view/shared/${concern}`,
    from: './src/view/screens',
    message: 'A shared view never imports screens: the route table hands over pages.',
  })),
  ...FEATURES.map((feature) => ({
    target: `./src/view/screens/${feature}`,
    from: './src/view/screens',
    except: [`./${feature}`],
    message:
      "A screen never imports another feature's files: what two features share lives in view/shared/ (or view/base/ when generic), and the route table hands over pages.",
  })),
  {
    target: './src/view',
    from: ['./src/data/repositories', './src/data/datasource'],
    message: 'A view reads providers, never a repository or the network.',
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-floor/**', 'node_modules/**', 'android/**', 'coverage/**', 'public/**', 'src/test/lint_fixtures/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Only the platform layer may reach the browser, storage or a plugin.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}', 'src/main.tsx'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'localStorage', 'sessionStorage', 'history', 'location', 'navigator', 'document'],
      'no-restricted-imports': ['error', { patterns: ['@capacitor/*', 'onesignal-cordova-plugin', '!@capacitor/core'] }],
    },
  },
  {
    // No cycles in the app, the host with its stand-in, or the browser tests (type-only imports count: they tie the files together too).
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'e2e/**/*.ts'],
    extends: [importX.flatConfigs.typescript],
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js'], alias: { '@': [join(import.meta.dirname, 'src')] } }),
      ],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    // Tests may set up any layer; the app's code keeps to its own.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    extends: [importX.flatConfigs.typescript],
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js'], alias: { '@': [join(import.meta.dirname, 'src')] } }),
      ],
    },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // Within src/, a module three or more folders up is named from the root: "@/…".
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration', 'ImportExpression'].map((node) => ({
          selector: `${node}[source.value=${DEEP_IMPORT}]`,
          message: 'Name a module three or more folders up as "@/…" (from src/).',
        })),
      ],
    },
  },
  {
    // One import order everywhere: Node's own modules, packages, "@/…", then relative paths.
    files: ['**/*.{ts,tsx}'],
    extends: [importX.flatConfigs.typescript],
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js'], alias: { '@': [join(import.meta.dirname, 'src')] } }),
      ],
    },
    rules: {
      'import-x/first': 'error',
      'import-x/newline-after-import': 'error',
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'never',
        },
      ],
    },
  },
);
