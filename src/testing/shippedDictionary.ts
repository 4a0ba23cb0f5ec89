import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DefaultDictionaryDataRepository } from '@/data/repositories/DefaultDictionaryDataRepository';
import { DefaultDictionaryService } from '@/data/services/DefaultDictionaryService';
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
