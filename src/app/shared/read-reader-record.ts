import { Injector } from '@angular/core';

/**
 * Reads the reader's record once the start is over, for the marks on saved rows. Its
 * code is fetched then, not with the app's first files.
 */
export function readReaderRecord(injector: Injector): Promise<unknown> {
  return import('../provider/readerRecord/reader-record.service')
    .then(({ ReaderRecordService }) => injector.get(ReaderRecordService).load())
    .catch(() => undefined);
}
