import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { CollectionsOrder } from '@/domain/repositories/CollectionsOrder';
import type {
  ChangedCollectionValues,
  NewCollectionValues,
} from '@/domain/repositories/CollectionsRepository';
import type { SettingsBox } from '@/domain/settings/SettingsBox';
import { readSettingInRange } from '@/domain/settings/readSettingInRange';
import type { CollectionsUseCase } from '@/domain/usecases/CollectionsUseCase';
import { ObservableState } from './ObservableState';
import { SETTINGS_KEYS } from './settingsKeys';

const COLUMN = SETTINGS_KEYS.orderCollectionIndex;
const DIRECTION = SETTINGS_KEYS.orderIndex;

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
    this._orderCollectionIndex = readSettingInRange(_box, COLUMN);
    this._orderIndex = readSettingInRange(_box, DIRECTION);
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
    this._store(COLUMN.key, index);
  }

  setOrderIndex(index: number): void {
    if (!CollectionsOrder.isDirectionIndex(index))
      throw new RangeError(`No collections order direction ${index}`);
    this._orderIndex = index;
    this._store(DIRECTION.key, index);
  }

  private _store(key: string, value: number): void {
    // Not waited for: a failed write keeps the new order for this run only.
    void this._box.put(key, value).catch(() => undefined);
    this.notifyListeners();
  }
}
