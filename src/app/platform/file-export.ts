import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** Hands a text file to the reader: a download in a browser, the system's share sheet on a phone. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeFileExport() : new WebFileExport()),
})
export abstract class FileExport {
  /** Resolves once the file has been handed over; rejects when it was not (a cancelled share included). */
  abstract offer(name: string, text: string): Promise<void>;
}

export class WebFileExport extends FileExport {
  async offer(name: string, text: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click's task is over.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}

/** Writes the file to the app's cache folder and offers it to WhatsApp, Drive, mail and the like. */
export class NativeFileExport extends FileExport {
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
