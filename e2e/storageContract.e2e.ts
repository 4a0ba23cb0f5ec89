import { describe, expect, it } from 'vitest';
import { storageContractCases } from '@/testing/storageContract';
import { freshAppPerTest } from './freshApp';

// The cases the Node engine keeps (src/platform/storage/storageContract.test.ts), run here
// against the storage worker over the origin-private file system, beside the app's own files.
const fresh = freshAppPerTest();

describe('the storage worker keeps the storage contract', () => {
  it('in every case', async () => {
    const page = fresh.app.page;
    for (const { name, expected } of storageContractCases) {
      const got = await page.evaluate((n) => window.__leksariy!.runStorageContractCase(n), name);
      expect({ name, got }).toEqual({ name, got: expected });
    }
  });
});
