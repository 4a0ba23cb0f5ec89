import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { DefaultDictionaryService } from '@/data/services/DefaultDictionaryService';
import { createNodePlatform } from '@/platform/createNodePlatform';
import { compareEntryLookups } from '@/testing/entryLookupRows';

// The shipped dictionary, as `npm run build:assets` writes it: its permanent numbers have gaps,
// which the quiz's neighbourhoods must step over.
const ASSET_ROOT = 'public';
const ASSET = path.join(ASSET_ROOT, 'assets/databases/arabic_dictionary.db');
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'leksariy-lookups-'));
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

it('every entry, root and quiz neighbourhood of the shipped dictionary reads the rows the article_id join gave', async () => {
  if (!fs.existsSync(ASSET)) throw new Error(`${ASSET} is missing: run npm run build:assets`);
  const platform = await createNodePlatform(root, ASSET_ROOT);
  const comparison = await compareEntryLookups(
    new DefaultDictionaryService(platform.databases, platform.assets),
    40,
  );
  expect(comparison.mismatches).toEqual([]);
  expect(comparison.entries).toBeGreaterThan(1000);
  expect(comparison.sampled).toBe(40);
}, 120_000);
