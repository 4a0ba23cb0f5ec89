/** A root of the dictionary and how many articles it has. */
export interface RootSize {
  readonly root: string;
  readonly count: number;
}
