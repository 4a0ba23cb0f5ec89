/** Opens a screen about one dictionary article (or the favourite word saved from it). */
export class WordArgs {
  // Makes the record nominal: another record of the same shape, or a plain object, is not one.
  declare private readonly _record: 'WordArgs';

  constructor(readonly wordNumber: number) {
    Object.freeze(this);
  }
}
