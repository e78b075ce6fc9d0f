import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { AssetReaderPort } from '../asset_reader';

/** Reads the packed assets from the project's `public/` folder (tests in Node). */
export class NodeAssetReader implements AssetReaderPort {
  constructor(private readonly root = resolve(import.meta.dirname, '..', '..', '..', 'public')) {}
  readText(path: string): Promise<string> {
    return readFile(resolve(this.root, path.replace(/^\/+/, '')), 'utf8');
  }
}
