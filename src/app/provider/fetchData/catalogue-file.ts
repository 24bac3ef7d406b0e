import { AppFolder, FileStore } from '../../platform/file-store';
import { withTimeLimit } from '../../core/time-limit';
import { isBhajanCatalogue } from './catalogue';
import { CatalogueFailure } from './catalogue-failure';
import { CatalogueTimeLimits, DEFAULT_TIME_LIMITS } from './catalogue-remote';
import { SerialQueue } from '../../core/serial-queue';
import { PendingCopy, numberedCopy, readCopy } from './pending-copy';
import { freePath, writeFreeing } from './path-in-the-way';

export { numberedCopy };

export const FILE_STEP_EXPIRED = 'the file store did not answer';

/**
 * The number of the last write that reached the file. Each replace numbers its copy,
 * and the file's number is kept once the file itself is written, so at the next start
 * a copy can tell whether it is newer than the file beside it.
 */
export interface WriteNumbers {
  last(): Promise<number>;
  record(number: number): Promise<void>;
}

/** What the file tells the store about its own repairs. */
export interface CatalogueFileNotes {
  /** A copy of an interrupted replace was moved over the file. */
  recovered?(name: string): void;
  /** Something that was not a file stood at `name` and was moved to `aside`. */
  setAside?(name: string, aside: string): void;
}

const NO_NUMBERS: WriteNumbers = { last: async () => 0, record: async () => undefined };

/** What the look at the start saw of the catalogue: the file alone, or nothing at all. */
export type StartLook = { found: 'file'; text: string } | { found: 'nothing' };

/**
 * The local catalogue file. Its steps run one after another, so a read never meets
 * a write in progress and two writes never overlap. A replace first writes the whole
 * new text beside the file, with the number of its write, and only then over it; a
 * replace cut short (the app killed mid-write) is finished from that copy at the next
 * check when the copy is complete and newer than the file, and otherwise the copy is
 * dropped and the file stays. Something that is not a file, standing where the file or
 * its copy belongs, would fail every write: it is moved aside. A step that does not
 * finish within its time limit fails, so one stuck step never blocks the ones behind it.
 */
export class CatalogueFile {
  private readonly steps = new SerialQueue();

  constructor(
    private readonly files: FileStore,
    private readonly notes: CatalogueFileNotes = {},
    private readonly limits: Pick<CatalogueTimeLimits, 'fileStepMs'> = DEFAULT_TIME_LIMITS,
    private readonly numbers: WriteNumbers = NO_NUMBERS,
  ) {}

  check(folder: AppFolder, name: string): Promise<void> {
    return this.step(async () => {
      await this.recover(folder, name);
      await this.files.check(folder, name).catch(async (error: unknown) => {
        await this.freePath(folder, name);
        throw error;
      });
    });
  }

  read(folder: AppFolder, name: string): Promise<string> {
    return this.step(() => this.files.readText(folder, name));
  }

  /**
   * What the store's look at the start saw, when `check` would have had nothing to
   * recover or free there: the file with no copy beside it (its text), or neither the
   * file nor a copy. Null otherwise, and then the caller checks and reads as usual.
   */
  readAtStart(folder: AppFolder, name: string): Promise<StartLook | null> {
    return this.step(async (): Promise<StartLook | null> => {
      const look = await this.files.takeEarlyLook(folder, [pendingCopyName(name), name]);
      const [copy, file] = look ?? [];
      if (copy?.type !== null || !file) return null;
      if (file.type === null) return { found: 'nothing' };
      return file.type === 'file' && file.text !== undefined ? { found: 'file', text: file.text } : null;
    }).catch(() => null);
  }

  replace(folder: AppFolder, name: string, text: string): Promise<void> {
    return this.step(async () => {
      const copy = pendingCopyName(name);
      const number = await this.nextNumber();
      await this.write(folder, copy, numberedCopy(number, text));
      await this.write(folder, name, text);
      await this.finish(folder, copy, number);
    });
  }

  /**
   * A replace whose two writes another hand makes (a worker), in this file's turn: it is
   * given the copy's name and the write's number, writes the numbered copy and then the
   * file (moving a folder in the way aside, as `writeFreeing` does), and fails when it
   * wrote neither.
   */
  replaceWith<T>(
    folder: AppFolder,
    name: string,
    write: (copy: string, number: number) => Promise<T>,
  ): Promise<T> {
    // `write` may go through a store of its own, in a worker, which this one does not see.
    this.files.forgetEarlyLook();
    return this.step(async () => {
      const copy = pendingCopyName(name);
      const number = await this.nextNumber();
      const written = await write(copy, number);
      await this.finish(folder, copy, number);
      return written;
    });
  }

  /** Beyond the last write, and beyond now, so a clock set back never reuses a number. */
  private async nextNumber(): Promise<number> {
    return Math.max(Date.now(), (await this.numbers.last().catch(() => 0)) + 1);
  }

  private async finish(folder: AppFolder, copy: string, number: number): Promise<void> {
    await this.numbers.record(number).catch(() => undefined);
    await this.files.remove(folder, copy).catch(() => undefined);
  }

  private step<T>(work: () => Promise<T>): Promise<T> {
    return this.steps.run(() =>
      withTimeLimit(work(), this.limits.fileStepMs, new CatalogueFailure('fileTrouble', FILE_STEP_EXPIRED)),
    );
  }

  private write(folder: AppFolder, name: string, text: string): Promise<void> {
    return writeFreeing(this.files, folder, name, text, this.setAside);
  }

  private freePath(folder: AppFolder, name: string): Promise<boolean> {
    return freePath(this.files, folder, name, this.setAside);
  }

  private readonly setAside = (name: string, aside: string) => this.notes.setAside?.(name, aside);

  private async recover(folder: AppFolder, name: string): Promise<void> {
    const copy = pendingCopyName(name);
    const type = await this.files.entryType(folder, copy).catch(() => null);
    if (type === null) return;
    if (type === 'directory') {
      await this.freePath(folder, copy);
      return;
    }
    const pending = await this.files
      .readText(folder, copy)
      .then(readCopy)
      .catch(() => undefined);
    if (pending === undefined) return;
    if (pending && (await this.copyIsNewer(folder, name, pending))) {
      // When the copy cannot be moved over the file, the file stays as it is for this
      // load and the copy is kept for the next check.
      const moved = await this.files.writeText(folder, name, pending.text).then(
        () => true,
        () => false,
      );
      if (!moved) return;
      if (pending.number !== undefined) await this.numbers.record(pending.number).catch(() => undefined);
      this.notes.recovered?.(name);
    }
    await this.files.remove(folder, copy).catch(() => undefined);
  }

  /**
   * A copy wins over a usable file only when its number shows it is the newer write; a
   * copy without a number (left by an earlier version of the app) cannot show that.
   */
  private async copyIsNewer(folder: AppFolder, name: string, pending: PendingCopy): Promise<boolean> {
    const current = await this.files.readText(folder, name).catch(() => null);
    if (current === null || !parsesAsCatalogue(current)) return true;
    if (pending.number === undefined) return false;
    return pending.number > (await this.numbers.last().catch(() => Infinity));
  }
}

export function pendingCopyName(name: string): string {
  return `${name}.new`;
}

function parsesAsCatalogue(text: string): boolean {
  try {
    return isBhajanCatalogue(JSON.parse(text));
  } catch {
    return false;
  }
}
