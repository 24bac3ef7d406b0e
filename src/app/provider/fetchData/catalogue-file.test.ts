import { beforeEach, describe, expect, it } from 'vitest';
import { FakeFileStore } from '../../../testing/fake-platform';
import { CatalogueFile } from './catalogue-file';

const FOLDER = 'DATA';
const FILE = 'bhajan.json';
const COPY = 'bhajan.json.new';
const OLD = '{"version":"0.1","data":[]}';
const NEW = '{"version":"0.2","data":[]}';

describe('CatalogueFile', () => {
  let files: FakeFileStore;
  let recovered: string[];
  let file: CatalogueFile;

  beforeEach(() => {
    files = new FakeFileStore();
    recovered = [];
    file = new CatalogueFile(files, (name) => recovered.push(name));
  });

  it('runs the steps after a failed one', async () => {
    files.put(FOLDER, FILE, OLD);
    files.failOn('write', COPY, new Error('disk full'));

    const replace = file.replace(FOLDER, FILE, NEW);
    const read = file.read(FOLDER, FILE);

    await expect(replace).rejects.toThrow('disk full');
    await expect(read).resolves.toBe(OLD);
  });

  it('replaces the file and leaves no copy behind', async () => {
    files.put(FOLDER, FILE, OLD);

    await file.replace(FOLDER, FILE, NEW);

    expect(Object.fromEntries(files.files)).toEqual({ [`${FOLDER}/${FILE}`]: NEW });
  });

  it('still replaces the file when the copy cannot be removed', async () => {
    files.failOn('remove', COPY);

    await expect(file.replace(FOLDER, FILE, NEW)).resolves.toBeUndefined();
    expect(files.text(FOLDER, FILE)).toBe(NEW);
  });

  describe('check', () => {
    it('keeps the file as it is when the copy cannot be moved over it, and tries again next time', async () => {
      files.put(FOLDER, FILE, OLD);
      files.put(FOLDER, COPY, NEW);
      files.failOn('write', FILE, new Error('read-only'));

      await expect(file.check(FOLDER, FILE)).resolves.toBeUndefined();
      await expect(file.read(FOLDER, FILE)).resolves.toBe(OLD);
      expect(files.text(FOLDER, COPY)).toBe(NEW);
      expect(recovered).toEqual([]);

      files.clearFailures();
      await file.check(FOLDER, FILE);
      expect(files.text(FOLDER, FILE)).toBe(NEW);
      expect(recovered).toEqual([FILE]);
    });

    it('fails when there is neither file nor copy', async () => {
      await expect(file.check(FOLDER, FILE)).rejects.toThrow();
    });
  });
});
