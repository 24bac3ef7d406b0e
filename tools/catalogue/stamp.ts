/*
 * Sets a new version in the two catalogue files by editing their texts, after a chain of checks
 * that each end the work before anything is written. The version's own form is judged first, then
 * both files are loaded and must be objects, and then neither may already hold that version.
 * Problems are returned as data, and a failed write becomes one as well.
 */
import { join } from 'node:path';
import { applyEdits, modify } from 'jsonc-parser';
import { CATALOGUE_FILE, VERSION_FILE } from './catalogue-check';
import { type JsonDocument, loadJsonFile } from './json-document';
import { type Problem, describeFileError, fileProblem } from './problem';
import { writeFileAside } from './write-aside';

/**
 * On success problems is empty and previous is set; when a check or a write fails, previous is
 * absent.
 */
export interface StampResult {
  problems: Problem[];
  /** The versions the two files held before, when the stamp was written. */
  previous?: { catalogue: unknown; version: unknown };
}

/**
 * Sets one new version in bhajan.json and in version.json, changing nothing else in
 * either file. bhajan.json is written first, so version.json never names a version
 * that the catalogue beside it does not carry.
 */
export async function stampCatalogue(folder: string, version: string): Promise<StampResult> {
  const catalogueFile = join(folder, CATALOGUE_FILE);
  const versionFile = join(folder, VERSION_FILE);
  const refused = versionRefusal(version);
  if (refused) return { problems: [fileProblem(versionFile, refused)] };

  const [catalogue, info] = await Promise.all([loadJsonFile(catalogueFile), loadJsonFile(versionFile)]);
  // Problems of both files are gathered before returning, so one run reports them together.
  const problems = [...catalogue.problems, ...info.problems];
  for (const loaded of [catalogue, info]) {
    if (loaded.doc && loaded.doc.tree.type !== 'object') {
      problems.push(loaded.doc.problem(0, 'error', 'the document must be an object'));
    }
  }
  if (problems.length > 0 || !catalogue.doc || !info.doc) return { problems };

  for (const doc of [catalogue.doc, info.doc]) {
    const current = doc.nodeAt(['version']);
    // A file without a version gives undefined here and passes, so stamping can add the member.
    // One match is enough to refuse the stamp for both files.
    if (current?.value === version) {
      problems.push(
        doc.problem(
          current.offset,
          'error',
          `field "version": ${JSON.stringify(version)} is already the current version; devices would not see the change, so choose a new one`,
        ),
      );
    }
  }
  if (problems.length > 0) return { problems };

  const previous = { catalogue: catalogue.doc.nodeAt(['version'])?.value, version: info.doc.nodeAt(['version'])?.value };
  for (const doc of [catalogue.doc, info.doc]) {
    try {
      // A failure returns at once, so version.json is not written when bhajan.json could not be.
      await writeFileAside(doc.file, withVersion(doc, version));
    } catch (error) {
      return { problems: [fileProblem(doc.file, `cannot write the file: ${describeFileError(error)}`)] };
    }
  }
  return { problems, previous };
}

const MAX_VERSION_LENGTH = 64;

/** Why a new version cannot be stamped, or null when it can. */
function versionRefusal(version: string): string | null {
  if (version.trim() === '') return 'the new version is empty';
  // Spreading counts code points, so a character stored as a surrogate pair counts once.
  const length = [...version].length;
  if (length > MAX_VERSION_LENGTH) {
    return `the new version is ${length} characters long; a version has at most ${MAX_VERSION_LENGTH}`;
  }
  // This comes before the test for blanks because trim also strips line breaks and tabs: "0.3\n"
  // is reported as U+000A, which tells more than a blank at the end.
  const control = /\p{Cc}/u.exec(version);
  if (control) {
    const code = control[0].charCodeAt(0).toString(16).toUpperCase().padStart(4, '0');
    return `the new version ${JSON.stringify(version)} holds a control character (U+${code}); a version is one line of visible text`;
  }
  if (version !== version.trim()) {
    return `the new version ${JSON.stringify(version)} has blanks at its start or end; devices compare versions exactly`;
  }
  return null;
}

function withVersion(doc: JsonDocument, version: string): string {
  // One \r\n anywhere selects Windows line ends for what the edit inserts.
  const eol = doc.text.includes('\r\n') ? '\r\n' : '\n';
  // An existing version has its value replaced; a missing one is inserted, and index 0 makes it
  // the first member.
  const edits = modify(doc.text, ['version'], version, {
    formattingOptions: { insertSpaces: true, tabSize: 2, eol },
    getInsertionIndex: () => 0,
  });
  return applyEdits(doc.text, edits);
}
