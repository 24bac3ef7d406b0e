/*
 * Writes small made-up builds to a temporary folder and checks which files count as loaded at the
 * start and how they are measured. Each test calls `build` once, which leaves the folder in `dir`
 * for `afterEach` to delete; a second call in one test would leave the first folder behind.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { initialFiles, initialSize } from './initial-files.mjs';

let dir: string;

function build(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'orvalyn-initial-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('initialFiles', () => {
  it('follows the static imports of the page scripts and leaves the lazy ones out', () => {
    // chunk-B is reached twice, from the preload link and from main-M, yet must be listed once.
    // chunk-E hangs only on the lazy chunk, so it shows that nothing behind an `import()` is
    // followed.
    const root = build({
      'index.html':
        '<link rel="stylesheet" href="styles-S.css" media="print">' +
        '<link rel="modulepreload" href="chunk-B.js"><script src="main-M.js" type="module"></script>',
      'styles-S.css': 'body{}',
      'main-M.js':
        'import{a as b}from"./chunk-B.js";import"./chunk-C.js";const l=()=>import("./chunk-LAZY.js");function m(){return import("./chunk-LAZY.js")}',
      'chunk-B.js': 'var a=1;export{a};',
      'chunk-C.js': 'export{x}from"./chunk-D.js";',
      'chunk-D.js': 'var x=2;export{x};',
      'chunk-LAZY.js': 'import{a}from"./chunk-E.js";',
      'chunk-E.js': 'var a=3;export{a};',
    });
    expect(initialFiles(root).sort()).toEqual([
      'chunk-B.js',
      'chunk-C.js',
      'chunk-D.js',
      'main-M.js',
      'styles-S.css',
    ]);
  });

  it('measures a page without script or style files by its own HTML', () => {
    // Plain ASCII, so `html.length` equals the byte count in `raw`; the fifty repeats let gzip
    // save more than its header costs.
    const html = '<!doctype html><style>b{}</style><script>' + 'let rows = [];'.repeat(50) + '</script>';
    const size = initialSize(build({ 'index.html': html }));
    expect(size).toMatchObject({ files: 0, raw: html.length });
    expect(size.gzip).toBeGreaterThan(0);
    expect(size.gzip).toBeLessThan(html.length);
  });
});
