import { FileStore } from '../app/platform/file-store';
import { ReplaceReply, ReplaceRequest, replaceCatalogue } from '../app/provider/fetchData/catalogue-replace';
import { CatalogueWorker } from '../app/provider/fetchData/catalogue-worker';

/** The catalogue worker's own work, run in the test over the test's files; notes each request. */
export class InProcessCatalogueWorker extends CatalogueWorker {
  readonly requests: Array<Omit<ReplaceRequest, 'body'>> = [];

  constructor(private readonly files: FileStore) {
    super();
  }

  replace(request: ReplaceRequest): Promise<ReplaceReply> {
    const { folder, name, copy, number, withData } = request;
    this.requests.push({ folder, name, copy, number, withData });
    return replaceCatalogue(request, this.files);
  }
}
