import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CollectionsService } from '@/data/services/CollectionsService';
import { createTestPlatform, type TestPlatform } from '@/testing/testPlatform';
import { CollectionsDataRepository } from './CollectionsDataRepository';

let platform: TestPlatform;
let service: CollectionsService;
let repository: CollectionsDataRepository;

beforeEach(async () => {
  platform = await createTestPlatform();
  service = new CollectionsService(platform.databases, platform.assets);
  repository = new CollectionsDataRepository(service);
  await repository.addCollection({ title: 'A', words_count: 0, color: 1 });
});
afterEach(() => platform.cleanup());

describe('collections order clause', () => {
  it.each([
    'id; DROP TABLE Table_of_collections',
    'title ASC',
    'id  DESC',
    'id desc',
    '(SELECT 1)',
    '',
  ])('runs no statement for the order %j', async (clause) => {
    await expect(repository.getAllCollections(clause)).rejects.toThrow(
      `Unknown collections order: ${clause}`,
    );
    await expect(repository.getAllButOneCollection(2, clause)).rejects.toThrow(
      /Unknown collections order/,
    );
    expect(await repository.getAllCollections('id ASC')).toHaveLength(1);
  });
});
