// npm run check:initial-size [-- DIR]: fails when the JavaScript and CSS a start loads before
// anything is asked for (DIR's index.html and every module it imports statically, dist/e2e
// by default) are more than INITIAL_GZIP_LIMIT_KB once gzip-compressed. Angular's `initial`
// budget in angular.json counts raw bytes only; this is the figure a phone downloads.
import { resolve } from 'node:path';
import { initialSize } from './bench-start/initial-files.mjs';

export const INITIAL_GZIP_LIMIT_KB = 130;

const dir = resolve(process.argv[2] ?? 'dist/e2e');
const size = initialSize(dir);
const kB = (bytes) => (bytes / 1000).toFixed(1);
const line = `initial JS+CSS of ${dir}: ${size.files} files, ${kB(size.raw)} kB raw, ${kB(size.gzip)} kB gzip (limit ${INITIAL_GZIP_LIMIT_KB} kB)`;
if (size.gzip > INITIAL_GZIP_LIMIT_KB * 1000) {
  console.error(`${line}: over the limit`);
  process.exit(1);
}
console.log(line);
