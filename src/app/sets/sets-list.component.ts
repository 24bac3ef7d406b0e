/*
 * Lists the reader's sets and turns taps into calls on `SetsService`, which holds them; this
 * component keeps no copy. Creating and renaming share one name dialog, and a deletion is carried
 * out at once, then offered back for a few seconds. Opening a set goes by its key in the address,
 * which the set page reads.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { BhajanSet } from '../provider/sets/bhajan-set';
import { MAX_SET_NAME } from '../provider/sets/set-limits';
import { SetsService } from '../provider/sets/sets.service';

export const SETS_EMPTY = 'Tap New set to make one for a gathering, or Add to set on a bhajan';
/** How long the notice after a deletion offers to undo it. */
export const SET_UNDO_MS = 5000;

/** The route of one of the reader's sets. */
export function storedSetUrl(key: string): string {
  // Encoded so that a character such as & or # in a key can't end the query value early; reading
  // it with `URLSearchParams` decodes it again.
  return `/set?key=${encodeURIComponent(key)}`;
}

/** "Sets" in My Bhajans: the reader's sets, made, renamed, opened and deleted (with an undo). */
@Component({
  selector: 'app-sets-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  styleUrl: 'sets-list.component.scss',
  templateUrl: 'sets-list.component.html',
})
export class SetsListComponent {
  readonly scale = input<number | null | undefined>(1);

  protected readonly sets = inject(SetsService);
  protected readonly empty = SETS_EMPTY;
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly navCtrl = inject(NavController);

  open(set: BhajanSet): void {
    void this.navCtrl.navigateForward(storedSetUrl(set.key));
  }

  async create(): Promise<void> {
    const name = await this.askName('New set', '', 'Create');
    // Only null means cancelled. An empty name is passed on as it is, so the test must not be a
    // plain truthiness check.
    if (name !== null) void this.sets.create(name);
  }

  async rename(set: BhajanSet): Promise<void> {
    const name = await this.askName('Rename set', set.name, 'Rename');
    if (name !== null) void this.sets.rename(set.key, name);
  }

  async delete(set: BhajanSet): Promise<void> {
    const removed = await this.sets.delete(set.key);
    // Nothing was removed, so there is nothing to announce or to undo.
    if (!removed) return;
    const toast = await this.toasts.create({
      message: `${removed.set.name} was deleted`,
      duration: SET_UNDO_MS,
      buttons: [
        { text: 'Undo', role: 'undo', handler: () => void this.sets.restore(removed.set, removed.index) },
      ],
    });
    await toast.present();
  }

  /** The name typed, or null when the reader cancelled. */
  private async askName(header: string, value: string, action: string): Promise<string | null> {
    const alert = await this.alerts.create({
      header,
      cssClass: 'set-name-alert',
      inputs: [
        {
          name: 'name',
          type: 'text',
          value,
          placeholder: 'Thursday satsang',
          attributes: { maxlength: MAX_SET_NAME },
        },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: action, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: { name?: string } }>();
    // Closing the dialog by a tap outside it gives a role other than confirm, so it counts as
    // cancelling too.
    return role === 'confirm' ? (data?.values?.name ?? '') : null;
  }
}
