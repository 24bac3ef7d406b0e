/*
 * Loads the catalogue and version files of one folder and gathers what is wrong with either into a
 * single ordered list. Loading already yields encoding and syntax problems; the shape, repeated-id
 * and warning checks run only on a file that gave a document, and the two versions are compared
 * only when both did. The result carries the parsed catalogue along with the list, and
 * checkSummary turns that result into one line.
 */
import { join } from 'node:path';
import { isBhajanCatalogue } from '../../src/app/provider/fetchData/catalogue';
import { catalogueShapeProblems, versionShapeProblems } from './catalogue-schema';
import { catalogueWarnings, repeatedMemberWarnings } from './catalogue-warnings';
import { type JsonDocument, entryName, loadJsonFile } from './json-document';
import { type Problem, countErrors } from './problem';

export const CATALOGUE_FILE = 'bhajan.json';
export const VERSION_FILE = 'version.json';

export interface CheckResult {
  problems: Problem[];
  /** The catalogue's version and entry count, when bhajan.json could be read as JSON. */
  version?: unknown;
  entries?: number;
  /** bhajan.json, when it could be read as JSON. */
  catalogue?: JsonDocument;
  ok: boolean;
  /** True when `repair` would fix some of the problems. */
  repairable: boolean;
}

/** Checks bhajan.json and version.json of a folder together. */
export async function checkCatalogue(folder: string): Promise<CheckResult> {
  // A file that cannot be read comes back as a problem, not a rejection, so a missing version.json
  // does not hide the faults of bhajan.json.
  const [catalogue, version] = await Promise.all([
    loadJsonFile(join(folder, CATALOGUE_FILE)),
    loadJsonFile(join(folder, VERSION_FILE)),
  ]);
  const problems = [...catalogue.problems, ...version.problems];
  if (catalogue.doc) problems.push(...catalogueProblems(catalogue.doc));
  if (version.doc) problems.push(...versionShapeProblems(version.doc), ...repeatedMemberWarnings(version.doc));
  if (catalogue.doc && version.doc) problems.push(...versionAgreement(catalogue.doc, version.doc));

  const value = catalogue.doc?.value as { version?: unknown; data?: unknown } | undefined;
  const sorted = sortProblems(problems, join(folder, CATALOGUE_FILE));
  // Only errors clear `ok`; warnings alone still pass. The repaired text is null when a file needs
  // no repair and undefined when no document came of it, and the loose comparison with null treats
  // both as nothing to repair.
  return {
    problems: sorted,
    version: value?.version,
    entries: Array.isArray(value?.data) ? value.data.length : undefined,
    catalogue: catalogue.doc,
    ok: countErrors(sorted) === 0,
    repairable: catalogue.repairedText != null || version.repairedText != null,
  };
}

function catalogueProblems(doc: JsonDocument): Problem[] {
  const problems = [...catalogueShapeProblems(doc), ...repeatedIds(doc)];
  // Repeated ids count here too, so this general refusal is added only when neither check above
  // found a cause to name.
  if (problems.length === 0 && !isBhajanCatalogue(doc.value)) {
    // The app's own test of a download: whatever it refuses must never pass here.
    problems.push(doc.problem(0, 'error', 'the app refuses this document as a catalogue'));
  }
  return [...problems, ...catalogueWarnings(doc), ...repeatedMemberWarnings(doc)];
}

function repeatedIds(doc: JsonDocument): Problem[] {
  const data = (doc.value as { data?: unknown }).data;
  if (!Array.isArray(data)) return [];
  const firstOf = new Map<string, number>();
  const problems: Problem[] = [];
  data.forEach((entry: unknown, index) => {
    const id = (entry as { id?: unknown } | null)?.id;
    // Entries without a usable id are left to the shape check, so two empty ids are not told as
    // duplicates. Ids are compared as exact texts: "7" and "07" are different.
    if (typeof id !== 'string' || id === '') return;
    const first = firstOf.get(id);
    if (first === undefined) {
      // Only the first holder is kept, so with the ids "5", "6", "5", "5" the third and fourth
      // entries are both reported against entry 1.
      firstOf.set(id, index);
      return;
    }
    const node = doc.nodeAt(['data', index, 'id']);
    const firstNode = doc.nodeAt(['data', first, 'id']);
    const firstAt = firstNode ? doc.positions.at(firstNode.offset).line : 0;
    problems.push(
      doc.problem(
        node?.offset ?? 0,
        'error',
        `${entryName(doc, index)}, field "id": the id is already used by entry ${first + 1} of data (line ${firstAt}); every id must be unique`,
      ),
    );
  });
  return problems;
}

function versionAgreement(catalogue: JsonDocument, version: JsonDocument): Problem[] {
  const own = (catalogue.value as { version?: unknown } | null)?.version;
  const told = (version.value as { version?: unknown } | null)?.version;
  // A missing or non-text version is left to the shape checks. The comparison is exact, so "0.2"
  // and "0.20" disagree.
  if (typeof own !== 'string' || typeof told !== 'string' || own === told) return [];
  const node = version.nodeAt(['version']);
  const ownNode = catalogue.nodeAt(['version']);
  const ownAt = ownNode ? catalogue.positions.at(ownNode.offset) : { line: 1, column: 1 };
  return [
    version.problem(
      node?.offset ?? 0,
      'error',
      `field "version": ${JSON.stringify(told)} differs from the catalogue's version ${JSON.stringify(own)} (${catalogue.file}:${ownAt.line}:${ownAt.column}); devices would download the catalogue at every start`,
    ),
  ];
}

/** The catalogue's problems first, each file's in the order of their places. */
function sortProblems(problems: Problem[], catalogueFile: string): Problem[] {
  // Offsets compare only within one file, so the file decides first. A byte-order mark has offset
  // -1 and so precedes a problem at offset 0; equal offsets keep the order in which the problems
  // were added.
  const rank = (file: string) => (file === catalogueFile ? 0 : 1);
  return [...problems].sort((a, b) => rank(a.file) - rank(b.file) || a.offset - b.offset);
}

export function checkSummary(folder: string, result: CheckResult): string {
  const errors = countErrors(result.problems);
  const warnings = result.problems.filter((problem) => problem.severity === 'warning').length;
  const counts = `${errors} error${errors === 1 ? '' : 's'}, ${warnings} warning${warnings === 1 ? '' : 's'}`;
  if (!result.ok) return `${folder}: ${counts}: the catalogue is not ready to publish`;
  return `${folder}: ${counts}: version ${JSON.stringify(result.version)}, ${result.entries} entries`;
}
