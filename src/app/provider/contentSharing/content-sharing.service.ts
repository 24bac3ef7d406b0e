import { Injectable, inject } from '@angular/core';
import { ShareFacility } from '../../platform/share-facility';
import { LoggerService } from '../logger/logger.service';

export const WHATSAPP_APP_ID = 'com.whatsapp';
export const MESSAGE_SENT = 'Message sent';
export const SHARING_NOT_POSSIBLE = 'Sharing via whatsapp not possible';
export const SEND_FAILED = 'Send via whatsapp failed. Please try again';

/** Hands a plain text to WhatsApp after asking whether WhatsApp can receive it. */
@Injectable({ providedIn: 'root' })
export class ContentSharingService {
  private readonly facility = inject(ShareFacility);
  private readonly logger = inject(LoggerService);

  /** Completes with "Message sent"; fails with one of the two fixed reasons. */
  shareViaWhatsapp(shareText: string): Promise<string> {
    return this.facility.canShareVia(WHATSAPP_APP_ID).then(
      () =>
        this.facility.shareViaWhatsApp(shareText).then(
          () => {
            this.logger.printTrace('send via whatsappp success');
            return MESSAGE_SENT;
          },
          () => {
            this.logger.printError('send via whatsapp failed');
            throw SEND_FAILED;
          },
        ),
      () => {
        this.logger.printError('sharing via whatsapp not possible');
        throw SHARING_NOT_POSSIBLE;
      },
    );
  }
}
