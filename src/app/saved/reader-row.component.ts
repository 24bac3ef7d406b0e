/*
 * Draws one row as a single button that emits opened when pressed and leaves it to the parent what
 * opening does. The number and texts come from row().entry, while the saved mark is looked up with
 * row().item.id, the id the reader's record keeps. The component changes nothing itself.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { ReconciledItem, STANDING_NOTES } from '../provider/readerRecord/reconcile';
import { SavedMarks } from '../provider/readerRecord/reader-record-bridge';

/** One of the reader's rows: number, poet and first line, a note when its number changed, the saved mark. */
@Component({
  selector: 'app-reader-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrls: ['../shared/entry-rows/entry-rows.component.scss', 'reader-row.component.scss'],
  template: `
    <button
      type="button"
      class="item-divider bhajan-row"
      [style.font-size.em]="scale()"
      (click)="opened.emit()"
    >
      <span class="bhajan-id">{{ row().entry.id }}</span>
      <span class="bhajan-texts">
        <span class="bhajan-poet" lang="hi">{{ row().entry.poet }}</span>
        <span class="bhajan-desc" lang="hi">{{ row().entry.bhajanDesc }}</span>
        @if (note(); as text) {
          <span class="standing-note" [class.standing-changed]="row().standing === 'changed'">{{
            text
          }}</span>
        }
      </span>
      @if (marks.ids().has(row().item.id)) {
        <svg class="saved-mark" viewBox="0 0 512 512" role="img" aria-label="Saved">
          <path d="M128 48a32 32 0 0132-32h192a32 32 0 0132 32v416L256 368 128 464z" />
        </svg>
      }
    </button>
  `,
})
export class ReaderRowComponent {
  readonly row = input.required<ReconciledItem>();
  /**
   * A factor in em, relative to the text size around the row: 1.5 draws it half as large again.
   * With null no inline size is set and the stylesheet's own applies.
   */
  readonly scale = input<number | null>(null);
  readonly opened = output<void>();
  protected readonly marks = inject(SavedMarks);

  /**
   * A standing without a text in STANDING_NOTES gives undefined, and the template then draws no
   * note element at all. For 'changed' the note also gets a class of its own.
   */
  protected note(): string | undefined {
    return STANDING_NOTES[this.row().standing];
  }
}
