/*
 * Tests the start-up preload helpers without a build or a browser. The chunk picker gets a small
 * hand-made bundle, and the two generated scripts are run as text in a new `node:vm` context whose
 * globals are plain stubs. A stubbed `appendChild` pushes the created element into an array, so
 * the tests compare the exact properties a script set on its links.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { deepLinkPreloadScript, startChunks, translationPreloadScript } from './start_preload';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
  isEntry,
});

describe('startChunks', () => {
  // The entry already loads `index.js` and `runtime.js`. `shared.js` is reached only through
  // `device.js`, and no test asks for `camera.js`, so it must not turn up in a result.
  const bundle = {
    'index.js': chunk('index.js', '/app/index.html', ['runtime.js'], true),
    'runtime.js': chunk('runtime.js', null),
    'prefs.js': chunk('prefs.js', '/app/node_modules/@capacitor/preferences/dist/esm/web.js', ['index.js', 'runtime.js']),
    'device.js': chunk('device.js', '/app/node_modules/@capacitor/device/dist/esm/web.js', ['index.js', 'shared.js']),
    'shared.js': chunk('shared.js', null, ['runtime.js']),
    'camera.js': chunk('camera.js', '/app/node_modules/@capacitor/camera/dist/esm/web.js', ['index.js']),
    'index.css': { type: 'asset' as const, fileName: 'index.css' },
  };

  it('names the chunks of the modules asked for and what they import, leaving what the entry loads anyway', () => {
    // The two modules and their imports come to all the chunks but `camera.js`; taking away the
    // entry's `index.js` and `runtime.js` leaves these three, sorted by name.
    expect(startChunks(bundle, ['@capacitor/preferences/dist/esm/web.js', '@capacitor/device/dist/esm/web.js'])).toEqual({
      files: ['device.js', 'prefs.js', 'shared.js'],
      missing: [],
    });
  });

  it('names a module asked for that has no chunk of its own (imported directly now, or renamed)', () => {
    expect(startChunks(bundle, ['@capacitor/network/dist/esm/web.js', '@capacitor/device/dist/esm/web.js'])).toEqual({
      files: ['device.js', 'shared.js'],
      missing: ['@capacitor/network/dist/esm/web.js'],
    });
  });
});

describe('the translation preload script', () => {
  const script = translationPreloadScript({
    folder: '/assets/language/',
    languages: ['en', 'zh'],
    storageKey: 'CapacitorStorage.language_code',
  });

  /** Runs the script against a page whose storage holds `stored` under the key; returns the links it added. */
  function run(stored: string | null | Error) {
    const links: Record<string, string>[] = [];
    runInNewContext(script, {
      localStorage: {
        getItem: (key: string) => {
          // Throws inside the script's `try`, so the language chosen before it, the first in the
          // list, stands.
          if (stored instanceof Error) throw stored;
          return key === 'CapacitorStorage.language_code' ? stored : null;
        },
      },
      document: { createElement: () => ({}), head: { appendChild: (link: Record<string, string>) => links.push(link) } },
    });
    return links;
  }

  // Stored values are JSON text: `"zh"` in quotes parses to a listed code, while bare `zh` makes
  // `JSON.parse` throw. `"fr"` and the path do parse but are not in the list, so neither gets into
  // the address.
  it.each([
    ['nothing stored', null, '/assets/language/en.json'],
    ['Chinese stored', '"zh"', '/assets/language/zh.json'],
    ['a language without a file', '"fr"', '/assets/language/en.json'],
    ['a path in place of a code', '"../../x"', '/assets/language/en.json'],
    ['text that is not JSON', 'zh', '/assets/language/en.json'],
    ['storage that refuses to be read', new Error('denied'), '/assets/language/en.json'],
  ])('%s', (_name, stored, href) => {
    expect(run(stored as string | null | Error)).toEqual([{ rel: 'preload', as: 'fetch', crossOrigin: 'anonymous', href }]);
  });
});

describe('the deep link preload script', () => {
  const script = deepLinkPreloadScript(['/', '/home']);

  /** Runs the script at `path` on a page whose meta element lists `listed` (none when null); returns the links it added. */
  function run(path: string, listed: string | null) {
    const links: Record<string, string>[] = [];
    runInNewContext(script, {
      location: { pathname: path },
      document: {
        // Answers this one selector text alone, so the script has to ask for the meta element
        // under exactly this name and quoting.
        querySelector: (selector: string) =>
          listed !== null && selector === 'meta[name="kivo-deep-link-preload"]' ? { content: listed } : null,
        createElement: () => ({}),
        head: { appendChild: (link: Record<string, string>) => links.push(link) },
      },
    });
    return links;
  }

  it("preloads the listed chunks as modules at a page's own address, and nothing at the first pages' addresses", () => {
    expect(run('/coupon', '/static/a.js /static/b.js')).toEqual([
      { rel: 'modulepreload', crossOrigin: 'anonymous', href: '/static/a.js' },
      { rel: 'modulepreload', crossOrigin: 'anonymous', href: '/static/b.js' },
    ]);
    expect(run('/', '/static/a.js')).toEqual([]);
    expect(run('/home', '/static/a.js')).toEqual([]);
    expect(run('/coupon', null)).toEqual([]);
    // Here the meta element exists but is empty: splitting `''` gives one empty string, which the
    // script skips.
    expect(run('/coupon', '')).toEqual([]);
  });
});
