import type { DictionaryEntity } from '@/domain/entities/DictionaryEntity';

/**
 * Opens the choice of a collection for an entry: `serializableIndex` is -1 for the whole
 * translation or the number of the one variant line the user chose.
 */
export class WordFavoriteCollectionArgs {
  // Makes the record nominal: another record of the same shape, or a plain object, is not one.
  declare private readonly _record: 'WordFavoriteCollectionArgs';

  constructor(
    readonly entry: DictionaryEntity,
    readonly serializableIndex: number,
  ) {
    Object.freeze(this);
  }
}
