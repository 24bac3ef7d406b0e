/*
 * Tests the whole-file replacement in a fresh temporary folder for each case, once carried through
 * and once stopped by an error just before the rename.
 */
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeFileAside } from './write-aside';

describe('writeFileAside', () => {
  let folder: string;
  beforeEach(async () => (folder = await mkdtemp(join(tmpdir(), 'write-aside-'))));
  afterEach(() => rm(folder, { recursive: true, force: true }));

  it('replaces the file whole and leaves nothing beside it', async () => {
    const file = join(folder, 'bhajan.json');
    // The old text is longer on purpose: writing over it in place without truncating would leave
    // its tail behind.
    await writeFile(file, 'old text that is longer than the new one');
    await writeFileAside(file, 'new');
    expect(await readFile(file, 'utf8')).toBe('new');
    expect(await readdir(folder)).toEqual(['bhajan.json']);
  });

  it('keeps the old file, and no temporary one, when stopped before the swap', async () => {
    const file = join(folder, 'bhajan.json');
    await writeFile(file, 'old');
    // The hook runs when the temporary file is complete, so its error exercises the removal of
    // that file.
    const stop = writeFileAside(file, 'new', {
      beforeRename: () => {
        throw new Error('power cut');
      },
    });
    // The temporary file is removed before the error is passed on, so the folder can be read right
    // after this.
    await expect(stop).rejects.toThrow('power cut');
    expect(await readFile(file, 'utf8')).toBe('old');
    expect(await readdir(folder)).toEqual(['bhajan.json']);
  });
});
