import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * V8's hint that every function of a file runs at load: a comment that must be
 * the file's very first line. Chromium then compiles the whole file while it
 * streams in, beside the page, instead of compiling each function on the main
 * thread at its first call; other engines read a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Marks `code` as run at load; idempotent. */
export function withEagerCompileHint(code: string): string {
  return code.startsWith(EAGER_COMPILE_HINT) ? code : EAGER_COMPILE_HINT + code;
}

/**
 * The first chunk (React, the start-up, the splash and the home page) is almost
 * all called before home shows, so it is compiled in one go; the lazy chunks
 * keep V8's usual compile on first call. The written file is marked (the
 * minifier drops comments, and the bundle's code is final by then), before
 * its compressed copies are made.
 */
export function eagerCompileFirstChunk(): Plugin {
  return {
    name: 'kivo-eager-compile-first-chunk',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !file.isEntry) continue;
        const path = join(dir, file.fileName);
        await writeFile(path, withEagerCompileHint(await readFile(path, 'utf8')));
      }
    },
  };
}
