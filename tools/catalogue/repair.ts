import { join } from 'node:path';
import { CATALOGUE_FILE, VERSION_FILE } from './catalogue-check';
import { loadJsonFile } from './json-document';
import { type Problem, describeFileError, fileProblem } from './problem';
import { writeFileAside } from './write-aside';

export interface RepairResult {
  /** What was changed, file by file, at the places of the file as it was. */
  changes: Problem[];
  /** Files that were left as they were because they cannot be repaired by this tool. */
  problems: Problem[];
}

/**
 * Rewrites raw line breaks (and other raw control characters) inside texts as escapes
 * and drops a byte-order mark; keeps every other character of both files as it is.
 */
export async function repairCatalogue(folder: string): Promise<RepairResult> {
  const changes: Problem[] = [];
  const problems: Problem[] = [];
  for (const name of [CATALOGUE_FILE, VERSION_FILE]) {
    const file = join(folder, name);
    const loaded = await loadJsonFile(file);
    if (!loaded.doc) {
      problems.push(...loaded.problems);
      continue;
    }
    if (loaded.repairedText == null) continue;
    try {
      await writeFileAside(file, loaded.repairedText);
    } catch (error) {
      problems.push(fileProblem(file, `cannot write the repaired file: ${describeFileError(error)}`));
      continue;
    }
    changes.push(...(loaded.repairs ?? []));
  }
  return { changes, problems };
}
