import type { ReaderText, ReaderTextSummary, SavedSentence } from '@/domain/reader/ReaderText';

/** A saved word as the reader matches it in a text: its headword and its recognition card. */
export interface SavedWordCard {
  readonly wordNumber: number;
  /** The headword, normalised as the dictionary index holds it. */
  readonly arabic: string;
  /** The recognition card's state and stability; null when the card is missing. */
  readonly card: { state: number; stability: number } | null;
}

/** The reader's texts and the sentences saved words were met in. Times are ms since the epoch. */
export interface ReaderRepository {
  /** The kept texts, the one opened last first. */
  listTexts(): Promise<ReaderTextSummary[]>;
  /** A kept text, or null when it was deleted. */
  getText(id: number): Promise<ReaderText | null>;
  /** Keeps a new text; yields its id. */
  addText(text: string, title: string, now: number): Promise<number>;
  /** Notes the place reached and when; nothing when the text is gone. */
  setPosition(id: number, position: number, now: number): Promise<void>;
  /** Removes a text; yields it as it was, to bring back, or null when it was gone already. */
  deleteText(id: number): Promise<ReaderText | null>;
  /** Brings a deleted text back as it was, under its id and with its place. */
  restoreText(text: ReaderText): Promise<void>;
  /**
   * Keeps the sentence for a saved word (replacing an earlier one); nothing when it is not saved.
   * Yields whether it was kept.
   */
  keepSentence(sentence: SavedSentence): Promise<boolean>;
  /** The sentence of a saved word, or null. */
  getSentence(wordNumber: number): Promise<SavedSentence | null>;
  /** Every saved word with its recognition card. */
  getSavedWordCards(): Promise<SavedWordCard[]>;
}
