import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web';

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
  // In a browser the plugin's own web class, made here: the plugin object would first fetch it
  // through a dynamic import, a round trip on the start path.
  private readonly plugin: FilesystemPlugin = Capacitor.isNativePlatform() ? Filesystem : new FilesystemWeb();

  async check(folder: AppFolder, name: string): Promise<void> {
    const stat = await this.plugin.stat({ path: name, directory: folder });
    if (stat.type !== 'file') throw new Error(`${name} is not a file`);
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
