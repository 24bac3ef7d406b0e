import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Clipboard } from '../../../platform/clipboard';
import { ShareSheet } from '../../../platform/share-sheet';
import { BhajanEntry } from '../../../provider/fetchData/catalogue';

export const LINK_COPIED = 'Link copied';
export const LINK_NOT_COPIED = 'The link could not be copied';
export const LINK_NOT_SHARED = 'The link could not be shared';

/**
 * The open entry's link: "Copy link", and "Share link" where the platform has a share
 * sheet; nothing without a link (a build that does not know the web app's address).
 * What they have to say goes to the card's host as a notice: the host's services are
 * part of the app's start, and this control is not.
 */
@Component({
  selector: 'app-bhajan-link-controls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  styleUrl: 'bhajan-link-controls.component.scss',
  template: `
    @if (link(); as url) {
      <ion-button class="copy-link" size="small" fill="outline" (click)="copy(url)">Copy link</ion-button>
      @if (canShare) {
        <ion-button class="share-link" size="small" fill="outline" (click)="share(url)"
          >Share link</ion-button
        >
      }
    }
  `,
})
export class BhajanLinkControlsComponent {
  readonly entry = input.required<BhajanEntry>();
  readonly link = input<string | null>(null);
  readonly noticed = output<string>();

  private readonly clipboard = inject(Clipboard);
  private readonly sheet = inject(ShareSheet);
  protected readonly canShare = this.sheet.available();

  protected copy(url: string): void {
    this.clipboard.writeText(url).then(
      () => this.noticed.emit(LINK_COPIED),
      () => this.noticed.emit(LINK_NOT_COPIED),
    );
  }

  protected share(url: string): void {
    const entry = this.entry();
    this.sheet
      .share(`${entry.id}. ${entry.bhajanDesc ?? ''}`, url)
      .catch(() => this.noticed.emit(LINK_NOT_SHARED));
  }
}
