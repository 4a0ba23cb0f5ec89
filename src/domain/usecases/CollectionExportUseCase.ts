import { BackupError } from '@/domain/backup/BackupError';
import type { ExportedFile } from '@/domain/backup/ExportedFile';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import type {
  CollectionExportFormat,
  CollectionExportRepository,
} from '@/domain/repositories/CollectionExportRepository';

export class CollectionExportUseCase {
  constructor(private readonly _repository: CollectionExportRepository) {}

  fetchExportCollection(
    collection: CollectionEntity,
    format: CollectionExportFormat,
  ): Promise<ExportedFile> {
    return BackupError.wrap('exportFailed', () =>
      this._repository.exportCollection(collection, format),
    );
  }
}
