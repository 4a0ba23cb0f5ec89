import type { GroupMethod, StorageCalls } from '@/platform/storage/worker/protocol';

/**
 * Plain files in the application's documents directory, addressed by file name: the `fs/…`
 * methods of the storage table (documented there). Every write is flushed to storage before its
 * promise resolves.
 */
export type FileStore = StorageCalls<GroupMethod<'fs'>>;
