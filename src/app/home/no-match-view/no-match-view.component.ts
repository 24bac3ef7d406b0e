import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { searchOutline } from 'ionicons/icons';
import { BhajanCardHost } from '../../shared/bhajan-card/bhajan-card-host';
import { EmptyStateComponent } from '../../shared/empty-state/empty-state.component';
import type { FoundMatch } from '../close-match-rows/close-match-row';
import { CloseMatchRowsComponent } from '../close-match-rows/close-match-rows.component';
import { devanagariNumber } from './devanagari-number';
import { SEARCH_AS_HINDI, SEARCH_SIMILAR } from './no-match-offers';

/** What the list area says when a search by number (NaN when the text gives none) finds nothing. */
export function noNumberMatch(value: number): string {
  return Number.isNaN(value) ? 'No bhajan has this number' : `No bhajan has the number ${value}`;
}

/** The offer of a search by number, for a text of Devanagari digits that found nothing. */
export function showBhajanLabel(digits: string): string {
  return `Show bhajan ${Number(digits)}`;
}

/** What the list area shows when a search found no entry. */
export interface NoMatchState {
  /** The search text as typed. */
  text: string;
  /** The number searched for, when the text was searched as a number (NaN: none). */
  byId: number | null;
  /** The close matches found, once asked for and found. */
  rows: FoundMatch[] | null;
  /** Over the close matches: what was searched, and how it was read. */
  heading?: string;
  busy: boolean;
  /** The line of a text search; a search by number says which number it looked for. */
  message: string;
  offerSimilar: boolean;
  offerHindi: boolean;
}

/**
 * The list area of a search that found nothing: its line and offers, or the close
 * matches. Loaded on first use, as a start that finds rows does without it.
 */
@Component({
  selector: 'app-no-match-view',
  styleUrl: 'no-match-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CloseMatchRowsComponent, EmptyStateComponent, IonButton],
  template: `
    @if (state().rows; as found) {
      <div class="close-match-head" [style.font-size.em]="host().scale()">
        <p class="no-match-line" role="status">{{ state().message }}</p>
        <h2 class="close-match-heading">{{ state().heading }}</h2>
      </div>
      <app-close-match-rows [host]="host()" [matches]="found" />
      @if (state().offerSimilar || state().offerHindi) {
        <div class="other-reading">
          <ion-button
            class="close-match-offer"
            fill="outline"
            (click)="closeMatches.emit(state().offerHindi)"
          >
            {{ state().offerHindi ? searchAsHindi : searchSimilar }}
          </ion-button>
        </div>
      }
    } @else {
      <app-empty-state
        [icon]="searchIcon"
        [message]="message()"
        [busy]="state().busy"
        [fontSize]="fontSize()"
        [actionLabel]="state().offerSimilar ? searchSimilar : undefined"
        (action)="closeMatches.emit(false)"
      >
        @if (state().offerHindi) {
          <ion-button class="close-match-offer" fill="outline" (click)="closeMatches.emit(true)">
            {{ searchAsHindi }}
          </ion-button>
        }
        @if (numberOffer(); as digits) {
          <ion-button class="close-match-offer" fill="outline" (click)="showNumber.emit(digits)">
            {{ showBhajan(digits) }}
          </ion-button>
        }
      </app-empty-state>
    }
  `,
})
export class NoMatchViewComponent {
  readonly state = input.required<NoMatchState>();
  readonly host = input.required<BhajanCardHost>();
  readonly fontSize = input<string | undefined>();
  /** Close matches asked for: the text read as Hindi when true. */
  readonly closeMatches = output<boolean>();
  /** The search by number asked for, with the number's ASCII digits. */
  readonly showNumber = output<string>();

  protected readonly message = computed(() => {
    const state = this.state();
    return state.byId === null ? state.message : noNumberMatch(state.byId);
  });
  /** A text of Devanagari digits reads as text, and finds nothing; the number is offered. */
  protected readonly numberOffer = computed(() => {
    const state = this.state();
    return state.byId !== null || state.busy ? null : devanagariNumber(state.text);
  });
  protected readonly showBhajan = showBhajanLabel;

  protected readonly searchIcon = searchOutline;
  protected readonly searchSimilar = SEARCH_SIMILAR;
  protected readonly searchAsHindi = SEARCH_AS_HINDI;
}
