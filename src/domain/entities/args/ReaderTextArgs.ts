/** Opens one of the reader's kept texts. */
export class ReaderTextArgs {
  // Makes the record nominal: another record of the same shape, or a plain object, is not one.
  declare private readonly _record: 'ReaderTextArgs';

  constructor(readonly textId: number) {
    Object.freeze(this);
  }
}

/**
 * The text a screen opens while it is still being kept, before it has an id of its own: the
 * screen takes the id once it is kept. Found again after a reload only under that id.
 */
export const OPENING_TEXT_ID = 0;
