/// <reference lib="webworker" />
import { callOn } from '../storageCalls';
import { errorData } from '../storageErrors';
import { outOfSpace } from './outOfSpace';
import { readyStorage, shutDownStorage, startStorage } from './poolStorage';
import type { GroupMethod, StorageArgs, StorageReply, StorageRequest } from './protocol';

type Db = GroupMethod<'db'>;
type Fs = GroupMethod<'fs'>;

/**
 * The one place that touches SQLite and the origin-private file system. Requests are answered
 * strictly in arrival order, one at a time: `storage/…` here, `db/…` by the pool's databases,
 * `fs/…` by the documents' files.
 */
declare const self: DedicatedWorkerGlobalScope;

async function handle(request: StorageRequest): Promise<unknown> {
  const { method, args } = request;
  if (method === 'storage/init') {
    return startStorage((args as StorageArgs<'storage/init'>)[0]);
  }
  if (method === 'storage/close') return shutDownStorage();
  await startStorage();
  const storage = readyStorage();
  if (method.startsWith('db/')) {
    return callOn(storage.databases, method as Db, args as StorageArgs<Db>);
  }
  if (method.startsWith('fs/')) return callOn(storage.files, method as Fs, args as StorageArgs<Fs>);
  throw new Error(`Unknown storage method ${String(method)}`);
}

/** The bytes a request writes, for telling a full disk from another failure. */
function bytesOf(request: StorageRequest): number {
  const bytes = (request.args as readonly unknown[]).find((arg) => arg instanceof Uint8Array);
  return bytes instanceof Uint8Array ? bytes.length : 0;
}

let queue: Promise<void> = Promise.resolve();
let ended = false;

self.onmessage = (event: MessageEvent<StorageRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: StorageReply;
    const started = performance.now();
    try {
      if (ended) throw new Error('Storage is closed');
      const result = await handle(request);
      reply = { id: request.id, ok: true, result, ms: performance.now() - started };
    } catch (error) {
      const data = errorData(error);
      if (await outOfSpace(data, bytesOf(request))) data.name = 'QuotaExceededError';
      reply = { id: request.id, ok: false, error: data, ms: performance.now() - started };
    }
    self.postMessage(reply);
    // A failed start or a close leaves nothing held: the worker ends, and a retry starts a new one.
    if (request.method === 'storage/close' || (request.method === 'storage/init' && !reply.ok)) {
      ended = true;
      self.close();
    }
  });
};
