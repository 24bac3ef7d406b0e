import { describe, expect, it } from 'vitest';
import { sampleCatalogue } from '../../../testing/catalogue-fixtures';
import { idMatches, matchingIndexes } from './bhajan-matcher';
import { SearchPlan, planSearch } from './search-plan';

const entries = sampleCatalogue().data;

/** What the plan finds in the sample catalogue: the ids, or the kind of a plan that finds nothing. */
function outcome(plan: SearchPlan): string[] | SearchPlan['kind'] {
  switch (plan.kind) {
    case 'id':
      return entries.filter((entry) => idMatches(entry, plan.id)).map((entry) => entry.id);
    case 'pattern':
      return matchingIndexes(entries, plan.regex).map((index) => entries[index].id);
    default:
      return plan.kind;
  }
}

describe('planSearch with the matcher', () => {
  it.each<[string, 'id' | 'pattern', string[]]>([
    // Ids by the leading integer; the numeric test decides the branch.
    ['001', 'id', ['1']],
    ['12 ', 'id', []],
    ['201.9', 'id', ['201']],
    ['2.01e2', 'id', ['2']],
    ['1e3', 'id', ['1']],
    ['0xC9', 'id', ['201']],
    ['0b11', 'id', []],
    ['-201', 'id', []],
    ['Infinity', 'id', []],
    ['   ', 'id', []],
    // Text searches, counted in UTF-16 units, over tags and full text, ignoring case.
    ['12a', 'pattern', []],
    ['ra ', 'pattern', ['1']],
    ['krishna prem', 'pattern', ['201']],
    ['krishna  prem', 'pattern', []],
    ['KRISHNA', 'pattern', ['2', '201']],
    ['राम', 'pattern', ['1', '201']],
    ['🙏a', 'pattern', []],
    ['xyz', 'pattern', []],
    ['(krishna )+prem', 'pattern', ['201']],
  ])('%j is a search by %s finding %j', (text, kind, ids) => {
    const plan = planSearch(text);
    expect(plan.kind).toBe(kind);
    expect(outcome(plan)).toEqual(ids);
  });

  it.each<[string, SearchPlan['kind'], boolean]>([
    ['', 'all', true],
    ['12', 'tooShort', true],
    ['kr', 'tooShort', false],
    ['🙏', 'tooShort', false],
    ['(ab', 'invalidPattern', false],
    ['a{2,1}', 'invalidPattern', false],
  ])('%j runs no search: %s (numeric %s)', (text, kind, numeric) => {
    expect(planSearch(text)).toEqual({ kind, numeric });
  });

  it('compiles the trimmed text, ignoring case, with no other flag', () => {
    const plan = planSearch('  Kri.na ');
    expect(plan.kind === 'pattern' && [plan.regex.source, plan.regex.flags]).toEqual(['Kri.na', 'i']);
  });
});
