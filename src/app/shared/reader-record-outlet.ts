import { Provider, inject } from '@angular/core';
import { LoggerService } from '../provider/logger/logger.service';
import { UtilityService } from '../provider/utility/utility.service';
import { READER_RECORD_OUTLET } from '../provider/readerRecord/reader-record-bridge';

/** The reader's record tells the reader through the app's notices, and the log through its logger. */
export function provideReaderRecordOutlet(): Provider {
  return {
    provide: READER_RECORD_OUTLET,
    useFactory: () => {
      const utility = inject(UtilityService);
      const logger = inject(LoggerService);
      return {
        notice: (text: string) => void utility.presentToast(text),
        logError: (text: string) => logger.printError(text),
      };
    },
  };
}
