import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { CATALOGUE_FILE } from './catalogue-check';
import { type JsonDocument, entryName, loadJsonFile } from './json-document';
import { type Problem, folderProblem } from './problem';

interface PublishedEntry {
  index: number;
  firstLine: unknown;
  text: unknown;
}

/**
 * Readers keep their saved bhajans by number, so a number must keep its song. Compares
 * the new catalogue with the one published in `folder`: a number that now holds another
 * song (its first line and its text both changed) is an error, or a warning when
 * renumbering is allowed; a number that is gone is a warning. An entry edited in place
 * (one of the two changed) and a new number are what publishing is for.
 */
export async function compareWithPublished(
  catalogue: JsonDocument,
  folder: string,
  allowRenumber: boolean,
): Promise<Problem[]> {
  const file = join(folder, CATALOGUE_FILE);
  // Nothing published yet: a first publication.
  if (!(await stat(file).then(() => true, () => false))) return [];
  const loaded = await loadJsonFile(file);
  if (!loaded.doc) {
    return [
      {
        ...folderProblem(file, 'the published catalogue cannot be read, so its entry numbers were not compared'),
        severity: 'warning',
      },
    ];
  }
  const published = loaded.doc;
  const before = entriesById(published);
  const problems: Problem[] = [];
  const kept = new Set<string>();
  entriesOf(catalogue).forEach((entry, index) => {
    const id = entry.id;
    if (typeof id !== 'string') return;
    const old = before.get(id);
    if (!old) return;
    kept.add(id);
    if (old.firstLine === entry.bhajanDesc || old.text === entry.bhajan) return;
    const node = catalogue.nodeAt(['data', index, 'id']);
    const oldNode = published.nodeAt(['data', old.index]);
    const oldAt = published.positions.at(oldNode?.offset ?? 0);
    problems.push(
      catalogue.problem(
        node?.offset ?? 0,
        allowRenumber ? 'warning' : 'error',
        `${entryName(catalogue, index)}: now holds another song: ${JSON.stringify(entry.bhajanDesc)}, where the published catalogue has ${JSON.stringify(old.firstLine)} (${published.file}:${oldAt.line}:${oldAt.column}); readers who saved it would find a different song` +
          (allowRenumber ? '' : '. Give the new song a number of its own, or publish with --allow-renumber'),
      ),
    );
  });
  for (const [id, old] of before) {
    if (kept.has(id)) continue;
    const node = published.nodeAt(['data', old.index]);
    problems.push(
      published.problem(
        node?.offset ?? 0,
        'warning',
        `${entryName(published, old.index)} (${JSON.stringify(old.firstLine)}) is no longer in the catalogue; readers who saved it keep only their own copy`,
      ),
    );
  }
  return problems;
}

type Fields = Partial<Record<'id' | 'bhajanDesc' | 'bhajan', unknown>>;

function entriesOf(doc: JsonDocument): Fields[] {
  const data = (doc.value as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) return [];
  return data.map((entry: unknown) => (entry && typeof entry === 'object' ? (entry as Fields) : {}));
}

/** The published entries by id; the first one where an id repeats. */
function entriesById(doc: JsonDocument): Map<string, PublishedEntry> {
  const byId = new Map<string, PublishedEntry>();
  entriesOf(doc).forEach((entry, index) => {
    if (typeof entry.id === 'string' && !byId.has(entry.id)) {
      byId.set(entry.id, { index, firstLine: entry.bhajanDesc, text: entry.bhajan });
    }
  });
  return byId;
}
