import { BackupError } from '@/domain/backup/BackupError';
import type { CheckedBackup } from '@/domain/backup/CheckedBackup';
import type { ExportedFile } from '@/domain/backup/ExportedFile';
import type { BackupRepository } from '@/domain/repositories/BackupRepository';

/** Backup and restore; every failure reaches the caller as a BackupError with its message. */
export class BackupUseCase {
  constructor(private readonly _repository: BackupRepository) {}

  fetchCreateBackup(): Promise<ExportedFile> {
    return BackupError.wrap('saveFailed', () => this._repository.createBackup());
  }

  fetchCheckBackup(bytes: Uint8Array): Promise<CheckedBackup> {
    return BackupError.wrap('restoreFailed', () => this._repository.checkBackup(bytes));
  }

  fetchRestoreBackup(backup: CheckedBackup): Promise<void> {
    return BackupError.wrap('restoreFailed', () => this._repository.restoreBackup(backup));
  }

  /** A failure to look counts as nothing kept: the screen then offers nothing to bring back. */
  fetchHasDataBeforeRestore(): Promise<boolean> {
    return this._repository.hasDataBeforeRestore().catch(() => false);
  }

  fetchCheckDataBeforeRestore(): Promise<CheckedBackup> {
    return BackupError.wrap('restoreFailed', () => this._repository.checkDataBeforeRestore());
  }
}
