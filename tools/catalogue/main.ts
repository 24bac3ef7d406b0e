/*
 * Runs four jobs on a folder of catalogue files and turns each outcome into lines for `print` and
 * a number to exit with. The command line goes from `main` through `buildProgram` to a job, whose
 * number comes back through `setExitCode`. A job awaits the module that does the work, prints the
 * findings before its closing line, and returns 0 on success or 1 on failure; `main` adds 2 for
 * arguments it cannot use. A repair, and a stamp that took effect, end with a fresh check, so the
 * summary speaks of the files after the change.
 */
import { stat } from 'node:fs/promises';
import { Command, CommanderError } from 'commander';
import { type CheckResult, checkCatalogue, checkSummary } from './catalogue-check';
import { type Problem, countErrors, describeFileError, folderProblem, formatProblem } from './problem';
import { publishCatalogue } from './publish';
import { compareWithPublished } from './published-comparison';
import { repairCatalogue } from './repair';
import { stampCatalogue } from './stamp';

type Print = (line: string) => void;

const REPAIR_HINT = (folder: string) =>
  `Raw line breaks and byte-order marks can be fixed with: npm run catalogue -- repair ${folder}`;

function printProblems(print: Print, problems: readonly Problem[]) {
  for (const problem of problems) print(formatProblem(problem));
}

function printCheck(print: Print, folder: string, result: CheckResult) {
  printProblems(print, result.problems);
  if (result.repairable) print(REPAIR_HINT(folder));
  print(checkSummary(folder, result));
}

export interface CompareOptions {
  /** A folder that holds the published catalogue, to compare entry numbers with. */
  against?: string;
  /**
   * Has an effect only together with `against`, because nothing else in a check looks at published
   * numbers.
   */
  allowRenumber?: boolean;
}

export async function check(folder: string, print: Print, options: CompareOptions = {}): Promise<number> {
  const checked = await checkCatalogue(folder);
  const compared = options.against ? await comparison(checked, options.against, options.allowRenumber) : [];
  const problems = [...checked.problems, ...compared];
  // `ok` is worked out again because the comparison can add errors the first check knew nothing
  // of. One renumbered song in an otherwise faultless catalogue gives a count of 1, so `ok` turns
  // false and the exit code is 1; warnings alone leave it true.
  const result = { ...checked, problems, ok: countErrors(problems) === 0 };
  printCheck(print, folder, result);
  return result.ok ? 0 : 1;
}

async function comparison(checked: CheckResult, against: string, allowRenumber = false): Promise<Problem[]> {
  // A failed `stat` becomes its reason as a string, so the `typeof` test below tells failure from
  // success without a second variable or a try block.
  const found = await stat(against).catch((error: unknown) => describeFileError(error));
  if (typeof found === 'string') return [folderProblem(against, `the folder to compare with cannot be used: ${found}`)];
  if (!found.isDirectory()) return [folderProblem(against, 'the folder to compare with is a file, not a folder')];
  // A catalogue that could not be loaded has no entries to compare, so it adds no finding here.
  return checked.catalogue ? compareWithPublished(checked.catalogue, against, allowRenumber) : [];
}

export async function repair(folder: string, print: Print): Promise<number> {
  const { changes, problems } = await repairCatalogue(folder);
  printProblems(print, changes);
  if (changes.length === 0 && problems.length === 0) print(`${folder}: nothing to repair`);
  const result = await checkCatalogue(folder);
  // The check below tells why a file could not be repaired; only what it cannot see
  // (a failed write) is printed here.
  const checked = new Set(result.problems.map(formatProblem));
  // Findings are matched by their printed text: the same message at another line or column counts
  // as a different finding and is still printed.
  printProblems(
    print,
    problems.filter((problem) => !checked.has(formatProblem(problem))),
  );
  // The set gives one closing line per file, however many findings that file has.
  for (const file of new Set(problems.map((problem) => problem.file))) {
    // The last finding is the one that stopped the file: the syntax error after any raw
    // line breaks, or the one fault that let nothing be read.
    const why = problems.filter((problem) => problem.file === file && problem.severity === 'error').at(-1);
    print(`${file}: left as it was${why ? `: ${locatedReason(why)}` : ''}`);
  }
  printCheck(print, folder, result);
  // Both parts are needed: a repair may fail to write although the check passes, and a repaired
  // file may still have errors of another kind.
  return problems.length === 0 && result.ok ? 0 : 1;
}

/** "line 7, column 7: a comma is missing …", or the message alone for a file as a whole. */
function locatedReason(problem: Problem): string {
  return problem.offset < 0 ? problem.message : `line ${problem.line}, column ${problem.column}: ${problem.message}`;
}

export async function stamp(folder: string, version: string, print: Print): Promise<number> {
  const { problems, previous } = await stampCatalogue(folder, version);
  printProblems(print, problems);
  // `previous` holds the versions that were replaced, so its absence is the sign that no stamp
  // took place; the findings printed above give the reasons.
  if (!previous) {
    print(`${folder}: nothing was changed`);
    return 1;
  }
  print(
    `${folder}: version ${JSON.stringify(version)} set in bhajan.json (was ${JSON.stringify(previous.catalogue)}) and version.json (was ${JSON.stringify(previous.version)})`,
  );
  const result = await checkCatalogue(folder);
  printCheck(print, folder, result);
  return result.ok ? 0 : 1;
}

export async function publish(
  folder: string,
  target: string,
  print: Print,
  { allowRenumber = false }: { allowRenumber?: boolean } = {},
): Promise<number> {
  const result = await publishCatalogue(folder, target, { allowRenumber });
  // Stale files are removed before the catalogue is judged, so these lines can also come ahead of
  // a refusal.
  for (const file of result.removed) print(`Removed ${file}, a temporary file left by a publish that was stopped`);
  printProblems(print, result.check.problems);
  printProblems(print, result.problems);
  const what = `version ${JSON.stringify(result.check.version)}, ${result.check.entries} entries`;
  switch (result.outcome) {
    case 'published':
      print(`Published ${what} from ${folder} to ${target}`);
      return 0;
    case 'unchanged':
      print(`${target} already holds ${what}; nothing was copied`);
      return 0;
    default:
      // A refusal may come from either list: a failed check leaves `result.problems` empty, while
      // a bad target or a failed copy is reported there. Adding both keeps the number in step with
      // the errors printed above.
      print(
        `Nothing was published: ${countErrors([...result.check.problems, ...result.problems])} error(s) above`,
      );
      return 1;
  }
}

export function buildProgram(print: Print, setExitCode: (code: number) => void): Command {
  // `exitOverride` makes commander throw a `CommanderError` where it would otherwise end the
  // process, which lets `main` choose the code.
  const program = new Command('catalogue')
    .description('Checks, repairs, stamps and publishes the catalogue files bhajan.json and version.json.')
    .showHelpAfterError()
    .exitOverride();
  // The promise must be returned to commander: `parseAsync` waits for it, and `main` would
  // otherwise read the exit code before the job has set it.
  const run = (work: Promise<number>) => work.then(setExitCode);
  program
    .command('check')
    .description('check bhajan.json and version.json of a folder')
    .argument('<folder>', 'the folder that holds bhajan.json and version.json')
    .option('--against <published-folder>', 'also compare entry numbers with the catalogue published there')
    .option('--allow-renumber', 'with --against: a number that now holds another song is a warning, not an error')
    .action((folder: string, options: CompareOptions) => run(check(folder, print, options)));
  program
    .command('repair')
    .description('rewrite raw line breaks inside texts as \\n and drop a byte-order mark, keeping all else')
    .argument('<folder>', 'the folder that holds bhajan.json and version.json')
    .action((folder: string) => run(repair(folder, print)));
  program
    .command('stamp')
    .description('set a new version in both bhajan.json and version.json')
    .argument('<folder>', 'the folder that holds bhajan.json and version.json')
    .argument('<version>', 'the new version, for example 0.3')
    .action((folder: string, version: string) => run(stamp(folder, version, print)));
  program
    .command('publish')
    .description('check the catalogue, then copy bhajan.json and, last, version.json into the target folder')
    .argument('<folder>', 'the folder that holds bhajan.json and version.json')
    .argument('<target-folder>', 'the folder that the devices fetch the catalogue from')
    .option('--allow-renumber', 'publish even when a number now holds another song than the published one')
    .action((folder: string, target: string, options: { allowRenumber?: boolean }) =>
      run(publish(folder, target, print, options)),
    );
  return program;
}

/** Runs the tool on its arguments; never throws, whatever the input. */
export async function main(argv: readonly string[], print: Print = console.log): Promise<number> {
  let exitCode = 0;
  const program = buildProgram(print, (code) => (exitCode = code));
  try {
    // With `from: 'user'` the array starts at the first real argument, without the node and script
    // paths that `process.argv` begins with.
    await program.parseAsync(argv, { from: 'user' });
    return exitCode;
  } catch (error) {
    // Commander throws after showing help as well, with code 0, which stays 0. Its other codes
    // become 2, so a mistyped option can be told from a job that failed with 1. Commander has
    // already written its own message, so nothing is printed here.
    if (error instanceof CommanderError) return error.exitCode === 0 ? 0 : 2;
    print(`catalogue: error: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
}
