import type { ExportedFile } from '@/domain/backup/ExportedFile';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';

/** The formats a collection is exported in for flash-card apps. */
export type CollectionExportFormat = 'tsv' | 'apkg';

export interface CollectionExportRepository {
  exportCollection(
    collection: CollectionEntity,
    format: CollectionExportFormat,
  ): Promise<ExportedFile>;
}
