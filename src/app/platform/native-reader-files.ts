import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { CapacitorFileStore } from './capacitor-file-store';
import { AppFolder } from './file-store';
import type { FileExport } from './file-export';
import type { ReaderRecordStore } from './reader-record-store';

/** The folder, inside the app's private data folder, that holds the reader's record on a phone. */
export const READER_FOLDER = 'reader';

/**
 * On a phone, the reader's files go through the app's own file access: the record in
 * the private data folder (which the system backs up with the app, and which no
 * catalogue step writes to), a file to hand over in the cache folder.
 */
export class NativeReaderFiles implements ReaderRecordStore, FileExport {
  private readonly files = new CapacitorFileStore();

  async read(name: string): Promise<string | null> {
    const path = `${READER_FOLDER}/${name}`;
    const exists = await this.files.check(AppFolder.Private, path).then(
      () => true,
      () => false,
    );
    return exists ? this.files.readText(AppFolder.Private, path) : null;
  }

  write(name: string, text: string): Promise<void> {
    return this.files.writeText(AppFolder.Private, `${READER_FOLDER}/${name}`, text);
  }

  async remove(name: string): Promise<void> {
    await this.files.remove(AppFolder.Private, `${READER_FOLDER}/${name}`).catch(() => undefined);
  }

  /** An app's own data folder is kept until the app is removed. */
  async requestPersistence(): Promise<boolean> {
    return true;
  }

  /** Writes the file to the cache folder and offers it to WhatsApp, Drive, mail and the like. */
  async offer(name: string, text: string): Promise<void> {
    const { uri } = await Filesystem.writeFile({
      path: name,
      directory: Directory.Cache,
      data: text,
      encoding: Encoding.UTF8,
    });
    await Share.share({ title: name, files: [uri], dialogTitle: name });
  }
}
