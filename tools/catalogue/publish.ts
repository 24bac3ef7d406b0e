import { readFile, realpath, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { CATALOGUE_FILE, type CheckResult, VERSION_FILE, checkCatalogue } from './catalogue-check';
import { loadJsonFile } from './json-document';
import { type Problem, countErrors, describeFileError, fileProblem, folderProblem } from './problem';
import { compareWithPublished } from './published-comparison';
import { removeStaleTemporaries, writeFileAside } from './write-aside';

export interface PublishOptions {
  /** How one file is replaced in the target; write-aside-and-rename unless a test says otherwise. */
  write?: (file: string, data: Uint8Array) => Promise<void>;
  /** Lets a number that now holds another song through, with a warning. */
  allowRenumber?: boolean;
}

export interface PublishResult {
  check: CheckResult;
  problems: Problem[];
  /** Temporary files of an earlier publish that was killed, removed from the target. */
  removed: string[];
  outcome: 'published' | 'unchanged' | 'refused';
}

/**
 * Checks the catalogue and copies it into the target folder: bhajan.json first and
 * version.json last, each replaced whole, so that no device is told of the new version
 * before the new catalogue is there to fetch.
 */
export async function publishCatalogue(
  source: string,
  target: string,
  { write = writeFileAside, allowRenumber = false }: PublishOptions = {},
): Promise<PublishResult> {
  const names = [CATALOGUE_FILE, VERSION_FILE];
  const check = await checkCatalogue(source);
  const targetProblem = await targetFolderProblem(source, target);
  const removed = targetProblem ? [] : await removeStaleTemporaries(target, names);
  const refuse = (problems: Problem[]): PublishResult => ({ check, problems, removed, outcome: 'refused' });
  if (!check.ok || !check.catalogue) return refuse([]);
  if (targetProblem) return refuse([targetProblem]);

  let files: Uint8Array[];
  try {
    files = await Promise.all(names.map((name) => readFile(join(source, name))));
  } catch (error) {
    return refuse([fileProblem(join(source, CATALOGUE_FILE), `cannot read the file: ${describeFileError(error)}`)]);
  }
  const published = await Promise.all(names.map((name) => readFile(join(target, name)).catch(() => null)));
  if (published.every((bytes, i) => bytes !== null && Buffer.from(bytes).equals(files[i]))) {
    return { check, problems: [], removed, outcome: 'unchanged' };
  }
  const compared = await compareWithPublished(check.catalogue, target, allowRenumber);
  if (countErrors(compared) > 0) return refuse(compared);
  const sameVersionProblem = await sameVersionWithOtherCatalogue(target, check.version, published[0], files[0]);
  if (sameVersionProblem) return refuse([...compared, sameVersionProblem]);

  for (const [i, name] of names.entries()) {
    try {
      await write(join(target, name), files[i]);
    } catch (error) {
      return refuse([...compared, fileProblem(join(target, name), `cannot write the file: ${describeFileError(error)}`)]);
    }
  }
  return { check, problems: compared, removed, outcome: 'published' };
}

async function targetFolderProblem(source: string, target: string): Promise<Problem | null> {
  let found;
  try {
    found = await stat(target);
  } catch (error) {
    return folderProblem(target, `the target folder cannot be used: ${describeFileError(error)}`);
  }
  if (!found.isDirectory()) return folderProblem(target, 'the target is a file, not a folder');
  if ((await realpath(source)) === (await realpath(target))) {
    return folderProblem(target, 'the target is the catalogue folder itself; give the folder the devices fetch from');
  }
  return null;
}

/**
 * A device that holds a version never fetches that version again, so a different
 * catalogue under a version already published would reach no device that has it.
 */
async function sameVersionWithOtherCatalogue(
  target: string,
  version: unknown,
  publishedCatalogue: Uint8Array | null,
  catalogue: Uint8Array,
): Promise<Problem | null> {
  const loaded = await loadJsonFile(join(target, VERSION_FILE));
  const node = loaded.doc?.nodeAt(['version']);
  if (!loaded.doc || !node || node.value !== version) return null;
  if (publishedCatalogue && Buffer.from(publishedCatalogue).equals(catalogue)) return null;
  return loaded.doc.problem(
    node.offset,
    'error',
    `the target already publishes version ${JSON.stringify(version)} with another catalogue; devices that have it would never fetch this one: stamp a new version first`,
  );
}
