/** A file made for the user to keep or to hand to another app. */
export interface ExportedFile {
  name: string;
  /** Its media type. */
  type: string;
  /** What a save dialog calls this kind of file, in Russian. */
  description: string;
  bytes: Uint8Array;
}
