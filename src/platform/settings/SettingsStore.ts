import type { FileStore } from '@/platform/files/FileStore';
import { fileTimestamp } from '@/platform/files/fileTimestamp';
import type { FileSettingsBox } from './FileSettingsBox';
import { boxFileNames, openSettingsBox, type OpenSettingsBoxOptions } from './openSettingsBox';

/**
 * The key-value store of the app: settings boxes in the documents directory, each opened once
 * per run and handed out by name from then on.
 */
export class SettingsStore {
  private readonly _opening = new Map<string, Promise<FileSettingsBox>>();
  private readonly _open = new Map<string, FileSettingsBox>();

  constructor(
    private readonly _files: FileStore,
    private readonly _options: OpenSettingsBoxOptions = {},
  ) {}

  /** Opens a box, or returns the one already open (or being opened) under that name. */
  open(name: string): Promise<FileSettingsBox> {
    const key = name.toLowerCase();
    const existing = this._opening.get(key);
    if (existing) return existing;
    const opening = openSettingsBox(this._files, name, this._options).then(
      (box) => {
        if (this._opening.get(key) === opening) this._open.set(key, box);
        return box;
      },
      (error: unknown) => {
        // A failed opening is not remembered, so it can be tried again.
        if (this._opening.get(key) === opening) this._opening.delete(key);
        throw error;
      },
    );
    this._opening.set(key, opening);
    return opening;
  }

  /** A box that is already open, without waiting. */
  box(name: string): FileSettingsBox {
    const box = this._open.get(name.toLowerCase());
    if (!box) throw new Error(`Settings box ${name} is not open`);
    return box;
  }

  isOpen(name: string): boolean {
    return this._open.has(name.toLowerCase());
  }

  /**
   * Moves a box's files aside (kept, renamed with the time), so that the box opens next time empty,
   * every setting at its default. Only for a box that is not open. Yields the names given.
   */
  async moveAside(name: string, now = new Date()): Promise<string[]> {
    if (this._opening.has(name.toLowerCase())) throw new Error(`Settings box ${name} is open`);
    const names = boxFileNames(name);
    const moved: string[] = [];
    for (const file of [names.data, names.compaction]) {
      if (!(await this._files.exists(file))) continue;
      const aside = `${file}.damaged-${fileTimestamp(now)}`;
      await this._files.rename(file, aside);
      moved.push(aside);
    }
    return moved;
  }

  /** Closes every open box (its writes finish first); a later `open` reads the files again. */
  async closeAll(): Promise<void> {
    const boxes = [...this._open.values()];
    this._open.clear();
    this._opening.clear();
    await Promise.all(boxes.map((box) => box.close()));
  }
}
