import type { WordSearchEntity } from '@/domain/entities/WordSearchEntity';
import type { SearchValuesUseCase } from '@/domain/usecases/SearchValuesUseCase';
import { ObservableState } from './ObservableState';

/** The search history of one opening of the search screen. */
export class SearchValuesState extends ObservableState {
  constructor(private readonly _useCase: SearchValuesUseCase) {
    super();
  }

  async fetchAddSearchValue(searchValue: string): Promise<number> {
    const id = await this._useCase.fetchAddSearchValue(searchValue);
    this.notifyListeners();
    return id;
  }

  fetchAllSearchValues(): Promise<WordSearchEntity[]> {
    return this._useCase.fetchAllSearchValues();
  }

  async fetchDeleteSearchValueById(id: number): Promise<number> {
    const deleted = await this._useCase.fetchDeleteSearchValueById(id);
    this.notifyListeners();
    return deleted;
  }

  async fetchDeleteAllSearchValues(): Promise<number> {
    const deleted = await this._useCase.fetchDeleteAllSearchValues();
    this.notifyListeners();
    return deleted;
  }
}
