import { BhajanSet } from './bhajan-set';

/**
 * The plain text a set is shared as: its name, then each entry's number and first line
 * on a line of its own (enough to follow in a printed book), then the set's link when
 * there is one. A number known by nothing more stands alone. `firstLine` gives the catalogue's current first line, or null for a
 * number the catalogue no longer holds, which is then shown from the set's own copy.
 */
export function composeSetShareText(
  set: Pick<BhajanSet, 'name' | 'entries'>,
  firstLine: (id: string) => string | null,
  link: string | null,
): string {
  const entries = set.entries.map((entry) => {
    const line = firstLine(entry.id) ?? entry.bhajanDesc;
    return line ? `${entry.id}. ${line}` : entry.id;
  });
  return [set.name, ...entries, ...(link ? [link] : [])].join('\n');
}
