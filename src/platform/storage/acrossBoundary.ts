import { callingClass, callOn, groupMethods } from './storageCalls';
import { errorData, rebuildError } from './storageErrors';
import type {
  GroupMethod,
  StorageArgs,
  StorageCalls,
  StorageMethod,
  StorageResult,
} from './worker/protocol';

/**
 * An in-process engine or file store behind the boundary the worker puts between the page and
 * the storage: the arguments and the result go through the structured clone, and a failure
 * arrives as its name and message only. Code tested in Node thus meets what it meets in the
 * browser — no error properties, no object the worker could not be sent.
 */
export function acrossBoundary<G extends 'db' | 'fs'>(
  group: G,
  target: StorageCalls<GroupMethod<G>>,
): StorageCalls<GroupMethod<G>> {
  class Boundary extends callingClass(groupMethods(group) as StorageMethod[]) {
    override async call<M extends StorageMethod>(
      method: M,
      args: StorageArgs<M>,
    ): Promise<StorageResult<M>> {
      try {
        return structuredClone(await callOn(target, method, structuredClone(args)));
      } catch (error) {
        throw rebuildError(errorData(error));
      }
    }
  }
  return new Boundary() as unknown as StorageCalls<GroupMethod<G>>;
}
