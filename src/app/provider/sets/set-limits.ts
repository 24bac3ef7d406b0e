/** The most entries one set holds. */
export const MAX_SET_ENTRIES = 200;
/** The longest set name, in characters (code points). */
export const MAX_SET_NAME = 80;

/** Why a name cannot be a set's name, or null when it can. The name is taken trimmed. */
export function setNameProblem(name: string): string | null {
  const trimmed = name.trim();
  if (trimmed === '') return 'A set needs a name';
  if ([...trimmed].length > MAX_SET_NAME) return `A set name is at most ${MAX_SET_NAME} letters long`;
  // Names travel in links and messages; mark-up and control characters have no place there.
  if (/[<>]/.test(trimmed)) return 'A set name cannot hold the signs < or >';
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(trimmed)) return 'A set name cannot hold line breaks or tabs';
  return null;
}
