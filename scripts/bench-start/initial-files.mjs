// The JavaScript and CSS a built page loads before anything is asked for: its scripts and
// style sheets and every module they import statically, measured raw and compressed.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["'](\.\/[^"']+\.js)["']/g;
const PAGE_FILE = /<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+\.(?:js|css))"/g;

/** Paths (relative to `root`) of the initial files of `root`'s index.html. */
export function initialFiles(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const found = new Set();
  const visit = (name) => {
    if (found.has(name) || !existsSync(join(root, name))) return;
    found.add(name);
    if (!name.endsWith('.js')) return;
    for (const [, imported] of readFileSync(join(root, name), 'utf8').matchAll(STATIC_IMPORT)) {
      visit(imported.slice(2));
    }
  };
  for (const [, name] of html.matchAll(PAGE_FILE)) visit(name.replace(/^\.?\//, ''));
  return [...found];
}

/** Raw, gzip and brotli bytes of the initial files; a page without any counts its own HTML (inline code). */
export function initialSize(root) {
  const files = initialFiles(root);
  const texts = files.length
    ? files.map((name) => readFileSync(join(root, name)))
    : [readFileSync(join(root, 'index.html'))];
  return {
    files: files.length,
    raw: texts.reduce((sum, text) => sum + text.length, 0),
    gzip: texts.reduce((sum, text) => sum + gzipSync(text, { level: 9 }).length, 0),
    // What Angular's build reports as the estimated transfer size.
    brotli: texts.reduce((sum, text) => sum + brotliCompressSync(text).length, 0),
  };
}
