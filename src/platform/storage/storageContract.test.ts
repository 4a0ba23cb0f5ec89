import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeFileStore } from '@/platform/files/NodeFileStore';
import {
  runStorageContractCase,
  storageContractCases,
  type StorageUnderContract,
} from '@/testing/storageContract';
import { acrossBoundary } from './acrossBoundary';
import { NodeSqlEngine } from './NodeSqlEngine';

// The same cases run in Chromium against the storage worker (e2e/storageContract.e2e.ts).
describe('the Node engine keeps the storage contract', () => {
  let root: string;
  let storage: StorageUnderContract;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'leksariy-contract-'));
    storage = {
      db: acrossBoundary('db', await NodeSqlEngine.create(path.join(root, 'databases'))),
      fs: acrossBoundary('fs', new NodeFileStore(path.join(root, 'documents'))),
    };
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  it.each(storageContractCases)('$name', async ({ name, expected }) => {
    expect(await runStorageContractCase(name, storage)).toEqual(expected);
  });

  it('leaves no file of its own behind', () => {
    expect(fs.readdirSync(path.join(root, 'databases'))).toEqual([]);
    expect(fs.readdirSync(path.join(root, 'documents'))).toEqual([]);
  });
});
