/** How much of the user's own data a database holds. */
export interface UserDataCounts {
  collections: number;
  words: number;
  searches: number;
}

/** What a backup holds, as it is shown before restoring it. */
export interface BackupSummary {
  /** When the backup was made. */
  createdAt: Date;
  /** The release of the app that made it. */
  appVersion: string;
  /** The user database's schema version in the file, before any migration. */
  schemaVersion: number;
  counts: UserDataCounts;
}
