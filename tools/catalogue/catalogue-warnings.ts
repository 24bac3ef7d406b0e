/*
 * Reports faults that leave the catalogue usable, each as a warning. The parsed value supplies the
 * texts to compare and the parse tree the places to point at; repeated members can be found only
 * in the tree, because the value has already lost them. Neither check relies on the shape being
 * right: both test types as they go and pass over what does not fit.
 */
import type { Node } from 'jsonc-parser';
import { type JsonDocument, entryName } from './json-document';
import type { Problem } from './problem';

/**
 * A "<" counts only with a letter right after it, or after a slash, and an "&" only when a
 * semicolon closes the name or number, so "a < b" and "R&B" are not mark-up.
 */
const MARKUP = /<\/?[A-Za-z][^<>]*>|&(?:[A-Za-z]+|#[0-9]+|#x[0-9A-Fa-f]+);/;
const LATIN_WORD = /[A-Za-z]/;

/**
 * What a reader would notice but the app still accepts: mark-up shown as typed, poets
 * that the poet picker lists twice, entries that a search in Latin letters misses.
 */
export function catalogueWarnings(doc: JsonDocument): Problem[] {
  const problems: Problem[] = [];
  const data = doc.nodeAt(['data']);
  const entries = doc.value && typeof doc.value === 'object' ? (doc.value as { data?: unknown }).data : undefined;
  if (data?.type !== 'array' || !Array.isArray(entries)) return problems;
  const poets = new Map<string, { spelling: string; entry: string }>();
  const reported = new Set<string>();

  entries.forEach((entry: unknown, index) => {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return;
    const fields = entry as Record<string, unknown>;
    const name = entryName(doc, index);
    const warn = (field: string, message: string) => {
      const node = doc.nodeAt(['data', index, field]) ?? data.children?.[index];
      problems.push(doc.problem(node?.offset ?? 0, 'warning', `${name}, field "${field}": ${message}`));
    };

    for (const [field, value] of Object.entries(fields)) {
      const markup = typeof value === 'string' ? MARKUP.exec(value) : null;
      if (markup) warn(field, `holds mark-up ${JSON.stringify(markup[0])}; the app shows it as typed`);
    }

    const { poet, tags, category } = fields;
    // Without a poet text the remaining checks are skipped, the one on tags included.
    if (typeof poet !== 'string') return;
    if (poet !== poet.trim()) warn('poet', `${JSON.stringify(poet)} has blanks at its start or end`);
    const key = poet.trim().toLowerCase();
    const first = poets.get(key);
    // With the poets "Kabir", "kabir", "kabir" in turn, the first spelling becomes the reference,
    // the second entry is warned about, and the third is silent because its spelling was already
    // reported.
    if (!first) {
      poets.set(key, { spelling: poet, entry: name });
    } else if (first.spelling !== poet && !reported.has(poet)) {
      reported.add(poet);
      warn(
        'poet',
        `${JSON.stringify(poet)} differs from ${JSON.stringify(first.spelling)} (${first.entry}) only in case or blanks; the poet picker lists both`,
      );
    }
    if (typeof tags === 'string') {
      // One Latin letter is enough here. Tags with none get this warning alone, not a second about
      // the poet's name.
      if (!LATIN_WORD.test(tags)) {
        warn('tags', 'hold no Latin word; a search in Latin letters never finds this entry');
      } else if (!containsWords(tags, poet)) {
        warn('tags', `lack the poet's name ${JSON.stringify(poet.trim())}; a search for the poet misses this entry`);
      }
    }
    if (typeof category === 'string' && category !== poet) {
      warn('category', `${JSON.stringify(category)} differs from the poet ${JSON.stringify(poet)}`);
    }
  });
  return problems;
}

/** Members named twice in one object: JSON readers keep only the last. */
export function repeatedMemberWarnings(doc: JsonDocument): Problem[] {
  const problems: Problem[] = [];
  const visit = (node: Node, path: ReadonlyArray<string | number>) => {
    if (node.type === 'object') {
      const names = new Set<string>();
      for (const property of node.children ?? []) {
        const [key, value] = property.children ?? [];
        const name = String(key?.value);
        if (names.has(name)) {
          const place = path[0] === 'data' && typeof path[1] === 'number' ? `${entryName(doc, path[1])}: ` : '';
          problems.push(
            doc.problem(
              property.offset,
              'warning',
              `${place}field ${JSON.stringify(name)} appears twice; the app keeps only the last one`,
            ),
          );
        }
        names.add(name);
        // The root has path length 0, the value of data 1 and an entry 2, so an entry's own
        // members are compared but objects inside its fields are not visited.
        if (value && path.length < 2) visit(value, [...path, name]);
      }
    } else if (node.type === 'array') {
      node.children?.forEach((item, index) => visit(item, [...path, index]));
    }
  };
  visit(doc.tree, []);
  return problems;
}

function containsWords(haystack: string, words: string): boolean {
  // The blank added at both ends makes the match one of whole words: "Ram" is not found in "ramdas
  // bhajan", while "KABIR Das" is found in "bhajan kabir das".
  const normalise = (value: string) => ` ${value.trim().toLowerCase().split(/\s+/).join(' ')} `;
  return normalise(haystack).includes(normalise(words));
}
