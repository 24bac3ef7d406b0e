import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { BhajanCardComponent } from './bhajan-card.component';
import { BhajanCardHost } from './bhajan-card-host';

/**
 * The hosted card once its code is there: the card of the entry open on the host's
 * screen, if any. Its bindings come with the card's code rather than with the screen's.
 */
@Component({
  selector: 'app-card-slot',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BhajanCardComponent],
  styles: ':host { display: block; }',
  // The alias must not share a name with a rows' loop variable: in the optimised build
  // the card then outlived the entry being closed.
  template: `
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
  `,
})
export class CardSlotComponent {
  readonly host = input.required<BhajanCardHost>();
}
