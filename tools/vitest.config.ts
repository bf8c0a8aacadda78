// The unit tests of tools/, run by Vitest itself (the app's run through `ng test` compiles only
// src/). From the checkout's root, where the tests read the files they check.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const root = fileURLToPath(new URL('..', import.meta.url));

export default defineConfig({
  // The path alias of tsconfig.json, to the modules of the brand pack built (scripts/brand-files.mjs).
  resolve: { alias: [{ find: /^@brand\//, replacement: `${root}.brand/ts/` }] },
  test: {
    root,
    include: ['tools/**/*.test.ts'],
    globals: true,
    environment: 'node',
    reporters: ['default', ['json', { outputFile: 'test-results/tools-unit.json' }]],
  },
});
