/*
 * Checks the code that puts an eager-compile hint into a built app, and the lookup of the folder a
 * build writes to. Small strings exercise the two finders; the marking itself runs on temporary
 * folders holding a hand-made build, whose files are read back afterwards. The last group hands
 * browserOutput command-line arguments and a cut-down angular.json object, so nothing is built.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, cardModules, hintEagerCompile, startModules } from './compile-hint.mjs';
import { browserOutput } from './ng-build.mjs';

const sha1 = (path: string) => createHash('sha1').update(readFileSync(path)).digest('hex');

describe("the start module's compile hint", () => {
  it('finds the module scripts of index.html, and nothing else', () => {
    const html =
      '<script>var inline = 1;</script><script src="polyfills.js"></script>' +
      '<script src="main-AB12.js" type="module"></script>' +
      '<script type="module" src="https://example.org/x.js"></script>';
    // The first two tags lack type="module". The last one has it, but its src holds a colon and
    // slashes, which the pattern for a bare file name rejects.
    expect(startModules(html)).toEqual(['main-AB12.js']);
  });

  // The name has to stand inside an export's braces, as itself or as an alias; importing or
  // declaring it does not count.
  it.each([
    ['export{Fe as CardSlotComponent};', true],
    ['export { CardSlotComponent, x };', true],
    ['export{a as BhajanCardComponent};', false],
    ['import{CardSlotComponent}from"./chunk-Y.js";', false],
    ['const CardSlotComponent = 1;', false],
  ])("takes %j for the card's file: %s", (text, taken) => {
    expect(cardModules({ 'chunk-Z.js': text })).toEqual(taken ? ['chunk-Z.js'] : []);
  });

  it("marks the start's module and the card's file only, keeps maps and the service worker's hashes true, and marks once", () => {
    const dir = mkdtempSync(join(tmpdir(), 'hint-'));
    writeFileSync(join(dir, 'index.html'), '<body><script src="main-AB12.js" type="module"></script></body>');
    writeFileSync(
      join(dir, 'main-AB12.js'),
      'import("./chunk-X.js");\n//# sourceMappingURL=main-AB12.js.map',
    );
    writeFileSync(join(dir, 'main-AB12.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
    writeFileSync(join(dir, 'chunk-X.js'), 'export const x = 1;');
    writeFileSync(join(dir, 'chunk-C.js'), 'var c = 1;export{c as CardSlotComponent};');
    // An 'old' entry that survives was not touched: /index.html must keep it, while the two marked
    // files must get their real hashes.
    const table = {
      '/index.html': 'old',
      '/main-AB12.js': 'old',
      '/chunk-X.js': sha1(join(dir, 'chunk-X.js')),
      '/chunk-C.js': 'old',
    };
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ configVersion: 1, hashTable: table }));

    expect(hintEagerCompile(dir)).toEqual(['main-AB12.js', 'chunk-C.js']);

    const main = readFileSync(join(dir, 'main-AB12.js'), 'utf8');
    expect(main.startsWith(COMPILE_HINT + 'import(')).toBe(true);
    // The added semicolon stands for one empty generated line, the hint's, so AAAA now maps the
    // second line.
    expect(JSON.parse(readFileSync(join(dir, 'main-AB12.js.map'), 'utf8')).mappings).toBe(';AAAA;AACA');
    expect(readFileSync(join(dir, 'chunk-X.js'), 'utf8')).toBe('export const x = 1;');
    expect(readFileSync(join(dir, 'chunk-C.js'), 'utf8')).toBe(
      COMPILE_HINT + 'var c = 1;export{c as CardSlotComponent};',
    );
    const hashes = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8')).hashTable;
    expect(hashes).toEqual({
      ...table,
      '/main-AB12.js': sha1(join(dir, 'main-AB12.js')),
      '/chunk-C.js': sha1(join(dir, 'chunk-C.js')),
    });

    // On the second run both files already begin with the hint, so neither is rewritten and main
    // keeps a single hint.
    expect(hintEagerCompile(dir)).toEqual([]);
    expect(readFileSync(join(dir, 'main-AB12.js'), 'utf8')).toBe(main);
  });

  it('refuses a build in which no file hands out the card', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hint-'));
    writeFileSync(join(dir, 'index.html'), '<script src="main-AB12.js" type="module"></script>');
    writeFileSync(join(dir, 'main-AB12.js'), 'export const x = 1;');
    expect(() => hintEagerCompile(dir)).toThrow(/CardSlotComponent/);
    // The refusal comes before any write, so the start's module gets no hint either.
    expect(readFileSync(join(dir, 'main-AB12.js'), 'utf8')).toBe('export const x = 1;');
  });
});

describe("where a build writes the browser's files", () => {
  const root = resolve(import.meta.dirname, '..');
  // An empty browser name puts the files straight into base; a plain string path such as out gets
  // a browser subfolder.
  const angular = {
    projects: {
      app: {
        architect: {
          build: {
            defaultConfiguration: 'production',
            options: { outputPath: { base: 'www', browser: '' } },
            configurations: {
              e2e: { outputPath: { base: 'dist/e2e', browser: '' } },
              plain: { outputPath: 'out' },
            },
          },
        },
      },
    },
  };
  // A path given on the command line wins over the configuration's and also gets the browser
  // subfolder: e2e with /tmp/x yields /tmp/x/browser.
  it.each([
    [[], 'www'],
    [['--configuration', 'production'], 'www'],
    [['--configuration', 'e2e'], 'dist/e2e'],
    [['--configuration=e2e'], 'dist/e2e'],
    [['-c', 'e2e'], 'dist/e2e'],
    [['-c', 'plain'], 'out/browser'],
    [['--configuration', 'e2e', '--output-path=/tmp/x'], '/tmp/x/browser'],
    [['--output-path', '/tmp/y', '--source-map'], '/tmp/y/browser'],
  ])('%j: %s', (args, dir) => {
    expect(browserOutput(args, angular)).toBe(resolve(root, dir));
  });
});
