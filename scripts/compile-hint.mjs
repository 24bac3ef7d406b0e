// Marks the start's module, and the card's file, for eager compiling. A file that starts
// with the comment below has all its functions compiled by the browser's background
// compiler while the file streams in, instead of on the main thread the first time each
// is called. The start's module calls most of its functions in the start's long task.
// The card's file is asked for early on a bhajan link's start, while the catalogue is
// read, and its functions are then all called in the frame that draws the card. Other
// lazy files are not marked: that gained nothing, as each is small and is loaded only
// when its code is about to run. Engines that do not know the comment read a comment.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The module scripts `index.html` loads: the start's module. */
export function startModules(html) {
  const scripts = html.match(/<script\b[^>]*>/g) ?? [];
  return scripts
    .filter((tag) => /\btype="module"/.test(tag))
    .map((tag) => /\bsrc="([^"]+)"/.exec(tag)?.[1])
    .filter((src) => src !== undefined && /^[\w.-]+\.js$/.test(src));
}

/** The card's own file among the `files` of a build: the one that hands out the card. */
export function cardModules(files) {
  return Object.entries(files)
    .filter(([, text]) => /\bexport\s*\{[^}]*\bCardSlotComponent\b[^}]*\}/.test(text))
    .map(([name]) => name);
}

/**
 * Puts the hint at the top of the start's module and the card's file in `dir` (a built
 * app's browser folder), unless it is there already. Its source map, if any, gets an empty
 * first line, so that it still maps; the service worker's table of file hashes, if any,
 * gets the new hash. Returns the names of the files changed. A build without the card's
 * file is refused: the card's export was renamed, and the card would lose its hint.
 */
export function hintEagerCompile(dir) {
  const changed = [];
  const scripts = Object.fromEntries(
    readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(join(dir, name), 'utf8')]),
  );
  const cards = cardModules(scripts);
  if (cards.length === 0) throw new Error(`compile-hint: no file in ${dir} exports CardSlotComponent`);
  const marked = [...startModules(readFileSync(join(dir, 'index.html'), 'utf8')), ...cards];
  for (const name of marked) {
    const path = join(dir, name);
    const text = readFileSync(path, 'utf8');
    if (text.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, COMPILE_HINT + text);
    shiftSourceMap(`${path}.map`);
    changed.push(name);
  }
  if (changed.length > 0) rehashServiceWorkerTable(dir, changed);
  return changed;
}

/** One generated line more at the top: the map's lines are separated by semicolons. */
function shiftSourceMap(path) {
  if (!existsSync(path)) return;
  const map = JSON.parse(readFileSync(path, 'utf8'));
  map.mappings = `;${map.mappings}`;
  writeFileSync(path, JSON.stringify(map));
}

/** The service worker refuses a file whose hash differs from its table's. */
function rehashServiceWorkerTable(dir, names) {
  const path = join(dir, 'ngsw.json');
  if (!existsSync(path)) return;
  const table = JSON.parse(readFileSync(path, 'utf8'));
  for (const name of names) {
    const key = `/${name}`;
    if (!(key in table.hashTable)) continue;
    table.hashTable[key] = createHash('sha1')
      .update(readFileSync(join(dir, name)))
      .digest('hex');
  }
  writeFileSync(path, `${JSON.stringify(table, null, 2)}\n`);
}
