import fs from 'node:fs';
import path from 'node:path';
import type { FileStore } from './FileStore';
import { checkFileName } from './checkFileName';

/** Files in a real folder, for tests and tools, behaving as the storage worker's do. */
export class NodeFileStore implements FileStore {
  constructor(private readonly _directory: string) {
    fs.mkdirSync(_directory, { recursive: true });
  }

  private _path(name: string): string {
    return path.join(this._directory, checkFileName(name));
  }

  async read(name: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(fs.readFileSync(this._path(name)));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    const fd = fs.openSync(this._path(name), 'a');
    try {
      fs.writeSync(fd, bytes);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const fd = fs.openSync(this._path(name), 'w');
    try {
      fs.writeSync(fd, bytes);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
  }

  async truncate(name: string, size: number): Promise<void> {
    // Like a sync access handle, which opens the file (creating it) before cutting it.
    const fd = fs.openSync(this._path(name), 'a');
    try {
      fs.ftruncateSync(fd, size);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const source = this._path(from);
    const target = this._path(to);
    if (!fs.existsSync(source)) throw new Error(`File not found: ${from}`);
    fs.renameSync(source, target);
  }

  async delete(name: string): Promise<void> {
    fs.rmSync(this._path(name), { force: true });
  }

  async exists(name: string): Promise<boolean> {
    return fs.existsSync(this._path(name));
  }

  async names(prefix: string): Promise<string[]> {
    return fs
      .readdirSync(this._directory, { withFileTypes: true })
      .filter((entry) => entry.isFile() && entry.name.startsWith(prefix))
      .map((entry) => entry.name);
  }
}
