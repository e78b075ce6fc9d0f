import { createHash } from 'node:crypto';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** What start-up fetches: announced in `index.html`, so it comes with the page and not one after another. */
export interface StartPreloadOptions {
  /**
   * Modules that start-up imports on demand (the plugins' web code), by the
   * end of their path: their chunks, and what those import, are preloaded.
   */
  modules: readonly string[];
  /** Files start-up reads with `fetch` (same origin). */
  fetches: readonly string[];
  /** The translation file of the stored language. */
  translations?: {
    /** Where the files are, below the site root ("/assets/language/"). */
    folder: string;
    /** The languages there are files for; anything else reads the first. */
    languages: readonly string[];
    /** The `localStorage` key the stored language code is under, as JSON text. */
    storageKey: string;
  };
  /**
   * What a start at a page's own address (a deep link) fetches at once: the
   * chunks of these modules and what they import, announced by the same
   * small script when the page's path is none of `startPaths`.
   */
  deepLink?: {
    modules: readonly string[];
    /** The paths that open the first pages only (no deep link). */
    startPaths: readonly string[];
  };
}

/** The name of the page's `meta` element that lists a deep link's chunks (written by the build, read by the script). */
export const DEEP_LINK_META = 'kivo-deep-link-preload';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
}

type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>;

/**
 * The chunks of `modules`, with their static imports, that the entry does not
 * already import; and the modules that have no chunk of their own (imported
 * directly now, or no longer at all).
 */
export function startChunks(bundle: BundleLike, modules: readonly string[]): { files: string[]; missing: string[] } {
  const chunks = new Map<string, ChunkLike>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const closure = (names: Iterable<string>, into: Set<string>) => {
    const todo = [...names];
    while (todo.length > 0) {
      const name = todo.pop() as string;
      if (into.has(name)) continue;
      into.add(name);
      todo.push(...(chunks.get(name)?.imports ?? []));
    }
    return into;
  };
  const loaded = new Set<string>();
  for (const chunk of chunks.values()) if (chunk.isEntry) closure([chunk.fileName], loaded);
  const wanted: string[] = [];
  for (const chunk of chunks.values()) {
    const id = (chunk.facadeModuleId ?? '').replace(/\\/g, '/');
    if (modules.some((m) => id.endsWith(m))) wanted.push(chunk.fileName);
  }
  const missing = modules.filter((m) => ![...chunks.values()].some((c) => (c.facadeModuleId ?? '').replace(/\\/g, '/').endsWith(m)));
  return { files: [...closure(wanted, new Set())].filter((name) => !loaded.has(name)).sort(), missing };
}

/**
 * The script's part for a deep link: when the page's path is none of
 * `startPaths`, every chunk the page's `meta` element lists is preloaded as a
 * module. Nothing happens without that element.
 */
export function deepLinkPreloadScript(startPaths: readonly string[]): string {
  return [
    '(function () {',
    '  try {',
    `    if (${JSON.stringify(startPaths)}.indexOf(location.pathname) >= 0) return;`,
    `    var meta = document.querySelector('meta[name="${DEEP_LINK_META}"]');`,
    '    if (!meta) return;',
    "    meta.content.split(' ').forEach(function (href) {",
    '      if (!href) return;',
    "      var link = document.createElement('link');",
    "      link.rel = 'modulepreload';",
    "      link.crossOrigin = 'anonymous';",
    '      link.href = href;',
    '      document.head.appendChild(link);',
    '    });',
    '  } catch (e) {}',
    '})();',
  ].join('\n');
}

/** The script that starts the stored language's translation file with the page. */
export function translationPreloadScript(t: NonNullable<StartPreloadOptions['translations']>): string {
  return [
    '(function () {',
    `  var languages = ${JSON.stringify(t.languages)};`,
    '  var code = languages[0];',
    '  try {',
    `    var stored = JSON.parse(localStorage.getItem(${JSON.stringify(t.storageKey)}) || 'null');`,
    '    if (languages.indexOf(stored) >= 0) code = stored;',
    '  } catch (e) {}',
    "  var link = document.createElement('link');",
    "  link.rel = 'preload';",
    "  link.as = 'fetch';",
    "  link.crossOrigin = 'anonymous';",
    `  link.href = ${JSON.stringify(t.folder)} + code + '.json';`,
    '  document.head.appendChild(link);',
    '})();',
  ].join('\n');
}

/**
 * Adds to the built `index.html`: `modulepreload` for the chunks start-up
 * imports on demand, `preload` for the files it fetches, and a small script
 * that preloads the stored language's translations (and, at a deep link, the
 * chunks listed in the page's `meta` element). That script is a file of
 * its own, loaded `async` (the host allows no inline script); it is tiny and
 * runs long before the first chunk has arrived.
 */
export function startPreload(options: StartPreloadOptions): Plugin {
  let base = '/';
  let assetsDir = 'assets';
  let warn: (message: string) => void = console.warn;
  const parts = [
    options.translations ? translationPreloadScript(options.translations) : null,
    options.deepLink ? deepLinkPreloadScript(options.deepLink.startPaths) : null,
  ].filter((part): part is string => part !== null);
  const script = parts.length > 0 ? parts.join('\n') : null;
  const scriptFile = () =>
    `${assetsDir}/language-preload-${createHash('sha256')
      .update(script ?? '')
      .digest('hex')
      .slice(0, 8)}.js`;
  return {
    name: 'kivo-start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      assetsDir = config.build.assetsDir;
      warn = (message) => config.logger.warn(message);
    },
    generateBundle() {
      if (script !== null) this.emitFile({ type: 'asset', fileName: scriptFile(), source: script });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const { files, missing } = startChunks(ctx.bundle as unknown as BundleLike, options.modules);
        if (missing.length > 0) warn(`Start-up preload: no chunk of ${missing.join(', ')} (imported directly now, or not at all?)`);
        const tags: HtmlTagDescriptor[] = files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
          injectTo: 'head',
        }));
        if (options.deepLink) {
          const deep = startChunks(ctx.bundle as unknown as BundleLike, options.deepLink.modules);
          if (deep.missing.length > 0) warn(`Deep link preload: no chunk of ${deep.missing.join(', ')}`);
          tags.push({
            tag: 'meta',
            attrs: { name: DEEP_LINK_META, content: deep.files.map((file) => base + file).join(' ') },
            injectTo: 'head',
          });
        }
        for (const href of options.fetches) {
          tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href }, injectTo: 'head' });
        }
        if (script !== null) tags.push({ tag: 'script', attrs: { async: true, src: base + scriptFile() }, injectTo: 'head' });
        return tags;
      },
    },
  };
}
