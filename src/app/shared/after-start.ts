import { whenIdleAfter } from './when-idle-after';

/** At the latest, a start whose screen loads no catalogue (settings, About) is taken as over. */
export const START_OVER_AT_THE_LATEST_MS = 3000;
/** A pause after the first load, for its rows to be drawn. */
export const AFTER_FIRST_LOAD_MS = 500;

/**
 * Resolves a while after the first catalogue load has settled, once the page is idle:
 * the time for work that the first rows must not wait on.
 */
export function afterStart(firstLoadSettled: Promise<void>): Promise<void> {
  const due = Promise.race([
    firstLoadSettled,
    new Promise<void>((resolve) => setTimeout(resolve, START_OVER_AT_THE_LATEST_MS)),
  ]);
  return due.then(() => new Promise<void>((resolve) => whenIdleAfter(AFTER_FIRST_LOAD_MS, resolve)));
}
