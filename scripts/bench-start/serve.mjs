// Serving for the start-up benchmark: a folder copied aside with a gzip copy of every text
// file beside it (served to browsers that accept gzip, as a static host would),
// one origin per page, and its catalogue host on the next port.
import { cpSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startStaticServer } from '../static-server.mjs';
export { stopServer } from '../static-server.mjs';

const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.webmanifest', '.map']);

/** Writes `name.gz` beside every text file below `dir`. */
export function precompress(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) precompress(path);
    else if (COMPRESSED.has(extname(name)))
      writeFileSync(path + '.gz', gzipSync(readFileSync(path), { level: 9 }));
  }
}

/** Copies `from` to `to` and compresses the copy. */
export function stage(from, to) {
  cpSync(from, to, { recursive: true });
  precompress(to);
}

/** Serves `root` on 127.0.0.1:`port`; `cors` opens it to every origin (the catalogue host). */
export function serveFolder(root, port, { cors = false, single = false } = {}) {
  return startStaticServer({ root, port, cors, spaFallback: single, gzip: true }).catch((error) => {
    throw new Error(`could not serve on port ${port} (set BENCH_FIRST_PORT to move): ${error.message}`);
  });
}
