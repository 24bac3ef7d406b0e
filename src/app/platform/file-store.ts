import type { Directory } from '@capacitor/filesystem';

/**
 * The app's data folders, named as the device's file access names them. Written out here
 * so that this file loads nothing of the plugin: a worker uses it too.
 */
export const AppFolder = {
  /** Private, persistent data directory (used on iOS). */
  Private: 'DATA' as Directory.Data,
  /** The app's own directory on external storage (used elsewhere). */
  External: 'EXTERNAL' as Directory.External,
} as const;
export type AppFolder = (typeof AppFolder)[keyof typeof AppFolder];

/** What a path holds. */
export type FileEntryType = 'file' | 'directory';

/** One path as a single look found it: what it held, and a file's text. */
export interface EntryLook {
  type: FileEntryType | null;
  text?: string;
}

/** The device offers no storage at all, or it cannot be opened. */
export class StorageUnavailable extends Error {
  override readonly name = 'StorageUnavailable';

  constructor(message: string, cause?: unknown) {
    super(message, { cause });
  }
}

/** Text files in the app's data folders. Every write replaces the whole file. */
export abstract class FileStore {
  /** Told of each repair the store made by itself, in words for the log. */
  onRepair: (note: string) => void = () => undefined;

  /** Resolves when a file exists there; rejects otherwise. */
  abstract check(folder: AppFolder, name: string): Promise<void>;
  /** What the path holds, or null when nothing is there. */
  abstract entryType(folder: AppFolder, name: string): Promise<FileEntryType | null>;
  /**
   * Moves whatever the path holds (a file or a folder) to a new name beside it, so that
   * nothing is lost and the path is free again. Resolves with the new name.
   */
  abstract setAside(folder: AppFolder, name: string): Promise<string>;
  abstract readText(folder: AppFolder, name: string): Promise<string>;
  /** Creates the file or replaces its whole content. */
  abstract writeText(folder: AppFolder, name: string, text: string): Promise<void>;
  abstract remove(folder: AppFolder, name: string): Promise<void>;

  /**
   * `names` in `folder` as one look taken while the app was still starting, when this
   * store took one of exactly those and nothing was written through the store since;
   * null otherwise. A look is given once: every later read goes to the files.
   */
  takeEarlyLook(_folder: AppFolder, _names: readonly string[]): Promise<EntryLook[] | null> {
    return Promise.resolve(null);
  }

  /** Drops the look at the start, if one is still held: a write that this store does not see is coming. */
  forgetEarlyLook(): void {
    // A store that takes no look has none to drop.
  }
}

/** The name a record that blocks the app is moved to; the time keeps each one apart. */
export function asideName(name: string): string {
  return `${name}.set-aside-${Date.now()}`;
}
