import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeReaderFiles } from './native-reader-files';

/** Hands a text file to the reader: a download in a browser, the system's share sheet on a phone. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeReaderFiles() : new WebFileExport()),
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
