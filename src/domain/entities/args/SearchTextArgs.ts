/** Opens the search screen with a text already in its field (one shared from another app). */
export class SearchTextArgs {
  // Makes the record nominal: another record of the same shape, or a plain object, is not one.
  declare private readonly _record: 'SearchTextArgs';

  constructor(readonly text: string) {
    Object.freeze(this);
  }
}
