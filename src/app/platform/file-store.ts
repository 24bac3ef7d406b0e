import { Injectable } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** The app's data folders, named as the device's file access names them. */
export const AppFolder = {
  /** Private, persistent data directory (used on iOS). */
  Private: Directory.Data as string,
  /** The app's own directory on external storage (used elsewhere). */
  External: Directory.External as string,
} as const;

/** Text files in the app's data folders. Every write replaces the whole file. */
export abstract class FileStore {
  /** Resolves when a file exists there; rejects otherwise. */
  abstract check(folder: string, name: string): Promise<void>;
  abstract readText(folder: string, name: string): Promise<string>;
  /** Creates the file or replaces its whole content. */
  abstract writeText(folder: string, name: string, text: string): Promise<void>;
  abstract remove(folder: string, name: string): Promise<void>;
}

@Injectable()
export class CapacitorFileStore extends FileStore {
  async check(folder: string, name: string): Promise<void> {
    const stat = await Filesystem.stat({ path: name, directory: folder as Directory });
    if (stat.type !== 'file') throw new Error(`${name} is not a file`);
  }

  async readText(folder: string, name: string): Promise<string> {
    const { data } = await Filesystem.readFile({
      path: name,
      directory: folder as Directory,
      encoding: Encoding.UTF8,
    });
    if (typeof data !== 'string') throw new Error(`${name} did not read as text`);
    return data;
  }

  async writeText(folder: string, name: string, text: string): Promise<void> {
    await Filesystem.writeFile({
      path: name,
      directory: folder as Directory,
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async remove(folder: string, name: string): Promise<void> {
    await Filesystem.deleteFile({ path: name, directory: folder as Directory });
  }
}
