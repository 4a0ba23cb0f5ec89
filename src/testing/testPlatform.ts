import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { numberInOrder } from '@tools/articleNumbers';
import { buildCollectionsTemplate, buildDictionary } from '@tools/buildDatabases';
import { readSource } from '@tools/dictionarySource';
import { createNodePlatform } from '@/platform/createNodePlatform';
import type { Platform } from '@/platform/Platform';
import { FaultySqlEngine } from '@/platform/storage/FaultySqlEngine';
import type { SqlEngine } from '@/platform/storage/SqlEngine';

export const FIXTURE_SOURCE = fileURLToPathSafe('./fixtures/dictionary/fixture.txt');

function fileURLToPathSafe(relative: string): string {
  return new URL(relative, import.meta.url).pathname;
}

export interface TestPlatform extends Platform {
  root: string;
  assetRoot: string;
  /** Fails chosen statements of the databases on demand. */
  sqlFaults: FaultySqlEngine;
  cleanup(): void;
}

/**
 * A fresh platform over real folders in a temporary directory, with assets built from the test
 * fixture dictionary (or from the given source lines), numbered in line order: 1, 2, 3… or in
 * steps of `numberStep`.
 */
export async function createTestPlatform(
  sourceLines?: string[],
  numberStep = 1,
  options: { wrapEngine?: (engine: SqlEngine) => SqlEngine } = {},
): Promise<TestPlatform> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'leksariy-test-'));
  const assetRoot = path.join(root, 'assets-root');
  const databases = path.join(assetRoot, 'assets', 'databases');
  let sourceFile = FIXTURE_SOURCE;
  if (sourceLines) {
    sourceFile = path.join(root, 'source.txt');
    fs.writeFileSync(sourceFile, sourceLines.join('\n'));
  }
  const { articles, errors } = readSource([sourceFile]);
  if (errors.length > 0) throw errors[0];
  await buildDictionary(
    numberInOrder(articles, numberStep),
    path.join(databases, 'arabic_dictionary.db'),
  );
  await buildCollectionsTemplate(path.join(databases, 'collections.db'));
  let sqlFaults: FaultySqlEngine | undefined;
  const platform = await createNodePlatform(
    path.join(root, 'device'),
    assetRoot,
    (engine) => (sqlFaults = new FaultySqlEngine(options.wrapEngine?.(engine) ?? engine)),
  );
  return {
    ...platform,
    sqlFaults: sqlFaults!,
    root,
    assetRoot,
    cleanup: () => fs.rmSync(root, { recursive: true, force: true }),
  };
}
