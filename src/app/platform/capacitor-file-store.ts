/*
 * Carries out the app's file operations through Capacitor's file plugin, taking each name as a
 * path within the given folder. It keeps no state between calls. A failure of the plugin rejects
 * to the caller, except in `entryType`, which answers null.
 */
import { Injectable } from '@angular/core';
import { Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { AppFolder, FileEntryType, FileStore, asideName } from './file-store';

/** The device's own files, through the file plugin (the phone builds). */
@Injectable()
export class CapacitorFileStore extends FileStore {
  private readonly plugin: FilesystemPlugin = Filesystem;

  async check(folder: AppFolder, name: string): Promise<void> {
    const stat = await this.plugin.stat({ path: name, directory: folder });
    if (stat.type !== 'file') throw new Error(`${name} is not a file`);
  }

  async entryType(folder: AppFolder, name: string): Promise<FileEntryType | null> {
    // Every failure of `stat` becomes null, not only a missing entry, so null means that nothing
    // could be found out about the name.
    const stat = await this.plugin.stat({ path: name, directory: folder }).catch(() => null);
    if (stat === null) return null;
    return stat.type === 'file' ? 'file' : 'directory';
  }

  async setAside(folder: AppFolder, name: string): Promise<string> {
    const aside = asideName(name);
    // Both folders are given and equal, so the entry changes only its name; the caller learns the
    // new one from the result.
    await this.plugin.rename({ from: name, to: aside, directory: folder, toDirectory: folder });
    return aside;
  }

  async readText(folder: AppFolder, name: string): Promise<string> {
    const { data } = await this.plugin.readFile({
      path: name,
      directory: folder,
      encoding: Encoding.UTF8,
    });
    // The plugin's type also allows a `Blob`; this check narrows the result to text and rejects
    // anything else.
    if (typeof data !== 'string') throw new Error(`${name} did not read as text`);
    return data;
  }

  async writeText(folder: AppFolder, name: string, text: string): Promise<void> {
    // `recursive` creates missing parent folders, so a name with a path in it can be written at
    // once.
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
