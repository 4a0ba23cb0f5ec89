/** Opens one of the reader's kept texts. */
export class ReaderTextArgs {
  // Makes the record nominal: another record of the same shape, or a plain object, is not one.
  declare private readonly _record: 'ReaderTextArgs';

  constructor(readonly textId: number) {
    Object.freeze(this);
  }
}
