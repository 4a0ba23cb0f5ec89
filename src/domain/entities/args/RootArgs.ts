/** Opens a screen about one root's family: the root as the dictionary writes it («ك ت ب»). */
export class RootArgs {
  // Makes the record nominal: another record of the same shape, or a plain object, is not one.
  declare private readonly _record: 'RootArgs';

  constructor(readonly root: string) {
    Object.freeze(this);
  }
}
