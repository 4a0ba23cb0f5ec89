import { afterAll, beforeAll } from 'vitest';
import { DefaultDictionaryDataRepository } from '@/data/repositories/DefaultDictionaryDataRepository';
import { DefaultDictionaryService } from '@/data/services/DefaultDictionaryService';
import { DefaultDictionaryState } from '@/data/state/DefaultDictionaryState';
import { DefaultDictionaryUseCase } from '@/domain/usecases/DefaultDictionaryUseCase';
import { createTestPlatform, type TestPlatform } from './testPlatform';

/**
 * The screens' dictionary reads over a dictionary built from the given source lines (numbered as
 * `createTestPlatform` does), through the app's layers; opened before the suite's tests and
 * removed after them.
 */
export function testDictionaryState(
  sourceLines: string[],
  numberStep: number,
): () => DefaultDictionaryState {
  let platform: TestPlatform | undefined;
  let dictionary: DefaultDictionaryState | undefined;
  beforeAll(async () => {
    platform = await createTestPlatform(sourceLines, numberStep);
    dictionary = new DefaultDictionaryState(
      new DefaultDictionaryUseCase(
        new DefaultDictionaryDataRepository(
          new DefaultDictionaryService(platform.databases, platform.assets),
        ),
      ),
    );
  });
  afterAll(() => platform?.cleanup());
  return () => {
    if (!dictionary) throw new Error('The test dictionary is opened before the tests only');
    return dictionary;
  };
}
