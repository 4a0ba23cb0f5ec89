/** A file the app hands to the user to keep outside the app. */
export interface SavedFile {
  /** The suggested file name, with its extension. */
  name: string;
  /** Its media type, "application/zip" or "text/tab-separated-values". */
  type: string;
  /** What the save dialog calls this kind of file, in Russian. */
  description: string;
  bytes: Uint8Array;
}

/** How a save ended: written (or handed to the browser's downloads), or dismissed by the user. */
export type SaveOutcome = 'saved' | 'cancelled';

/** Saves a file where the user chooses: a save dialog where the device has one, else a download. */
export interface FileSaver {
  /** Must be called straight from the user's tap: browsers open the dialog only then. */
  save(file: SavedFile): Promise<SaveOutcome>;
}
