/*
 * Runs the repair command on temporary catalogue folders and compares the files it leaves, the
 * lines it prints and the number it returns, 0 or 1. The strict text is the reference: the legacy
 * text is derived from it by string replacements, so a correct repair has to lead back to it
 * character for character. Places in the "repaired" lines belong to the file as it was before the
 * repair.
 */
import { readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { isBhajanCatalogue } from '../../src/app/provider/fetchData/catalogue';
import { check, repair } from './main';
import { CatalogueFolders, entry, printed, read } from './test-catalogue';

const folders = new CatalogueFolders();
afterEach(() => folders.cleanUp());

/**
 * The first song has three line breaks, two of them in a row, so one text covers a Windows break,
 * a plain break and a break on an otherwise empty line.
 */
const catalogue = {
  version: '0.2',
  data: [
    entry('601', 'Kabir', { bhajan: 'मोको कहाँ ढूँढे रे बन्दे,\nमैं तो तेरे पास में।\n\nना मैं देवल' }),
    entry('801', 'Mirabai', { bhajan: 'पायो जी मैंने,\nराम रतन धन पायो।', raag: 'Yaman', note: 'x\ty' }),
  ],
};
/**
 * Indenting by two puts each member on its own line, which fixes the line numbers expected below.
 * In the legacy text the Windows break has to go in first, because replaceAll leaves no \n escape
 * to find.
 */
const strict = JSON.stringify(catalogue, null, 2);
// The hand-edited layout: indented, and the song lines broken with the Enter key (one of
// them on Windows) instead of written as \n; a tab typed inside a text.
const legacy = strict
  .replace('बन्दे,\\n', 'बन्दे,\r\n')
  .replaceAll('\\n', '\n')
  .replace('\\t', '\t');

describe('repair', () => {
  it('turns a legacy-layout file into one that check accepts and the app parses, with the same texts', async () => {
    const folder = await folders.make({ bhajan: legacy, version: '\uFEFF{"version":"0.2"}' });
    const out = printed(folder);

    expect(await repair(folder, out.print)).toBe(0);

    const repaired = await read(folder, 'bhajan.json');
    // The \r\n has to come back as one \n escape, not two, or this comparison fails.
    expect(repaired).toBe(strict);
    const parsed: unknown = JSON.parse(repaired);
    expect(isBhajanCatalogue(parsed)).toBe(true);
    expect(parsed).toEqual(catalogue);
    // Reading as utf8 keeps a byte-order mark in the string, so this equality shows that it is
    // gone.
    expect(await read(folder, 'version.json')).toBe('{"version":"0.2"}');
    expect(await check(folder, () => undefined)).toBe(0);
    expect(out.lines).toEqual([
      '<folder>/bhajan.json:11:43: repaired: entry id "601", field "bhajan": a raw line break inside a text, now written as \\n',
      '<folder>/bhajan.json:12:21: repaired: entry id "601", field "bhajan": a raw line break inside a text, now written as \\n',
      '<folder>/bhajan.json:13:1: repaired: entry id "601", field "bhajan": a raw line break inside a text, now written as \\n',
      '<folder>/bhajan.json:23:32: repaired: entry id "801", field "bhajan": a raw line break inside a text, now written as \\n',
      '<folder>/bhajan.json:26:17: repaired: entry id "801", field "note": a raw tab inside a text, now written as \\t',
      '<folder>/version.json:1:1: repaired: removed the byte-order mark',
      '<folder>: 0 errors, 0 warnings: version "0.2", 2 entries',
    ]);
    expect((await readdir(folder)).sort()).toEqual(['bhajan.json', 'version.json']);
  });

  it('leaves a file it cannot make strict JSON exactly as it was', async () => {
    // The comma is missing after the song lines typed with the Enter key, which repair could mend.
    const broken = legacy.replace('"raag": "Yaman",', '"raag": "Yaman"');
    const folder = await folders.make({ bhajan: broken });
    const out = printed(folder);

    expect(await repair(folder, out.print)).toBe(1);

    expect(await read(folder, 'bhajan.json')).toBe(broken);
    // The place named is the token that the comma should precede, "note" at 26:7. The raw breaks
    // are still errors because nothing was written: 4 breaks + 1 comma = 5.
    expect(out.lines).toEqual([
      '<folder>/bhajan.json: left as it was: line 26, column 7: entry id "801", field "note": a comma is missing before "note"',
      '<folder>/bhajan.json:11:43: error: entry id "601", field "bhajan": a raw line break inside a text; write it as \\n',
      '<folder>/bhajan.json:12:21: error: entry id "601", field "bhajan": a raw line break inside a text; write it as \\n',
      '<folder>/bhajan.json:13:1: error: entry id "601", field "bhajan": a raw line break inside a text; write it as \\n',
      '<folder>/bhajan.json:23:32: error: entry id "801", field "bhajan": a raw line break inside a text; write it as \\n',
      '<folder>/bhajan.json:26:7: error: entry id "801", field "note": a comma is missing before "note"',
      '<folder>: 5 errors, 0 warnings: the catalogue is not ready to publish',
    ]);
  });

  it('changes nothing in a sound catalogue', async () => {
    const folder = await folders.make();
    const before = await read(folder, 'bhajan.json');
    const out = printed(folder);

    expect(await repair(folder, out.print)).toBe(0);

    expect(await read(folder, 'bhajan.json')).toBe(before);
    expect(out.lines[0]).toBe('<folder>: nothing to repair');
  });

  it('reports a catalogue that is still wrong after the repair', async () => {
    const folder = await folders.make({ bhajan: legacy });
    await writeFile(join(folder, 'version.json'), '{"version":"0.3"}');
    // The versions now disagree, "0.2" against "0.3", which escaping line breaks cannot settle.
    // The result is 1, yet the repaired bhajan.json stays in place.
    expect(await repair(folder, () => undefined)).toBe(1);
    expect(await read(folder, 'bhajan.json')).toBe(strict);
  });
});
