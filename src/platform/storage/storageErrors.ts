import { STORAGE_BUSY_ERROR, type StorageErrorData } from './worker/protocol';

/** Raised when another tab of the app holds the storage. */
export class StorageBusyError extends Error {
  override name = STORAGE_BUSY_ERROR;
}

/** What of a failure crosses the storage boundary: its name and message, nothing else. */
export function errorData(error: unknown): StorageErrorData {
  const e = error instanceof Error ? error : new Error(String(error));
  return { name: e.name, message: e.message };
}

/** The failure rebuilt on the calling side from what crossed. */
export function rebuildError(data: StorageErrorData): Error {
  if (data.name === STORAGE_BUSY_ERROR) return new StorageBusyError(data.message);
  const error = new Error(data.message);
  error.name = data.name;
  return error;
}
