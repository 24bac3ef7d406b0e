import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { linkOutline, shareSocialOutline } from 'ionicons/icons';
import { Clipboard } from '../../../platform/clipboard';
import { ShareSheet } from '../../../platform/share-sheet';
import { BhajanEntry } from '../../../provider/fetchData/catalogue';
import { bhajanLink } from '../../../provider/links/bhajan-link';
import { webAppUrl } from '../../../provider/links/web-app-url';
import { LoggerService } from '../../../provider/logger/logger.service';
import { UtilityService } from '../../../provider/utility/utility.service';
import { describeError } from '../../describe-error';

export const LINK_COPIED = 'Link copied';
export const LINK_NOT_COPIED = 'The link could not be copied';
export const LINK_NOT_SHARED = 'The link could not be shared';

/**
 * The open entry's link: "Copy link", and "Share link" where the platform has a share
 * sheet. A build that does not know the web app's address offers neither.
 */
@Component({
  selector: 'app-bhajan-link-controls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  styleUrl: 'bhajan-link-controls.component.scss',
  template: `
    @if (link(); as url) {
      <ion-button class="copy-link" size="small" fill="outline" (click)="copy(url)">
        <ion-icon slot="start" name="link-outline" aria-hidden="true"></ion-icon>
        Copy link
      </ion-button>
      @if (canShare) {
        <ion-button class="share-link" size="small" fill="outline" (click)="share(url)">
          <ion-icon slot="start" name="share-social-outline" aria-hidden="true"></ion-icon>
          Share link
        </ion-button>
      }
    }
  `,
})
export class BhajanLinkControlsComponent {
  readonly entry = input.required<BhajanEntry>();

  private readonly webApp = inject(webAppUrl);
  private readonly clipboard = inject(Clipboard);
  private readonly sheet = inject(ShareSheet);
  private readonly utility = inject(UtilityService);
  private readonly logger = inject(LoggerService);
  protected readonly canShare = this.sheet.available();
  protected readonly link = computed(() => (this.webApp ? bhajanLink(this.webApp, this.entry().id) : null));

  constructor() {
    addIcons({ linkOutline, shareSocialOutline });
  }

  protected copy(url: string): void {
    this.clipboard.writeText(url).then(
      () => void this.utility.presentToast(LINK_COPIED),
      (reason: unknown) => {
        this.logger.printWarn('copying a link failed: ' + describeError(reason));
        void this.utility.presentToast(LINK_NOT_COPIED);
      },
    );
  }

  protected share(url: string): void {
    const entry = this.entry();
    this.sheet.share(`${entry.id}. ${entry.bhajanDesc ?? ''}`, url).catch((reason: unknown) => {
      this.logger.printWarn('sharing a link failed: ' + describeError(reason));
      void this.utility.presentToast(LINK_NOT_SHARED);
    });
  }
}
