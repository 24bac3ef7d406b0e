import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  computed,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import type { BhajanEntry } from '../../core/catalogue-types';
import type { ReaderRecordService } from '../../provider/readerRecord/reader-record.service';
import { SavedMarks } from '../../provider/readerRecord/reader-record-bridge';
import { afterPaint } from '../after-paint';
import { BOOKMARK_PATH, BOOKMARK_OUTLINE_PATH } from '../icon-paths';

/**
 * The card's Save control: an outlined bookmark reading "Save", or a filled one reading
 * "Saved". It comes with the card, and the card's entry counts as read when it opens.
 * It is drawn from the marks of saved entries; the reader's record itself, a larger
 * piece of code, is loaded beside the card rather than before it.
 */
@Component({
  selector: 'app-save-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: 'save-control.component.scss',
  template: `
    <button type="button" class="save-control" [attr.aria-pressed]="saved()" (click)="toggle()">
      <!-- Ionicons' bookmark, filled or outlined, drawn in place. -->
      <svg class="save-icon" viewBox="0 0 512 512" aria-hidden="true">
        @if (saved()) {
          <path [attr.d]="bookmarkPath" />
        } @else {
          <path
            class="outline"
            [attr.d]="bookmarkOutlinePath"
            stroke-linecap="round"
            stroke-linejoin="round"
          />
        }
      </svg>
      <span class="save-label">{{ saved() ? 'Saved' : 'Save' }}</span>
    </button>
  `,
})
export class SaveControlComponent {
  protected readonly bookmarkPath = BOOKMARK_PATH;
  protected readonly bookmarkOutlinePath = BOOKMARK_OUTLINE_PATH;
  readonly entry = input.required<BhajanEntry>();
  private readonly marks = inject(SavedMarks);
  private readonly injector = inject(Injector);
  /** Fetched once the card's first frame has been painted, which it does not need. */
  private readonly record: Promise<ReaderRecordService> = afterPaint()
    .then(() => import('../../provider/readerRecord/reader-record.service'))
    .then(({ ReaderRecordService }) => this.injector.get(ReaderRecordService));
  protected readonly saved = computed(() => this.marks.ids().has(this.entry().id));

  constructor() {
    effect(() => {
      const entry = this.entry();
      untracked(() => this.withRecord((record) => record.noteOpened(entry)));
    });
  }

  toggle(): void {
    const entry = this.entry();
    this.withRecord((record) => record.toggleSaved(entry));
  }

  /** The record tells the reader of its own failures; code that cannot be had changes nothing. */
  private withRecord(change: (record: ReaderRecordService) => Promise<unknown>): void {
    this.record.then(change).catch(() => undefined);
  }
}
