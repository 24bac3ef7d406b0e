import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
  viewChildren,
} from '@angular/core';
import { BhajanEntry } from '../../provider/fetchData/catalogue';
import { BhajanCardHost } from '../bhajan-card/bhajan-card-host';
import { SavedMarks } from '../../provider/readerRecord/reader-record-bridge';

/**
 * Rows of entries at the host's font scale; a tap opens the entry on the host's screen.
 * Each row is a plain button styled like a list item: it is drawn with no component
 * of its own to create and hydrate, which the first rows of a start wait for.
 */
@Component({
  selector: 'app-entry-rows',
  templateUrl: 'entry-rows.component.html',
  styleUrl: 'entry-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntryRowsComponent {
  readonly host = input.required<BhajanCardHost>();
  readonly entries = input.required<readonly BhajanEntry[]>();
  /** The poet above each first line (the search screen), or the first line alone. */
  readonly showPoet = input(false);

  protected readonly marks = inject(SavedMarks);

  private readonly rowElements = viewChildren('row', { read: ElementRef });

  constructor() {
    // A closed entry's row takes the focus back as soon as it is drawn again.
    afterRenderEffect(() => {
      const host = this.host();
      const entry = host.returnFocusTo();
      if (!entry) return;
      const row = this.rowElements()[this.entries().indexOf(entry)];
      if (!row) return;
      host.returnFocusTo.set(null);
      (row.nativeElement as HTMLElement).focus();
    });
  }
}
