import { AppFolder, FileStore } from '../../platform/file-store';
import { withTimeLimit } from '../../core/time-limit';
import { isBhajanCatalogue } from './catalogue';
import { CatalogueTimeLimits, DEFAULT_TIME_LIMITS } from './catalogue-remote';
import { SerialQueue } from '../../core/serial-queue';

export const FILE_STEP_EXPIRED = 'the file store did not answer';

/**
 * The local catalogue file. Its steps run one after another, so a read never meets
 * a write in progress and two writes never overlap. A replace first writes the whole
 * new text beside the file and only then over it; a replace cut short (the app killed
 * mid-write) is finished from that copy at the next check, or, when the copy itself is
 * incomplete, the copy is dropped and the last good file stays. A step that does not
 * finish within its time limit fails, so one stuck step never blocks the ones behind it.
 */
export class CatalogueFile {
  private readonly steps = new SerialQueue();

  constructor(
    private readonly files: FileStore,
    private readonly onRecovered: (name: string) => void = () => undefined,
    private readonly limits: Pick<CatalogueTimeLimits, 'fileStepMs'> = DEFAULT_TIME_LIMITS,
  ) {}

  check(folder: AppFolder, name: string): Promise<void> {
    return this.step(async () => {
      await this.recover(folder, name);
      await this.files.check(folder, name);
    });
  }

  read(folder: AppFolder, name: string): Promise<string> {
    return this.step(() => this.files.readText(folder, name));
  }

  replace(folder: AppFolder, name: string, text: string): Promise<void> {
    return this.step(async () => {
      const copy = pendingCopyName(name);
      await this.files.writeText(folder, copy, text);
      await this.files.writeText(folder, name, text);
      await this.files.remove(folder, copy).catch(() => undefined);
    });
  }

  private step<T>(work: () => Promise<T>): Promise<T> {
    return this.steps.run(() => withTimeLimit(work(), this.limits.fileStepMs, FILE_STEP_EXPIRED));
  }

  private async recover(folder: AppFolder, name: string): Promise<void> {
    const copy = pendingCopyName(name);
    const text = await this.files
      .check(folder, copy)
      .then(() => this.files.readText(folder, copy))
      .catch(() => null);
    if (text === null) return;
    if (parsesAsCatalogue(text)) {
      // When the copy cannot be moved over the file, the file stays as it is for this
      // load and the copy is kept for the next check.
      const moved = await this.files.writeText(folder, name, text).then(
        () => true,
        () => false,
      );
      if (!moved) return;
      this.onRecovered(name);
    }
    await this.files.remove(folder, copy).catch(() => undefined);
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
