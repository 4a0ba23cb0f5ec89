import type { AssetLoader } from '@/platform/assets/AssetLoader';
import type { DatabaseClient } from '@/platform/storage/DatabaseClient';
import type { SqlConnection } from '@/platform/storage/SqlConnection';
import { AssetDatabaseService } from './AssetDatabaseService';
import { DICTIONARY_VERSION } from './dictionaryVersion';

export { DICTIONARY_VERSION };

export const DICTIONARY_FILE = 'arabic_dictionary.db';
export const DICTIONARY_ASSET = ['assets/databases', DICTIONARY_FILE].join('/');
export const DICTIONARY_COPIED_MARK = 'leksariy:dictionary-copied';

/**
 * Owns the dictionary database: a read-only copy of the shipped asset, replaced whenever the
 * stored copy is missing or older than the current version (nothing of the user's is in it).
 */
export class DefaultDictionaryService extends AssetDatabaseService {
  constructor(databases: DatabaseClient, assets: AssetLoader) {
    super(databases, assets, DICTIONARY_FILE);
  }

  protected override async prepare(path: string): Promise<SqlConnection> {
    const existing = await this.databases.open(path);
    if ((await existing.getUserVersion()) >= DICTIONARY_VERSION) return existing;
    return this.copyAsset(path, existing, DICTIONARY_VERSION);
  }

  // Lets tests and benchmarks tell a first start (copy made) from a later one.
  protected override onCopied(): void {
    performance.mark(DICTIONARY_COPIED_MARK);
  }
}
