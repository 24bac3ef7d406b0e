/*
 * Exercises the local catalogue file's queued steps and its recovery from interrupted writes,
 * against a fake store whose steps can be held at a gate or made to fail. Tests put files, folders
 * or an early look in place, run a step, then compare what the store holds with the kept write
 * number and the notes about recovered or moved names. Store, number and notes are made anew
 * before each test, so nothing carries over. Where time limits or missing numbers matter, a test
 * builds a second CatalogueFile over the same store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppFolder } from '../../platform/file-store';
import { FakeFileStore } from '../../../testing/fake-platform';
import { flush } from '../../../testing/gate';
import { CatalogueFile, FILE_STEP_EXPIRED, StartLook, WriteNumbers, numberedCopy } from './catalogue-file';

const FOLDER = AppFolder.Private;
const FILE = 'bhajan.json';
/**
 * Spelled out instead of calling `pendingCopyName`, so a change to the naming rule makes these
 * tests fail.
 */
const COPY = 'bhajan.json.new';
const entry = { id: '1', poet: 'Kabir', tags: 'Kabir', bhajanDesc: 'मन', bhajan: 'मन लागो' };
/**
 * Both texts must pass as catalogues: if the file's own text did not, `copyIsNewer` would let the
 * copy win before comparing numbers.
 */
const OLD = JSON.stringify({ version: '0.1', data: [entry] });
const NEW = JSON.stringify({ version: '0.2', data: [entry] });

/** The number of the file's last write, in memory. */
class Numbers implements WriteNumbers {
  value = 0;
  async last(): Promise<number> {
    return this.value;
  }
  async record(number: number): Promise<void> {
    this.value = number;
  }
}

describe('CatalogueFile', () => {
  let files: FakeFileStore;
  let recovered: string[];
  let setAside: string[];
  let numbers: Numbers;
  let file: CatalogueFile;

  beforeEach(() => {
    files = new FakeFileStore();
    recovered = [];
    setAside = [];
    numbers = new Numbers();
    // The limit is far longer than a test's steps need, so only the tests that pass a short one of
    // their own see a step expire.
    file = new CatalogueFile(
      files,
      { recovered: (name) => recovered.push(name), setAside: (name) => setAside.push(name) },
      { fileStepMs: 10_000 },
      numbers,
    );
  });

  it('a read asked for while a replace is writing waits for it and reads the new text', async () => {
    files.put(FOLDER, FILE, OLD);
    files.gate.hold();
    const replace = file.replace(FOLDER, FILE, NEW);
    // `replace` first awaits its number, so the write begins only after pending promises have run.
    // The second flush gives the read the same chance to start, and the journal shows that it did
    // not.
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
      await expect(act(file)).rejects.toMatchObject({ kind: 'fileTrouble', message: FILE_STEP_EXPIRED });

      files.gate.releaseAll();
      // Either text will do: running out of time does not stop the work itself, so an abandoned
      // replace may go on writing once the gate opens, while this read runs.
      await expect(file.read(FOLDER, FILE)).resolves.toEqual(expect.any(String));
    });
  });

  it('runs the steps after a failed one', async () => {
    files.put(FOLDER, FILE, OLD);
    files.failOn('write', COPY, new Error('disk full'));

    const replace = file.replace(FOLDER, FILE, NEW);
    // Queued before the replace has failed, so this shows that a rejection does not stop the
    // queue. The copy is written first, so its failure leaves the file untouched.
    const read = file.read(FOLDER, FILE);

    await expect(replace).rejects.toThrow('disk full');
    await expect(read).resolves.toBe(OLD);
  });

  it('replaces the file, keeps the number of its write and leaves no copy behind', async () => {
    files.put(FOLDER, FILE, OLD);
    numbers.value = 7;

    await file.replace(FOLDER, FILE, NEW);

    expect(Object.fromEntries(files.files)).toEqual({ [`${FOLDER}/${FILE}`]: NEW });
    // The number is the larger of the clock and 7 + 1, so here it is the clock's milliseconds.
    expect(numbers.value).toBeGreaterThan(7);
    const copies = files.journal.filter((step) => step.startsWith('write bhajan.json.new'));
    expect(copies).toEqual(['write bhajan.json.new start', 'write bhajan.json.new end']);
  });

  it('numbers the copy beyond the last write, even with a clock set back', async () => {
    // The kept number lies a minute ahead of the clock: with the clock at 1,000,000 it would be
    // 1,060,000, and the next write takes 1,060,001 rather than the smaller clock value.
    numbers.value = Date.now() + 60_000;
    let copy = '';
    files.failOn('write', FILE, new Error('power cut'));
    const writeText = files.writeText.bind(files);
    files.writeText = (folder, name, text) => {
      if (name === COPY) copy = text;
      return writeText(folder, name, text);
    };

    await expect(file.replace(FOLDER, FILE, NEW)).rejects.toThrow('power cut');

    // The file's write failed before `finish` could record anything, so `numbers.value` is still
    // the old number and the copy carries the one after it.
    expect(copy).toBe(numberedCopy(numbers.value + 1, NEW));
  });

  it('still replaces the file when the copy cannot be removed', async () => {
    // The copy left behind bears the number just recorded. A later check wants a strictly greater
    // one, so it will not take this copy for a newer write.
    files.failOn('remove', COPY);

    await expect(file.replace(FOLDER, FILE, NEW)).resolves.toBeUndefined();
    expect(files.text(FOLDER, FILE)).toBe(NEW);
  });

  describe('readAtStart', () => {
    // Null sends the caller to the usual check and read. A text is given only when the copy is
    // absent and the file is a real file; 'nothing' needs both to be absent.
    it.each<[string, (files: FakeFileStore) => void, StartLook | null]>([
      ['the file alone', (f) => f.put(FOLDER, FILE, OLD), { found: 'file', text: OLD }],
      ['neither the file nor a copy', () => undefined, { found: 'nothing' }],
      ['a copy and no file', (f) => f.put(FOLDER, COPY, NEW), null],
      [
        'a copy beside the file, to recover',
        (f) => (f.put(FOLDER, FILE, OLD), f.put(FOLDER, COPY, NEW)),
        null,
      ],
      ['a folder where the copy belongs', (f) => (f.put(FOLDER, FILE, OLD), f.putFolder(FOLDER, COPY)), null],
      ['a folder where the file belongs', (f) => f.putFolder(FOLDER, FILE), null],
    ])(
      'with %s in the look, tells only where there is nothing to recover, and reads nothing more',
      async (_, device, expected) => {
        device(files);
        files.lookEarly(FOLDER, [COPY, FILE]);

        await expect(file.readAtStart(FOLDER, FILE)).resolves.toEqual(expected);
        expect(files.journal).toEqual([]);
        // A look can be taken only once, so a second call has nothing to go by, even where the
        // first found the file.
        await expect(file.readAtStart(FOLDER, FILE)).resolves.toBeNull();
      },
    );

    it('gives nothing once a replace asked for before it has written', async () => {
      files.put(FOLDER, FILE, OLD);
      files.lookEarly(FOLDER, [COPY, FILE]);
      // Queued first, so its writes are done before the look is taken. `replace` does not call
      // `forgetEarlyLook` itself, as `replaceWith` does; this holds only if the store gives up its
      // look when written to.
      const replace = file.replace(FOLDER, FILE, NEW);

      await expect(file.readAtStart(FOLDER, FILE)).resolves.toBeNull();
      await replace;
    });
  });

  describe('check', () => {
    it('keeps the file as it is when the copy cannot be moved over it, and tries again next time', async () => {
      files.put(FOLDER, FILE, OLD);
      files.put(FOLDER, COPY, numberedCopy(2, NEW));
      numbers.value = 1;
      // Copy 2 beats the kept 1, so recovery tries to move it and fails. It must then return
      // before recording, noting or removing anything, or the only copy of the new text would be
      // lost.
      files.failOn('write', FILE, new Error('read-only'));

      await expect(file.check(FOLDER, FILE)).resolves.toBeUndefined();
      await expect(file.read(FOLDER, FILE)).resolves.toBe(OLD);
      expect(files.text(FOLDER, COPY)).toBe(numberedCopy(2, NEW));
      expect(recovered).toEqual([]);

      files.clearFailures();
      await file.check(FOLDER, FILE);
      expect(files.text(FOLDER, FILE)).toBe(NEW);
      expect(recovered).toEqual([FILE]);
      expect(numbers.value).toBe(2);
    });

    it.each([
      { copy: 'a complete copy', text: numberedCopy(2, NEW), read: NEW, recovered: [FILE] },
      { copy: 'an incomplete copy', text: numberedCopy(2, NEW).slice(0, 40), read: OLD, recovered: [] },
    ])(
      'with $copy that cannot be removed, still finds the file',
      async ({ text, read, recovered: names }) => {
        files.put(FOLDER, FILE, OLD);
        files.put(FOLDER, COPY, text);
        numbers.value = 1;
        files.failOn('remove', COPY);

        await expect(file.check(FOLDER, FILE)).resolves.toBeUndefined();
        await expect(file.read(FOLDER, FILE)).resolves.toBe(read);
        expect(recovered).toEqual(names);
      },
    );

    it('fails when there is neither file nor copy', async () => {
      // With no copy to recover, the store's own check rejects, and that error is passed on after
      // the attempt to free the path.
      await expect(file.check(FOLDER, FILE)).rejects.toThrow();
    });

    describe('a copy beside a good file wins only when it is the newer write', () => {
      // Against a kept 5, only 6 wins: 4 is older, 5 is the write already in the file, and a copy
      // without a number cannot prove its age. The copy is removed in all four cases.
      it.each([
        { copy: 'a newer numbered copy', text: numberedCopy(6, NEW), read: NEW },
        { copy: 'an older numbered copy', text: numberedCopy(4, NEW), read: OLD },
        { copy: 'the copy of the last write itself', text: numberedCopy(5, NEW), read: OLD },
        { copy: 'a copy without a number, from an earlier version', text: NEW, read: OLD },
      ])('$copy', async ({ text, read }) => {
        files.put(FOLDER, FILE, OLD);
        files.put(FOLDER, COPY, text);
        numbers.value = 5;

        await file.check(FOLDER, FILE);

        await expect(file.read(FOLDER, FILE)).resolves.toBe(read);
        expect(files.text(FOLDER, COPY)).toBeUndefined();
        expect(recovered).toEqual(read === NEW ? [FILE] : []);
      });

      it('a device that never kept a number still loads its file, and a copy without one is dropped', async () => {
        files.put(FOLDER, FILE, OLD);
        files.put(FOLDER, COPY, NEW);
        // Without a `WriteNumbers` the last number reads as 0, yet the unnumbered copy still
        // loses, because it is turned down before that number is asked for.
        file = new CatalogueFile(files);

        await file.check(FOLDER, FILE);

        await expect(file.read(FOLDER, FILE)).resolves.toBe(OLD);
      });
    });

    it.each([
      { at: 'the file', name: FILE },
      { at: 'the copy', name: COPY },
    ])('moves a folder standing at $at aside, and a replace then succeeds', async ({ name }) => {
      files.putFolder(FOLDER, name);
      if (name === COPY) files.put(FOLDER, FILE, OLD);

      const checked = file.check(FOLDER, FILE);
      // A folder in the file's place is moved aside, but the check still fails since no file is
      // there. One in the copy's place is cleared during recovery, and the check goes on to find
      // the file.
      if (name === FILE) await expect(checked).rejects.toThrow();
      else await checked;
      await file.replace(FOLDER, FILE, NEW);

      // One entry only: the check had already freed the path, so the replace found nothing more to
      // move.
      expect(setAside).toEqual([name]);
      expect([...files.folders]).toEqual([expect.stringMatching(`^${FOLDER}/${name}\\.set-aside-\\d+$`)]);
      await expect(file.read(FOLDER, FILE)).resolves.toBe(NEW);
    });
  });
});
