import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  input,
  viewChildren,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { focusWhenReady } from '../focus-when-ready';
import { BhajanEntry } from '../../provider/fetchData/catalogue';
import { BhajanCardHost } from '../bhajan-card/bhajan-card-host';

/** Rows of entries at the host's font scale; a tap opens the entry on the host's screen. */
@Component({
  selector: 'app-entry-rows',
  templateUrl: 'entry-rows.component.html',
  styleUrl: 'entry-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel],
})
export class EntryRowsComponent {
  readonly host = input.required<BhajanCardHost>();
  readonly entries = input.required<readonly BhajanEntry[]>();
  /** The poet above each first line (the search screen), or the first line alone. */
  readonly showPoet = input(false);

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
      void focusWhenReady(row.nativeElement as HTMLElement, 'app-entry-rows');
    });
  }
}
