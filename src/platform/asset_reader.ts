import { portSlot } from './port_slot';

/** The files packed with the app (translations and other assets). */
export interface AssetReaderPort {
  /** The text of the asset at `path` (e.g. "assets/language/en.json"); rejects when it is missing. */
  readText(path: string): Promise<string>;
}

class FetchAssetReader implements AssetReaderPort {
  async readText(path: string): Promise<string> {
    const res = await fetch(`/${path.replace(/^\/+/, '')}`, { cache: 'no-cache' });
    if (!res.ok) throw new Error(`The asset "${path}" is missing (status ${res.status})`);
    return res.text();
  }
}

export const assetReader = portSlot<AssetReaderPort>('asset reader', () => new FetchAssetReader());
