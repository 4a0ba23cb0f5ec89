/// <reference lib="webworker" />
import type { FileStore } from '@/platform/files/FileStore';
import { checkFileName } from '@/platform/files/checkFileName';

/** `move` is not in every browser, nor in the DOM typings yet. */
interface Movable {
  move?(newName: string): Promise<void>;
}

/** Plain files in a directory of the origin-private file system, written through sync handles. */
export class OpfsFileStore implements FileStore {
  constructor(private readonly _documents: FileSystemDirectoryHandle) {}

  private async _fileHandle(name: string, create: boolean): Promise<FileSystemFileHandle | null> {
    try {
      return await this._documents.getFileHandle(checkFileName(name), { create });
    } catch (error) {
      if (!create && error instanceof DOMException && error.name === 'NotFoundError') return null;
      throw error;
    }
  }

  /** The folder that stands where a file of this name belongs, if there is one. */
  private async _folderInsteadOfFile(
    name: string,
  ): Promise<(FileSystemDirectoryHandle & Movable) | null> {
    try {
      return await this._documents.getDirectoryHandle(checkFileName(name));
    } catch {
      return null;
    }
  }

  private async _withAccess<T>(
    name: string,
    body: (access: FileSystemSyncAccessHandle) => T,
  ): Promise<T> {
    const handle = await this._fileHandle(name, true);
    const access = await handle!.createSyncAccessHandle();
    try {
      return body(access);
    } finally {
      access.close();
    }
  }

  async read(name: string): Promise<Uint8Array | null> {
    const handle = await this._fileHandle(name, false);
    if (!handle) return null;
    const access = await handle.createSyncAccessHandle();
    try {
      const bytes = new Uint8Array(access.getSize());
      access.read(bytes, { at: 0 });
      return bytes;
    } finally {
      access.close();
    }
  }

  append(name: string, bytes: Uint8Array): Promise<void> {
    return this._withAccess(name, (access) => {
      access.write(bytes, { at: access.getSize() });
      access.flush();
    });
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    return this._withAccess(name, (access) => {
      access.truncate(0);
      access.write(bytes, { at: 0 });
      access.flush();
    });
  }

  truncate(name: string, size: number): Promise<void> {
    return this._withAccess(name, (access) => {
      access.truncate(size);
      access.flush();
    });
  }

  async rename(from: string, to: string): Promise<void> {
    const folder = await this._folderInsteadOfFile(from);
    if (folder) {
      // Only something else puts a folder under one of the app's file names; it is moved aside
      // whole where the browser can, and removed (it holds nothing the app wrote) where not.
      if (typeof folder.move === 'function') await folder.move(checkFileName(to));
      else await this._documents.removeEntry(checkFileName(from), { recursive: true });
      return;
    }
    const source = (await this._fileHandle(from, false)) as (FileSystemFileHandle & Movable) | null;
    if (source === null) throw new Error(`File not found: ${from}`);
    if (typeof source.move === 'function') {
      // One step that replaces `to`: the settings log relies on never seeing a half-renamed file.
      await source.move(checkFileName(to));
      return;
    }
    // Copy then remove where there is no move: the callers only rename small files.
    const bytes = await this.read(from);
    if (bytes === null) throw new Error(`File not found: ${from}`);
    await this.write(to, bytes);
    await this._documents.removeEntry(checkFileName(from));
  }

  async delete(name: string): Promise<void> {
    try {
      await this._documents.removeEntry(checkFileName(name));
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error;
    }
  }

  async exists(name: string): Promise<boolean> {
    return (
      (await this._folderInsteadOfFile(name)) !== null ||
      (await this._fileHandle(name, false)) !== null
    );
  }

  async names(prefix: string): Promise<string[]> {
    const names: string[] = [];
    const entries = this._documents as unknown as {
      entries(): AsyncIterable<[string, FileSystemHandle]>;
    };
    for await (const [name, handle] of entries.entries()) {
      if (handle.kind === 'file' && name.startsWith(prefix)) names.push(name);
    }
    return names;
  }
}
