import type { CollectionEntity } from '@/domain/entities/CollectionEntity';

/** Opens a screen that works on one collection. */
export class CollectionArgs {
  // Makes the record nominal: another record of the same shape, or a plain object, is not one.
  declare private readonly _record: 'CollectionArgs';

  constructor(readonly collection: CollectionEntity) {
    Object.freeze(this);
  }
}
