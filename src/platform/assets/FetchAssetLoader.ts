import type { AssetLoader, AssetLocation } from './AssetLoader';

/**
 * Assets served with the app (and precached for offline use) under the app's base URL. A
 * database ships packed with gzip beside itself (`….db.gz`): the storage unpacks it as it
 * arrives, whether or not the server already had the browser do so.
 */
export class FetchAssetLoader implements AssetLoader {
  constructor(private readonly _baseUrl: string) {}

  locate(key: string): AssetLocation {
    const served = key.endsWith('.db') ? `${key}.gz` : key;
    return { key, url: new URL(served, new URL(this._baseUrl, location.href)).href };
  }
}
