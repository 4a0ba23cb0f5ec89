import type { CheckedBackup } from '@/domain/backup/CheckedBackup';
import type { ExportedFile } from '@/domain/backup/ExportedFile';

export interface BackupRepository {
  /** One file holding the user database, the settings and a manifest. */
  createBackup(): Promise<ExportedFile>;
  /** Reads and checks a backup file; refuses with a BackupError saying what is wrong with it. */
  checkBackup(bytes: Uint8Array): Promise<CheckedBackup>;
  /** Puts the backup's data in place of the current data: all of it, or on failure nothing. */
  restoreBackup(backup: CheckedBackup): Promise<void>;
  /** Whether the data a restore replaced is kept, to be brought back. */
  hasDataBeforeRestore(): Promise<boolean>;
  /** The data the last restore replaced, read and checked like a backup, ready to restore. */
  checkDataBeforeRestore(): Promise<CheckedBackup>;
}
