import type { AssetLoader, AssetLocation } from './AssetLoader';

/** Assets served with the app (and precached for offline use) under the app's base URL. */
export class FetchAssetLoader implements AssetLoader {
  constructor(private readonly _baseUrl: string) {}

  locate(key: string): AssetLocation {
    return { key, url: new URL(key, new URL(this._baseUrl, location.href)).href };
  }

  async load(key: string): Promise<Uint8Array> {
    const response = await fetch(this.locate(key).url);
    if (!response.ok) throw new Error(`Unable to load asset: ${key} (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
