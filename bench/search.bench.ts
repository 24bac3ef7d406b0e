// How long searching, opening and storing a catalogue take, on a catalogue a hundred
// times the shipped one. Run with `npm run bench`; it prints figures and asserts nothing.
import { readFileSync } from 'node:fs';
import {
  compilePattern,
  idMatches,
  isNumericText,
  leadingInteger,
  patternMatches,
} from '../src/app/home/search/bhajan-matcher';
import { BhajanCatalogue, BhajanEntry } from '../src/app/provider/fetchData/catalogue';
import { composeShareText, markLineBreaks } from '../src/app/shared/bhajan-card/bhajan-text';

const shipped = JSON.parse(readFileSync('catalogue/bhajan.json', 'utf8')) as BhajanCatalogue;
const copies = 100;
const entries: BhajanEntry[] = [];
for (let copy = 0; copy < copies; copy++) {
  // Shifting by 1000 per copy keeps ids apart as long as the shipped ones stay below 1000: entry
  // 601 becomes 2601 in copy 2.
  for (const entry of shipped.data) entries.push({ ...entry, id: String(copy * 1000 + Number(entry.id)) });
}
const catalogue: BhajanCatalogue = { version: shipped.version, data: entries };
const text = JSON.stringify(catalogue);

function measure(name: string, runs: number, work: () => unknown): void {
  // One untimed call comes first, so first-call costs stay out of the mean.
  work();
  const start = performance.now();
  for (let i = 0; i < runs; i++) work();
  const each = (performance.now() - start) / runs;
  console.log(`${name.padEnd(44)} ${each.toFixed(3).padStart(9)} ms`);
}

console.log(`catalogue: ${entries.length} entries, ${(text.length / 1024).toFixed(0)} KiB of JSON\n`);
for (const search of ['kabir', 'ram', 'राम', 'moh|maya', '^श्री', 'zzz-no-match']) {
  measure(`text search "${search}"`, 50, () => {
    // Compiling is part of the timed work, as is the scan of the entries; a search that gives no
    // pattern counts as 0 matches.
    const pattern = compilePattern(search);
    return pattern ? entries.filter((entry) => patternMatches(entry, pattern)).length : 0;
  });
}
// The same number 601 is written in decimal and in hexadecimal (0x259), and the last text has
// spaces around it.
for (const search of ['601', '0x259', '  612  ']) {
  measure(`id search "${search}"`, 50, () => {
    if (!isNumericText(search)) return 0;
    const value = leadingInteger(search);
    return entries.filter((entry) => idMatches(entry, value)).length;
  });
}
measure('parse the catalogue file', 20, () => JSON.parse(text));
measure('write the catalogue as compact JSON', 20, () => JSON.stringify(catalogue));
// The figure is for one pass over the whole enlarged catalogue, so divide it by the number of
// entries for the cost of a single one.
measure('open and share every entry', 5, () => {
  for (const entry of entries) {
    markLineBreaks(entry);
    composeShareText(entry);
  }
});
