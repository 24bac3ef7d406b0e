import { FileStore } from '../../platform/file-store';
import { isBhajanCatalogue } from './catalogue';
import { SerialQueue } from './serial-queue';

/**
 * The local catalogue file. Its steps run one after another, so a read never meets
 * a write in progress and two writes never overlap. A replace first writes the whole
 * new text beside the file and only then over it; a replace cut short (the app killed
 * mid-write) is finished from that copy at the next check, or, when the copy itself is
 * incomplete, the copy is dropped and the last good file stays.
 */
export class CatalogueFile {
  private readonly steps = new SerialQueue();

  constructor(
    private readonly files: FileStore,
    private readonly onRecovered: (name: string) => void = () => undefined,
  ) {}

  check(folder: string, name: string): Promise<void> {
    return this.steps.run(async () => {
      await this.recover(folder, name);
      await this.files.check(folder, name);
    });
  }

  read(folder: string, name: string): Promise<string> {
    return this.steps.run(() => this.files.readText(folder, name));
  }

  replace(folder: string, name: string, text: string): Promise<void> {
    return this.steps.run(async () => {
      const copy = pendingCopyName(name);
      await this.files.writeText(folder, copy, text);
      await this.files.writeText(folder, name, text);
      await this.files.remove(folder, copy).catch(() => undefined);
    });
  }

  private async recover(folder: string, name: string): Promise<void> {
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
