import type { ExportedFile } from '@/domain/backup/ExportedFile';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import { flashCardFields } from '@/domain/export/flashCardFields';
import { tabSeparatedCards } from '@/domain/export/tabSeparatedCards';
import type {
  CollectionExportFormat,
  CollectionExportRepository,
} from '@/domain/repositories/CollectionExportRepository';
import { FavoriteDictionaryModel } from '@/data/models/FavoriteDictionaryModel';
import { optionalText } from '@/data/models/columns';
import type { CollectionsService } from '@/data/services/CollectionsService';
import type { DatabaseClient } from '@/platform/storage/DatabaseClient';
import { flashCardPackage } from './flashCardPackage';

/** A file name from a collection's title: Latin letters, digits and hyphens only, never empty. */
export function exportFileName(collection: CollectionEntity, extension: string): string {
  const ascii = collection.title
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
  return `leksariy-${ascii || `collection-${collection.id}`}.${extension}`;
}

/** A collection's saved words as files for flash-card apps. */
export class CollectionExportDataRepository implements CollectionExportRepository {
  constructor(
    private readonly _service: CollectionsService,
    private readonly _databases: DatabaseClient,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  async exportCollection(
    collection: CollectionEntity,
    format: CollectionExportFormat,
  ): Promise<ExportedFile> {
    const db = await this._service.db;
    const rows = await db.query(
      `SELECT f.*, s.sentence AS met_in FROM Table_of_favorite_words f
       LEFT JOIN Table_of_word_sentences s ON s.word_number = f.word_number
       WHERE f.collection_id = ? ORDER BY f.id`,
      [collection.id],
    );
    const words = rows.map((row) =>
      FavoriteDictionaryEntity.fromModel(FavoriteDictionaryModel.fromMap(row)),
    );
    const cards = words.map((word, i) => flashCardFields(word, optionalText(rows[i], 'met_in')));
    if (format === 'tsv') {
      return {
        name: exportFileName(collection, 'txt'),
        type: 'text/tab-separated-values',
        description: 'Текст с табуляцией',
        bytes: new TextEncoder().encode(tabSeparatedCards(collection.title, cards)),
      };
    }
    return {
      name: exportFileName(collection, 'apkg'),
      type: 'application/octet-stream',
      description: 'Колода карточек',
      bytes: await flashCardPackage(
        this._databases,
        collection.title,
        cards,
        words.map((word) => word.wordNumber),
        this._now(),
      ),
    };
  }
}
