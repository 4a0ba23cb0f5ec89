import type { BackupSummary } from './BackupSummary';

/**
 * A backup file that passed every check and is ready to restore: its database already brought
 * to this release's schema, its settings read.
 */
export interface CheckedBackup {
  readonly summary: BackupSummary;
  readonly database: Uint8Array;
  readonly settings: Readonly<Record<string, boolean | number>>;
}
