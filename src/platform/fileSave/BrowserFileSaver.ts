import type { FileSaver, SavedFile, SaveOutcome } from './FileSaver';

/** The parts of the File System Access API used here; not every browser has it. */
interface SaveFilePickerOptions {
  suggestedName?: string;
  types?: { description?: string; accept: Record<string, string[]> }[];
}
type SaveFilePicker = (options?: SaveFilePickerOptions) => Promise<FileSystemFileHandle>;

/** How long a download's address stays valid: long enough for the browser to start it. */
const REVOKE_AFTER_MS = 60_000;

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/**
 * The save-file dialog where the browser has one (desktop Chromium), otherwise a download, which
 * is all a phone's browser offers. A download cannot report whether the user kept it.
 */
export class BrowserFileSaver implements FileSaver {
  async save(file: SavedFile): Promise<SaveOutcome> {
    const picker = (window as unknown as { showSaveFilePicker?: SaveFilePicker })
      .showSaveFilePicker;
    if (typeof picker === 'function') {
      let handle: FileSystemFileHandle;
      try {
        const extension = extensionOf(file.name);
        handle = await picker.call(window, {
          suggestedName: file.name,
          types: extension
            ? [{ description: file.description, accept: { [file.type]: [extension] } }]
            : undefined,
        });
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // Refused by policy or not allowed here (an iframe): a download still works.
        return this._download(file);
      }
      const writable = await handle.createWritable();
      try {
        await writable.write(file.bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
      return 'saved';
    }
    return this._download(file);
  }

  private _download(file: SavedFile): SaveOutcome {
    const url = URL.createObjectURL(
      new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type }),
    );
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    }
    return 'saved';
  }
}
