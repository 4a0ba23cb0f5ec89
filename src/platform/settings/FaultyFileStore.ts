import type { FileStore } from '@/platform/files/FileStore';

type Operation = keyof FileStore;

interface Fault<K extends Operation = Operation> {
  operation: K;
  /** Calls of the operation to let through first. */
  skip: number;
  /** Runs against the real files before the failure, to leave a half-done operation behind. */
  partly?: (files: FileStore, ...args: Parameters<FileStore[K]>) => Promise<void>;
}

/** Raised by an injected fault. */
export class InjectedFault extends Error {
  override name = 'InjectedFault';
}

/**
 * Real files with faults injected on demand, for exercising what the store does when the disk
 * fails in the middle of an operation.
 */
export class FaultyFileStore implements FileStore {
  private readonly _faults: Fault[] = [];
  /** Every operation asked of this store, in order: "append key_main.box", … */
  readonly calls: string[] = [];

  constructor(readonly inner: FileStore) {}

  /**
   * Makes a coming call of `operation` fail: the next one, or the one after `skip` calls. `partly`
   * runs first, to leave a half-done operation behind.
   */
  failNext<K extends Operation>(
    operation: K,
    options: { skip?: number; partly?: Fault<K>['partly'] } = {},
  ): void {
    this._faults.push({ operation, skip: options.skip ?? 0, partly: options.partly } as Fault);
  }

  private async _run<K extends Operation>(
    operation: K,
    args: Parameters<FileStore[K]>,
  ): Promise<Awaited<ReturnType<FileStore[K]>>> {
    this.calls.push(`${operation} ${String(args[0])}`);
    const index = this._faults.findIndex(
      (fault) => fault.operation === operation && fault.skip-- === 0,
    );
    if (index >= 0) {
      const [fault] = this._faults.splice(index, 1) as Fault<K>[];
      if (fault.partly) await fault.partly(this.inner, ...args);
      throw new InjectedFault(`Injected ${operation} failure`);
    }
    const method = this.inner[operation] as unknown as (
      ...a: Parameters<FileStore[K]>
    ) => ReturnType<FileStore[K]>;
    return (await method.apply(this.inner, args)) as Awaited<ReturnType<FileStore[K]>>;
  }

  read(name: string): Promise<Uint8Array | null> {
    return this._run('read', [name]);
  }

  append(name: string, bytes: Uint8Array): Promise<void> {
    return this._run('append', [name, bytes]);
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    return this._run('write', [name, bytes]);
  }

  truncate(name: string, size: number): Promise<void> {
    return this._run('truncate', [name, size]);
  }

  rename(from: string, to: string): Promise<void> {
    return this._run('rename', [from, to]);
  }

  delete(name: string): Promise<void> {
    return this._run('delete', [name]);
  }

  exists(name: string): Promise<boolean> {
    return this._run('exists', [name]);
  }

  names(prefix: string): Promise<string[]> {
    return this._run('names', [prefix]);
  }
}
