/**
 * The user database comes from a newer release of the app, whose changes this release cannot
 * use (one of them is not additive): the file is left as it is, and only a newer release (or a
 * backup of the file) helps.
 */
export class NewerUserDatabaseError extends Error {
  override name = 'NewerUserDatabaseError';

  constructor(
    readonly stored: number,
    readonly known: number,
    readonly blocking: number,
  ) {
    super(
      `The user database has version ${stored}, made by a newer release of the app; this release knows version ${known} and cannot use it (change ${blocking} is not additive). Update the app to open it.`,
    );
  }
}
