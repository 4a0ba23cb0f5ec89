import type { GroupMethod, StorageCalls } from './worker/protocol';

/**
 * The low-level database facility of one platform: numbered handles, one statement per call,
 * the `db/…` methods of the storage table (documented there). Calls on one handle are answered
 * in the order they were made.
 */
export type SqlEngine = StorageCalls<GroupMethod<'db'>>;
