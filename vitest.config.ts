import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@tools': fileURLToPath(new URL('./tools', import.meta.url)),
    },
  },
  test: {
    environment: 'node',
    // Its ES modules import without file extensions, which Node cannot load directly.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    testTimeout: 30000,
    // Set-ups open the real dictionary (a few megabytes of wasm SQLite) on a busy machine.
    hookTimeout: 60000,
  },
});
