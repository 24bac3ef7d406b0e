import { Injector } from '@angular/core';

/**
 * Reads the reader's record once the start is over, for the marks on saved rows. Its
 * code comes with the card's Save control, which the app fetches then anyway.
 */
export function readReaderRecord(injector: Injector): Promise<unknown> {
  return import('./save-control/save-control.component')
    .then(({ readReaderRecordFor }) => readReaderRecordFor(injector))
    .catch(() => undefined);
}
