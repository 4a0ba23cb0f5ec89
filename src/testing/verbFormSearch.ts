import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { requiredInteger } from '@/data/models/columns';
import { DefaultDictionaryDataRepository } from '@/data/repositories/DefaultDictionaryDataRepository';
import { DefaultDictionaryService } from '@/data/services/DefaultDictionaryService';
import { namedForms } from '@/domain/conjugation/formLabels';
import { normalizeArabicWord } from '@/domain/search/arabicCandidates';
import type { VerbTable } from '@/domain/conjugation/verbArticle';
import { DefaultDictionaryUseCase } from '@/domain/usecases/DefaultDictionaryUseCase';
import { createNodePlatform } from '@/platform/createNodePlatform';
import { buildDictionaryFromSource } from '@tools/dictionaryBuild';

/** The dictionary as it ships, built from its source into a temporary folder, and its verbs. */
export interface ShippedDictionary {
  service: DefaultDictionaryService;
  useCase: DefaultDictionaryUseCase;
  /** Every verb of the dictionary as the app reads it, with its tables. */
  verbs: VerbTable[];
  cleanup(): void;
}

export async function openShippedDictionary(): Promise<ShippedDictionary> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'leksariy-verb-forms-'));
  const assets = path.join(root, 'assets-root');
  await buildDictionaryFromSource({
    sourceDir: 'data/dictionary',
    outFile: path.join(assets, 'assets', 'databases', 'arabic_dictionary.db'),
    write: false,
    baseline: null,
  });
  const platform = await createNodePlatform(path.join(root, 'device'), assets);
  const service = new DefaultDictionaryService(platform.databases, platform.assets);
  const useCase = new DefaultDictionaryUseCase(new DefaultDictionaryDataRepository(service));
  const numbers = (
    await service.reader.query(
      'SELECT d.word_number FROM Table_of_dictionary d WHERE d.form IS NOT NULL OR ' +
        'd.vocalization IS NOT NULL OR d.word_number IN (SELECT word_number FROM Table_of_verb_notes) ' +
        'ORDER BY d.id',
    )
  ).map((row) => requiredInteger(row, 'word_number'));
  const verbs: VerbTable[] = [];
  for (const n of numbers) {
    const table = await useCase.fetchVerbTable(n);
    if (table) verbs.push(table);
  }
  return {
    service,
    useCase,
    verbs,
    cleanup: () => fs.rmSync(root, { recursive: true, force: true }),
  };
}

/** Where each searched form put its verb among the suggestions. */
export interface FormSearchTally {
  searched: number;
  first: number;
  firstThree: number;
  /** Forms whose verb came later than third: «form (verb) → what came first». */
  late: string[];
  /** Forms whose verb was not offered at all. */
  missed: string[];
}

/**
 * Searches every form of the verbs' tables through the app's suggestions, each distinct word
 * once per verb: with its marks as the tables write it, or without them.
 */
export async function searchEveryForm(
  useCase: DefaultDictionaryUseCase,
  verbs: readonly VerbTable[],
  marks: boolean,
): Promise<FormSearchTally> {
  const tally: FormSearchTally = { searched: 0, first: 0, firstThree: 0, late: [], missed: [] };
  for (const { entry, paradigm } of verbs) {
    const words = new Set(
      namedForms(paradigm).map((f) => (marks ? f.form : normalizeArabicWord(f.form))),
    );
    for (const word of words) {
      const { entries } = await useCase.fetchSuggestWords(false, word);
      const place = entries.findIndex((e) => e.wordNumber === entry.wordNumber);
      tally.searched++;
      if (place === 0) tally.first++;
      const line = `${word} (${entry.arabicWord}) → ${entries[0]?.arabicWord ?? '—'}`;
      if (place >= 0 && place < 3) tally.firstThree++;
      else if (place >= 3) tally.late.push(line);
      else tally.missed.push(line);
    }
  }
  return tally;
}

export function share(part: number, whole: number): string {
  return `${((100 * part) / Math.max(1, whole)).toFixed(1)} %`;
}
