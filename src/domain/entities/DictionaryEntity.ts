/** The twelve fields of a dictionary entry, as its row mapping reads them. */
export interface DictionaryEntityFields {
  readonly articleId: string;
  readonly translation: string;
  readonly arabic: string;
  readonly id: number;
  readonly wordNumber: number;
  readonly arabicWord: string;
  readonly form: string | null;
  readonly additional: string | null;
  readonly vocalization: string | null;
  readonly homonymNr: number | null;
  readonly root: string;
  readonly forms: string | null;
}

/** One dictionary entry; `wordNumber` (the article number) keys every lookup. */
export class DictionaryEntity implements DictionaryEntityFields {
  readonly articleId: string;
  readonly translation: string;
  readonly arabic: string;
  readonly id: number;
  readonly wordNumber: number;
  readonly arabicWord: string;
  readonly form: string | null;
  readonly additional: string | null;
  readonly vocalization: string | null;
  readonly homonymNr: number | null;
  readonly root: string;
  readonly forms: string | null;

  /** Copies the twelve fields by name, so a wider record (a favourite word) brings nothing else. */
  constructor(fields: DictionaryEntityFields) {
    this.articleId = fields.articleId;
    this.translation = fields.translation;
    this.arabic = fields.arabic;
    this.id = fields.id;
    this.wordNumber = fields.wordNumber;
    this.arabicWord = fields.arabicWord;
    this.form = fields.form;
    this.additional = fields.additional;
    this.vocalization = fields.vocalization;
    this.homonymNr = fields.homonymNr;
    this.root = fields.root;
    this.forms = fields.forms;
  }

  /** The entry read from its row mapping (`DictionaryModel`), which has the same fields. */
  static fromModel(model: DictionaryEntityFields): DictionaryEntity {
    return new DictionaryEntity(model);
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
