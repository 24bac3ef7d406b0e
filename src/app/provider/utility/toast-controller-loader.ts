import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { wantIonic } from '../../core/ionic-arrival';

/**
 * Ionic's notices, loaded with the first one: a start that shows none does without their
 * code. A load that failed is tried again with the next notice.
 */
@Injectable({ providedIn: 'root' })
export class ToastControllerLoader {
  private readonly injector = inject(Injector);
  private loaded?: Promise<ToastController>;

  controller(): Promise<ToastController> {
    this.loaded ??= ionicSetUp()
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

/**
 * Ionic's elements take their look from the set-up that comes with its shell. Where the
 * shell's code cannot be had, a notice can still be shown (to say so, among others):
 * Ionic is then set up by itself, as its shell would have set it up.
 */
function ionicSetUp(): Promise<void> {
  return wantIonic().catch(() =>
    import('@ionic/core/components').then(({ initialize }) => {
      if ((window as { Ionic?: { config?: unknown } }).Ionic?.config === undefined) initialize();
    }),
  );
}
