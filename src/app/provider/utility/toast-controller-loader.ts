import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * Ionic's notices, loaded with the first one: a start that shows none does without their
 * code. A load that failed is tried again with the next notice.
 */
@Injectable({ providedIn: 'root' })
export class ToastControllerLoader {
  private readonly injector = inject(Injector);
  private loaded?: Promise<ToastController>;

  controller(): Promise<ToastController> {
    this.loaded ??= import('@ionic/angular/toast-controller').then(
      ({ ToastController }) => this.injector.get(ToastController),
      (reason: unknown) => {
        this.loaded = undefined;
        throw reason;
      },
    );
    return this.loaded;
  }
}
