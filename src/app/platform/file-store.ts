import { Injectable } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** The app's data folders, named as the device's file access names them. */
export const AppFolder = {
  /** Private, persistent data directory (used on iOS). */
  Private: Directory.Data,
  /** The app's own directory on external storage (used elsewhere). */
  External: Directory.External,
} as const;
export type AppFolder = (typeof AppFolder)[keyof typeof AppFolder];

/** Text files in the app's data folders. Every write replaces the whole file. */
export abstract class FileStore {
  /** Resolves when a file exists there; rejects otherwise. */
  abstract check(folder: AppFolder, name: string): Promise<void>;
  abstract readText(folder: AppFolder, name: string): Promise<string>;
  /** Creates the file or replaces its whole content. */
  abstract writeText(folder: AppFolder, name: string, text: string): Promise<void>;
  abstract remove(folder: AppFolder, name: string): Promise<void>;
}

@Injectable()
export class CapacitorFileStore extends FileStore {
  async check(folder: AppFolder, name: string): Promise<void> {
    const stat = await Filesystem.stat({ path: name, directory: folder });
    if (stat.type !== 'file') throw new Error(`${name} is not a file`);
  }

  async readText(folder: AppFolder, name: string): Promise<string> {
    const { data } = await Filesystem.readFile({
      path: name,
      directory: folder,
      encoding: Encoding.UTF8,
    });
    if (typeof data !== 'string') throw new Error(`${name} did not read as text`);
    return data;
  }

  async writeText(folder: AppFolder, name: string, text: string): Promise<void> {
    await Filesystem.writeFile({
      path: name,
      directory: folder,
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async remove(folder: AppFolder, name: string): Promise<void> {
    await Filesystem.deleteFile({ path: name, directory: folder });
  }
}
