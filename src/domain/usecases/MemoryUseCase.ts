import type { DueReview } from '@/domain/memory/DueReview';
import { memoryStatistics, type MemoryStatistics } from '@/domain/memory/MemoryStatistics';
import type {
  GradeToRecord,
  MemoryRepository,
  RecordedGrade,
} from '@/domain/repositories/MemoryRepository';
import { DataError } from './DataError';

export class MemoryUseCase {
  constructor(private readonly _repository: MemoryRepository) {}

  fetchDueCount(now: number): Promise<number> {
    return DataError.wrap('Get due count data error: ', () => this._repository.getDueCount(now));
  }

  fetchDueReviews(now: number, limit: number, collectionId?: number): Promise<DueReview[]> {
    return DataError.wrap('Get due reviews data error: ', () =>
      this._repository.getDueReviews(now, limit, collectionId),
    );
  }

  fetchNextDue(now: number): Promise<number | null> {
    return DataError.wrap('Get next due data error: ', () => this._repository.getNextDue(now));
  }

  fetchStatistics(now: number): Promise<MemoryStatistics> {
    return DataError.wrap('Get statistics data error: ', async () =>
      memoryStatistics(await this._repository.getStatisticsRows(now)),
    );
  }

  fetchRecordGrade(grade: GradeToRecord, now: number): Promise<RecordedGrade | null> {
    return DataError.wrap('Record grade data error: ', () =>
      this._repository.recordGrade(grade, now),
    );
  }
}
