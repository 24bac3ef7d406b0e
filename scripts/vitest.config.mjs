// Tests of the scripts' own helpers, run by Vitest in Node (the app's unit tests run
// through Angular's builder instead).
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['scripts/**/*.test.ts'],
    // The native wiring check runs as a step of its own.
    exclude: ['scripts/native-wiring.test.ts'],
    environment: 'node',
  },
});
