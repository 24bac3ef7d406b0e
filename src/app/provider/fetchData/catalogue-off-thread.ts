import { HttpErrorResponse } from '@angular/common/http';
import { describeError } from '../../core/describe-error';
import { AppFolder } from '../../platform/file-store';
import { CatalogueFailure, httpFailure } from './catalogue-failure';
import { CatalogueFile } from './catalogue-file';
import { SERVER_DID_NOT_ANSWER } from './catalogue-remote';
import { DownloadReply, DownloadRequest, WriteReply } from './catalogue-replace';
import { CatalogueInWorker, CatalogueWorker, WorkerRequest } from './catalogue-worker';

/** What the store lends a replace in the worker: its file, its limits and its log lines. */
export interface OffThreadReplace {
  file: CatalogueFile;
  folder: AppFolder;
  name: string;
  /** The address of `bhajan.json` as the store names it. */
  url: string;
  idleMs: number;
  withData: boolean;
  traceDownload(data: () => string | undefined, version: unknown): void;
  refused(): CatalogueFailure;
  writeFailed(error: unknown): CatalogueFailure;
  setAside(name: string, aside: string): void;
}

/**
 * Has the worker download, check and write the catalogue, the write in the file's turn;
 * the screen's thread gets back only what it needs. Resolves with null when no worker
 * could do it, before anything was written.
 */
export async function replaceOffThread(
  worker: CatalogueWorker,
  store: OffThreadReplace,
): Promise<{ version: string; entries: number } | null> {
  const address = absoluteAddress(store.url);
  if (address === null) return null;
  const download = await worker.download({ url: address, idleMs: store.idleMs, withData: store.withData });
  if (!download) return null;
  try {
    const reply = download.reply;
    if (reply.kind === 'refused') store.traceDownload(() => reply.data, reply.version);
    if (reply.kind !== 'checked') throw downloadFailure(reply, store);
    store.traceDownload(() => reply.data, reply.version);
    const { folder, name } = store;
    return await store.file
      .replaceWith(folder, name, async (copy, number) => {
        const written = await download.write({ folder, name, copy, number });
        for (const moved of written.setAside) store.setAside(moved.name, moved.aside);
        if (written.kind === 'writeFailed') {
          throw Object.assign(new Error(written.message), written.name ? { name: written.name } : {});
        }
        return { version: reply.version, entries: reply.entries };
      })
      .catch((error: unknown) => {
        throw store.writeFailed(error);
      });
  } finally {
    download.end();
  }
}

/** A download the worker could not bring, told in the words the HTTP client would use. */
function downloadFailure(
  reply: Exclude<DownloadReply, { kind: 'checked' }>,
  store: OffThreadReplace,
): CatalogueFailure {
  switch (reply.kind) {
    case 'refused':
      return store.refused();
    case 'noAnswer':
      return new CatalogueFailure('noAnswer', SERVER_DID_NOT_ANSWER);
    case 'unreachable':
      return asHttpFailure(new HttpErrorResponse({ status: 0, url: store.url }));
    case 'connectionLost':
      return asHttpFailure(new HttpErrorResponse({}));
    default: {
      const { status, statusText, url } = reply;
      return asHttpFailure(new HttpErrorResponse({ status, statusText, url }));
    }
  }
}

function asHttpFailure(error: HttpErrorResponse): CatalogueFailure {
  return httpFailure(error, describeError(error), 'catalogue');
}

/** The address resolved as the page would resolve it, or null where it cannot be. */
function absoluteAddress(url: string): string | null {
  try {
    return new URL(url, globalThis.document?.baseURI).href;
  } catch {
    return null;
  }
}

/** A module worker for each replace, ended once the replace is over. */
export class ModuleCatalogueWorker extends CatalogueWorker {
  async download(request: DownloadRequest): Promise<CatalogueInWorker | null> {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./catalogue-replace.worker', import.meta.url), { type: 'module' });
    } catch {
      return null;
    }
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
