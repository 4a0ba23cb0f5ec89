import { BackupError } from '@/domain/backup/BackupError';
import type { CheckedBackup } from '@/domain/backup/CheckedBackup';
import type { CollectionEntity } from '@/domain/entities/CollectionEntity';
import type { CollectionExportFormat } from '@/domain/repositories/CollectionExportRepository';
import type { BackupUseCase } from '@/domain/usecases/BackupUseCase';
import type { CollectionExportUseCase } from '@/domain/usecases/CollectionExportUseCase';
import type { FileSaver, SaveOutcome } from '@/platform/fileSave/FileSaver';

/**
 * What the settings screen and the collection options do with whole files: a backup saved and
 * one read back and restored, a collection exported. Every failure is a BackupError whose
 * message the screen shows as it is.
 */
export class BackupState {
  constructor(
    private readonly _backups: BackupUseCase,
    private readonly _exports: CollectionExportUseCase,
    private readonly _saver: FileSaver,
  ) {}

  /** Call straight from the user's tap: the save dialog opens only then. */
  async saveBackup(): Promise<SaveOutcome> {
    const file = await this._backups.fetchCreateBackup();
    return BackupError.wrap('saveFailed', () => this._saver.save(file));
  }

  checkBackup(bytes: Uint8Array): Promise<CheckedBackup> {
    return this._backups.fetchCheckBackup(bytes);
  }

  /** After it succeeded the app must start again, so that every screen reads the new data. */
  restoreBackup(backup: CheckedBackup): Promise<void> {
    return this._backups.fetchRestoreBackup(backup);
  }

  /** Whether the data the last restore replaced can be brought back. */
  hasDataBeforeRestore(): Promise<boolean> {
    return this._backups.fetchHasDataBeforeRestore();
  }

  /** The data the last restore replaced, checked like a backup; restored by `restoreBackup`. */
  checkDataBeforeRestore(): Promise<CheckedBackup> {
    return this._backups.fetchCheckDataBeforeRestore();
  }

  async exportCollection(
    collection: CollectionEntity,
    format: CollectionExportFormat,
  ): Promise<SaveOutcome> {
    const file = await this._exports.fetchExportCollection(collection, format);
    return BackupError.wrap('exportFailed', () => this._saver.save(file));
  }
}
