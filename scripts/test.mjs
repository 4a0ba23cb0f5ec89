// npm test: install what is missing, then lint, the import-cycle check, the check for unused
// files, exports and dependencies, type-check, unit tests and browser tests.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildAssets, ensureChromium, ensurePackages, ensureSpeechEngine, run } from './setup.mjs';

const reports = fs.mkdtempSync(path.join(os.tmpdir(), 'leksariy-test-'));

/** Runs one Vitest suite, keeping its JSON report for the closing line. */
function vitest(name, args) {
  const outputFile = path.join(reports, `${name}.json`);
  run('npx', [
    'vitest',
    'run',
    ...args,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${outputFile}`,
  ]);
  return JSON.parse(fs.readFileSync(outputFile, 'utf8'));
}

ensurePackages();
ensureChromium();
ensureSpeechEngine();
buildAssets();
run('npx', ['eslint', '.', '--max-warnings', '0']);
run('node', ['scripts/checkCycles.mjs']);
run('npx', ['knip', '--no-progress']);
run('npx', ['prettier', '--check', '--log-level', 'warn', '.']);
run('npx', ['tsc', '-b']);
const unit = vitest('unit', []);
run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn']);
const browser = vitest('browser', ['-c', 'vitest.e2e.config.ts']);

const sum = (key) => unit[key] + browser[key];
console.log(`\nunit ${unit.numPassedTests} passed, browser ${browser.numPassedTests} passed`);
console.log(
  `${sum('numPassedTests')} passed, ${sum('numFailedTests')} failed, ${sum('numPendingTests') + sum('numTodoTests')} skipped`,
);
fs.rmSync(reports, { recursive: true, force: true });
