/// <reference lib="webworker" />
// Downloads, checks and writes a catalogue off the screen's thread: a large one would
// otherwise hold the screen still while it arrives, is parsed, serialised and stored.
// The checked catalogue stays here between the download and the write, which the screen
// asks for in the file's turn.
import { IndexedDbFileStore } from '../../platform/indexed-db-file-store';
import type { BhajanCatalogue } from './catalogue';
import type { WorkerRequest } from './catalogue-worker';
import { WriteReply, downloadCatalogue, writeCatalogue } from './catalogue-replace';

const files = new IndexedDbFileStore();
let checked: BhajanCatalogue | undefined;

addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  if (request.type === 'download') {
    void downloadCatalogue(request).then(({ reply, doc }) => {
      checked = doc;
      postMessage(reply);
    });
  } else {
    const nothing: WriteReply = {
      kind: 'writeFailed',
      message: 'no checked catalogue to write',
      setAside: [],
    };
    void (checked ? writeCatalogue(checked, request.target, files) : Promise.resolve(nothing)).then((reply) =>
      postMessage(reply),
    );
  }
});
