/*
 * Runs the catalogue check over small folders written for each case and compares what it prints
 * and the code it returns. Most cases start from a sound three-entry layout, spoil one thing and
 * go through one helper, which makes the folder, runs the check and captures its lines. Errors
 * must give code 1, while warnings alone must give 0. Expected places are line:column, so a change
 * to the layout or to the order of an entry's fields moves many of them.
 */
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { isBhajanCatalogue } from '../../src/app/provider/fetchData/catalogue';
import { check } from './main';
import { CatalogueFolders, ENTRIES, entry, layout, printed } from './test-catalogue';

const folders = new CatalogueFolders();
// Runs after a failed test too, so folders made by the shared helper do not pile up.
afterEach(() => folders.cleanUp());

/**
 * A file left undefined is filled in with a sound one, so a case names only what it spoils. The
 * printed path becomes "<folder>", which keeps expectations free of temporary names. The slash in
 * the filter matters: "<folder>/bhajan.json:..." is a problem, while the summary "<folder>: 1
 * error, ..." and the repair hint stay in `lines` only.
 */
async function checked(files: Parameters<CatalogueFolders['make']>[0]) {
  const folder = await folders.make(files);
  const out = printed(folder);
  const code = await check(folder, out.print);
  return { code, problems: out.lines.filter((line) => line.startsWith('<folder>/')), lines: out.lines };
}

const withEntry = (index: number, replaced: unknown) => layout('0.2', ENTRIES.map((e, i) => (i === index ? replaced : e)));
/**
 * Drops the key itself and keeps the order of the others. A missing field has no value to point
 * at, so its error names the start of the entry, 3:1.
 */
const withoutTags = Object.fromEntries(Object.entries(entry('602')).filter(([field]) => field !== 'tags'));

// Lines and columns count from 1, and columns count characters, not bytes. A field's problem
// points at the start of its value: {"version": takes 11 characters, so the version stands at
// 1:12. The name "Mirabai" is two letters longer than "Kabir" and comes three times before the id,
// which moves the id from column 78 to 84.
describe('check refuses a broken catalogue with the place of each problem', () => {
  it.each<{ name: string; bhajan?: string | Uint8Array; version?: string | Uint8Array; expected: string[] }>([
    {
      name: 'a raw line break inside a text',
      bhajan: layout().replace('मन लागो\\nयार', 'मन लागो\nयार'),
      expected: [
        '<folder>/bhajan.json:2:124: error: entry id "601", field "bhajan": a raw line break inside a text; write it as \\n',
      ],
    },
    {
      name: 'a missing field',
      bhajan: withEntry(1, withoutTags),
      expected: ['<folder>/bhajan.json:3:1: error: entry id "602": field "tags" is missing'],
    },
    {
      name: 'a number where a text belongs',
      bhajan: withEntry(1, entry('602', 'Kabir', { id: 602 })),
      expected: [
        '<folder>/bhajan.json:3:78: error: entry id 602 (a number), field "id": must be a text (in quotation marks), not the number 602',
      ],
    },
    {
      name: 'a duplicate id',
      bhajan: withEntry(2, entry('601', 'Mirabai')),
      expected: [
        '<folder>/bhajan.json:4:84: error: entry id "601", field "id": the id is already used by entry 1 of data (line 2); every id must be unique',
      ],
    },
    {
      name: 'a version.json that names another version',
      version: '{"version":"0.3"}\n',
      expected: [
        `<folder>/version.json:1:12: error: field "version": "0.3" differs from the catalogue's version "0.2" (<folder>/bhajan.json:1:12); devices would download the catalogue at every start`,
      ],
    },
    {
      name: 'a version.json without version',
      version: '{"published":"2026-12-01"}\n',
      expected: ['<folder>/version.json:1:1: error: field "version" is missing'],
    },
    {
      name: 'an empty file',
      bhajan: '',
      expected: ['<folder>/bhajan.json:1:1: error: the file is empty'],
    },
    {
      name: 'a file that is not JSON (a web server page)',
      bhajan: '<html><body>Not Found</body></html>\n',
      expected: [
        '<folder>/bhajan.json:1:1: error: "<html><body>Not" is not JSON: texts need double quotation marks, and only true, false, null and numbers stand bare',
      ],
    },
    {
      name: 'a byte-order mark',
      version: '\uFEFF{"version":"0.2"}\n',
      expected: [
        '<folder>/version.json:1:1: error: the file starts with a byte-order mark, which JSON readers refuse; save it as UTF-8 without BOM',
      ],
    },
    {
      name: 'bytes that are not UTF-8',
      bhajan: Buffer.concat([Buffer.from('{"version":"0.2",\n"data":["'), Buffer.from([0xe0, 0xa4]), Buffer.from('"]}')]),
      expected: ['<folder>/bhajan.json:2:10: error: the file is not UTF-8 text (byte 0xE0 here); save it as UTF-8'],
    },
    {
      name: 'a comma before a closing bracket',
      bhajan: layout().replace('\n]}', ',\n]}'),
      expected: ['<folder>/bhajan.json:5:1: error: field "data": a comma with nothing after it before "]"; remove the comma'],
    },
    {
      name: 'a text whose closing quotation mark is missing',
      bhajan: '{"version":"0.2","data":[\n{"poet":"Kabir}\n]}\n',
      expected: [
        '<folder>/bhajan.json:2:9: error: entry 1 of data (no id), field "poet": a text is not closed: its closing quotation mark is missing',
      ],
    },
    {
      name: 'a backslash before a raw line break',
      bhajan: '{"version":"0.2","data":["a\\\nb"]}',
      expected: [
        '<folder>/bhajan.json:1:26: error: entry 1 of data (no id): an unknown escape in the text "a\\\\nb"; write a backslash as \\\\',
      ],
    },
    {
      name: 'an empty data list',
      bhajan: layout('0.2', []).replace('[\n\n]', '[]'),
      expected: ['<folder>/bhajan.json:1:25: error: field "data": the list holds no entries'],
    },
    {
      name: 'an entry that is not an object',
      bhajan: withEntry(0, 'Kabir'),
      expected: [
        '<folder>/bhajan.json:2:1: error: entry 1 of data (no id): must be an object, not string',
      ],
    },
    {
      name: 'an empty song text, a title of two lines and an id with a sign',
      bhajan: withEntry(1, entry('+602', 'Kabir', { bhajanDesc: 'मन\nलागो', bhajan: ' ' })),
      expected: [
        '<folder>/bhajan.json:3:78: error: entry id "+602", field "id": must be decimal digits only, with no sign or blanks, such as "201"',
        '<folder>/bhajan.json:3:98: error: entry id "+602", field "bhajanDesc": holds a line feed; the title must be one line',
        '<folder>/bhajan.json:3:118: error: entry id "+602", field "bhajan": is empty',
      ],
    },
    {
      name: 'a raga that is not a text, and a document without version',
      bhajan: withEntry(0, entry('601', 'Kabir', { raag: ['Yaman'] })).replace('"version":"0.2",', ''),
      expected: [
        '<folder>/bhajan.json:1:1: error: field "version" is missing',
        '<folder>/bhajan.json:2:148: error: entry id "601", field "raag": must be a text (in quotation marks), not a list',
      ],
    },
    {
      name: 'a comment',
      bhajan: layout().replace('"data":[', '"data": /* the songs */ ['),
      expected: ['<folder>/bhajan.json:1:26: error: comments are not allowed in JSON'],
    },
    {
      name: 'a comma before a closing brace',
      bhajan: layout().replace('\n]}', '\n],}'),
      expected: ['<folder>/bhajan.json:5:3: error: a comma with nothing after it before "}"; remove the comma'],
    },
    {
      name: 'lists nested 200,000 deep',
      bhajan: `{"version":"0.2","data":[\n${'['.repeat(200_000)}${']'.repeat(200_000)}\n]}`,
      expected: [
        '<folder>/bhajan.json:2:255: error: lists and objects are nested more than 256 deep here; a catalogue needs only a few levels',
      ],
    },
    {
      name: 'a blank version in both files',
      bhajan: layout(' '),
      version: '{"version":" "}\n',
      expected: ['<folder>/bhajan.json:1:12: error: field "version": is empty', '<folder>/version.json:1:12: error: field "version": is empty'],
    },
    {
      name: 'a version.json whose version is a number',
      version: '{"version":0.2}\n',
      expected: [
        '<folder>/version.json:1:12: error: field "version": must be a text (in quotation marks), not the number 0.2',
      ],
    },
    {
      name: 'a blank title and an id with a letter',
      bhajan: withEntry(1, entry('201a', 'Kabir', { bhajanDesc: ' ' })),
      expected: [
        '<folder>/bhajan.json:3:78: error: entry id "201a", field "id": must be decimal digits only, with no sign or blanks, such as "201"',
        '<folder>/bhajan.json:3:98: error: entry id "201a", field "bhajanDesc": is empty',
      ],
    },
    {
      name: 'a list where the document belongs',
      bhajan: JSON.stringify(ENTRIES),
      expected: ['<folder>/bhajan.json:1:1: error: the document must be an object, not a list'],
    },
  ])('$name', async ({ bhajan, version, expected }) => {
    const { code, problems } = await checked({ bhajan, version });
    // Compares the whole list in order, so a fault that sets off a second, misleading error fails
    // the case as well.
    expect(problems).toEqual(expected);
    expect(code).toBe(1);
  });

  it('points at a file that is a folder, and at a folder that does not exist', async () => {
    const folder = await folders.make();
    // The file has to go first, since a folder cannot be made under a name already taken.
    await rm(join(folder, 'bhajan.json'));
    await mkdir(join(folder, 'bhajan.json'));
    const out = printed(folder);

    expect(await check(folder, out.print)).toBe(1);
    // Both runs print into the same `out`. The missing folder lies inside the first one, so its
    // path is shortened to "<folder>/missing".
    expect(await check(join(folder, 'missing'), out.print)).toBe(1);

    // The first folder still has a sound version.json and gives one error; the missing folder
    // gives one for each of its two files. The summary lines hold "1 error," but not ": error: ",
    // so the filter leaves them out.
    expect(out.lines.filter((line) => line.includes(': error: '))).toEqual([
      '<folder>/bhajan.json:1:1: error: cannot read the file: this is a folder, not a file',
      '<folder>/missing/bhajan.json:1:1: error: cannot read the file: no such file or folder',
      '<folder>/missing/version.json:1:1: error: cannot read the file: no such file or folder',
    ]);
  });

  it('reports a fault near the end of a 20 MB catalogue', async () => {
    // Each text is about 1,170 bytes, since a Devanagari letter takes three bytes in UTF-8; 16,000
    // of them with their other fields pass 20 MB. The ids run from 1 to 16,000 without repeats.
    const entries = Array.from({ length: 16_000 }, (_, i) =>
      entry(String(i + 1), `Poet ${i % 40}`, { bhajan: 'मन लागो मेरो यार फकीरी में।\n'.repeat(16) }),
    );
    entries[15_999] = entry('42', 'Poet 39');
    const bhajan = layout('0.2', entries);
    // Guards the size the test is about: if the sample text were shortened, this would fail
    // instead of the test quietly checking a small file.
    expect(Buffer.byteLength(bhajan)).toBeGreaterThan(20_000_000);
    const { code, problems } = await checked({ bhajan });
    expect(problems).toEqual([
      '<folder>/bhajan.json:16001:84: error: entry id "42", field "id": the id is already used by entry 42 of data (line 43); every id must be unique',
    ]);
    expect(code).toBe(1);
  });
});

describe('check names the way out', () => {
  it('tells how to repair what repair can mend', async () => {
    // The search text holds a backslash and an n, as JSON writes a break; the replacement holds a
    // real line break.
    const { code, lines } = await checked({ bhajan: layout().replace('मन लागो\\nयार', 'मन लागो\nयार') });
    // Compares everything printed, which fixes the order too: problems, then the hint, then the
    // summary.
    expect(lines).toEqual([
      '<folder>/bhajan.json:2:124: error: entry id "601", field "bhajan": a raw line break inside a text; write it as \\n',
      'Raw line breaks and byte-order marks can be fixed with: npm run catalogue -- repair <folder>',
      '<folder>: 1 error, 0 warnings: the catalogue is not ready to publish',
    ]);
    expect(code).toBe(1);
  });

  it('gives no repair hint for what repair cannot mend', async () => {
    const { lines } = await checked({ version: '{"version":"0.3"}' });
    expect(lines.some((line) => line.includes('repair'))).toBe(false);
  });
});

describe('check passes a sound catalogue and warns of what readers would notice', () => {
  it('passes the sample catalogue, which the app accepts too', async () => {
    const out = printed('catalogue');
    // The path is relative, so this depends on the working directory the tests start in. The
    // version and entry count below must change along with the sample.
    expect(await check('catalogue', out.print)).toBe(0);
    expect(out.lines).toEqual(['<folder>: 0 errors, 0 warnings: version "0.2", 29 entries']);
  });

  // Each entry is built to draw only the warnings listed. In the blanks case the category repeats
  // " Kabir", so it equals the poet and adds no warning. "Kabirpanth" shows that a longer word
  // containing the poet's name does not count as the name.
  it.each([
    {
      name: 'mark-up inside a text',
      replaced: entry('602', 'Kabir', { bhajan: 'मन लागो<br />यार' }),
      expected: '<folder>/bhajan.json:3:116: warning: entry id "602", field "bhajan": holds mark-up "<br />"; the app shows it as typed',
    },
    {
      name: 'blanks around a poet name',
      replaced: entry('602', ' Kabir', { tags: 'Kabir Ram', category: ' Kabir' }),
      expected: [
        '<folder>/bhajan.json:3:9: warning: entry id "602", field "poet": " Kabir" has blanks at its start or end',
        '<folder>/bhajan.json:3:9: warning: entry id "602", field "poet": " Kabir" differs from "Kabir" (entry id "601") only in case or blanks; the poet picker lists both',
      ],
    },
    {
      name: 'a poet name that differs only in case',
      replaced: entry('602', 'KABIR'),
      expected:
        '<folder>/bhajan.json:3:9: warning: entry id "602", field "poet": "KABIR" differs from "Kabir" (entry id "601") only in case or blanks; the poet picker lists both',
    },
    {
      name: 'tags without a Latin word',
      replaced: entry('602', 'Kabir', { tags: 'कबीर राम' }),
      expected:
        '<folder>/bhajan.json:3:24: warning: entry id "602", field "tags": hold no Latin word; a search in Latin letters never finds this entry',
    },
    {
      name: "tags without the poet's name",
      replaced: entry('602', 'Kabir', { tags: 'Ram Nirgun Kabirpanth' }),
      expected:
        '<folder>/bhajan.json:3:24: warning: entry id "602", field "tags": lack the poet\'s name "Kabir"; a search for the poet misses this entry',
    },
    {
      name: 'a category that is not the poet',
      replaced: entry('602', 'Kabir', { category: 'Nirgun' }),
      expected:
        '<folder>/bhajan.json:3:47: warning: entry id "602", field "category": "Nirgun" differs from the poet "Kabir"',
    },
  ])('warns of $name without failing', async ({ replaced, expected }) => {
    const bhajan = withEntry(1, replaced);
    const { code, lines } = await checked({ bhajan });
    // `expected` is one text or a list of them; flat() turns both into a list.
    const warnings = [expected].flat();
    const count = warnings.length === 1 ? '1 warning' : `${warnings.length} warnings`;
    expect(lines).toEqual([...warnings, `<folder>: 0 errors, ${count}: version "0.2", 3 entries`]);
    expect(code).toBe(0);
    // Ties the two checks together: what only draws a warning here must still be accepted by the
    // app.
    expect(isBhajanCatalogue(JSON.parse(bhajan))).toBe(true);
  });

  it('warns when a member is named twice, since only the last one counts', async () => {
    // {"poet":"Surdas", takes 17 characters, so the second "poet" begins at column 18; the warning
    // points at the repeated name, not its value. "Kabir" comes last and is the value kept, so it
    // still matches the tags and category and no other warning appears.
    const bhajan = layout().replace('{"poet":"Kabir"', '{"poet":"Surdas","poet":"Kabir"');
    const { code, problems } = await checked({ bhajan });
    expect(problems).toEqual([
      '<folder>/bhajan.json:2:18: warning: entry id "601": field "poet" appears twice; the app keeps only the last one',
    ]);
    expect(code).toBe(0);
  });
});
