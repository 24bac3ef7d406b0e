import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { publish } from './main';
import { publishCatalogue } from './publish';
import { CatalogueFolders, ENTRIES, layout, printed, read } from './test-catalogue';
import { writeFileAside } from './write-aside';

const folders = new CatalogueFolders();
afterEach(() => folders.cleanUp());

const OLD_CATALOGUE = layout('0.1', ENTRIES.slice(0, 1));
const OLD_VERSION = '{"version":"0.1"}\n';

/** A new catalogue (0.2) and, beside it, a target that publishes the old one (0.1). */
async function newAndPublished(files: Parameters<CatalogueFolders['make']>[0] = {}) {
  const folder = await folders.make(files);
  const target = join(dirname(folder), 'site');
  await mkdir(target);
  await writeFile(join(target, 'bhajan.json'), OLD_CATALOGUE);
  await writeFile(join(target, 'version.json'), OLD_VERSION);
  return { folder, target, out: printed(folder, target) };
}

const published = async (target: string) => [await read(target, 'bhajan.json'), await read(target, 'version.json')];

describe('publish', () => {
  it('copies both files into the target and says what it published', async () => {
    const { folder, target, out } = await newAndPublished();

    expect(await publish(folder, target, out.print)).toBe(0);

    expect(await published(target)).toEqual([layout(), '{"version":"0.2"}\n']);
    expect(out.lines).toEqual(['Published version "0.2", 3 entries from <folder> to <target>']);
    expect((await readdir(target)).sort()).toEqual(['bhajan.json', 'version.json']);

    expect(await publish(folder, target, out.print)).toBe(0);
    expect(out.lines[1]).toBe('<target> already holds version "0.2", 3 entries; nothing was copied');
  });

  it.each([
    { stoppedIn: 'bhajan.json', expected: [OLD_CATALOGUE, OLD_VERSION] },
    { stoppedIn: 'version.json', expected: [layout(), OLD_VERSION] },
  ])(
    'stopped while copying $stoppedIn, it leaves no device told of a catalogue that is not there',
    async ({ stoppedIn, expected }) => {
      const { folder, target } = await newAndPublished();
      const write = (file: string, data: Uint8Array) =>
        writeFileAside(file, data, {
          beforeRename: () => {
            if (file.endsWith(stoppedIn)) throw new Error('power cut');
          },
        });

      const result = await publishCatalogue(folder, target, { write });

      expect(result.outcome).toBe('refused');
      expect(result.problems.map((problem) => problem.message)).toEqual(['cannot write the file: power cut']);
      expect(await published(target)).toEqual(expected);
      expect((await readdir(target)).sort()).toEqual(['bhajan.json', 'version.json']);
    },
  );

  it('copies nothing from a catalogue that fails the check', async () => {
    const { folder, target, out } = await newAndPublished({ version: '{"version":"0.3"}' });

    expect(await publish(folder, target, out.print)).toBe(1);

    expect(await published(target)).toEqual([OLD_CATALOGUE, OLD_VERSION]);
    expect(out.lines).toEqual([
      `<folder>/version.json:1:12: error: field "version": "0.3" differs from the catalogue's version "0.2" (<folder>/bhajan.json:1:12); devices would download the catalogue at every start`,
      'Nothing was published: 1 error(s) above',
    ]);
  });

  it('refuses another catalogue under a version the target already publishes', async () => {
    const { folder, target, out } = await newAndPublished();
    await writeFile(join(target, 'version.json'), '{"version":"0.2"}');

    expect(await publish(folder, target, out.print)).toBe(1);

    expect(await published(target)).toEqual([OLD_CATALOGUE, '{"version":"0.2"}']);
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
  ])('refuses $name', async ({ target, expected }) => {
    const { folder } = await newAndPublished();
    const result = await publishCatalogue(folder, join(dirname(folder), target));
    expect(result.outcome).toBe('refused');
    expect(result.problems.map((problem) => problem.message)).toEqual([expected]);
  });
});
