import { precacheName } from '@/platform/serviceWorker/precacheName';
import type { AssetLoader, AssetLocation } from './AssetLoader';
import { PACKED_ASSET_INTEGRITY, PACKED_ASSET_REVISIONS } from './packedAssetRevisions';

/**
 * Assets served with the app (and precached for offline use) under the app's base URL. A
 * database ships packed with gzip beside itself (`….db.gz`): the storage unpacks it as it
 * arrives, whether or not the server already had the browser do so. A packed file is fetched by
 * its URL with its content's revision, the key under which the precache keeps it.
 */
export class FetchAssetLoader implements AssetLoader {
  constructor(
    private readonly _baseUrl: string,
    private readonly _revisions: Readonly<Record<string, string>> = PACKED_ASSET_REVISIONS,
    private readonly _integrity: Readonly<Record<string, string>> = PACKED_ASSET_INTEGRITY,
  ) {}

  locate(key: string): AssetLocation {
    const served = key.endsWith('.db') ? `${key}.gz` : key;
    const scope = new URL(this._baseUrl, location.href);
    const revision = this._revisions[served];
    const url = new URL(served, scope);
    if (revision === undefined) return { key, url: url.href };
    url.searchParams.set('v', revision);
    return {
      key,
      url: url.href,
      cache: precacheName(scope.href),
      integrity: this._integrity[served],
    };
  }
}
