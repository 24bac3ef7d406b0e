/*
 * Runs one catalogue replace in a worker of its own: `download` starts the worker, awaits its
 * first reply and returns that reply with the means to write and to end. The worker stays alive
 * between the two steps, so the caller must call `end` even when it never writes.
 */
import type { DownloadReply, DownloadRequest, WriteReply } from './catalogue-replace';
import { CatalogueInWorker, CatalogueWorker, WorkerRequest } from './catalogue-worker';

/** A module worker for each replace, ended once the replace is over. */
export class ModuleCatalogueWorker extends CatalogueWorker {
  async download(request: DownloadRequest): Promise<CatalogueInWorker | null> {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./catalogue-replace.worker', import.meta.url), { type: 'module' });
    } catch {
      return null;
    }
    // Each call replaces both handlers, so only one message may be in flight; a second would leave
    // the first promise unsettled.
    const ask = <T>(message: WorkerRequest): Promise<T> =>
      new Promise((resolve, reject) => {
        worker.onmessage = (event: MessageEvent<T>) => resolve(event.data);
        worker.onerror = (event: ErrorEvent) => {
          event.preventDefault();
          reject(new Error(event.message || 'the catalogue worker stopped'));
        };
        worker.postMessage(message);
      });
    let reply: DownloadReply;
    try {
      reply = await ask<DownloadReply>({ type: 'download', ...request });
    } catch {
      worker.terminate();
      return null;
    }
    return {
      reply,
      write: (target) => ask<WriteReply>({ type: 'write', target }),
      end: () => worker.terminate(),
    };
  }
}
