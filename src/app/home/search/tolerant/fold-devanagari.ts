import { FOLDING_RULES, FoldingRule } from './folding-rules';

/**
 * A folded text with, for each of its code units, the range of the original text that
 * produced it: `start[i]` up to (not including) `end[i]`.
 */
export interface FoldedText {
  readonly text: string;
  readonly start: readonly number[];
  readonly end: readonly number[];
}

const RULES_BY_FIRST = new Map<string, FoldingRule[]>();
for (const rule of FOLDING_RULES) {
  const list = RULES_BY_FIRST.get(rule.from[0]) ?? [];
  list.push(rule);
  list.sort((a, b) => b.from.length - a.from.length);
  RULES_BY_FIRST.set(rule.from[0], list);
}

function ruleAt(text: string, at: number): FoldingRule | undefined {
  const candidates = RULES_BY_FIRST.get(text[at]);
  if (!candidates) return undefined;
  for (const rule of candidates) {
    if (!text.startsWith(rule.from, at)) continue;
    if (rule.beforeAny !== undefined) {
      const next = text[at + rule.from.length];
      if (next === undefined || !rule.beforeAny.includes(next)) continue;
    }
    return rule;
  }
  return undefined;
}

function lowerUnit(ch: string): string {
  const lower = ch.toLowerCase();
  return lower.length === 1 ? lower : ch;
}

/** Brings spelling variants of Devanagari to one form; Latin letters to lower case. */
export function foldDevanagari(text: string): FoldedText {
  let out = '';
  const start: number[] = [];
  const end: number[] = [];
  let at = 0;
  while (at < text.length) {
    const rule = ruleAt(text, at);
    const from = rule ? rule.from.length : 1;
    const to = rule ? rule.to : lowerUnit(text[at]);
    for (let left = to.length; left > 0; left--) {
      start.push(at);
      end.push(at + from);
    }
    out += to;
    at += from;
  }
  return { text: out, start, end };
}

// Most characters fold alone and without context; they take the quick path below.
const DEVANAGARI_BLOCK = 0x0900;
const SIMPLE_BY_CODE: Array<string | undefined> = [];
const NEEDS_CONTEXT = new Set<number>();
for (const rule of FOLDING_RULES) {
  if (rule.from.length > 1 || rule.beforeAny !== undefined) NEEDS_CONTEXT.add(rule.from.charCodeAt(0));
}
for (const rule of FOLDING_RULES) {
  const code = rule.from.charCodeAt(0);
  if (rule.from.length === 1 && !NEEDS_CONTEXT.has(code) && code >= DEVANAGARI_BLOCK && code < 0x0980) {
    SIMPLE_BY_CODE[code - DEVANAGARI_BLOCK] = rule.to;
  }
}

/** The folded form alone, for comparing: the same text as `foldDevanagari` gives. */
export function foldedForm(text: string): string {
  // Built from units rather than by joining strings: the result is hashed at once as a
  // map key, and a joined string would have to be flattened first.
  const units: number[] = [];
  let changed = false;
  let at = 0;
  while (at < text.length) {
    const code = text.charCodeAt(at);
    if (code >= DEVANAGARI_BLOCK && code < 0x0980 && !NEEDS_CONTEXT.has(code)) {
      const simple = SIMPLE_BY_CODE[code - DEVANAGARI_BLOCK];
      if (simple === undefined) units.push(code);
      else {
        changed = true;
        for (let k = 0; k < simple.length; k++) units.push(simple.charCodeAt(k));
      }
      at++;
      continue;
    }
    const rule = ruleAt(text, at);
    const to = rule ? rule.to : lowerUnit(text[at]);
    if (rule || to.charCodeAt(0) !== code) changed = true;
    for (let k = 0; k < to.length; k++) units.push(to.charCodeAt(k));
    at += rule ? rule.from.length : 1;
  }
  return changed ? fromUnits(units) : text;
}

const CHUNK = 4096;

/** A string of UTF-16 units, in chunks so that a long text stays within call limits. */
export function fromUnits(units: readonly number[]): string {
  if (units.length <= CHUNK) return String.fromCharCode(...units);
  const parts: string[] = [];
  for (let at = 0; at < units.length; at += CHUNK)
    parts.push(String.fromCharCode(...units.slice(at, at + CHUNK)));
  return parts.join('');
}
