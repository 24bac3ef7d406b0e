/**
 * One finding of the tool, printed as `file:line:column: severity: message`, or as
 * `file: severity: message` when it is about a folder and has no place in a file.
 */
export interface Problem {
  file: string;
  /** 0, with the column, for a finding that has no place in a file. */
  line: number;
  column: number;
  severity: 'error' | 'warning' | 'repaired';
  message: string;
  /** Where in the file, for sorting; -1 for findings about the file as a whole. */
  offset: number;
}

export function formatProblem(problem: Problem): string {
  const place = problem.line > 0 ? `:${problem.line}:${problem.column}` : '';
  return `${problem.file}${place}: ${problem.severity}: ${problem.message}`;
}

/** A finding about a whole file (it cannot be read, it is empty), placed at its start. */
export function fileProblem(file: string, message: string): Problem {
  return { file, line: 1, column: 1, severity: 'error', message, offset: -1 };
}

/** A finding about a folder: there is no line or column to point at. */
export function folderProblem(folder: string, message: string): Problem {
  return { file: folder, line: 0, column: 0, severity: 'error', message, offset: -1 };
}

export function countErrors(problems: readonly Problem[]): number {
  return problems.filter((problem) => problem.severity === 'error').length;
}

/** Why a file operation failed, in words, without the error's own stack or code. */
export function describeFileError(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  switch (code) {
    case 'ENOENT':
      return 'no such file or folder';
    case 'EISDIR':
      return 'this is a folder, not a file';
    case 'ENOTDIR':
      return 'a part of the path is a file, not a folder';
    case 'EACCES':
    case 'EPERM':
      return 'permission denied';
    default:
      return error instanceof Error ? error.message : String(error);
  }
}
