import { Injectable, inject } from '@angular/core';
import { ShareFacility } from '../../platform/share-facility';
import { LoggerService } from '../logger/logger.service';

export const WHATSAPP_APP_ID = 'com.whatsapp';
export const MESSAGE_SENT = 'Message sent';
export const SHARING_NOT_POSSIBLE = 'Sharing via whatsapp not possible';
export const SEND_FAILED = 'Send via whatsapp failed. Please try again';
/** Where a browser could not share pictures and saved them instead: one picture, several. */
export const PICTURES_DOWNLOADED = [
  'Picture saved to your downloads',
  'Pictures saved to your downloads',
] as const;

/** Hands a plain text, or pictures, to WhatsApp after asking whether WhatsApp can receive it. */
@Injectable({ providedIn: 'root' })
export class ContentSharingService {
  private readonly facility = inject(ShareFacility);
  private readonly logger = inject(LoggerService);

  /** Completes with "Message sent"; fails with one of the two fixed reasons. */
  shareViaWhatsapp(shareText: string): Promise<string> {
    return this.viaWhatsapp(async () => {
      await this.facility.shareViaWhatsApp(shareText);
      this.logger.printTrace('send via whatsappp success');
      return MESSAGE_SENT;
    });
  }

  /**
   * Pictures, with the same test and the same two reasons as a text. Completes with
   * "Message sent", or, in a browser that cannot share files, with the notice that the
   * pictures went to the downloads.
   */
  sharePicturesViaWhatsapp(pictures: readonly File[]): Promise<string> {
    return this.viaWhatsapp(async () => {
      if ((await this.facility.sharePicturesViaWhatsApp(pictures)) === 'downloaded') {
        return PICTURES_DOWNLOADED[pictures.length > 1 ? 1 : 0];
      }
      this.logger.printTrace('pictures sent via whatsapp');
      return MESSAGE_SENT;
    });
  }

  /** The availability test, then `send`; each failure becomes its fixed reason. */
  private viaWhatsapp(send: () => Promise<string>): Promise<string> {
    return this.facility.canShareVia(WHATSAPP_APP_ID).then(
      () =>
        send().catch(() => {
          this.logger.printError('send via whatsapp failed');
          throw SEND_FAILED;
        }),
      () => {
        this.logger.printError('sharing via whatsapp not possible');
        throw SHARING_NOT_POSSIBLE;
      },
    );
  }
}
