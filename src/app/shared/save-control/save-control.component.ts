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
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import type { BhajanEntry } from '../../core/catalogue-types';
import { ReaderRecordService } from '../../provider/readerRecord/reader-record.service';
import { BOOKMARK_ICON, BOOKMARK_OUTLINE_ICON } from '../reader-icons';
import { SavedMarks } from '../../provider/readerRecord/reader-record-bridge';

/**
 * The card's Save control: an outlined bookmark reading "Save", or a filled one reading
 * "Saved". It comes with the card, and the card's entry counts as read when it opens.
 */
@Component({
  selector: 'app-save-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  styleUrl: 'save-control.component.scss',
  template: `
    <button type="button" class="save-control" [attr.aria-pressed]="saved()" (click)="toggle()">
      <ion-icon [name]="saved() ? 'bookmark' : 'bookmark-outline'" aria-hidden="true"></ion-icon>
      <span class="save-label">{{ saved() ? 'Saved' : 'Save' }}</span>
    </button>
  `,
})
export class SaveControlComponent {
  readonly entry = input.required<BhajanEntry>();
  private readonly record = inject(ReaderRecordService);
  private readonly marks = inject(SavedMarks);
  protected readonly saved = computed(() => this.marks.ids().has(this.entry().id));

  constructor() {
    addIcons({ bookmark: BOOKMARK_ICON, 'bookmark-outline': BOOKMARK_OUTLINE_ICON });
    effect(() => {
      const entry = this.entry();
      untracked(() => void this.record.noteOpened(entry));
    });
  }

  toggle(): void {
    void this.record.toggleSaved(this.entry());
  }
}

/** Reads the reader's record (once), for the app's start to call when it is over. */
export function readReaderRecordFor(injector: Injector): Promise<boolean> {
  return injector.get(ReaderRecordService).load();
}
