import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Under the search box while its text is too short to search. */
export const SEARCH_HINT = 'Type at least 3 characters to search. 001 finds bhajan 1.';

/**
 * A quiet line under the search box while its text is one or two characters long,
 * which search nothing: it says how long a search must be and how to find a short number.
 */
@Component({
  selector: 'app-search-hint',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div [style.font-size.em]="scale()">
    <p class="search-hint" role="status">{{ hint }}</p>
  </div>`,
  styles: `
    .search-hint {
      margin: 0;
      font-size: 0.875em;
      padding: 0 16px 8px;
      line-height: 1.4;
      color: var(--ion-color-step-600, var(--ion-text-color-step-400, #666666));
    }
  `,
})
export class SearchHintComponent {
  /** The screen's font scale; null for the base size. */
  readonly scale = input<number | null>(null);

  protected readonly hint = SEARCH_HINT;
}
