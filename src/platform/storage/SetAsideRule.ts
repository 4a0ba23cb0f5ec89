/**
 * Which databases the storage keeps a copy of when the app would lose them: those whose schema
 * has `table` and that the database pool is about to drop (a pool file whose header is damaged
 * is emptied by the pool as it starts) or that lie under a name the app never opens (a garbled
 * stored name). The copy goes into the documents directory as `<prefix><UTC time>.db`.
 */
export interface SetAsideRule {
  table: string;
  prefix: string;
  /**
   * The file names in the database directory under which the app itself keeps databases with
   * `table` (its own file and scratch copies of it); one under any other name is set aside.
   */
  names: readonly string[];
}
