interface Group {
  /** A quantifier or an alternation stands inside the group. */
  varies: boolean;
}

/**
 * Whether matching the pattern may take time that grows beyond reason with the text:
 * a back-reference, a repeated group that can match in more than one way (it holds a
 * quantifier or an alternation), or more than one open-ended quantifier. Without a
 * worker a match cannot be stopped once begun, so such patterns are not tried there.
 * Errs on the side of caution; the source is that of a pattern that compiled.
 */
export function canRunAway(source: string): boolean {
  const groups: Group[] = [{ varies: false }];
  let openEnded = 0;
  /** What the next quantifier would repeat: a group that varies, or anything else. */
  let lastAtomVaries = false;
  let at = 0;
  while (at < source.length) {
    const ch = source[at];
    if (ch === '\\') {
      const next = source[at + 1] ?? '';
      if (/[1-9]/.test(next) || (next === 'k' && source[at + 2] === '<')) return true;
      lastAtomVaries = false;
      at += 2;
      continue;
    }
    if (ch === '[') {
      at = classEnd(source, at);
      lastAtomVaries = false;
      continue;
    }
    if (ch === '(') {
      groups.push({ varies: false });
      at += source.startsWith('(?', at) ? groupPrefixLength(source, at) : 1;
      lastAtomVaries = false;
      continue;
    }
    if (ch === ')') {
      const closed = groups.length > 1 ? groups.pop()! : { varies: false };
      lastAtomVaries = closed.varies;
      if (closed.varies) groups[groups.length - 1].varies = true;
      at++;
      continue;
    }
    if (ch === '|') {
      groups[groups.length - 1].varies = true;
      lastAtomVaries = false;
      at++;
      continue;
    }
    const quantifier = quantifierAt(source, at);
    if (quantifier) {
      if (quantifier.repeats && lastAtomVaries) return true;
      if (quantifier.openEnded && ++openEnded > 1) return true;
      if (quantifier.repeats) groups[groups.length - 1].varies = true;
      lastAtomVaries = false;
      at += quantifier.length;
      if (source[at] === '?') at++;
      continue;
    }
    lastAtomVaries = false;
    at++;
  }
  return false;
}

/** Where a character class that opens at `at` ends, just past its "]". */
function classEnd(source: string, at: number): number {
  let end = at + 1;
  if (source[end] === '^') end++;
  if (source[end] === ']') end++;
  while (end < source.length && source[end] !== ']') end += source[end] === '\\' ? 2 : 1;
  return end + 1;
}

/** The length of "(?:", "(?=", "(?!", "(?<=", "(?<!" or "(?<name>". */
function groupPrefixLength(source: string, at: number): number {
  if (source[at + 2] !== '<' || source[at + 3] === '=' || source[at + 3] === '!') {
    return source[at + 2] === '<' ? 4 : 3;
  }
  const close = source.indexOf('>', at);
  return close < 0 ? 3 : close - at + 1;
}

interface Quantifier {
  length: number;
  /** It may take its atom more than once. */
  repeats: boolean;
  /** It has no upper bound. */
  openEnded: boolean;
}

const BRACES = /\{(\d+)(,(\d*))?\}/y;

function quantifierAt(source: string, at: number): Quantifier | undefined {
  const ch = source[at];
  if (ch === '*' || ch === '+') return { length: 1, repeats: true, openEnded: true };
  if (ch === '?') return { length: 1, repeats: false, openEnded: false };
  if (ch !== '{') return undefined;
  BRACES.lastIndex = at;
  const braces = BRACES.exec(source);
  if (!braces) return undefined;
  const least = Number(braces[1]);
  const most = braces[2] === undefined ? least : braces[3] === '' ? Infinity : Number(braces[3]);
  return { length: braces[0].length, repeats: most > 1, openEnded: most === Infinity };
}
