/**
 * Plain files in the application's documents directory, addressed by file name. Every write is
 * flushed to storage before its promise resolves.
 */
export interface FileStore {
  /** The whole content, or null when the file does not exist. */
  read(name: string): Promise<Uint8Array | null>;
  /** Appends at the end, creating the file when missing. */
  append(name: string, bytes: Uint8Array): Promise<void>;
  /** Replaces the whole content, creating the file when missing. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  truncate(name: string, size: number): Promise<void>;
  /** Renames `from` to `to`, replacing `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; a missing file is not an error. */
  delete(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** The names of the files whose name starts with `prefix`, in no particular order. */
  names(prefix: string): Promise<string[]>;
}
