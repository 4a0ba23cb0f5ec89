import type { RemovedRows } from '@/domain/repositories/RemovedRows';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import type {
  ChangedCollectionValues,
  CollectionsRepository,
  NewCollectionValues,
} from '@/domain/repositories/CollectionsRepository';
import { checkCollectionTitle } from '@/domain/text/collectionTitle';
import { DataError } from './DataError';

function storedTitle(title: string): string {
  const checked = checkCollectionTitle(title);
  if ('refused' in checked) throw new Error(checked.refused);
  return checked.title;
}

export class CollectionsUseCase {
  constructor(private readonly _repository: CollectionsRepository) {}

  fetchAllCollections(orderClause: string): Promise<CollectionEntity[]> {
    return DataError.wrap('Get all collections data error: ', () =>
      this._repository.getAllCollections(orderClause),
    );
  }

  fetchAllButOneCollections(id: number, orderClause: string): Promise<CollectionEntity[]> {
    return DataError.wrap('Get all but one collections data error: ', () =>
      this._repository.getAllButOneCollection(id, orderClause),
    );
  }

  /** A name is stored only as `checkCollectionTitle` makes it; a refused one writes nothing. */
  fetchAddCollection(values: NewCollectionValues): Promise<void> {
    return DataError.wrap('Get add collection data error: ', () =>
      this._repository.addCollection({ ...values, title: storedTitle(values.title) }),
    );
  }

  fetchChangeCollection(values: ChangedCollectionValues): Promise<void> {
    return DataError.wrap('Get change collection data error: ', () =>
      this._repository.changeCollection({ ...values, title: storedTitle(values.title) }),
    );
  }

  fetchWordCount(id: number): Promise<number> {
    return DataError.wrap('Get word count data error: ', () => this._repository.getWordCount(id));
  }

  fetchDeleteCollection(id: number): Promise<RemovedRows> {
    return DataError.wrap('Get delete collection data error: ', () =>
      this._repository.deleteCollection(id),
    );
  }

  fetchRestoreCollection(removed: RemovedRows): Promise<void> {
    return DataError.wrap('Restore collection data error: ', () =>
      this._repository.restoreRemoved(removed),
    );
  }

  fetchDeleteCollections(): Promise<number> {
    return DataError.wrap('Get delete all collections data error: ', () =>
      this._repository.deleteAllCollections(),
    );
  }
}
