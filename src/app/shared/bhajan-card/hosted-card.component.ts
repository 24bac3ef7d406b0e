import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { BhajanCardComponent } from './bhajan-card.component';
import { BhajanCardHost } from './bhajan-card-host';

/**
 * The entry card for the entry open on the host's screen, while one is. The card's
 * code is not needed to start: it is loaded when an entry first opens, or before
 * that when the host expects one to. Once loaded here, an entry that opens is drawn in
 * the same pass, text and all.
 */
@Component({
  selector: 'app-hosted-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BhajanCardComponent],
  styles: ':host { display: block; }',
  // The alias must not share a name with a rows' loop variable: in the optimised build
  // the card then outlived the entry being closed.
  template: `
    @if (host().cardExpected() || host().selectedBhajan()) {
      @defer (on immediate) {
        @if (host().selectedBhajan(); as openEntry) {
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
    }
  `,
})
export class HostedCardComponent {
  readonly host = input.required<BhajanCardHost>();
}
