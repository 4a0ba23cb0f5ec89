import type { Application } from '@/app/startup/startApplication';
import type { FaultySqlEngine } from '@/platform/storage/FaultySqlEngine';
import { runStorageContractCase } from './storageContract';

/** Runs the storage contract's cases against the storage worker itself, below the fault injector. */
export interface StorageContractHooks {
  /** What the case named `name` of `storageContractCases` returned here. */
  runStorageContractCase(name: string): Promise<unknown>;
}

export function storageContractHooks(
  app: Application,
  faults: FaultySqlEngine,
): StorageContractHooks {
  return {
    runStorageContractCase: (name) =>
      runStorageContractCase(name, { db: faults.inner, fs: app.platform.documents }),
  };
}
