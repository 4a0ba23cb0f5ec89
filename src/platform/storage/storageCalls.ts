import {
  storageMethods,
  type GroupMethod,
  type StorageArgs,
  type StorageCalls,
  type StorageMethod,
  type StorageResult,
} from './worker/protocol';

/** Somewhere a call of the storage table can be sent: the worker, or an engine in-process. */
export interface StorageCaller {
  call<M extends StorageMethod>(method: M, args: StorageArgs<M>): Promise<StorageResult<M>>;
}

/** The table's methods of one group ("db", "fs"), in table order. */
export function groupMethods<G extends string>(group: G): GroupMethod<G>[] {
  return (Object.keys(storageMethods) as StorageMethod[]).filter(
    (method): method is GroupMethod<G> => method.startsWith(`${group}/`),
  );
}

const nameOf = (method: StorageMethod) => method.slice(method.indexOf('/') + 1);

/**
 * A base class with one method per entry of `methods`, named after what follows the slash, each
 * handing its arguments to `this.call` under the entry's name. The methods sit on the prototype,
 * so an instance costs nothing per method and a test may still put its own in place of one.
 * Subclasses implement `call`.
 */
export function callingClass<M extends StorageMethod>(
  methods: readonly M[],
): abstract new () => StorageCaller & StorageCalls<M> {
  abstract class Calling {
    abstract call(method: StorageMethod, args: readonly unknown[]): Promise<unknown>;
  }
  for (const method of methods) {
    Object.defineProperty(Calling.prototype, nameOf(method), {
      value: function (this: Calling, ...args: unknown[]) {
        return this.call(method, args);
      },
      writable: true,
      configurable: true,
    });
  }
  return Calling as unknown as abstract new () => StorageCaller & StorageCalls<M>;
}

/** Runs one call of the table on an object that implements its group (an engine, a file store). */
export function callOn<M extends StorageMethod>(
  target: object,
  method: M,
  args: StorageArgs<M>,
): Promise<StorageResult<M>> {
  const run = (target as Record<string, unknown>)[nameOf(method)];
  if (typeof run !== 'function') {
    return Promise.reject(new Error(`Unknown storage method ${String(method)}`));
  }
  return (run as (...a: readonly unknown[]) => Promise<StorageResult<M>>).apply(target, args);
}
