/** A text kept by the reader: what was pasted, when, and the word the user had reached. */
export interface ReaderText {
  readonly id: number;
  /** Its first few words. */
  readonly title: string;
  readonly text: string;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  readonly openedAt: number;
  /** The offset in the text of the first word on screen when it was last read. */
  readonly position: number;
}

/** A kept text as its list shows it: everything but the text itself. */
export type ReaderTextSummary = Omit<ReaderText, 'text'>;

/** The sentence a saved word was met in, with where the word stands in it. */
export interface SavedSentence {
  readonly wordNumber: number;
  readonly sentence: string;
  readonly wordStart: number;
  readonly wordEnd: number;
}
