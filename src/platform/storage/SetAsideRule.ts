/**
 * Which databases the storage keeps a copy of when the database pool is about to drop them (a
 * pool file whose header is damaged is emptied by the pool as it starts): those whose schema has
 * `table`. The copy goes into the documents directory as `<prefix><UTC time>.db`.
 */
export interface SetAsideRule {
  table: string;
  prefix: string;
}
