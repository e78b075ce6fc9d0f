/*
 * Checks precompressDir on real files in a temporary folder that is made anew before each test, so
 * copies written by one test are not seen by the next. The folder mixes text files large enough to
 * compress with files that must be passed over because of their extension, size or name. The tests
 * look at the returned paths, the decoded copies and the names present afterwards.
 */
import { mkdtemp, mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompressDir } from './precompress';

describe('precompressDir', () => {
  let dir: string;
  // Repeated to stand well above MIN_BYTES: 33 bytes times 200 is 6600.
  const script = 'export const greeting = "hello";\n'.repeat(200);
  const style = '.kivo-page { display: flex; }\n'.repeat(100);

  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'kivo-precompress-'));
    await mkdir(join(dir, 'static'));
    await mkdir(join(dir, 'assets', 'language'), { recursive: true });
    await writeFile(join(dir, 'index.html'), `<!doctype html><title>Kivo</title>${'<p>x</p>'.repeat(200)}`);
    await writeFile(join(dir, 'static', 'index-abc.js'), script);
    await writeFile(join(dir, 'static', 'index-abc.css'), style);
    await writeFile(join(dir, 'assets', 'language', 'en.json'), JSON.stringify({ home: 'Home'.repeat(300) }));
    // The extension qualifies, but 10 bytes is under the 512 limit, so size alone stops this one.
    await writeFile(join(dir, 'static', 'tiny.js'), 'export {};');
    // Equal bytes would shrink very well, so it is the extension check, not a poor result, that
    // keeps the font out.
    await writeFile(join(dir, 'static', 'font.woff2'), Buffer.alloc(4096, 7));
    await writeFile(join(dir, 'logo.png'), Buffer.alloc(4096, 1));
    // Long enough to pass the size limit, so only its name excludes it: it starts with a dot, and
    // extname finds no extension in it.
    await writeFile(join(dir, '.env'), 'APP_BASE_URL=https://example.test/\n'.repeat(40));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('writes brotli and gzip copies of the text files that decode to the same bytes', async () => {
    const done = await precompressDir(dir);
    const compressed = ['index.html', 'static/index-abc.js', 'static/index-abc.css', 'assets/language/en.json'];
    // The compression jobs may finish in any order and the function sorts its result, so the
    // expected paths are sorted as well.
    expect(done).toEqual(compressed.map((f) => join(dir, f)).sort());
    for (const file of compressed) {
      const raw = await readFile(join(dir, file));
      const br = await readFile(join(dir, `${file}.br`));
      const gz = await readFile(join(dir, `${file}.gz`));
      expect(brotliDecompressSync(br).equals(raw)).toBe(true);
      expect(gunzipSync(gz).equals(raw)).toBe(true);
      expect(br.length).toBeLessThan(raw.length);
    }
  });

  it('leaves images, fonts, the environment file and files too small to gain alone', async () => {
    await precompressDir(dir);
    // readdir lists a single level, so the root and static are read separately.
    const names = [...(await readdir(dir)), ...(await readdir(join(dir, 'static')))];
    for (const left of ['logo.png', 'font.woff2', 'tiny.js', '.env']) {
      expect(names).toContain(left);
      expect(names).not.toContain(`${left}.br`);
      expect(names).not.toContain(`${left}.gz`);
    }
  });

  it('does not compress its own copies again when run twice', async () => {
    await precompressDir(dir);
    await precompressDir(dir);
    const names = await readdir(join(dir, 'static'));
    expect(names.filter((n) => n.endsWith('.br.br') || n.endsWith('.gz.gz') || n.endsWith('.br.gz'))).toEqual([]);
  });
});
