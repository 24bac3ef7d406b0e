/**
 * Whether a search pattern may take very long to match: a repeated group, a
 * backreference, or three or more open-ended repeats (`(a+)+`, `(.*)*x`, `.*.*.*x`).
 * Such patterns are matched away from the screen under a time limit; every other
 * pattern is matched at once. The test reads the pattern's text, so it errs on the
 * side of caution (an escaped parenthesis before a repeat counts too).
 */
export function mayTakeLong(pattern: string): boolean {
  if (/\)(?:[*+]|\{\d+,\d*\})/.test(pattern)) return true;
  if (/\\[1-9]|\\k</.test(pattern)) return true;
  const openRepeats = pattern.match(/(?<!\\)[*+]|\{\d+,\}/g) ?? [];
  return openRepeats.length >= 3;
}
