// Figures taken from two scenarios that took turns within each run.

/**
 * For each run in which both were measured, how much later the `laterField` of its load
 * in `later` came than the `earlierField` of its load in `earlier` (loads listed in run
 * order): a busy spell on the machine, which falls on both loads of a run alike, cancels out.
 */
export function pairedDifferences(later, laterField, earlier, earlierField) {
  return later.flatMap((load, run) => {
    const a = load?.[laterField];
    const b = earlier[run]?.[earlierField];
    return typeof a === 'number' && typeof b === 'number' ? [a - b] : [];
  });
}
