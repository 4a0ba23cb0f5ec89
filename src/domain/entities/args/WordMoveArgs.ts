/** Opens the move of a favourite word out of the collection that holds it now. */
export class WordMoveArgs {
  // Makes the record nominal: another record of the same shape, or a plain object, is not one.
  declare private readonly _record: 'WordMoveArgs';

  constructor(
    readonly wordNumber: number,
    readonly collectionId: number,
  ) {
    Object.freeze(this);
  }
}
