import type { ZipRequest } from '../readZip';
import type { SetAsideRule } from '../SetAsideRule';
import type { CopiedTable } from '../WasmDatabaseHost';
import type { RunResult, SqlValue } from '../SqlTypes';

/** The storage worker's methods: one request shape and one reply shape each. */
export interface StorageMethods {
  'storage/init': { params: { setAside?: SetAsideRule }; result: null };
  /** Closes everything and lets go of the storage; the worker ends after answering. */
  'storage/close': { params: Record<string, never>; result: null };
  'db/open': { params: { path: string }; result: number };
  'db/query': { params: { handle: number; sql: string; params: SqlValue[] }; result: RunResult };
  'db/queries': {
    params: { handle: number; statements: { sql: string; params: SqlValue[] }[] };
    result: RunResult[];
  };
  'db/export': { params: { handle: number }; result: Uint8Array };
  'db/replace': { params: { handle: number; bytes: Uint8Array }; result: null };
  'db/copyRows': {
    params: { source: number; target: number; tables: CopiedTable[] };
    result: Record<string, number>;
  };
  /** Unpacks the wanted entries of a zip file here, so a zip bomb never reaches the page. */
  'zip/read': {
    params: { bytes: Uint8Array; request: ZipRequest };
    result: Record<string, Uint8Array>;
  };
  'db/close': { params: { handle: number }; result: null };
  'db/delete': { params: { path: string }; result: null };
  'db/import': { params: { path: string; bytes: Uint8Array }; result: null };
  'db/importAsset': {
    params: { path: string; key: string; url: string; cache?: string };
    result: number;
  };
  'db/read': { params: { path: string }; result: Uint8Array | null };
  'db/checksum': { params: { path: string }; result: number | null };
  'db/directory': { params: Record<string, never>; result: string };
  /** Copies kept of databases the pool was about to drop, not yet taken up; oldest first. */
  'db/setAside': { params: Record<string, never>; result: string[] };
  'db/forgetSetAside': { params: { name: string }; result: null };
  'fs/read': { params: { name: string }; result: Uint8Array | null };
  'fs/append': { params: { name: string; bytes: Uint8Array }; result: null };
  'fs/write': { params: { name: string; bytes: Uint8Array }; result: null };
  'fs/truncate': { params: { name: string; size: number }; result: null };
  'fs/rename': { params: { from: string; to: string }; result: null };
  'fs/delete': { params: { name: string }; result: null };
  'fs/exists': { params: { name: string }; result: boolean };
  'fs/names': { params: { prefix: string }; result: string[] };
}

export type StorageMethod = keyof StorageMethods;

export interface StorageRequest<M extends StorageMethod = StorageMethod> {
  id: number;
  method: M;
  params: StorageMethods[M]['params'];
}

/** Errors cross the boundary as plain data and are rebuilt on the other side. */
interface StorageErrorData {
  name: string;
  message: string;
}

/** `ms` is how long the worker spent on the request, for benchmarks. */
export type StorageReply =
  | { id: number; ok: true; result: unknown; ms: number }
  | { id: number; ok: false; error: StorageErrorData; ms: number };

/** Raised when another tab of the app already holds the storage. */
export const STORAGE_BUSY_ERROR = 'StorageBusyError';
