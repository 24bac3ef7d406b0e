/*
 * Checks the layout of the catalogue folder kept in the repository and shows that stamp and repair
 * preserve it. The layout test reads that folder in place, while the other two work on a temporary
 * copy, since both commands rewrite files where they stand.
 */
import { cp, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parseTree } from 'jsonc-parser';
import { afterEach, describe, expect, it } from 'vitest';
import { repair, stamp } from './main';
import { CatalogueFolders, read } from './test-catalogue';
import { TextPositions } from './text-positions';

const shipped = join(import.meta.dirname, '../../catalogue');
const folders = new CatalogueFolders();
afterEach(() => folders.cleanUp());

/** A copy of the shipped catalogue folder. */
async function shippedCopy(): Promise<{ folder: string; original: string }> {
  const folder = await folders.make();
  // The folder already holds the default files from make; cp writes over those of the same name.
  await cp(shipped, folder, { recursive: true });
  return { folder, original: await read(folder, 'bhajan.json') };
}

describe('the shipped catalogue', () => {
  it('holds each member of each entry on a line of its own, so that a problem names its line', async () => {
    const text = await read(shipped, 'bhajan.json');
    const positions = new TextPositions(text);
    // A property node has the key and the value as its children, so this path needs data to be the
    // second member. Another shape gives an empty list, which fails the count below.
    const entries = parseTree(text)?.children?.[1]?.children?.[1]?.children ?? [];
    expect(entries.length).toBe(29);
    const lines = entries.flatMap((entry) => entry.children?.map((member) => positions.at(member.offset).line));
    expect(new Set(lines).size).toBe(lines.length);
    // Seven members in each of the 29 entries make 203 lines.
    expect(lines.length).toBeGreaterThanOrEqual(29 * 7);
  });

  it('keeps its layout through stamp: only the version changes', async () => {
    const { folder, original } = await shippedCopy();
    expect(await stamp(folder, '0.3', () => undefined)).toBe(0);
    // The line breaks and the two-blank indent tie the pattern to the top-level version line.
    expect(await read(folder, 'bhajan.json')).toBe(original.replace('\n  "version": "0.2",\n', '\n  "version": "0.3",\n'));
    expect(await read(folder, 'version.json')).toBe('{"version":"0.3"}');
  });

  it('keeps its layout through repair: only the line break typed into a song changes', async () => {
    const { folder, original } = await shippedCopy();
    const typed = original.replace('\\n', '\n');
    // Without an escape to replace, the file would be sound already and the test would prove
    // nothing.
    expect(typed).not.toBe(original);
    await writeFile(join(folder, 'bhajan.json'), typed);
    const lines: string[] = [];

    expect(await repair(folder, (line) => lines.push(line))).toBe(0);

    expect(await read(folder, 'bhajan.json')).toBe(original);
    expect(lines[0]).toMatch(/bhajan\.json:11:\d+: repaired: entry id "1", field "bhajan": a raw line break inside a text/);
  });
});
