/*
 * Tests publishing on real files, from the source folder to what the target holds afterwards. The
 * tests start from a new catalogue of version 0.2 beside a target that publishes 0.1, change one
 * thing about that state, run the job, and compare the result, the printed lines and often the
 * target's contents. The first suite covers copying, interrupted runs and refusals; the second
 * covers entry numbers that change their song or vanish. `out` collects the lines with the two
 * real paths shown as `<folder>` and `<target>`, so the expected texts stay the same wherever the
 * folders are made.
 */
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { check, main, publish } from './main';
import { publishCatalogue } from './publish';
import { CatalogueFolders, ENTRIES, entry, layout, printed, read } from './test-catalogue';
import { writeFileAside } from './write-aside';

const folders = new CatalogueFolders();
// The instance is shared by all tests, and this hook also runs after a failed one.
afterEach(() => folders.cleanUp());

/**
 * Holds just the first of the new entries, unchanged. The new catalogue therefore differs in bytes
 * and version but adds entries without renumbering or dropping one, and the comparison prints
 * nothing extra in tests about other matters.
 */
const OLD_CATALOGUE = layout('0.1', ENTRIES.slice(0, 1));
const OLD_VERSION = '{"version":"0.1"}\n';

/** A new catalogue (0.2) and, beside it, a target that publishes the old one (0.1). */
async function newAndPublished(files: Parameters<CatalogueFolders['make']>[0] = {}) {
  const folder = await folders.make(files);
  // The target is a sibling of the source folder; the refusal tests rely on this when they build
  // other targets from the same parent.
  const target = join(dirname(folder), 'site');
  await mkdir(target);
  await writeFile(join(target, 'bhajan.json'), OLD_CATALOGUE);
  await writeFile(join(target, 'version.json'), OLD_VERSION);
  return { folder, target, out: printed(folder, target) };
}

/**
 * The catalogue comes first and the version second, the order in which the expected pairs below
 * are written.
 */
const published = async (target: string) => [await read(target, 'bhajan.json'), await read(target, 'version.json')];

describe('publish', () => {
  it('copies both files into the target and says what it published', async () => {
    const { folder, target, out } = await newAndPublished();

    expect(await publish(folder, target, out.print)).toBe(0);

    expect(await published(target)).toEqual([layout(), '{"version":"0.2"}\n']);
    expect(out.lines).toEqual(['Published version "0.2", 3 entries from <folder> to <target>']);
    // The listing would reveal a temporary file left beside the two copies.
    expect((await readdir(target)).sort()).toEqual(['bhajan.json', 'version.json']);

    // The second run finds both files equal byte for byte, so it takes the `unchanged` path, which
    // still counts as success.
    expect(await publish(folder, target, out.print)).toBe(0);
    expect(out.lines[1]).toBe('<target> already holds version "0.2", 3 entries; nothing was copied');
  });

  // The two rows are the two places where a run can break off. Stopped in bhajan.json, the target
  // keeps both old files. Stopped in version.json, the new catalogue is in place but the version
  // still reads 0.1, so no device is told of 0.2 yet.
  it.each([
    { stoppedIn: 'bhajan.json', expected: [OLD_CATALOGUE, OLD_VERSION] },
    { stoppedIn: 'version.json', expected: [layout(), OLD_VERSION] },
  ])(
    'stopped while copying $stoppedIn, it leaves no device told of a catalogue that is not there',
    async ({ stoppedIn, expected }) => {
      const { folder, target } = await newAndPublished();
      // Uses the real writer and makes it fail just before the rename, for the one file whose path
      // ends in `stoppedIn`; the other file is written normally.
      const write = (file: string, data: Uint8Array) =>
        writeFileAside(file, data, {
          beforeRename: () => {
            if (file.endsWith(stoppedIn)) throw new Error('power cut');
          },
        });

      // Calls `publishCatalogue` directly because `publish` in main.ts has no way to pass a
      // writer.
      const result = await publishCatalogue(folder, target, { write });

      expect(result.outcome).toBe('refused');
      // The thrown error has no `code`, so `describeFileError` falls back to its message.
      expect(result.problems.map((problem) => problem.message)).toEqual(['cannot write the file: power cut']);
      expect(await published(target)).toEqual(expected);
      expect((await readdir(target)).sort()).toEqual(['bhajan.json', 'version.json']);
    },
  );

  it('copies nothing from a catalogue that fails the check', async () => {
    const { folder, target, out } = await newAndPublished({ version: '{"version":"0.3"}' });

    expect(await publish(folder, target, out.print)).toBe(1);

    expect(await published(target)).toEqual([OLD_CATALOGUE, OLD_VERSION]);
    // Column 12 is where the value begins in `{"version":"0.3"}`: the brace takes column 1, the
    // quoted name 2 to 10 and the colon 11. The count of 1 comes from the check alone, as a
    // refusal at that point adds no findings of its own.
    expect(out.lines).toEqual([
      `<folder>/version.json:1:12: error: field "version": "0.3" differs from the catalogue's version "0.2" (<folder>/bhajan.json:1:12); devices would download the catalogue at every start`,
      'Nothing was published: 1 error(s) above',
    ]);
  });

  it('copies version.json at the next run after a run stopped before it', async () => {
    const { folder, target, out } = await newAndPublished();
    // Recreates the state between the two writes: the new catalogue is there, version.json still
    // says 0.1. The catalogue bytes match but the version bytes do not, so the run is not
    // `unchanged` and writes both files again.
    await writeFile(join(target, 'bhajan.json'), layout());

    expect(await publish(folder, target, out.print)).toBe(0);

    expect(await published(target)).toEqual([layout(), '{"version":"0.2"}\n']);
    expect(out.lines).toEqual(['Published version "0.2", 3 entries from <folder> to <target>']);
  });

  it('publishes for the first time into an empty folder', async () => {
    const { folder, target, out } = await newAndPublished();
    // With both files gone, each read of the target yields null, which rules out `unchanged`. The
    // absent catalogue must not cause a warning either, as the single expected line shows.
    await Promise.all(['bhajan.json', 'version.json'].map((name) => rm(join(target, name))));

    expect(await publish(folder, target, out.print)).toBe(0);

    expect(await published(target)).toEqual([layout(), '{"version":"0.2"}\n']);
    expect(out.lines).toEqual(['Published version "0.2", 3 entries from <folder> to <target>']);
  });

  it('removes the temporary files of a publish that was killed, and says so', async () => {
    const { folder, target, out } = await newAndPublished();
    const stale = ['.bhajan.json.4194305.0badf00d.tmp', '.version.json.4194306.deadbeef.tmp'];
    // Each of these misses one condition for removal: the first carries the id of the process
    // running now, the second belongs to a file that publishing does not copy, and the third lacks
    // the name pattern altogether.
    const kept = [`.bhajan.json.${process.pid}.12345678.tmp`, '.notes.txt.4194305.0badf00d.tmp', 'notes.tmp'];
    await Promise.all([...stale, ...kept].map((name) => writeFile(join(target, name), 'part of a catalogue')));

    expect(await publish(folder, target, out.print)).toBe(0);

    // Both sides are sorted because `readdir` promises no order.
    expect((await readdir(target)).sort()).toEqual([...kept, 'bhajan.json', 'version.json'].sort());
    expect(out.lines).toEqual([
      'Removed <target>/.bhajan.json.4194305.0badf00d.tmp, a temporary file left by a publish that was stopped',
      'Removed <target>/.version.json.4194306.deadbeef.tmp, a temporary file left by a publish that was stopped',
      'Published version "0.2", 3 entries from <folder> to <target>',
    ]);
  });

  it('refuses another catalogue under a version the target already publishes', async () => {
    const { folder, target, out } = await newAndPublished();
    // Only the version is raised, so the target claims 0.2 while holding the old catalogue. The
    // entry comparison finds no error, and the run gets as far as the test for an equal version
    // with different bytes.
    await writeFile(join(target, 'version.json'), '{"version":"0.2"}\n');

    expect(await publish(folder, target, out.print)).toBe(1);

    expect(await published(target)).toEqual([OLD_CATALOGUE, '{"version":"0.2"}\n']);
    expect(out.lines).toEqual([
      '<target>/version.json:1:12: error: the target already publishes version "0.2" with another catalogue; devices that have it would never fetch this one: stamp a new version first',
      'Nothing was published: 1 error(s) above',
    ]);
  });

  it.each([
    { name: 'a target that does not exist', target: 'missing', expected: 'the target folder cannot be used: no such file or folder' },
    { name: 'a target that is a file', target: 'site/bhajan.json', expected: 'the target is a file, not a folder' },
    {
      name: 'the catalogue folder itself',
      target: 'catalogue',
      expected: 'the target is the catalogue folder itself; give the folder the devices fetch from',
    },
  ])('refuses $name, without a line or column', async ({ target, expected }) => {
    // The source must pass its check here: a failed check is refused first, and the target's own
    // problem would then not be reported.
    const { folder } = await newAndPublished();
    // `missing` names nothing, `site/bhajan.json` is a file that the setup wrote, and `catalogue`
    // leads back to the source folder.
    const given = join(dirname(folder), target);
    const lines: string[] = [];
    expect(await publish(folder, given, (line) => lines.push(line))).toBe(1);
    expect(lines).toEqual([`${given}: error: ${expected}`, 'Nothing was published: 1 error(s) above']);
  });
});

/**
 * The first line serves both as `bhajanDesc` and as the opening of the text, so a case below can
 * change one and leave the other alone.
 */
const song = (id: string, firstLine: string, text: string) =>
  entry(id, 'Kabir', { bhajanDesc: firstLine, bhajan: `${firstLine}\n${text}` });
const PUBLISHED = [song('601', 'मन लागो', 'यार फकीरी में'), song('602', 'मोको कहाँ', 'ढूँढे रे बन्दे')];
/**
 * Number 602 gets a different first line and a different text, which makes it another song; 601 is
 * the very same object as in `PUBLISHED`.
 */
const RENUMBERED = [PUBLISHED[0], song('602', 'पायो जी मैंने', 'राम रतन धन पायो')];

/** A new catalogue of these entries, and a target that publishes PUBLISHED. */
async function againstPublished(entries: readonly unknown[]) {
  const made = await newAndPublished({ bhajan: layout('0.2', entries) });
  // Replaces just the catalogue that the setup wrote; version.json beside it already says 0.1 and
  // so agrees with it.
  await writeFile(join(made.target, 'bhajan.json'), layout('0.1', PUBLISHED));
  return made;
}

describe('publish compares entry numbers with the published catalogue', () => {
  // Only the first case stops publishing. A vanished number is a warning, and an entry that keeps
  // either its first line or most of its text counts as the same song edited, with no finding at
  // all.
  it.each([
    {
      name: 'a number that now holds another song',
      entries: RENUMBERED,
      code: 1,
      lines: [
        '<folder>/bhajan.json:3:78: error: entry id "602": now holds another song: "पायो जी मैंने", where the published catalogue has "मोको कहाँ" (<target>/bhajan.json:3:1); readers who saved it would find a different song. Give the new song a number of its own, or publish with --allow-renumber',
        'Nothing was published: 1 error(s) above',
      ],
    },
    {
      name: 'a number that is gone',
      entries: [PUBLISHED[0]],
      code: 0,
      lines: [
        '<target>/bhajan.json:3:1: warning: entry id "602" ("मोको कहाँ") is no longer in the catalogue; readers who saved it keep only their own copy',
        'Published version "0.2", 1 entries from <folder> to <target>',
      ],
    },
    {
      name: 'songs edited in place (a new first line, or a corrected text)',
      entries: [{ ...PUBLISHED[0], bhajanDesc: 'मन लागो मेरो' }, { ...PUBLISHED[1], bhajan: 'मोको कहाँ\nढूँढे रे बंदे' }],
      code: 0,
      lines: ['Published version "0.2", 2 entries from <folder> to <target>'],
    },
    {
      name: 'a new number',
      entries: [...PUBLISHED, song('603', 'पायो जी मैंने', 'राम रतन धन पायो')],
      code: 0,
      lines: ['Published version "0.2", 3 entries from <folder> to <target>'],
    },
  ])('$name', async ({ entries, code, lines }) => {
    const { folder, target, out } = await againstPublished(entries);

    expect(await publish(folder, target, out.print)).toBe(code);

    expect(out.lines).toEqual(lines);
    // After a refusal the target must still hold the published entries under 0.1; after a success
    // it holds the new ones under 0.2.
    expect(await read(target, 'bhajan.json')).toBe(layout(code === 0 ? '0.2' : '0.1', code === 0 ? entries : PUBLISHED));
  });

  it('publishes another song under a published number when told to, with a warning', async () => {
    const { folder, target, out } = await againstPublished(RENUMBERED);

    // Goes through `main` so that the parsing of the flag is tested along with its effect.
    expect(await main(['publish', folder, target, '--allow-renumber'], out.print)).toBe(0);

    expect(await read(target, 'bhajan.json')).toBe(layout('0.2', RENUMBERED));
    // The finding is the same as in the refused case, but as a warning and without the advice on
    // how to get past it.
    expect(out.lines).toEqual([
      '<folder>/bhajan.json:3:78: warning: entry id "602": now holds another song: "पायो जी मैंने", where the published catalogue has "मोको कहाँ" (<target>/bhajan.json:3:1); readers who saved it would find a different song',
      'Published version "0.2", 2 entries from <folder> to <target>',
    ]);
  });

  it('warns when the published catalogue cannot be read, and publishes', async () => {
    const { folder, target, out } = await newAndPublished();
    // An error page in place of JSON leaves no numbers to compare. That gives a warning, which
    // does not count as an error, so the run goes on and replaces the unreadable file.
    await writeFile(join(target, 'bhajan.json'), '<html>Not Found</html>');

    expect(await publish(folder, target, out.print)).toBe(0);

    expect(out.lines).toEqual([
      '<target>/bhajan.json: warning: the published catalogue cannot be read, so its entry numbers were not compared',
      'Published version "0.2", 3 entries from <folder> to <target>',
    ]);
  });

  it('compares without publishing: check --against', async () => {
    const entries = [song('602', 'पायो जी मैंने', 'राम रतन धन पायो')];
    const { folder, target, out } = await againstPublished(entries);

    expect(await main(['check', folder, '--against', target], out.print)).toBe(1);
    expect(await main(['check', folder, '--against', target, '--allow-renumber'], out.print)).toBe(0);
    // A folder that cannot be used makes the check fail, although the catalogue itself has no
    // errors.
    expect(await check(folder, out.print, { against: join(target, 'missing') })).toBe(1);

    // Three checks against the target have left its catalogue as it was.
    expect(await read(target, 'bhajan.json')).toBe(layout('0.1', PUBLISHED));
    const renumbered =
      'entry id "602": now holds another song: "पायो जी मैंने", where the published catalogue has "मोको कहाँ" (<target>/bhajan.json:3:1); readers who saved it would find a different song';
    const gone =
      '<target>/bhajan.json:2:1: warning: entry id "601" ("मन लागो") is no longer in the catalogue; readers who saved it keep only their own copy';
    // The three runs share one list: three lines from the first, three from the second, where the
    // flag turns the error into a warning, and two from the last.
    expect(out.lines).toEqual([
      `<folder>/bhajan.json:2:78: error: ${renumbered}. Give the new song a number of its own, or publish with --allow-renumber`,
      gone,
      '<folder>: 1 error, 1 warning: the catalogue is not ready to publish',
      `<folder>/bhajan.json:2:78: warning: ${renumbered}`,
      gone,
      '<folder>: 0 errors, 2 warnings: version "0.2", 1 entries',
      '<target>/missing: error: the folder to compare with cannot be used: no such file or folder',
      '<folder>: 1 error, 0 warnings: the catalogue is not ready to publish',
    ]);
  });
});
