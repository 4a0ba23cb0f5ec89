import type { AssetLoader } from '@/platform/assets/AssetLoader';
import type { DatabaseClient } from '@/platform/storage/DatabaseClient';
import { AssetDatabaseService } from './AssetDatabaseService';
import { DICTIONARY_VERSION } from './dictionaryVersion';

export { DICTIONARY_VERSION };

export const DICTIONARY_FILE = 'arabic_dictionary.db';
export const DICTIONARY_ASSET = ['assets/databases', DICTIONARY_FILE].join('/');
export const DICTIONARY_COPIED_MARK = 'leksariy:dictionary-copied';

/**
 * Owns the dictionary database: copies the shipped asset into the database directory when the
 * stored copy is missing or older than the current version, and hands out one shared handle.
 */
export class DefaultDictionaryService extends AssetDatabaseService {
  private static _instance: DefaultDictionaryService | undefined;

  constructor(databases: DatabaseClient, assets: AssetLoader) {
    super(databases, assets, DICTIONARY_FILE, DICTIONARY_VERSION);
  }

  /** The process-wide service, created at first use from the platform it is given. */
  static instance(databases: DatabaseClient, assets: AssetLoader): DefaultDictionaryService {
    DefaultDictionaryService._instance ??= new DefaultDictionaryService(databases, assets);
    return DefaultDictionaryService._instance;
  }

  static get current(): DefaultDictionaryService {
    if (!DefaultDictionaryService._instance)
      throw new Error('DefaultDictionaryService is not created');
    return DefaultDictionaryService._instance;
  }

  // Lets tests and benchmarks tell a first start (copy made) from a later one.
  protected override onCopied(): void {
    performance.mark(DICTIONARY_COPIED_MARK);
  }
}
