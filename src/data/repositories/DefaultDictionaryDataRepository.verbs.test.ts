import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requiredInteger } from '@/data/models/columns';
import type { VerbTable } from '@/domain/conjugation/verbArticle';
import { DataError } from '@/domain/usecases/DataError';
import { openShippedDictionary, type ShippedDictionary } from '@/testing/shippedDictionary';
import { formatParadigms } from '@tools/verbParadigms';

// The whole dictionary as it ships: the tables the app draws come from what it reads out of the
// asset (the entry, its verb note, its masdars), and must be the reviewed ones the builder checks.
let dictionary: ShippedDictionary;

beforeAll(async () => {
  dictionary = await openShippedDictionary();
}, 120000);
afterAll(() => dictionary.cleanup());

describe('the verb tables the app reads', () => {
  it('are the reviewed paradigms of every dictionary verb, and no other article has one', async () => {
    const numbers = (
      await dictionary.service.reader.query(
        'SELECT word_number FROM Table_of_dictionary ORDER BY id',
      )
    ).map((row) => requiredInteger(row, 'word_number'));
    const tables = (
      await Promise.all(numbers.map((n) => dictionary.useCase.fetchVerbTable(n)))
    ).filter((table): table is VerbTable => table !== null);
    // Compared block by block: the snapshot is in source order, and a few article numbers are
    // not (a number taken between its neighbours when there was no room).
    const blocks = (text: string) => text.trim().split('\n\n').sort();
    const read = formatParadigms(
      tables.map(({ entry, paradigm }) => ({ article: entry, paradigm })),
    );
    const reviewed = fs.readFileSync('tools/verbParadigms.snapshot.txt', 'utf8');
    expect(blocks(read)).toEqual(blocks(reviewed));
  }, 120000);

  it('read many at once are those read one by one, the other articles and unknown numbers left out', async () => {
    const numbers = (
      await dictionary.service.reader.query(
        'SELECT word_number FROM Table_of_dictionary ORDER BY word_number',
      )
    ).map((row) => requiredInteger(row, 'word_number'));
    const one = (
      await Promise.all(numbers.map((n) => dictionary.useCase.fetchVerbTable(n)))
    ).filter((table): table is VerbTable => table !== null);
    const many = await dictionary.useCase.fetchVerbTables([...numbers, 1]);
    expect(many).toEqual(one);
    await expect(dictionary.useCase.fetchVerbTables([])).resolves.toEqual([]);
  }, 120000);

  it('fail with the use case error for an article number the dictionary does not have', async () => {
    const failure = dictionary.useCase.fetchVerbTable(1);
    await expect(failure).rejects.toBeInstanceOf(DataError);
    await expect(failure).rejects.toThrow('Get verb table data error: No entry with word number 1');
  });
});
