import { Injector, inject } from '@angular/core';
import { BackButtonPresses } from '../../platform/back-button';
import { AppPlatform } from '../../platform/app-platform';
import { KeyValueStore } from '../../platform/key-value-store';
import { StatusBarControl } from '../../platform/status-bar';
import { ContentSharingService, MESSAGE_SENT } from '../../provider/contentSharing/content-sharing.service';
import { LoggerService } from '../../provider/logger/logger.service';
import { UtilityService } from '../../provider/utility/utility.service';
import { describeError } from '../../core/describe-error';
import { ReadingWakeLock } from '../reading-wake-lock';

/**
 * What the card's Present, Share as picture and Scroll controls use of the app, handed
 * to their code when it loads. That code then imports none of the app's start-up
 * modules itself, which would split them into more, smaller files for every start.
 */
export interface ReaderAidsContext {
  readonly logger: Pick<LoggerService, 'printTrace' | 'printDebug' | 'printError'>;
  readonly store: KeyValueStore;
  readonly wakeLock: ReadingWakeLock;
  readonly backButton: BackButtonPresses;
  readonly statusBar: StatusBarControl;
  /** Inside the Android or iOS shell, not a browser. */
  readonly native: boolean;
  /** A readable text for a failure of any kind. */
  describeError(error: unknown): string;
  notify(text: string): Promise<void>;
  /** Hands pictures over as the text share does, and tells the reader how it went. */
  sharePictures(pictures: readonly File[]): Promise<void>;
}

/**
 * Made in an injection context: the screen's, for the card it shows. The services are
 * looked up when the controls first use them, not when the screen is made.
 */
export function readerAidsContext(): ReaderAidsContext {
  const injector = inject(Injector);
  const logger = inject(LoggerService);
  const notices = () => injector.get(UtilityService);
  return {
    logger,
    get store() {
      return injector.get(KeyValueStore);
    },
    get wakeLock() {
      return injector.get(ReadingWakeLock);
    },
    get backButton() {
      return injector.get(BackButtonPresses);
    },
    get statusBar() {
      return injector.get(StatusBarControl);
    },
    get native() {
      return injector.get(AppPlatform).isNative();
    },
    describeError,
    notify: (text) => notices().presentToast(text),
    sharePictures: (pictures) =>
      injector
        .get(ContentSharingService)
        .sharePicturesViaWhatsapp(pictures)
        .then(
          (result) => {
            logger.printTrace(result);
            return result === MESSAGE_SENT ? undefined : notices().presentToast(result);
          },
          (reason: unknown) => {
            const text = describeError(reason);
            logger.printError(text);
            return notices().presentToast(text);
          },
        ),
  };
}
