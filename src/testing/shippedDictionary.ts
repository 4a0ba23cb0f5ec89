import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { requiredInteger } from '@/data/models/columns';
import { DefaultDictionaryDataRepository } from '@/data/repositories/DefaultDictionaryDataRepository';
import { DefaultDictionaryService } from '@/data/services/DefaultDictionaryService';
import type { VerbTable } from '@/domain/conjugation/verbArticle';
import { DefaultDictionaryUseCase } from '@/domain/usecases/DefaultDictionaryUseCase';
import { createNodePlatform } from '@/platform/createNodePlatform';
import { buildDictionaryFromSource } from '@tools/dictionaryBuild';

export interface ShippedDictionary {
  service: DefaultDictionaryService;
  useCase: DefaultDictionaryUseCase;
  cleanup(): void;
}

/**
 * The whole dictionary as it ships (its article numbers, frequency list and verb notes), built
 * from the source into a temporary folder and opened through the app's own layers.
 */
export async function openShippedDictionary(): Promise<ShippedDictionary> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'leksariy-shipped-'));
  const assets = path.join(root, 'assets-root');
  await buildDictionaryFromSource({
    sourceDir: 'data/dictionary',
    outFile: path.join(assets, 'assets', 'databases', 'arabic_dictionary.db'),
    write: false,
    baseline: null,
  });
  const platform = await createNodePlatform(path.join(root, 'device'), assets);
  const service = new DefaultDictionaryService(platform.databases, platform.assets);
  return {
    service,
    useCase: new DefaultDictionaryUseCase(new DefaultDictionaryDataRepository(service)),
    cleanup: () => fs.rmSync(root, { recursive: true, force: true }),
  };
}

/** Every verb of the dictionary as the app reads it, with its tables, in article order. */
export async function dictionaryVerbs({
  service,
  useCase,
}: ShippedDictionary): Promise<VerbTable[]> {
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
  return verbs;
}
