import { defineConfig } from 'vitest/config';

// The catalogue tool runs on Node, so its tests do too (the app's tests run in jsdom).
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['**/*.test.ts'],
    environment: 'node',
  },
});
