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

/** Brings spelling variants of Devanagari to one form; Latin letters to lower case. */
export function foldDevanagari(text: string): FoldedText {
  let out = '';
  const start: number[] = [];
  const end: number[] = [];
  let at = 0;
  while (at < text.length) {
    const rule = ruleAt(text, at);
    const from = rule ? rule.from.length : 1;
    const to = rule ? rule.to : text[at].toLowerCase().length === 1 ? text[at].toLowerCase() : text[at];
    for (let left = to.length; left > 0; left--) {
      start.push(at);
      end.push(at + from);
    }
    out += to;
    at += from;
  }
  return { text: out, start, end };
}

/** The folded form alone, for comparing. */
export function foldedForm(text: string): string {
  return foldDevanagari(text).text;
}
