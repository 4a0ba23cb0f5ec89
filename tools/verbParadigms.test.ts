import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { namedForms } from '@/domain/conjugation/formLabels';
import { hasTanwin, spellingProblems, verbForms } from '../src/domain/conjugation/spellingChecks';
import { conjugationQuestion } from '@/domain/training/conjugationQuestion';
import { parseLine, readSource, sourceFiles, type SourceArticle } from './dictionarySource';
import { checkVerbs, parseVerbNotes, readVerbNotes, verbGroup, VERB_NOTES_FILE } from './verbNotes';
import { formatParadigms } from './verbParadigms';

const SOURCE = 'data/dictionary';
const { articles } = readSource(sourceFiles(SOURCE));
const notes = readVerbNotes(SOURCE);
const dictionary = checkVerbs(articles, notes.rows, VERB_NOTES_FILE);

// Shadda first, then the vowel: the order of the two marks is a matter of typing, not of grammar
// (the dictionary's headwords and masdars often have the vowel first).
const canon = (text: string) => text.replace(/([\u064B-\u0650])\u0651/gu, '\u0651$1');

describe('the dictionary verbs', () => {
  it('all conjugate, with their notes', () => {
    expect(notes.errors).toEqual([]);
    expect(dictionary.problems).toEqual([]);
  });

  it('match the reviewed paradigms', async () => {
    await expect(formatParadigms(dictionary.verbs)).toMatchFileSnapshot(
      './verbParadigms.snapshot.txt',
    );
  });

  it('are fully vocalised, marks only where they can stand, nunation only on participles', () => {
    const problems: string[] = [];
    for (const { article, paradigm } of dictionary.verbs) {
      for (const word of verbForms(paradigm)) {
        const wrong = spellingProblems(word);
        if (hasTanwin(word)) wrong.push('nunation');
        if (wrong.length) problems.push(`${article.arabicWord}: ${word}: ${wrong.join(', ')}`);
      }
      for (const word of [
        ...(paradigm.activeParticiple ?? []),
        ...(paradigm.passiveParticiple ?? []),
      ]) {
        if (spellingProblems(word).length) problems.push(`${article.arabicWord}: ${word}`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('give a drill question with three wrong forms on every cell', () => {
    const short: string[] = [];
    for (const { article, paradigm } of dictionary.verbs) {
      const seen = new Set<string>();
      for (const { voice, tense, person } of namedForms(paradigm)) {
        const at = `${voice} ${tense} ${person}`;
        if (seen.has(at)) continue;
        seen.add(at);
        const question = conjugationQuestion(paradigm, () => 0.5, { voice, tense, person });
        if (question?.options.length !== 4) short.push(`${article.arabicWord}: ${at}`);
      }
    }
    expect(short).toEqual([]);
  });
});

interface Reference {
  heading: string;
  text: string;
}

function readReference(): Reference[] {
  const text = fs.readFileSync(path.join('tools', 'verbReference.txt'), 'utf8');
  return text
    .split(/\n\s*\n/u)
    .map((block) =>
      block
        .split('\n')
        .filter((l) => !l.startsWith('#'))
        .join('\n')
        .trim(),
    )
    .filter(Boolean)
    .map((block) => ({ heading: block.split('\n')[0].replace(/ \[.*$/u, ''), text: block }));
}

describe('the reference paradigms', () => {
  const reference = readReference();
  const blocks = formatParadigms(dictionary.verbs).split('\n\n');
  const byHeading = new Map(
    blocks.map((b) => [canon(b.split('\n')[0].replace(/ \[.*$/u, '')), b.trim()]),
  );

  it.each(reference.map((r) => [r.heading, r] as const))(
    '%s: every cell as written out',
    (_, r) => {
      const generated = byHeading.get(canon(r.heading));
      expect(generated && canon(generated).split('\n')).toEqual(canon(r.text).split('\n'));
    },
  );

  it('cover every class and form of the dictionary', () => {
    const covered = new Set(
      reference.map((r) => {
        const block = byHeading.get(canon(r.heading));
        const verb = dictionary.verbs.find((v) => block && formatParadigms([v]).trim() === block);
        return verb ? verbGroup(verb) : r.heading;
      }),
    );
    const missing = [...new Set(dictionary.verbs.map(verbGroup))]
      .filter((g) => !covered.has(g))
      .sort();
    expect(missing).toEqual([]);
  });
});

describe('the builder refuses', () => {
  const article = (line: string): SourceArticle => parseLine('fixture.txt', 1, line);
  const check = (lines: string[], notesText = '') => {
    const parsed = parseVerbNotes(notesText, 'verbs.tsv');
    return [...parsed.errors, ...checkVerbs(lines.map(article), parsed.rows, 'verbs.tsv').problems];
  };

  it.each([
    [
      'a doubled verb whose perfect vowel is open',
      'ف ر ر | فَرَّ |  | и |  |  |  | бежать',
      '',
      /past=а, и or у/u,
    ],
    [
      'a verb with و whose imperfect is open',
      'و س ع | وَسِعَ |  | а |  |  |  | вмещать',
      '',
      /waw=keeps or waw=drops/u,
    ],
    [
      'a headword of another pattern',
      'ك ت ب | كَاتَبَ | II |  |  |  |  | переписываться',
      '',
      /does not match form II of the root ك ت ب: the patterns give/u,
    ],
    [
      'a note of an unknown kind',
      'ف ر ر | فَرَّ |  | и |  |  |  | бежать',
      'ف ر ر\tفَرَّ\t\tpast=а often',
      /unknown note "often"/u,
    ],
    [
      'a note that names no article',
      'ك ت ب | كَتَبَ |  | у |  |  |  | писать',
      'ف ر ر\tفَرَّ\t\tpast=а',
      /no article فَرَّ/u,
    ],
  ])('%s', (_, line, notesText, reason) => {
    const problems = check([line], notesText);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(reason);
  });

  it('nothing once the note says what the article cannot', () => {
    expect(check(['ف ر ر | فَرَّ |  | и |  |  |  | бежать'], 'ف ر ر\tفَرَّ\t\tpast=а')).toEqual([]);
  });
});
