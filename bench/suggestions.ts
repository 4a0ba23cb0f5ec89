import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { preview } from 'vite';
import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { createNodePlatform } from '../src/platform/createNodePlatform';
import { DefaultDictionaryService } from '../src/data/services/DefaultDictionaryService';
import { DefaultDictionaryDataRepository } from '../src/data/repositories/DefaultDictionaryDataRepository';
import { DefaultDictionaryUseCase } from '../src/domain/usecases/DefaultDictionaryUseCase';
import { measureSuggestionsInBrowser, measureSuggestionsInNode } from './suggestionCost';

// The cost of the search screen's suggestions alone, on the real dictionary: in Chromium at full
// speed and with the page's CPU four times slower, and in-process in Node; with the dictionary
// asset's size, unpacked and packed. Prints figures only.
//   npm run bench:suggestions            (ROUNDS=5 by default)

const ROUNDS = Number(process.env.ROUNDS ?? 5);
const OUT_DIR = 'dist-bench';
const GENERATED = 'bench/.generated';

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

run('npx', ['tsx', 'tools/buildAssets.ts']);
run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--logLevel', 'warn']);
const asset = 'public/assets/databases/arabic_dictionary.db';
const kb = (file: string) => `${(fs.statSync(file).size / 1024).toFixed(0)} KB`;
console.log(`Dictionary asset: ${kb(asset)} unpacked, ${kb(`${asset}.gz`)} packed\n`);

const server = await preview({
  root: process.cwd(),
  build: { outDir: path.resolve(OUT_DIR) },
  preview: { host: '127.0.0.1', port: 0, open: false },
  logLevel: 'warn',
});
const browser = await launchBrowser();
try {
  const context = await newPhoneContext(browser);
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await context.newPage();
  await page.goto(server.resolvedUrls!.local[0]);
  await page.waitForFunction(() => window.__leksariy !== undefined, undefined, { timeout: 120000 });
  console.log('Chromium:');
  await measureSuggestionsInBrowser(page, ROUNDS);
  await measureSuggestionsInBrowser(page, ROUNDS, 4);
  await context.close();
} finally {
  await browser.close();
  await server.close();
}

fs.mkdirSync(GENERATED, { recursive: true });
const root = fs.mkdtempSync(path.join(GENERATED, 'node-'));
try {
  const platform = await createNodePlatform(root, 'public');
  const useCase = new DefaultDictionaryUseCase(
    new DefaultDictionaryDataRepository(
      new DefaultDictionaryService(platform.databases, platform.assets),
    ),
  );
  console.log('Node:');
  await measureSuggestionsInNode(useCase, ROUNDS);
} finally {
  fs.rmSync(root, { recursive: true, force: true });
}
