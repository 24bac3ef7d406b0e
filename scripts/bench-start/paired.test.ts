/*
 * Checks that loads are paired by run and subtracted, and that a run lacking either figure is
 * dropped, not counted as zero. Negative differences stay: 90 − 95 gives −5.
 */
import { describe, expect, it } from 'vitest';
import { pairedDifferences } from './paired.mjs';

describe('pairedDifferences', () => {
  it.each([
    [
      'pairs the loads of each run',
      [{ cardAt: 120 }, { cardAt: 90 }],
      [{ rowsAt: 100 }, { rowsAt: 95 }],
      [20, -5],
    ],
    [
      'skips a run in which either figure is missing (a card never seen is not a card at 0 ms)',
      [{ cardAt: null }, { cardAt: 130 }, { cardAt: 140 }],
      [{ rowsAt: 100 }, { rowsAt: null }, { rowsAt: 110 }],
      [30],
    ],
    [
      'skips runs the other scenario did not reach',
      [{ cardAt: 120 }, { cardAt: 130 }],
      [{ rowsAt: 100 }],
      [20],
    ],
  ])('%s', (_, later, earlier, expected) => {
    // In the second case only the third run has both figures, hence the single 140 − 110 = 30.
    expect(pairedDifferences(later, 'cardAt', earlier, 'rowsAt')).toEqual(expected);
  });
});
