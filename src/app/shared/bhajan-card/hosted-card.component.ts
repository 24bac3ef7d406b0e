import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { LatinLinePreference } from '../latin-line/latin-line-preference';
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

  constructor() {
    // The card shares the Latin line's preference with other screens. Its code (a few
    // hundred bytes) comes with the start, so the card's code is one file to fetch: the
    // browser asks for what a file imports only once it has read it, after the start's work.
    inject(LatinLinePreference);
  }
}
