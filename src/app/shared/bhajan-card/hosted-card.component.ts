import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { LatinLinePreference } from '../latin-line/latin-line-preference';
import { BhajanCardHost } from './bhajan-card-host';

/**
 * The entry card for the entry open on the host's screen, while one is. The card's
 * code is not needed to start: it is loaded when an entry first opens, or before
 * that when the host expects one to. Once it is here, an entry that opens is drawn in
 * the same pass, text and all; so is the first, when the code came before it.
 */
@Component({
  selector: 'app-hosted-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgComponentOutlet],
  styles: ':host { display: block; }',
  template: `
    @if (slot(); as slot) {
      <ng-container *ngComponentOutlet="slot; inputs: slotInputs()" />
    }
  `,
})
export class HostedCardComponent {
  readonly host = input.required<BhajanCardHost>();
  protected readonly slot = computed(() => this.host().cardSlot());
  protected readonly slotInputs = computed(() => ({ host: this.host() }));

  constructor() {
    // The card shares the Latin line's preference with other screens. Its code (a few
    // hundred bytes) comes with the start, so the card's code is one file to fetch: the
    // browser asks for what a file imports only once it has read it, after the start's work.
    inject(LatinLinePreference);
  }
}
