import { Injector } from '@angular/core';

/**
 * Reads the reader's record once the start is over, for the marks on saved rows. Its
 * code is the record's own, which the card's Save control also loads when a card opens.
 */
export function readReaderRecord(injector: Injector): Promise<unknown> {
  return import('../provider/readerRecord/reader-record.service')
    .then(({ ReaderRecordService }) => injector.get(ReaderRecordService).load())
    .catch(() => undefined);
}
