import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { ionicArrival, wantIonic } from '../../core/ionic-arrival';

/**
 * Ionic's notices, loaded with the first one: a start that shows none does without their
 * code. A load that failed is tried again with the next notice.
 */
@Injectable({ providedIn: 'root' })
export class ToastControllerLoader {
  private readonly injector = inject(Injector);
  private loaded?: Promise<ToastController>;

  controller(): Promise<ToastController> {
    // Ionic's elements take their look from the set-up that comes with its shell.
    wantIonic();
    this.loaded ??= ionicArrival
      .then(() => import('@ionic/angular/toast-controller'))
      .then(
        ({ ToastController }) => this.injector.get(ToastController),
        (reason: unknown) => {
          this.loaded = undefined;
          throw reason;
        },
      );
    return this.loaded;
  }
}
