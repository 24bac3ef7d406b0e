import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { BhajanCardHost } from './bhajan-card-host';
import { CardSlotComponent } from './card-slot.component';

/**
 * The entry card for the entry open on the host's screen, while one is. The card's
 * code is not needed to start: it is loaded when an entry first opens, or before
 * that when the host expects one to. Once loaded here, an entry that opens is drawn in
 * the same pass, text and all.
 */
@Component({
  selector: 'app-hosted-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardSlotComponent],
  styles: ':host { display: block; }',
  template: `
    @if (host().cardExpected() || host().selectedBhajan()) {
      @defer (on immediate) {
        <app-card-slot [host]="host()" />
      }
    }
  `,
})
export class HostedCardComponent {
  readonly host = input.required<BhajanCardHost>();
}
