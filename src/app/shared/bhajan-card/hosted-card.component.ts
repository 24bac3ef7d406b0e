import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { BhajanCardComponent } from './bhajan-card.component';
import { BhajanCardHost } from './bhajan-card-host';

/**
 * The entry card for the entry open on the host's screen, while one is. The card's
 * code is not needed to start: it is loaded when an entry first opens, or before
 * that when the app warms up what it will need.
 */
@Component({
  selector: 'app-hosted-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BhajanCardComponent],
  styles: ':host { display: block; }',
  // The alias must not share a name with a rows' loop variable: in the optimised build
  // the card then outlived the entry being closed.
  template: `
    @if (host().selectedBhajan(); as openEntry) {
      @defer (on immediate) {
        <app-bhajan-card
          [entry]="openEntry"
          [fontSize]="host().selectedFontSize()"
          [ragaPlacement]="host().options.ragaPlacement"
          [aids]="host().aids"
          [found]="host().foundInText()"
          [stores]="host()"
          (closed)="host().screen.closeBhajanDetails()"
          (shared)="host().screen.shareBhajanViaWhatsapp()"
          [link]="host().link()"
          (noticed)="host().showNotice($event)"
        ></app-bhajan-card>
      }
    }
  `,
})
export class HostedCardComponent {
  readonly host = input.required<BhajanCardHost>();
}
