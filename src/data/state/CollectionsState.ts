import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { CollectionsOrder } from '@/domain/repositories/CollectionsOrder';
import type {
  ChangedCollectionValues,
  NewCollectionValues,
} from '@/domain/repositories/CollectionsRepository';
import type { SettingsBox } from '@/domain/settings/SettingsBox';
import { readSetting } from '@/domain/settings/readSetting';
import type { CollectionsUseCase } from '@/domain/usecases/CollectionsUseCase';
import { ObservableState } from '@/core/state/ObservableState';

export const KEY_ORDER_COLLECTION_INDEX = 'key_order_collection_index';
export const KEY_ORDER_INDEX = 'key_order_index';

/**
 * The user's collections and the order every screen lists them in. It keeps no list: each
 * listing is read from the database when asked for.
 */
export class CollectionsState extends ObservableState {
  private _orderCollectionIndex: number;
  private _orderIndex: number;

  constructor(
    private readonly _collectionsUseCase: CollectionsUseCase,
    private readonly _box: SettingsBox,
  ) {
    super();
    // An integer outside its list can only come from a damaged settings file; the default order
    // is shown then rather than no list at all. Nothing is written back until the user chooses.
    const column = readSetting(
      _box,
      KEY_ORDER_COLLECTION_INDEX,
      CollectionsOrder.defaultColumnIndex,
    );
    const direction = readSetting(_box, KEY_ORDER_INDEX, CollectionsOrder.defaultDirectionIndex);
    this._orderCollectionIndex = CollectionsOrder.isColumnIndex(column)
      ? column
      : CollectionsOrder.defaultColumnIndex;
    this._orderIndex = CollectionsOrder.isDirectionIndex(direction)
      ? direction
      : CollectionsOrder.defaultDirectionIndex;
  }

  /** 0 by date added, 1 by colour, 2 by number of words. */
  get orderCollectionIndex(): number {
    return this._orderCollectionIndex;
  }

  /** 0 oldest first, 1 newest first. */
  get orderIndex(): number {
    return this._orderIndex;
  }

  /** The current order, for example "id DESC". */
  get orderClause(): string {
    return CollectionsOrder.clause(this._orderCollectionIndex, this._orderIndex);
  }

  fetchAllCollections(): Promise<CollectionEntity[]> {
    return this._collectionsUseCase.fetchAllCollections(this.orderClause);
  }

  fetchAllButOneCollections(id: number): Promise<CollectionEntity[]> {
    return this._collectionsUseCase.fetchAllButOneCollections(id, this.orderClause);
  }

  async addCollection(values: NewCollectionValues): Promise<void> {
    await this._collectionsUseCase.fetchAddCollection(values);
    this.notifyListeners();
  }

  async changeCollection(values: ChangedCollectionValues): Promise<void> {
    await this._collectionsUseCase.fetchChangeCollection(values);
    this.notifyListeners();
  }

  getWordCount(id: number): Promise<number> {
    return this._collectionsUseCase.fetchWordCount(id);
  }

  async deleteCollection(id: number): Promise<number> {
    const deleted = await this._collectionsUseCase.fetchDeleteCollection(id);
    this.notifyListeners();
    return deleted;
  }

  async deleteAllCollections(): Promise<number> {
    const deleted = await this._collectionsUseCase.fetchDeleteCollections();
    this.notifyListeners();
    return deleted;
  }

  setOrderCollectionIndex(index: number): void {
    if (!CollectionsOrder.isColumnIndex(index))
      throw new RangeError(`No collections order column ${index}`);
    this._orderCollectionIndex = index;
    this._store(KEY_ORDER_COLLECTION_INDEX, index);
  }

  setOrderIndex(index: number): void {
    if (!CollectionsOrder.isDirectionIndex(index))
      throw new RangeError(`No collections order direction ${index}`);
    this._orderIndex = index;
    this._store(KEY_ORDER_INDEX, index);
  }

  private _store(key: string, value: number): void {
    // Not waited for: a failed write keeps the new order for this run only.
    void this._box.put(key, value).catch(() => undefined);
    this.notifyListeners();
  }
}
