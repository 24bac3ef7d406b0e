/*
 * Adds the open entry to one of the reader's sets from a button on the card. The button opens an
 * action sheet listing the sets. Picking one adds the entry directly, while the new-set choice
 * first asks for a name in an alert and creates the set. Both ways end in `addTo`, which confirms
 * with a toast.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import type { BhajanEntry } from '../../../core/catalogue-types';
import { BhajanSet } from '../../../provider/sets/bhajan-set';
import { MAX_SET_NAME } from '../../../provider/sets/set-limits';
import { SetsService } from '../../../provider/sets/sets.service';
import { UtilityService } from '../../../provider/utility/utility.service';

export const NEW_SET = 'New set…';

/** "Add to set" on the card: the reader's sets to choose from, and "New set…". */
@Component({
  selector: 'app-add-to-set',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  styleUrl: 'add-to-set.component.scss',
  template: `<ion-button class="add-to-set" size="small" fill="outline" (click)="choose()"
    >Add to set</ion-button
  >`,
})
export class AddToSetComponent {
  readonly entry = input.required<BhajanEntry>();

  private readonly sets = inject(SetsService);
  private readonly sheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly utility = inject(UtilityService);

  /** Offers the sets and "New set…"; the choice adds the open entry. */
  async choose(): Promise<void> {
    // Read once, before any waiting, so the entry added is the one open at the press even if the
    // input changes while the sheet or the alert is up.
    const entry = this.entry();
    // The sets are listed as they are at this moment. The handlers discard their promises and
    // return nothing, so the sheet closes without waiting for the entry to be added.
    const sheet = await this.sheets.create({
      header: 'Add to set',
      cssClass: 'add-to-set-sheet',
      buttons: [
        ...this.sets.sets().map((set) => ({ text: set.name, handler: () => void this.addTo(set, entry) })),
        { text: NEW_SET, handler: () => void this.newSet(entry) },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private async newSet(entry: BhajanEntry): Promise<void> {
    const alert = await this.alerts.create({
      header: 'New set',
      inputs: [
        {
          name: 'name',
          type: 'text',
          placeholder: 'Thursday satsang',
          attributes: { maxlength: MAX_SET_NAME },
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Create',
          // A missing name is passed on as empty text. When `create` gives back no set, nothing is
          // added and no toast appears.
          handler: (values: { name?: string }) => {
            void this.sets.create(values.name ?? '').then((set) => set && this.addTo(set, entry));
          },
        },
      ],
    });
    await alert.present();
  }

  private async addTo(set: BhajanSet, entry: BhajanEntry): Promise<void> {
    const added = await this.sets.add(set.key, entry);
    // The toast takes the name from the set that `add` returned, and an add that returns nothing
    // stays silent.
    if (added) void this.utility.presentToast(`Added to ${added.name}`);
  }
}
