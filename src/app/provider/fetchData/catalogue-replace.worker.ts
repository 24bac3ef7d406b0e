/// <reference lib="webworker" />
// Checks and writes a downloaded catalogue off the screen's thread: a large one would
// otherwise hold the screen still while it is parsed, serialised and stored.
import { IndexedDbFileStore } from '../../platform/indexed-db-file-store';
import { ReplaceRequest, replaceCatalogue } from './catalogue-replace';

const files = new IndexedDbFileStore();

addEventListener('message', (event: MessageEvent<ReplaceRequest>) => {
  void replaceCatalogue(event.data, files).then((reply) => postMessage(reply));
});
