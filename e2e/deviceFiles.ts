import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl } from './browser';

/** One file of the database pool: its opaque name, the database path it holds, its data size. */
export interface PoolFile {
  name: string;
  path: string;
  dataBytes: number;
}

/** A change to the bytes of a stored database, at offsets into the database itself. */
export type Damage =
  | { kind: 'truncate'; length: number }
  | { kind: 'fill'; from: number; to: number; byte: number }
  | { kind: 'pattern'; from: number; to: number };

/**
 * The app's files in the origin-private file system, reached while the app is closed, as
 * something outside the app (a crash, a bad sector, a cleaner) would reach them. Runs in a page
 * of the app's origin that does not start the app.
 */
export class DeviceFiles {
  constructor(private readonly _context: BrowserContext) {}

  private async _inPage<R>(body: (page: Page) => Promise<R>): Promise<R> {
    const page: Page = await this._context.newPage();
    try {
      await page.goto(new URL('icons/icon-192.png', baseUrl()).href);
      // The closed app's worker may take a moment to let go of its files.
      for (let attempt = 0; ; attempt++) {
        try {
          return await body(page);
        } catch (error) {
          if (attempt >= 20 || !String(error).includes('NoModificationAllowedError')) throw error;
          await page.waitForTimeout(250);
        }
      }
    } finally {
      await page.close();
    }
  }

  poolFiles(): Promise<PoolFile[]> {
    return this._inPage((page) =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const pool = await root.getDirectoryHandle('.leksariy-databases');
        const opaque = await pool.getDirectoryHandle('.opaque');
        const files: { name: string; path: string; dataBytes: number }[] = [];
        for await (const [name, handle] of (
          opaque as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
        ).entries()) {
          if (handle.kind !== 'file') continue;
          const file = await (handle as FileSystemFileHandle).getFile();
          const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
          const end = header.indexOf(0);
          files.push({
            name,
            path: new TextDecoder().decode(header.subarray(0, end < 0 ? 0 : end)),
            dataBytes: Math.max(0, file.size - 4096),
          });
        }
        return files;
      }),
    );
  }

  /** Changes the stored bytes of the database at `path` ("/databases/collections.db"). */
  damage(path: string, damage: Damage): Promise<void> {
    return this._inPage((page) =>
      page.evaluate(
        async ({ path, damage }: { path: string; damage: Damage }) => {
          const root = await navigator.storage.getDirectory();
          const opaque = await (
            await root.getDirectoryHandle('.leksariy-databases')
          ).getDirectoryHandle('.opaque');
          for await (const [, handle] of (
            opaque as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
          ).entries()) {
            if (handle.kind !== 'file') continue;
            const fileHandle = handle as FileSystemFileHandle;
            const file = await fileHandle.getFile();
            const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
            const end = header.indexOf(0);
            if (new TextDecoder().decode(header.subarray(0, end < 0 ? 0 : end)) !== path) continue;
            // Database bytes start after the pool's 4096-byte header.
            const writable = await fileHandle.createWritable({ keepExistingData: true });
            if (damage.kind === 'truncate') {
              await writable.truncate(4096 + damage.length);
            } else {
              const data = new Uint8Array(damage.to - damage.from);
              if (damage.kind === 'fill') data.fill(damage.byte);
              else
                for (let i = 0; i < data.length; i++) data[i] = ((damage.from + i) * 7919) & 0xff;
              await writable.write({ type: 'write', position: 4096 + damage.from, data });
            }
            await writable.close();
            return;
          }
          throw new Error(`No pool file holds ${path}`);
        },
        { path, damage },
      ),
    );
  }

  /**
   * Overwrites bytes `from`..`to` of the pool's own header of the file holding `path` (its stored
   * name from 0, its flags at 512, its digest at 516) with `byte`; the database after it is left.
   */
  damageHeader(path: string, from: number, to: number, byte: number): Promise<void> {
    return this._inPage((page) =>
      page.evaluate(
        async ({ path, from, to, byte }) => {
          const root = await navigator.storage.getDirectory();
          const opaque = await (
            await root.getDirectoryHandle('.leksariy-databases')
          ).getDirectoryHandle('.opaque');
          for await (const [, handle] of (
            opaque as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
          ).entries()) {
            if (handle.kind !== 'file') continue;
            const fileHandle = handle as FileSystemFileHandle;
            const header = new Uint8Array(
              await (await fileHandle.getFile()).slice(0, 512).arrayBuffer(),
            );
            const end = header.indexOf(0);
            if (new TextDecoder().decode(header.subarray(0, end < 0 ? 0 : end)) !== path) continue;
            const writable = await fileHandle.createWritable({ keepExistingData: true });
            await writable.write({
              type: 'write',
              position: from,
              data: new Uint8Array(to - from).fill(byte),
            });
            await writable.close();
            return;
          }
          throw new Error(`No pool file holds ${path}`);
        },
        { path, from, to, byte },
      ),
    );
  }

  /** Removes every pool file but those holding the given database paths. */
  shrinkPool(keep: string[]): Promise<number> {
    return this._inPage((page) =>
      page.evaluate(async (keep: string[]) => {
        const root = await navigator.storage.getDirectory();
        const opaque = await (
          await root.getDirectoryHandle('.leksariy-databases')
        ).getDirectoryHandle('.opaque');
        const remove: string[] = [];
        for await (const [name, handle] of (
          opaque as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
        ).entries()) {
          if (handle.kind !== 'file') continue;
          const file = await (handle as FileSystemFileHandle).getFile();
          const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
          const end = header.indexOf(0);
          const path = new TextDecoder().decode(header.subarray(0, end < 0 ? 0 : end));
          if (!keep.includes(path)) remove.push(name);
        }
        for (const name of remove) await opaque.removeEntry(name);
        return remove.length;
      }, keep),
    );
  }

  /** Writes a plain file of the documents directory (the settings log lives there). */
  writeDocument(name: string, bytes: Uint8Array): Promise<void> {
    return this._inPage((page) =>
      page.evaluate(
        async ({ name, bytes }: { name: string; bytes: number[] }) => {
          const root = await navigator.storage.getDirectory();
          const documents = await root.getDirectoryHandle('documents', { create: true });
          const handle = await documents.getFileHandle(name, { create: true });
          const writable = await handle.createWritable();
          await writable.write(new Uint8Array(bytes));
          await writable.close();
        },
        { name, bytes: [...bytes] },
      ),
    );
  }

  /** Puts a folder (with a file inside) where a document of this name belongs, removing the file. */
  folderForDocument(name: string): Promise<void> {
    return this._inPage((page) =>
      page.evaluate(async (name: string) => {
        const root = await navigator.storage.getDirectory();
        const documents = await root.getDirectoryHandle('documents', { create: true });
        await documents.removeEntry(name).catch(() => undefined);
        const folder = await documents.getDirectoryHandle(name, { create: true });
        await folder.getFileHandle('inside', { create: true });
      }, name),
    );
  }

  documentNames(): Promise<{ name: string; size: number }[]> {
    return this._inPage((page) =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const documents = await root.getDirectoryHandle('documents', { create: true });
        const names: { name: string; size: number }[] = [];
        for await (const [name, handle] of (
          documents as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
        ).entries()) {
          if (handle.kind === 'file') {
            names.push({ name, size: (await (handle as FileSystemFileHandle).getFile()).size });
          }
        }
        return names.sort((a, b) => a.name.localeCompare(b.name));
      }),
    );
  }
}
