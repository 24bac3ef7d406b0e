import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import type { ItemReorderEventDetail } from '@ionic/core';
import { addIcons } from 'ionicons';
import { ReconciledItem } from '../provider/readerRecord/reconcile';
import { BhajanCardHost } from '../shared/bhajan-card/bhajan-card-host';
import { REORDER_ICON, TRASH_OUTLINE_ICON } from '../shared/reader-icons';
import { ReaderRowComponent } from './reader-row.component';

export interface RowMove {
  from: number;
  to: number;
}

/**
 * The reader's own rows, drawn like the other screens' rows (number, poet, first line),
 * each with a note when its number no longer holds what was saved. In the saved list
 * each row also has a remove control and a handle to drag it elsewhere.
 */
@Component({
  selector: 'app-reader-rows',
  templateUrl: 'reader-rows.component.html',
  styleUrls: ['../shared/entry-rows/entry-rows.component.scss', 'reader-rows.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonReorderGroup, IonIcon, ReaderRowComponent],
  // The drag handle is a plain <ion-reorder> element, the one thing Ionic's reorder group
  // looks for under the pointer: Ionic's own component would put its icon set's pictures
  // into the app's first files.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ReaderRowsComponent {
  readonly host = input.required<BhajanCardHost>();
  readonly rows = input.required<readonly ReconciledItem[]>();
  /** Rows that can be removed and dragged into another order. */
  readonly editable = input(false);
  readonly opened = output<ReconciledItem>();
  readonly removed = output<number>();
  readonly moved = output<RowMove>();

  constructor() {
    addIcons({ 'trash-outline': TRASH_OUTLINE_ICON, 'reorder-two-sharp': REORDER_ICON });
  }

  protected onReorder(event: CustomEvent<ItemReorderEventDetail>): void {
    const { from, to } = event.detail;
    // The list is drawn again from the new order; Ionic must not move the rows itself.
    void event.detail.complete(false);
    if (from !== to) this.moved.emit({ from, to });
  }
}
