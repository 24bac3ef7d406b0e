/*
 * Asks Prettier itself, through getFileInfo and the project's .prettierignore, which sample paths
 * it would skip: the catalogue data is ignored, while app assets and e2e code are still formatted.
 */
import { fileURLToPath } from 'node:url';
import { getFileInfo } from 'prettier';
import { describe, expect, it } from 'vitest';

const ignorePath = fileURLToPath(new URL('../.prettierignore', import.meta.url));

describe("the formatting check's ignore list", () => {
  it.each([
    ['local/bhajans/bhajan.json', true],
    ['catalogue/bhajan.json', true],
    ['src/assets/data/bhajan.json', false],
    ['e2e/harness.ts', false],
  ])('%s ignored: %s', async (file, ignored) => {
    expect((await getFileInfo(file, { ignorePath })).ignored).toBe(ignored);
  });
});
