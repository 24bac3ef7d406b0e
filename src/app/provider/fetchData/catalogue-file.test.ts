import { beforeEach, describe, expect, it } from 'vitest';
import { AppFolder } from '../../platform/file-store';
import { FakeFileStore } from '../../../testing/fake-platform';
import { flush } from '../../../testing/gate';
import { CatalogueFile, FILE_STEP_EXPIRED } from './catalogue-file';

const FOLDER = AppFolder.Private;
const FILE = 'bhajan.json';
const COPY = 'bhajan.json.new';
const entry = { id: '1', poet: 'Kabir', tags: 'Kabir', bhajanDesc: 'मन', bhajan: 'मन लागो' };
const OLD = JSON.stringify({ version: '0.1', data: [entry] });
const NEW = JSON.stringify({ version: '0.2', data: [entry] });

describe('CatalogueFile', () => {
  let files: FakeFileStore;
  let recovered: string[];
  let file: CatalogueFile;

  beforeEach(() => {
    files = new FakeFileStore();
    recovered = [];
    file = new CatalogueFile(files, (name) => recovered.push(name), { fileStepMs: 10_000 });
  });

  it('a read asked for while a replace is writing waits for it and reads the new text', async () => {
    files.put(FOLDER, FILE, OLD);
    files.gate.hold();
    const replace = file.replace(FOLDER, FILE, NEW);
    await flush();
    const read = file.read(FOLDER, FILE);
    await flush();
    expect(files.journal).toEqual(['write bhajan.json.new start']);

    files.gate.releaseAll();
    await replace;
    await expect(read).resolves.toBe(NEW);
  });

  describe('a step that never finishes', () => {
    beforeEach(() => {
      file = new CatalogueFile(files, undefined, { fileStepMs: 30 });
      files.put(FOLDER, FILE, OLD);
      files.gate.hold();
    });

    it.each([
      { step: 'check', act: (f: CatalogueFile) => f.check(FOLDER, FILE) },
      { step: 'read', act: (f: CatalogueFile) => f.read(FOLDER, FILE) },
      { step: 'replace', act: (f: CatalogueFile) => f.replace(FOLDER, FILE, NEW) },
    ])('fails the $step once its time is up, and the next step still runs', async ({ act }) => {
      await expect(act(file)).rejects.toBe(FILE_STEP_EXPIRED);

      files.gate.releaseAll();
      await expect(file.read(FOLDER, FILE)).resolves.toEqual(expect.any(String));
    });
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

    it.each([
      { copy: 'a complete copy', text: NEW, read: NEW, recovered: [FILE] },
      { copy: 'an incomplete copy', text: NEW.slice(0, 20), read: OLD, recovered: [] },
    ])(
      'with $copy that cannot be removed, still finds the file',
      async ({ text, read, recovered: names }) => {
        files.put(FOLDER, FILE, OLD);
        files.put(FOLDER, COPY, text);
        files.failOn('remove', COPY);

        await expect(file.check(FOLDER, FILE)).resolves.toBeUndefined();
        await expect(file.read(FOLDER, FILE)).resolves.toBe(read);
        expect(recovered).toEqual(names);
      },
    );

    it('fails when there is neither file nor copy', async () => {
      await expect(file.check(FOLDER, FILE)).rejects.toThrow();
    });
  });
});
