// Fails when any module of the app, the tools, the browser tests or the benchmarks imports itself
// through a chain of others. Type-only imports count: a cycle of types is still a tangle of layers.
import { run } from './setup.mjs';

run('npx', [
  'dpdm',
  '--no-tree',
  '--no-warning',
  '--progress',
  'false',
  '--tsconfig',
  'tsconfig.json',
  '--exit-code',
  'circular:1',
  'src/**/*.{ts,tsx}',
  'tools/**/*.ts',
  'e2e/**/*.ts',
  'bench/**/*.ts',
]);
