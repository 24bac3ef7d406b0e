import type { EnvironmentInjector } from '@angular/core';
import type { ReaderAidsContext } from '../bhajan-card/reader-aids-context';
import { LATIN_OFF, LatinChoice } from '../latin-line/latin-line-preference';
import type { PresentRequest } from './open-presenter';

/**
 * Loads the presenter and shows `request`'s entries on the whole screen; with "Latin
 * letters" on, each line carries its reading there too, and only then is the
 * romanization loaded.
 */
export async function presentEntries(
  environment: EnvironmentInjector,
  context: ReaderAidsContext,
  latin: LatinChoice,
  request: Omit<PresentRequest, 'readingOf'>,
): Promise<void> {
  const [{ openPresenter }, readings] = await Promise.all([
    import('./open-presenter'),
    latin === LATIN_OFF ? null : import('../latin-line/romanize'),
  ]);
  openPresenter(environment, context, {
    ...request,
    readingOf: readings && latin !== LATIN_OFF ? (line) => readings.romanizeLine(line, latin) : undefined,
  });
}
