import { InjectionToken, inject } from '@angular/core';
import { FileStore } from '../../platform/file-store';
import { IndexedDbFileStore } from '../../platform/indexed-db-file-store';
import type { DownloadReply, DownloadRequest, WriteTarget, WriteReply } from './catalogue-replace';

/** What the screen's thread asks of the worker. */
export type WorkerRequest = ({ type: 'download' } & DownloadRequest) | { type: 'write'; target: WriteTarget };

/** A catalogue downloaded and checked in a worker, which holds it until it is written or ended. */
export interface CatalogueInWorker {
  readonly reply: DownloadReply;
  /** Writes the checked catalogue; rejects when the worker stopped. */
  write(target: WriteTarget): Promise<WriteReply>;
  /** Lets the worker and its catalogue go. */
  end(): void;
}

/** Where the catalogue is downloaded, checked and written when not on the screen's thread. */
export abstract class CatalogueWorker {
  /**
   * Downloads and checks the catalogue. Resolves with null when no worker could do it
   * (none could start, or it stopped before answering): the caller then does it itself.
   */
  abstract download(request: DownloadRequest): Promise<CatalogueInWorker | null>;
}

/** The module worker, whose code comes with the rest of a replace off the screen's thread. */
class LazyModuleWorker extends CatalogueWorker {
  async download(request: DownloadRequest): Promise<CatalogueInWorker | null> {
    const offThread = await import('./catalogue-off-thread').catch(() => null);
    return offThread ? new offThread.ModuleCatalogueWorker().download(request) : null;
  }
}

/**
 * A worker where one can reach the files: in a browser, whose files are in IndexedDB. A
 * phone's files are reached through the file plugin, which a worker cannot call, so
 * there the replace stays on the screen's thread.
 */
export const catalogueWorker = new InjectionToken<CatalogueWorker | null>('catalogueWorker', {
  providedIn: 'root',
  factory: () =>
    typeof Worker !== 'undefined' && inject(FileStore) instanceof IndexedDbFileStore
      ? new LazyModuleWorker()
      : null,
});
