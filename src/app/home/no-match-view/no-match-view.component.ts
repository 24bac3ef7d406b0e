import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { searchOutline } from 'ionicons/icons';
import { BhajanCardHost } from '../../shared/bhajan-card/bhajan-card-host';
import { EmptyStateComponent } from '../../shared/empty-state/empty-state.component';
import type { FoundMatch } from '../close-match-rows/close-match-row';
import { CloseMatchRowsComponent } from '../close-match-rows/close-match-rows.component';
import { SEARCH_AS_HINDI, SEARCH_SIMILAR } from './no-match-offers';

/** What the list area shows when a text search found no entry. */
export interface NoMatchState {
  /** The close matches found, once asked for and found. */
  rows: FoundMatch[] | null;
  /** Over the close matches: what was searched, and how it was read. */
  heading?: string;
  busy: boolean;
  message: string;
  offerSimilar: boolean;
  offerHindi: boolean;
}

/**
 * The list area of a text search that found nothing: its line and offers, or the close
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
        [message]="state().message"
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

  protected readonly searchIcon = searchOutline;
  protected readonly searchSimilar = SEARCH_SIMILAR;
  protected readonly searchAsHindi = SEARCH_AS_HINDI;
}
