import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { encode } from 'uqr';
import { launchBrowser } from './harness';

const WIDTH = 640;
const HEIGHT = 480;
/** Luma of the dark and light modules (video range). */
const DARK = 16;
const LIGHT = 235;

/**
 * A still picture of a QR code holding `text`, as a raw YUV 4:2:0 video
 * (".y4m") that Chromium plays in a loop as its camera.
 */
export function fakeCameraVideo(text: string, frames = 2): Buffer {
  const { data, size } = encode(text, { ecc: 'M', border: 4 });
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.8) / size);
  const left = Math.floor((WIDTH - size * scale) / 2);
  const top = Math.floor((HEIGHT - size * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, LIGHT);
  for (let y = 0; y < size * scale; y += 1) {
    const row = data[Math.floor(y / scale)];
    for (let x = 0; x < size * scale; x += 1) {
      if (row[Math.floor(x / scale)]) luma[(top + y) * WIDTH + left + x] = DARK;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420\n`, 'ascii');
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/** Writes the fake camera's file for `text` in a folder of its own; `remove` deletes it. */
export async function writeFakeCamera(text: string): Promise<{ file: string; remove(): Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'kivo-camera-'));
  const file = join(dir, 'camera.y4m');
  await writeFile(file, fakeCameraVideo(text));
  return { file, remove: () => rm(dir, { recursive: true, force: true }) };
}

/** Chromium whose camera shows the QR code of `text`; give the context the "camera" permission. */
export async function launchBrowserWithCamera(file: string): Promise<Browser> {
  return launchBrowser([
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
    '--use-fake-ui-for-media-stream',
  ]);
}

/**
 * One browser per QR text for the calling test file, launched before its
 * tests and closed after them: `browsers(text)` gives the one filming `text`.
 */
export function cameraBrowsersForFile(texts: readonly string[]): (text: string) => Browser {
  const open = new Map<string, { browser: Browser; remove(): Promise<void> }>();
  beforeAll(async () => {
    for (const text of texts) {
      const camera = await writeFakeCamera(text);
      open.set(text, { browser: await launchBrowserWithCamera(camera.file), remove: camera.remove });
    }
  });
  afterAll(async () => {
    for (const { browser, remove } of open.values()) {
      await browser.close();
      await remove();
    }
  });
  return (text) => {
    const found = open.get(text);
    if (!found) throw new Error(`No camera browser for ${JSON.stringify(text)}`);
    return found.browser;
  };
}
