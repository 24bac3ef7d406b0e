import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { BhajanCardHost } from '../../shared/bhajan-card/bhajan-card-host';
import { SavedMarks } from '../../provider/readerRecord/reader-record-bridge';
import { FoundMatch, closeMatchRow } from './close-match-row';

/**
 * Rows of close matches, drawn as the other rows are, with the matched words marked;
 * a tap opens the entry on the host's screen as any other row does.
 */
@Component({
  selector: 'app-close-match-rows',
  templateUrl: 'close-match-rows.component.html',
  styleUrls: ['../../shared/entry-rows/entry-rows.component.scss', 'close-match-rows.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CloseMatchRowsComponent {
  readonly host = input.required<BhajanCardHost>();
  readonly matches = input.required<readonly FoundMatch[]>();
  protected readonly rows = computed(() => this.matches().map(closeMatchRow));
  protected readonly marks = inject(SavedMarks);
}
