/*
 * Runs the stamp command on temporary folders and compares both files as whole texts, so a stray
 * change in layout or line ends shows as well as a wrong version. The accepted cases cover an
 * ordinary stamp, the longest version and files that stamp can mend. The refused cases check that
 * the reason is printed and that neither file is touched.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { check, stamp } from './main';
import { CatalogueFolders, layout, printed, read } from './test-catalogue';

const folders = new CatalogueFolders();
afterEach(() => folders.cleanUp());

describe('stamp', () => {
  it('sets the new version in both files and changes nothing else', async () => {
    // Windows line ends and a second member show that the edit replaces the value alone and does
    // not write the document anew.
    const folder = await folders.make({ version: '{\r\n  "version": "0.2",\r\n  "note": "Diwali"\r\n}\r\n' });
    const out = printed(folder);

    expect(await stamp(folder, '0.3', out.print)).toBe(0);

    expect(await read(folder, 'bhajan.json')).toBe(layout('0.3'));
    expect(await read(folder, 'version.json')).toBe('{\r\n  "version": "0.3",\r\n  "note": "Diwali"\r\n}\r\n');
    expect(out.lines).toEqual([
      '<folder>: version "0.3" set in bhajan.json (was "0.2") and version.json (was "0.2")',
      '<folder>: 0 errors, 0 warnings: version "0.3", 3 entries',
    ]);
  });

  it('takes a version of 64 characters, however written', async () => {
    // The repeated part has 7 code points, vowel signs included, so 8 × 7 + 8 = 64, exactly the
    // limit.
    const version = 'दीवाली-'.repeat(8) + '2026.1.0';
    expect([...version]).toHaveLength(64);
    const folder = await folders.make();
    expect(await stamp(folder, version, () => undefined)).toBe(0);
    expect(await read(folder, 'version.json')).toBe(`${JSON.stringify({ version })}\n`);
  });

  // Stamp does not need the old versions to exist or to agree; it needs the new one to differ from
  // both. A missing version is inserted as the first member, and that insertion spreads the
  // one-line object over several lines. With "0.2" in bhajan.json and "0.3" in version.json, "0.4"
  // differs from both and brings them together.
  it.each([
    { name: 'version.json without version', version: '{"note":"Diwali"}', stamped: '{\n  "version": "0.4",\n  "note": "Diwali"\n}' },
    { name: 'two files that disagree', version: '{"version":"0.3"}', stamped: '{"version":"0.4"}' },
  ])('mends $name', async ({ version, stamped }) => {
    const folder = await folders.make({ version });
    expect(await stamp(folder, '0.4', () => undefined)).toBe(0);
    expect(await read(folder, 'version.json')).toBe(stamped);
    expect(await check(folder, () => undefined)).toBe(0);
  });

  // A version refused for its own form is reported at version.json:1:1, since no place inside a
  // file is to blame. A version already in use is reported at its value, column 12 after
  // {"version":, once for each file that holds it: "0.2" is in both files, "0.3" in version.json
  // alone. The version "0.3\n" would also fail the test for blanks at its ends, but the control
  // character is looked for first.
  it.each([
    {
      name: 'the current version',
      to: '0.2',
      version: '{"version":"0.2"}',
      expected: [
        '<folder>/bhajan.json:1:12: error: field "version": "0.2" is already the current version; devices would not see the change, so choose a new one',
        '<folder>/version.json:1:12: error: field "version": "0.2" is already the current version; devices would not see the change, so choose a new one',
      ],
    },
    {
      name: "the version that only version.json names",
      to: '0.3',
      version: '{"version":"0.3"}',
      expected: [
        '<folder>/version.json:1:12: error: field "version": "0.3" is already the current version; devices would not see the change, so choose a new one',
      ],
    },
    {
      name: 'an empty version',
      to: '',
      version: '{"version":"0.2"}',
      expected: ['<folder>/version.json:1:1: error: the new version is empty'],
    },
    {
      name: 'a version with a blank around it',
      to: '0.3 ',
      version: '{"version":"0.2"}',
      expected: [
        '<folder>/version.json:1:1: error: the new version "0.3 " has blanks at its start or end; devices compare versions exactly',
      ],
    },
    {
      name: 'a version with a line break',
      to: '0.3\n',
      version: '{"version":"0.2"}',
      expected: [
        '<folder>/version.json:1:1: error: the new version "0.3\\n" holds a control character (U+000A); a version is one line of visible text',
      ],
    },
    {
      name: 'a version of 100,000 characters',
      to: '3'.repeat(100_000),
      version: '{"version":"0.2"}',
      expected: ['<folder>/version.json:1:1: error: the new version is 100000 characters long; a version has at most 64'],
    },
    {
      name: 'a version.json that is not JSON',
      to: '0.3',
      version: 'version: 0.2',
      expected: [
        '<folder>/version.json:1:1: error: "version" is not JSON: texts need double quotation marks, and only true, false, null and numbers stand bare',
      ],
    },
  ])('refuses $name and leaves both files as they were', async ({ to, version, expected }) => {
    const folder = await folders.make({ version });
    const out = printed(folder);

    expect(await stamp(folder, to, out.print)).toBe(1);

    expect(out.lines).toEqual([...expected, '<folder>: nothing was changed']);
    // bhajan.json is sound in each of these cases, so this shows that a problem with the other
    // file or with the new version holds back its write too.
    expect(await read(folder, 'bhajan.json')).toBe(layout());
    expect(await read(folder, 'version.json')).toBe(version);
  });
});
