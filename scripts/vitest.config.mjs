// Tests of the scripts' own helpers, run by Vitest in Node (the app's unit tests run
// through Angular's builder instead).
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['scripts/**/*.test.ts'],
    environment: 'node',
  },
});
