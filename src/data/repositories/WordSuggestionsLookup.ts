import { DictionaryModel } from '@/data/models/DictionaryModel';
import { VerbNoteModel } from '@/data/models/VerbNoteModel';
import { conjugate, ConjugationError } from '@/domain/conjugation/conjugate';
import { formLabel, type Mood } from '@/domain/conjugation/formLabels';
import { formForQuery, formsByKey, type FormsByKey } from '@/domain/conjugation/formSearch';
import { verbSourceOf } from '@/domain/conjugation/verbArticle';
import type { DefaultDictionaryService } from '@/data/services/DefaultDictionaryService';
import { DictionaryEntity } from '@/domain/entities/DictionaryEntity';
import { WordSuggestions, type SuggestedForm } from '@/domain/entities/WordSuggestions';
import { arabicCandidates, normalizeArabicWord } from '@/domain/search/arabicCandidates';
import { mapKeyboardLayout } from '@/domain/search/keyboardLayout';
import {
  SUGGESTION_LIMIT,
  rankSuggestionHits,
  type SuggestionHit,
  type SuggestionTier,
} from '@/domain/search/rankSuggestions';
import { rootCandidates } from '@/domain/search/rootCandidates';
import { russianStem } from '@/domain/search/russianStem';
import { irregularRussianLemma, slipCandidates } from '@/domain/search/slipCandidates';
import {
  isArabicInput,
  removeDiacriticsAndNormalize,
  splitWhitespace,
} from '@/domain/text/arabicText';
import type { SqlExecutor, SqlRow, SqlValue } from '@/platform/storage/SqlTypes';
import { ENTRY_SELECT } from './dictionaryTables';
import { ftsPrefix } from './ftsArguments';

/** Rows a full-text probe may bring back before ranking; enough for any real query. */
const PROBE_ROWS = 300;
/** Root-level guesses come from this many of the likeliest roots, a few entries each. */
const ROOTS_TRIED = 3;
const ENTRIES_PER_ROOT = 3;
const ROOT_CANDIDATE_COST = 1.6;
/** Prefix matches ranked among themselves before the best few are kept. */
const PREFIX_ROWS = 50;
/** A retyped query is offered only when it reaches an entry with little undoing. */
const LAYOUT_COST = 1.5;
const MISREAD_COST = 1;

/** Hits that show the query was typed as meant: no slip is looked for beside them. */
const FIRM_TIERS = new Set<SuggestionTier>([
  'headword',
  'translation',
  'conjugated',
  'forms',
  'prefix',
]);
const FIRM_COST = 1.5;
/** A slip undone is a weaker guess than a form of the word as typed. */
const SLIP_PENALTY = 0.5;

/** A verb none of whose forms bears the marks typed is a weaker guess than one whose form does. */
const MARKS_DISAGREE_COST = 0.6;
/** A form in a mood nothing before it calls for (a jussive without لم) is a weaker reading. */
const MOOD_MISFIT_COST = 0.3;
/** Verbs whose forms are weighed against the marks or the particle: the likeliest few. */
const VERBS_WEIGHED = 6;
const ARABIC_MARK = /[\u064B-\u0652]/u;
const ONE_LETTER = /^[\u0621-\u063A\u0641-\u064A]$/u;

// Particles written as words of their own before a verb (normalised): the verb is what the reader
// looks up, and the particle tells its mood (لم يقل: the jussive).
const VERBAL_PARTICLES = new Map<string, Mood | null>([
  ['لم', 'jussive'],
  ['لما', 'jussive'],
  ['لن', 'subjunctive'],
  ['كى', 'subjunctive'],
  ['لكى', 'subjunctive'],
  ['سوف', 'indicative'],
  ['قد', null],
]);

const VERB_COLUMNS =
  'd.word_number, d.arabic_word, d.root, d.form, d.vocalization, n.word_number AS note_of, ' +
  'n.past_vowel, n.keeps_waw, n.past_only, n.passive_only, n.no_passive, n.no_imperative';

/** The verbs one lookup reached by their forms, conjugated when first asked for. */
class Verbs {
  private readonly _forms = new Map<number, FormsByKey | null>();

  constructor(private readonly _rows: ReadonlyMap<number, SqlRow>) {}

  forms(wordNumber: number): FormsByKey | null {
    if (!this._forms.has(wordNumber)) this._forms.set(wordNumber, this._conjugate(wordNumber));
    return this._forms.get(wordNumber) ?? null;
  }

  private _conjugate(wordNumber: number): FormsByKey | null {
    const row = this._rows.get(wordNumber);
    if (!row) return null;
    const note = row.note_of === null ? null : VerbNoteModel.fromMap(row);
    const article = {
      arabicWord: String(row.arabic_word),
      root: String(row.root),
      form: row.form === null ? null : String(row.form),
      vocalization: row.vocalization === null ? null : String(row.vocalization),
    };
    try {
      return formsByKey(conjugate(verbSourceOf(article, [], note)));
    } catch (error) {
      // The builder conjugated every verb it indexed; a verb that does not conjugate now is
      // offered without a form named rather than not at all.
      if (!(error instanceof ConjugationError)) throw error;
      return null;
    }
  }
}

/** The query word a candidate came from, and the mood its particle calls for. */
interface CandidateSource {
  typed: string;
  mood: Mood | null;
}

const CYRILLIC_WORD = /^[а-яё]+$/u;
const CYRILLIC_RUN = /[а-яё]+/gu;
const LETTER = /\p{L}/gu;

/** The places of the articles in the list of common words, for those it lists. */
export async function frequencyRanks(
  db: SqlExecutor,
  wordNumbers: readonly number[],
): Promise<Map<number, number>> {
  const numbers = [...new Set(wordNumbers)];
  if (numbers.length === 0) return new Map();
  const rows = await db.query(
    `SELECT word_number, rank FROM Table_of_frequency WHERE word_number IN (${numbers.map(() => '?').join(', ')})`,
    numbers,
  );
  return new Map(rows.map((row) => [Number(row.word_number), Number(row.rank)]));
}

function quoted(token: string): string {
  return `"${token.replaceAll('"', '""')}"`;
}

/**
 * The second lookup of the search screen, for a query the search found nothing for: candidate
 * forms of the query looked up among headwords, the Arabic words of the forms notes and roots;
 * Russian words by their stem; prefix matches when the search was exact; and the query retyped in
 * the other keyboard layout.
 */
export class WordSuggestionsLookup {
  constructor(private readonly _service: DefaultDictionaryService) {}

  async suggestWords(exactMatch: boolean, text: string): Promise<WordSuggestions> {
    const db = this._service.reader;
    const verbRows = new Map<number, SqlRow>();
    const hits = await this._hits(db, text, verbRows);
    if (exactMatch && (text.match(LETTER)?.length ?? 0) >= 2)
      hits.push(...(await this._prefixHits(db, text)));
    // Only when nothing reached an entry as the word typed (or begun): a slip is the likelier
    // reason then than a guess at its root or a longer word.
    if (!hits.some((hit) => FIRM_TIERS.has(hit.tier) && hit.cost <= FIRM_COST))
      hits.push(...(await this._slipHits(db, text)));
    const verbs = new Verbs(verbRows);
    this._weighForms(text, hits, verbs);
    const ranked = rankSuggestionHits(
      hits,
      SUGGESTION_LIMIT,
      await frequencyRanks(
        db,
        hits.map((hit) => hit.wordNumber),
      ),
    );
    const numbers = ranked.map((hit) => hit.wordNumber);
    let layoutQuery: string | null = null;
    for (const retyped of mapKeyboardLayout(text)) {
      const retypedHits = await this._hits(db, retyped);
      if (retypedHits.some((hit) => hit.tier !== 'root' && hit.cost <= LAYOUT_COST)) {
        layoutQuery = retyped;
        break;
      }
    }
    return new WordSuggestions({
      entries: await this._entries(db, numbers),
      layoutQuery,
      forms: this._namedForms(ranked, verbs),
    });
  }

  /** The hits of a text; the rows of the verbs reached by a conjugated form go to `verbRows`. */
  private _hits(
    db: SqlExecutor,
    text: string,
    verbRows?: Map<number, SqlRow>,
  ): Promise<SuggestionHit[]> {
    return isArabicInput(text) ? this._arabicHits(db, text, verbRows) : this._russianHits(db, text);
  }

  private async _arabicHits(
    db: SqlExecutor,
    text: string,
    verbRows?: Map<number, SqlRow>,
  ): Promise<SuggestionHit[]> {
    const candidates = new Map<string, { noun: number; verb: number }>();
    const sources = new Map<string, CandidateSource>();
    let mood: Mood | null = null;
    const words = splitWhitespace(text);
    words
      .filter((word, index) => {
        // A particle before another word is not itself looked up; it names the verb's mood.
        const particle = VERBAL_PARTICLES.get(normalizeArabicWord(word));
        if (particle === undefined || index === words.length - 1) return true;
        mood = particle ?? mood;
        return false;
      })
      .forEach((word, index) => {
        // A one-letter word is no candidate of a noun, but the imperative of a few verbs: رَ, عِ.
        if (ONE_LETTER.test(normalizeArabicWord(word))) {
          candidates.set(normalizeArabicWord(word), { noun: Infinity, verb: index * 0.2 });
          sources.set(normalizeArabicWord(word), { typed: word, mood });
        }
        for (const candidate of arabicCandidates(word)) {
          const known = candidates.get(candidate.text) ?? { noun: Infinity, verb: Infinity };
          const cost = Math.min(known.noun, known.verb);
          known.noun = Math.min(known.noun, candidate.nounCost + index * 0.2);
          known.verb = Math.min(known.verb, candidate.verbCost + index * 0.2);
          candidates.set(candidate.text, known);
          if (Math.min(known.noun, known.verb) < cost)
            sources.set(candidate.text, { typed: word, mood });
        }
      });
    if (candidates.size === 0) return [];
    const hits: SuggestionHit[] = [];
    const list = [...candidates.keys()];
    const costOf = (form: string) => {
      const known = candidates.get(form);
      return known ? Math.min(known.noun, known.verb) : Infinity;
    };
    // A verb reached by undoing noun endings, or a noun by undoing verb inflection, is a weaker
    // guess than the same letters read as what the entry is.
    const costFor = (form: string, verb: boolean) => {
      const known = candidates.get(form);
      if (!known) return Infinity;
      return verb
        ? Math.min(known.verb, known.noun + MISREAD_COST)
        : Math.min(known.noun, known.verb + MISREAD_COST);
    };

    // Candidates hold Arabic letters only, so each one quoted is a plain full-text phrase.
    const headwords = await db.query(
      'SELECT s.article_id, s.arabic, d.form, d.vocalization FROM Table_of_search s ' +
        'JOIN Table_of_dictionary d ON s.rowid = d.word_number WHERE s.rowid IN ' +
        '(SELECT rowid FROM Table_of_search WHERE arabic MATCH ?) LIMIT ' +
        PROBE_ROWS,
      [list.map(quoted).join(' OR ')],
    );
    for (const row of headwords) {
      const arabic = String(row.arabic);
      const wordNumber = Number(row.article_id);
      // Verbs carry their form number or, for the bare verb, the imperfect's vowel.
      const verb = row.form != null || row.vocalization != null;
      if (candidates.has(arabic)) {
        hits.push({ wordNumber, tier: 'headword', cost: costFor(arabic, verb) });
        continue;
      }
      const inPhrase = Math.min(...arabic.split(' ').map(costOf));
      if (inPhrase < Infinity) hits.push({ wordNumber, tier: 'phrase', cost: inPhrase });
    }

    const forms = await db.query(
      `SELECT word_number, form_normalized FROM Table_of_forms WHERE form_normalized IN (${list.map(() => '?').join(', ')})`,
      list,
    );
    for (const row of forms)
      hits.push({
        wordNumber: Number(row.word_number),
        tier: 'forms',
        cost: costOf(String(row.form_normalized)),
      });

    // The verbs' entries and notes come with their forms, to conjugate them without another read.
    const conjugated = await db.query(
      `SELECT v.form_normalized, v.standalone, ${VERB_COLUMNS} FROM Table_of_verb_forms v ` +
        'JOIN Table_of_dictionary d ON d.word_number = v.word_number ' +
        'LEFT JOIN Table_of_verb_notes n ON n.word_number = v.word_number ' +
        `WHERE v.form_normalized IN (${list.map(() => '?').join(', ')})`,
      list,
    );
    for (const row of conjugated) {
      const key = String(row.form_normalized);
      const source = sources.get(key);
      const mood = source?.mood ?? null;
      const wordNumber = Number(row.word_number);
      verbRows?.set(wordNumber, row);
      hits.push({
        wordNumber,
        tier: 'conjugated',
        cost: costFor(key, true) + (mood === null && row.standalone === 0 ? MOOD_MISFIT_COST : 0),
        form: { key, typed: source?.typed ?? key, mood },
      });
    }

    const roots = new Map<string, number>();
    for (const candidate of list) {
      const cost = costOf(candidate);
      if (cost > ROOT_CANDIDATE_COST) continue;
      for (const root of rootCandidates(candidate))
        if ((roots.get(root) ?? Infinity) > cost) roots.set(root, cost);
    }
    const likeliest = [...roots.entries()].sort((a, b) => a[1] - b[1]).slice(0, ROOTS_TRIED);
    if (likeliest.length > 0) {
      const rows = await db.query(
        `SELECT word_number, root FROM Table_of_dictionary WHERE root IN (${likeliest.map(() => '?').join(', ')}) ORDER BY word_number`,
        likeliest.map(([root]) => root),
      );
      const rootCost = new Map(likeliest);
      const taken = new Map<string, number>();
      for (const row of rows) {
        const root = String(row.root);
        const count = taken.get(root) ?? 0;
        if (count >= ENTRIES_PER_ROOT) continue;
        taken.set(root, count + 1);
        hits.push({
          wordNumber: Number(row.word_number),
          tier: 'root',
          cost: (rootCost.get(root) ?? 0) + count * 0.1,
        });
      }
    }
    return hits;
  }

  /**
   * Entries whose translation holds a word with the query's stem, earlier senses first; an
   * irregular form («шла») by its dictionary form's stem.
   */
  private async _russianHits(db: SqlExecutor, text: string): Promise<SuggestionHit[]> {
    const words = splitWhitespace(text.toLowerCase());
    if (words.length === 0 || !words.every((word) => CYRILLIC_WORD.test(word))) return [];
    const stems = words.map((word) => russianStem(irregularRussianLemma(word) ?? word));
    if (stems.some((stem) => stem.length < 2)) return [];
    const rows = await db.query(
      'SELECT s.article_id, s.translation FROM Table_of_search s WHERE s.rowid IN ' +
        '(SELECT rowid FROM Table_of_search WHERE translation MATCH ? ORDER BY rank LIMIT ' +
        PROBE_ROWS +
        ')',
      [stems.map((stem) => `${quoted(stem)}*`).join(' AND ')],
    );
    const hits: SuggestionHit[] = [];
    for (const row of rows) {
      const senses = String(row.translation).toLowerCase().split('\\n');
      let best = Infinity;
      senses.forEach((sense, senseIndex) => {
        const senseStems = (sense.match(CYRILLIC_RUN) ?? []).map(russianStem);
        const position = senseStems.indexOf(stems[0]);
        if (position < 0 || !stems.every((stem) => senseStems.includes(stem))) return;
        best = Math.min(best, 0.5 + senseIndex * 0.3 + Math.min(position, 5) * 0.15);
      });
      if (best < Infinity)
        hits.push({ wordNumber: Number(row.article_id), tier: 'translation', cost: best });
    }
    return hits;
  }

  /**
   * Entries one slip away from a one-word query: a headword (or a form of one) for Arabic, a word
   * of a sense for Russian, looked up for every word one edit away at once.
   */
  private async _slipHits(db: SqlExecutor, text: string): Promise<SuggestionHit[]> {
    const words = splitWhitespace(text);
    if (words.length !== 1) return [];
    const arabic = isArabicInput(text);
    const word = arabic ? removeDiacriticsAndNormalize(words[0]) : words[0].toLowerCase();
    const slips = slipCandidates(word);
    if (slips.length === 0) return [];
    const costOf = new Map(slips.map((slip) => [slip.text, slip.cost + SLIP_PENALTY]));
    const phrases = slips.map((slip) => quoted(slip.text)).join(' OR ');
    const hits: SuggestionHit[] = [];
    if (arabic) {
      const headwords = await db.query(
        `SELECT rowid AS word_number, arabic FROM Table_of_search WHERE Table_of_search MATCH ? LIMIT ${PROBE_ROWS}`,
        [`arabic : (${phrases})`],
      );
      const forms = await db.query(
        `SELECT word_number, form_normalized FROM Table_of_forms WHERE form_normalized IN (${slips.map(() => '?').join(', ')}) LIMIT ${PROBE_ROWS}`,
        slips.map((slip) => slip.text),
      );
      for (const row of headwords) {
        const cost = costOf.get(String(row.arabic));
        if (cost !== undefined)
          hits.push({ wordNumber: Number(row.word_number), tier: 'headword', cost });
      }
      for (const row of forms) {
        hits.push({
          wordNumber: Number(row.word_number),
          tier: 'forms',
          cost: costOf.get(String(row.form_normalized)) ?? Infinity,
        });
      }
      return hits;
    }
    const rows = await db.query(
      `SELECT rowid AS word_number, translation FROM Table_of_search WHERE Table_of_search MATCH ? LIMIT ${PROBE_ROWS}`,
      [`translation : (${phrases})`],
    );
    for (const row of rows) {
      let best = Infinity;
      String(row.translation)
        .toLowerCase()
        .split('\\n')
        .forEach((sense, senseIndex) => {
          (sense.match(CYRILLIC_RUN) ?? []).forEach((senseWord, position) => {
            const cost = costOf.get(senseWord);
            if (cost !== undefined)
              best = Math.min(best, cost + senseIndex * 0.3 + Math.min(position, 5) * 0.15);
          });
        });
      if (best < Infinity)
        hits.push({ wordNumber: Number(row.word_number), tier: 'translation', cost: best });
    }
    return hits;
  }

  /**
   * What the prefix search would find, as the Part's prefix arguments match it; entries whose
   * headword or first translation word begins with the text first.
   */
  private async _prefixHits(db: SqlExecutor, text: string): Promise<SuggestionHit[]> {
    const arabic = isArabicInput(text);
    const normalized = removeDiacriticsAndNormalize(text);
    const parts = [`arabic : (${ftsPrefix(normalized)})`, `full_arabic : (${ftsPrefix(text)})`];
    if (!arabic) parts.unshift(`translation : (${ftsPrefix(text)})`);
    const rows = await db.query(
      `SELECT article_id, arabic, translation FROM Table_of_search WHERE Table_of_search MATCH ? ORDER BY rank LIMIT ${PREFIX_ROWS}`,
      [parts.join(' OR ')],
    );
    const lower = text.toLowerCase();
    return rows.map((row, index) => {
      const leading = arabic
        ? String(row.arabic).startsWith(normalized)
        : String(row.translation).toLowerCase().startsWith(lower);
      return {
        wordNumber: Number(row.article_id),
        tier: 'prefix',
        cost: (leading ? 0 : 0.5) + index * 0.01 + String(row.arabic).length * 0.01,
      };
    });
  }

  /**
   * When the query bears vowel marks or a particle names a mood, the likeliest conjugated hits
   * are read off their verbs' tables: a form without the marks typed (قُلْتُ is not قَلَّتْ) or
   * not of the mood (لم يكتب: the jussive) costs more.
   */
  private _weighForms(text: string, hits: SuggestionHit[], verbs: Verbs): void {
    const marked = ARABIC_MARK.test(text);
    const conjugated = hits
      .map((hit, index) => ({ hit, index }))
      .filter(({ hit }) => hit.form && (marked || hit.form.mood !== null))
      .sort((a, b) => a.hit.cost - b.hit.cost);
    const weighed = new Set(
      [...new Set(conjugated.map(({ hit }) => hit.wordNumber))].slice(0, VERBS_WEIGHED),
    );
    for (const { hit, index } of conjugated) {
      const forms = weighed.has(hit.wordNumber) ? verbs.forms(hit.wordNumber) : null;
      const form =
        forms && hit.form && formForQuery(forms, hit.form.key, hit.form.typed, hit.form.mood);
      if (!form) continue;
      const extra =
        (form.agrees ? 0 : MARKS_DISAGREE_COST) +
        (form.fitsMood || hit.form?.mood === null ? 0 : MOOD_MISFIT_COST);
      if (extra > 0) hits[index] = { ...hit, cost: hit.cost + extra };
    }
  }

  /** The form each verb offered for a conjugated form stands for, with its name. */
  private _namedForms(ranked: readonly SuggestionHit[], verbs: Verbs): Map<number, SuggestedForm> {
    const named = new Map<number, SuggestedForm>();
    for (const hit of ranked) {
      const forms = hit.form ? verbs.forms(hit.wordNumber) : null;
      const found =
        forms && hit.form && formForQuery(forms, hit.form.key, hit.form.typed, hit.form.mood);
      if (found)
        named.set(hit.wordNumber, {
          form: found.form,
          label: formLabel(found, found.persons),
          passive: found.voice === 'passive',
        });
    }
    return named;
  }

  private async _entries(db: SqlExecutor, numbers: number[]): Promise<DictionaryEntity[]> {
    if (numbers.length === 0) return [];
    const rows = await db.query(
      `${ENTRY_SELECT}WHERE d.word_number IN (${numbers.map(() => '?').join(', ')})`,
      numbers as SqlValue[],
    );
    const byNumber = new Map(
      rows.map((row) => {
        const entry = DictionaryEntity.fromModel(DictionaryModel.fromMap(row));
        return [entry.wordNumber, entry] as const;
      }),
    );
    return numbers.flatMap((n) => byNumber.get(n) ?? []);
  }
}
