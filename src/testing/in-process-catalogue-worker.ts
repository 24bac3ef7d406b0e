import { FileStore } from '../app/platform/file-store';
import {
  DownloadRequest,
  WriteTarget,
  downloadCatalogue,
  writeCatalogue,
} from '../app/provider/fetchData/catalogue-replace';
import { CatalogueInWorker, CatalogueWorker } from '../app/provider/fetchData/catalogue-worker';

/**
 * The catalogue worker's own work, run in the test over the global `fetch` and the test's
 * files; notes each request. `unavailable` makes it a worker that could not start.
 */
export class InProcessCatalogueWorker extends CatalogueWorker {
  readonly downloads: DownloadRequest[] = [];
  readonly writes: WriteTarget[] = [];
  unavailable = false;

  constructor(private readonly files: FileStore) {
    super();
  }

  async download(request: DownloadRequest): Promise<CatalogueInWorker | null> {
    if (this.unavailable) return null;
    this.downloads.push(request);
    const { reply, doc } = await downloadCatalogue(request);
    return {
      reply,
      write: async (target) => {
        this.writes.push(target);
        if (!doc) throw new Error('no checked catalogue to write');
        return writeCatalogue(doc, target, this.files);
      },
      end: () => undefined,
    };
  }
}
