import fs from 'node:fs';
import path from 'node:path';
import { checkFileName } from '@/platform/files/checkFileName';
import type { FileSaver, SavedFile, SaveOutcome } from './FileSaver';

/**
 * Saving where there is no dialog (Node): each file is written into one folder, as if the user
 * had chosen it, and the saves are kept in order for inspection.
 */
export class DirectoryFileSaver implements FileSaver {
  readonly saved: SavedFile[] = [];
  /** The answer of the next dialog; "cancelled" stands for the user dismissing it. */
  nextOutcome: SaveOutcome = 'saved';

  constructor(readonly directory: string) {}

  async save(file: SavedFile): Promise<SaveOutcome> {
    const outcome = this.nextOutcome;
    this.nextOutcome = 'saved';
    if (outcome === 'cancelled') return outcome;
    fs.mkdirSync(this.directory, { recursive: true });
    fs.writeFileSync(path.join(this.directory, checkFileName(file.name)), file.bytes);
    this.saved.push({ ...file, bytes: file.bytes.slice() });
    return outcome;
  }
}
