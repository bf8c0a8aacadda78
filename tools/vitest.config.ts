// The unit tests of tools/, run by Vitest itself (the app's run through `ng test` compiles only
// src/). From the checkout's root, where the tests read the files they check.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['tools/**/*.test.ts'],
    globals: true,
    environment: 'node',
    reporters: ['default', ['json', { outputFile: 'test-results/tools-unit.json' }]],
  },
});
