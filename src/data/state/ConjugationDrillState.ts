import type { Paradigm } from '@/domain/conjugation/conjugate';
import type { VerbTable } from '@/domain/conjugation/verbArticle';
import type { FavoriteDictionaryEntity } from '@/domain/entities/FavoriteDictionaryEntity';
import type { RandomSource } from '@/domain/training/CardDeck';
import {
  conjugationQuestion,
  type ConjugationQuestion,
} from '@/domain/training/conjugationQuestion';
import { QuizModeState, type QuizModeOptions } from './QuizModeState';

export interface ConjugationDrillOptions extends QuizModeOptions {
  /** The tables of those of the numbered entries that are verbs the engine conjugates. */
  verbTables(wordNumbers: readonly number[]): Promise<readonly VerbTable[]>;
  /** Which cells are asked and how the options are laid out; tests pass a seeded source. */
  random?: RandomSource;
}

/**
 * The conjugation drill over one collection: one question per saved verb, a cell of its tables
 * («он — настоящее») answered by a tap on one of four forms of the same verb. It answers, pulses
 * and pauses as the quiz does; its answers grade the word's production card. Words that are no
 * verbs are not asked; a replay asks other cells.
 */
export class ConjugationDrillState extends QuizModeState {
  private readonly _verbTables: ConjugationDrillOptions['verbTables'];
  private readonly _random: RandomSource;
  private _paradigms = new Map<number, Paradigm>();
  private _questions = new Map<number, ConjugationQuestion>();

  constructor(options: ConjugationDrillOptions) {
    super(options, 'conjugation');
    this._verbTables = options.verbTables;
    this._random = options.random ?? Math.random;
  }

  /** The saved verbs, each with its question; the other words are left out. */
  override async prepareWords(
    words: readonly FavoriteDictionaryEntity[],
  ): Promise<readonly FavoriteDictionaryEntity[]> {
    const tables = await this._verbTables([...new Set(words.map((w) => w.wordNumber))]);
    this._paradigms = new Map(tables.map((t) => [t.entry.wordNumber, t.paradigm]));
    this._questions = new Map();
    this._askAnew();
    return words.filter((word) => this._questions.has(word.wordNumber));
  }

  /** The question on the verb of `wordNumber`, once its tables have been read. */
  question(wordNumber: number): ConjugationQuestion | undefined {
    return this._questions.get(wordNumber);
  }

  /** The replay button: the first verb again with both counters at 0, and other cells asked. */
  override resetQuiz(): boolean {
    this._askAnew();
    return super.resetQuiz();
  }

  private _askAnew(): void {
    const questions = new Map<number, ConjugationQuestion>();
    for (const [wordNumber, paradigm] of this._paradigms) {
      // A draw with nothing to choose from keeps the verb's last question.
      const question =
        conjugationQuestion(paradigm, this._random) ?? this._questions.get(wordNumber);
      if (question) questions.set(wordNumber, question);
    }
    this._questions = questions;
  }
}
