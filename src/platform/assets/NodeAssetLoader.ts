import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AssetLoader, AssetLocation } from './AssetLoader';

/** Assets as files below a folder (the built `public/` folder, or a test fixture folder). */
export class NodeAssetLoader implements AssetLoader {
  constructor(private readonly _root: string) {}

  locate(key: string): AssetLocation {
    return { key, url: pathToFileURL(this._file(key)).href };
  }

  private _file(key: string): string {
    const file = path.resolve(this._root, key);
    if (!file.startsWith(path.resolve(this._root) + path.sep))
      throw new Error(`Unable to load asset: ${key}`);
    return file;
  }
}
