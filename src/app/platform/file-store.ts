import { Injectable } from '@angular/core';
import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';

/** The app's data folders, named as the device's file access names them. */
export const AppFolder = {
  /** Private, persistent data directory (used on iOS). */
  Private: Directory.Data,
  /** The app's own directory on external storage (used elsewhere). */
  External: Directory.External,
} as const;
export type AppFolder = (typeof AppFolder)[keyof typeof AppFolder];

/** What a path holds. */
export type FileEntryType = 'file' | 'directory';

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
}

/** The device's own files, through the file plugin (the phone builds). */
@Injectable()
export class CapacitorFileStore extends FileStore {
  private readonly plugin: FilesystemPlugin = Filesystem;

  async check(folder: AppFolder, name: string): Promise<void> {
    const stat = await this.plugin.stat({ path: name, directory: folder });
    if (stat.type !== 'file') throw new Error(`${name} is not a file`);
  }

  async entryType(folder: AppFolder, name: string): Promise<FileEntryType | null> {
    const stat = await this.plugin.stat({ path: name, directory: folder }).catch(() => null);
    if (stat === null) return null;
    return stat.type === 'file' ? 'file' : 'directory';
  }

  async setAside(folder: AppFolder, name: string): Promise<string> {
    const aside = asideName(name);
    await this.plugin.rename({ from: name, to: aside, directory: folder, toDirectory: folder });
    return aside;
  }

  async readText(folder: AppFolder, name: string): Promise<string> {
    const { data } = await this.plugin.readFile({
      path: name,
      directory: folder,
      encoding: Encoding.UTF8,
    });
    if (typeof data !== 'string') throw new Error(`${name} did not read as text`);
    return data;
  }

  async writeText(folder: AppFolder, name: string, text: string): Promise<void> {
    await this.plugin.writeFile({
      path: name,
      directory: folder,
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async remove(folder: AppFolder, name: string): Promise<void> {
    await this.plugin.deleteFile({ path: name, directory: folder });
  }
}

/** The name a record that blocks the app is moved to; the time keeps each one apart. */
export function asideName(name: string): string {
  return `${name}.set-aside-${Date.now()}`;
}
