import { trimWhitespace } from '@/domain/text/arabicText';

/** One of the user's collections. */
export class CollectionEntity {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly wordsCount: number,
    readonly color: number,
  ) {}

  /** The collection read from its row mapping (`CollectionModel`), which has the same fields. */
  static fromModel(
    model: Pick<CollectionEntity, 'id' | 'title' | 'wordsCount' | 'color'>,
  ): CollectionEntity {
    return new CollectionEntity(model.id, model.title, model.wordsCount, model.color);
  }

  /**
   * Equal when the trimmed titles and the colours match; id and word count take no part, so the
   * change dialog can tell whether the user changed anything the user can see.
   */
  equals(other: CollectionEntity): boolean {
    return trimWhitespace(this.title) === trimWhitespace(other.title) && this.color === other.color;
  }
}
