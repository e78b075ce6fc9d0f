/*
 * Calls the plugin's writeBundle hook directly on a small hand-made build in a temporary folder,
 * without running Vite, and reads the files back. The bundle object only tells the hook which
 * files are entry chunks; the text it marks comes from disk, so both have to name the same paths.
 */
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerCompileFirstChunk } from './eager_compile';

let dir: string | null = null;
afterEach(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
  dir = null;
});

it('marks the written first chunk on its very first line, once, and leaves the lazy chunks and other files alone', async () => {
  dir = await mkdtemp(join(tmpdir(), 'kivo-eager-'));
  await mkdir(join(dir, 'static'));
  const files = {
    'static/index-abc.js': 'const a=1;export{a};\n',
    'static/page-def.js': 'export const b=2;\n',
    'static/index-abc.css': '.a{}\n',
  };
  for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
  // Only the first item passes both conditions: the second is a chunk but not an entry, and the
  // stylesheet is an asset.
  const bundle = {
    'static/index-abc.js': { type: 'chunk', isEntry: true, fileName: 'static/index-abc.js' },
    'static/page-def.js': { type: 'chunk', isEntry: false, fileName: 'static/page-def.js' },
    'static/index-abc.css': { type: 'asset', fileName: 'static/index-abc.css' },
  };
  const plugin = eagerCompileFirstChunk();
  // Vite's type allows a hook to be a function or an object and expects a plugin context; the cast
  // permits a bare call, which works because this hook never uses `this`.
  const writeBundle = plugin.writeBundle as unknown as (o: { dir: string }, b: typeof bundle) => Promise<void>;
  // A second build step over the same files (a rebuild into the folder) must not stack the line.
  await writeBundle({ dir }, bundle);
  await writeBundle({ dir }, bundle);

  expect(await readFile(join(dir, 'static/index-abc.js'), 'utf8')).toBe(`${EAGER_COMPILE_HINT}const a=1;export{a};\n`);
  expect(await readFile(join(dir, 'static/page-def.js'), 'utf8')).toBe(files['static/page-def.js']);
  expect(await readFile(join(dir, 'static/index-abc.css'), 'utf8')).toBe(files['static/index-abc.css']);
});
