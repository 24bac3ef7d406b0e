// How long the tolerant search takes on a 10,000-entry catalogue, beside the plain
// pattern scan of the same text, and how well it finds the sample catalogue's lines
// typed in Latin letters. Run with `npm run bench`; it prints figures and asserts nothing.
import { readFileSync } from 'node:fs';
import { compilePattern, patternMatches } from '../src/app/home/search/bhajan-matcher';
import { closeMatchRow } from '../src/app/home/close-match-rows/close-match-row';
import { SAMPLE_ROMANIZED_QUERIES } from '../src/app/home/search/tolerant/sample-romanized-queries';
import { buildTolerantIndex } from '../src/app/home/search/tolerant/tolerant-index';
import { tolerantSearch } from '../src/app/home/search/tolerant/tolerant-search';
import { BhajanCatalogue, BhajanEntry } from '../src/app/provider/fetchData/catalogue';

const shipped = JSON.parse(readFileSync('catalogue/bhajan.json', 'utf8')) as BhajanCatalogue;
const size = 10_000;

// Copies of the shipped entries would share every word; a real catalogue of this size
// has tens of thousands of distinct words, so every copy changes a third of its words.
const syllables = ['क', 'गा', 'री', 'नो', 'से', 'मु', 'ता', 'वै', 'ढ़ि', 'ल', 'हौं', 'पू', 'जे', 'शा', 'बि', 'थो'];
let seed = 14;
const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
function vary(text: string, copy: number): string {
  if (copy === 0) return text;
  const suffix = syllables[copy % 16] + syllables[Math.floor(copy / 16) % 16];
  return text.replace(/[\u0900-\u0963]+/g, (word) => (random() < 1 / 3 ? word + suffix : word));
}
const entries: BhajanEntry[] = [];
for (let copy = 0; entries.length < size; copy++) {
  for (const entry of shipped.data) {
    if (entries.length === size) break;
    entries.push({
      ...entry,
      id: String(copy * 1000 + Number(entry.id)),
      bhajanDesc: vary(entry.bhajanDesc, copy),
      bhajan: vary(entry.bhajan, copy),
    });
  }
}
const words = new Set(entries.flatMap((entry) => (entry.bhajanDesc + ' ' + entry.bhajan).split(/[\s,।॥]+/)));
console.log(`catalogue: ${entries.length} entries, ${words.size} distinct words\n`);

function timeOf(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function firstSearch(name: string, catalogue: BhajanEntry[]): void {
  const times: number[] = [];
  for (let run = 0; run < 7; run++) {
    const fresh = catalogue.slice(); // a new array, so the index is built again
    times.push(timeOf(() => tolerantSearch(fresh, 'moko kahan dhundhe')));
  }
  console.log(
    `${name.padEnd(56)} median ${median(times).toFixed(1)} ms, slowest ${Math.max(...times).toFixed(1)} ms`,
  );
}
const plainCopies = entries.map((entry, i) => ({ ...shipped.data[i % shipped.data.length], id: entry.id }));
console.log('first tolerant search, index build included (target < 300 ms):');
firstSearch(`  ${size} entries, ${words.size} distinct words`, entries);
firstSearch(`  ${size} plain copies of the shipped entries`, plainCopies);
console.log();

const queries = [
  'moko kahan dhundhe',
  'ढूंढे',
  'गोविन्द',
  'फ़कीरी',
  'ram',
  'jheeni jheeni beeni chadariya',
  'payo ji maine ram ratan dhan payo',
  '(a+)+$ .* [क]',
  'zzz-no-match',
  'राम '.repeat(2500),
];
tolerantSearch(entries, 'warm up');
console.log(`${'later searches'.padEnd(36)} tolerant      scan   beyond scan`);
for (const query of queries) {
  const runs = 30;
  const tolerant: number[] = [];
  const scan: number[] = [];
  for (let run = 0; run < runs; run++) {
    tolerant.push(timeOf(() => tolerantSearch(entries, query)));
    scan.push(
      timeOf(() => {
        const pattern = compilePattern(query);
        return pattern ? entries.filter((entry) => patternMatches(entry, pattern)).length : 0;
      }),
    );
  }
  const [t, s] = [median(tolerant), median(scan)];
  const name = query.length > 30 ? `${query.slice(0, 24)}… (${query.length} units)` : query;
  console.log(
    `"${name}"`.padEnd(36) +
      `${t.toFixed(2).padStart(8)} ms ${s.toFixed(2).padStart(7)} ms ${(t - s).toFixed(2).padStart(9)} ms`,
  );
}

// What the screen itself does: the worker builds the index and searches; the main thread
// only hands over the texts (once per catalogue, as the pattern search already does),
// posts the query, and turns the at most 20 answers into rows.
console.log('\non the main thread, with the search in the worker:');
function medianOf(runs: number, work: () => unknown): number {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) times.push(timeOf(work));
  return median(times);
}
const texts = entries.map(({ tags, bhajan, bhajanDesc }) => ({ tags, bhajan, bhajanDesc }));
console.log(
  `${'  texts handed over, once per catalogue (clone)'.padEnd(56)} ${medianOf(7, () => structuredClone(texts)).toFixed(1)} ms`,
);
const answers = tolerantSearch(entries, 'moko kahan dhundhe kabir');
const hits = answers.map(({ index, marks }) => ({ index, marks }));
console.log(
  `${`  ${hits.length} answers received and made into marked rows`.padEnd(56)} ${medianOf(30, () =>
    structuredClone(hits).map(({ index, marks }) => closeMatchRow({ entry: entries[index], marks })),
  ).toFixed(2)} ms`,
);
console.log('in the worker:');
console.log(
  `${'  index build alone, done in the pause after a text finds nothing'.padEnd(56)} ${medianOf(5, () =>
    buildTolerantIndex(entries.slice()),
  ).toFixed(1)} ms`,
);

let first = 0;
let topThree = 0;
for (const [query, id] of SAMPLE_ROMANIZED_QUERIES) {
  const at = tolerantSearch(shipped.data, query).findIndex((match) => match.entry.id === id);
  if (at === 0) first++;
  if (at >= 0 && at < 3) topThree++;
}
const total = SAMPLE_ROMANIZED_QUERIES.length;
console.log(
  `\nromanized lines of the sample: ${first}/${total} found first, ${topThree}/${total} in the first three`,
);
