import type { DictionaryModel } from '@/data/models/DictionaryModel';

/** One dictionary entry; `wordNumber` (the article number) keys every lookup. */
export class DictionaryEntity {
  constructor(
    readonly articleId: string,
    readonly translation: string,
    readonly arabic: string,
    readonly id: number,
    readonly wordNumber: number,
    readonly arabicWord: string,
    readonly form: string | null,
    readonly additional: string | null,
    readonly vocalization: string | null,
    readonly homonymNr: number | null,
    readonly root: string,
    readonly forms: string | null,
  ) {}

  static fromModel(model: DictionaryModel): DictionaryEntity {
    return new DictionaryEntity(
      model.articleId,
      model.translation,
      model.arabic,
      model.id,
      model.wordNumber,
      model.arabicWord,
      model.form,
      model.additional,
      model.vocalization,
      model.homonymNr,
      model.root,
      model.forms,
    );
  }

  /** The entry as plain text, for copying and sharing. */
  get wordContent(): string {
    const blank = '\n\n';
    let text = this.arabicWord + blank;
    if (this.form != null) text += this.form + blank;
    if (this.vocalization != null) text += this.vocalization + blank;
    // A word with no Arabic root (a loanword, a name) has an empty root.
    if (this.root !== '') text += this.root + blank;
    if (this.forms != null) text += this.forms + blank;
    text += this.translation;
    return text.replaceAll('\\n', blank);
  }
}
