import { readFile, realpath, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { CATALOGUE_FILE, type CheckResult, VERSION_FILE, checkCatalogue } from './catalogue-check';
import { loadJsonFile } from './json-document';
import { type Problem, describeFileError, fileProblem } from './problem';
import { writeFileAside } from './write-aside';

export interface PublishOptions {
  /** How one file is replaced in the target; write-aside-and-rename unless a test says otherwise. */
  write?: (file: string, data: Uint8Array) => Promise<void>;
}

export interface PublishResult {
  check: CheckResult;
  problems: Problem[];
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
  { write = writeFileAside }: PublishOptions = {},
): Promise<PublishResult> {
  const check = await checkCatalogue(source);
  const refuse = (problems: Problem[]): PublishResult => ({ check, problems, outcome: 'refused' });
  if (!check.ok) return refuse([]);

  const targetProblem = await targetFolderProblem(source, target);
  if (targetProblem) return refuse([targetProblem]);

  const names = [CATALOGUE_FILE, VERSION_FILE];
  let files: Uint8Array[];
  try {
    files = await Promise.all(names.map((name) => readFile(join(source, name))));
  } catch (error) {
    return refuse([fileProblem(join(source, CATALOGUE_FILE), `cannot read the file: ${describeFileError(error)}`)]);
  }
  const published = await Promise.all(names.map((name) => readFile(join(target, name)).catch(() => null)));
  if (published.every((bytes, i) => bytes !== null && Buffer.from(bytes).equals(files[i]))) {
    return { check, problems: [], outcome: 'unchanged' };
  }
  const sameVersionProblem = await sameVersionWithOtherCatalogue(target, check.version, published[0], files[0]);
  if (sameVersionProblem) return refuse([sameVersionProblem]);

  for (const [i, name] of names.entries()) {
    try {
      await write(join(target, name), files[i]);
    } catch (error) {
      return refuse([fileProblem(join(target, name), `cannot write the file: ${describeFileError(error)}`)]);
    }
  }
  return { check, problems: [], outcome: 'published' };
}

async function targetFolderProblem(source: string, target: string): Promise<Problem | null> {
  let found;
  try {
    found = await stat(target);
  } catch (error) {
    return fileProblem(target, `the target folder cannot be used: ${describeFileError(error)}`);
  }
  if (!found.isDirectory()) return fileProblem(target, 'the target is a file, not a folder');
  if ((await realpath(source)) === (await realpath(target))) {
    return fileProblem(target, 'the target is the catalogue folder itself; give the folder the devices fetch from');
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
