import { InjectionToken, inject } from '@angular/core';
import { FileStore } from '../../platform/file-store';
import { IndexedDbFileStore } from '../../platform/indexed-db-file-store';
import { ReplaceReply, ReplaceRequest } from './catalogue-replace';

/** Where a downloaded catalogue is checked and written when not on the screen's thread. */
export abstract class CatalogueWorker {
  /** Takes the request's body over: the caller must not use it afterwards. */
  abstract replace(request: ReplaceRequest): Promise<ReplaceReply>;
}

/** A module worker for each replace, ended once it has answered. */
export class ModuleCatalogueWorker extends CatalogueWorker {
  replace(request: ReplaceRequest): Promise<ReplaceReply> {
    return new Promise((resolve, reject) => {
      const worker = new Worker(new URL('./catalogue-replace.worker', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<ReplaceReply>) => {
        worker.terminate();
        resolve(event.data);
      };
      worker.onerror = (event: ErrorEvent) => {
        worker.terminate();
        reject(new Error(event.message || 'the catalogue worker stopped'));
      };
      worker.postMessage(request, [request.body]);
    });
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
      ? new ModuleCatalogueWorker()
      : null,
});
