import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

export const TOAST_DURATION_MS = 2000;

/** Short notices that go away by themselves. */
@Injectable({ providedIn: 'root' })
export class UtilityService {
  private readonly toasts = inject(ToastController);

  /** Completes once the notice is created and told to show; each call shows its own. */
  async presentToast(text: string): Promise<void> {
    const toast = await this.toasts.create({ message: text, duration: TOAST_DURATION_MS });
    void toast.present();
  }
}
