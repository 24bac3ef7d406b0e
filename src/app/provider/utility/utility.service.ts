import { Injectable, inject } from '@angular/core';
import { FirstScreenRows } from '../../platform/first-screen-rows';
import { ToastControllerLoader } from './toast-controller-loader';

export const TOAST_DURATION_MS = 2000;

/** Short notices that go away by themselves. */
@Injectable({ providedIn: 'root' })
export class UtilityService {
  private readonly toasts = inject(ToastControllerLoader);
  private readonly firstRows = inject(FirstScreenRows);

  /** Completes once the notice is created and told to show; each call shows its own. */
  async presentToast(text: string): Promise<void> {
    // A notice is the app speaking: rows drawn before it ran are no longer what is true.
    this.firstRows.takeOver();
    const toasts = await this.toasts.controller();
    const toast = await toasts.create({ message: text, duration: TOAST_DURATION_MS });
    void toast.present();
  }
}
